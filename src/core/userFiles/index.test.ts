import { File, Paths } from "expo-file-system";
import ExpoDocumentPicker from "expo-document-picker/build/ExpoDocumentPicker";
import SharingNativeModule from "expo-sharing/build/SharingNativeModule";

import { userFiles } from "./index";

// The libraries run as they are down to their native modules: the file system's own mock keeps
// files in memory; the share sheet and the picker are held here, one object each for the run.
jest.mock("expo-sharing/build/SharingNativeModule", () => ({
  __esModule: true,
  default: { shareAsync: jest.fn(async () => {}) },
}));
jest.mock("expo-document-picker/build/ExpoDocumentPicker", () => ({
  __esModule: true,
  default: { getDocumentAsync: jest.fn() },
}));
const sharing = jest.mocked(SharingNativeModule);
const picker = jest.mocked(ExpoDocumentPicker);

const KIND = { mimeTypes: ["application/json", "text/plain"], extensions: [".json"] };

beforeEach(() => jest.clearAllMocks());

test("a shared text is written to the cache under its name and handed to the share sheet", async () => {
  const old = new File(Paths.cache, "raport.csv");
  old.create();
  old.write("stary");

  await userFiles.share({ name: "raport.csv", mimeType: "text/csv", text: "\uFEFFData;Stan\r\n" });

  const [[uri, options]] = sharing.shareAsync.mock.calls;
  expect(uri).toBe(new File(Paths.cache, "raport.csv").uri);
  expect(options).toEqual({ mimeType: "text/csv", dialogTitle: "raport.csv" });
  // The bytes, not the text: reading as text drops the byte order mark the file must start with.
  const bytes = await new File(uri).bytes();
  expect(Buffer.from(bytes).toString("hex")).toBe(
    Buffer.from("\uFEFFData;Stan\r\n").toString("hex"),
  );
});

test("a picked file is read from its copy in the cache", async () => {
  const picked = new File(Paths.cache, "kopia.json");
  picked.create();
  picked.write('{"format":"x"}');
  picker.getDocumentAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [
      { uri: picked.uri, name: "kopia.json", mimeType: "application/json", lastModified: 0 },
    ],
  });

  expect(await userFiles.pick(KIND)).toBe('{"format":"x"}');
  expect(picker.getDocumentAsync.mock.calls[0][0]).toMatchObject({
    type: ["application/json", "text/plain"],
    copyToCacheDirectory: true,
  });
});

test("a cancelled choice gives nothing", async () => {
  picker.getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await userFiles.pick(KIND)).toBeUndefined();
});
