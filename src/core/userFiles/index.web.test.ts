/*
 * Runs the browser's share and pick against a simulated page, with clicks and object URLs
 * replaced. No download starts and no dialog opens: a test records the click, or sends the input
 * the event that the dialog would have caused.
 */
import { userFiles } from "./index.web";

const KIND = { mimeTypes: ["application/json", "text/plain"], extensions: [".json"] };

test("a shared text is downloaded under its name, as UTF-8 with its byte order mark", async () => {
  const blobs: Blob[] = [];
  URL.createObjectURL = jest.fn((blob: Blob) => {
    blobs.push(blob);
    return "blob:raport";
  });
  URL.revokeObjectURL = jest.fn();
  const clicked: { download: string; href: string }[] = [];
  // A plain function, because `this` is the clicked link. Its values are copied at the click, as
  // the link is removed straight afterwards.
  jest.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ download: this.download, href: this.href });
  });

  await userFiles.share({ name: "raport.csv", mimeType: "text/csv", text: "\uFEFFData;Stan\r\n" });

  expect(clicked).toEqual([{ download: "raport.csv", href: "blob:raport" }]);
  expect(blobs[0].type).toBe("text/csv;charset=utf-8");
  // Read as bytes, since decoding to text would drop the mark: U+FEFF is EF BB BF in UTF-8.
  const bytes = await new Promise<Uint8Array>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.readAsArrayBuffer(blobs[0]);
  });
  expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  expect(document.querySelector("a")).toBeNull();
});

/** The file input the pick puts on the page, once it is there. */
const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;

test("a picked file is read as text from the page's file input, which then goes away", async () => {
  jest.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
  // Not awaited yet: the promise settles only after an event, but its input is put on the page
  // synchronously, so the next line finds it.
  const picked = userFiles.pick(KIND);
  const input = fileInput();
  // Only the first MIME type is offered, after the extensions; "text/plain" is left out.
  expect(input.accept).toBe(".json,application/json");
  // The browser's file, as far as the pick uses it.
  Object.defineProperty(input, "files", { value: [{ text: async () => '{"format":"x"}' }] });
  input.dispatchEvent(new Event("change"));
  expect(await picked).toBe('{"format":"x"}');
  expect(document.querySelector("input")).toBeNull();
});

test("a file that cannot be read fails the pick rather than leaving it waiting", async () => {
  jest.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
  const picked = userFiles.pick(KIND);
  const input = fileInput();
  Object.defineProperty(input, "files", {
    value: [
      {
        // Throws at once instead of returning a rejected promise. The pick calls `text()` inside a
        // `then`, which turns both into a rejection.
        text: () => {
          throw new Error("gone");
        },
      },
    ],
  });
  input.dispatchEvent(new Event("change"));
  await expect(picked).rejects.toThrow("gone");
});

test("a cancelled choice gives nothing", async () => {
  jest.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
  const picked = userFiles.pick(KIND);
  fileInput().dispatchEvent(new Event("cancel"));
  expect(await picked).toBeUndefined();
});
