import { saveInBrowser } from "./saveInBrowser";
import type { UserFiles } from "./types";

export const share = (async ({ name, mimeType, text }) => {
  saveInBrowser(name, new Blob([text], { type: `${mimeType};charset=utf-8` }));
}) satisfies UserFiles["share"];

/** A file input of the page's own, opened as the system's file dialog. */
export const pick = (({ mimeTypes, extensions }) =>
  new Promise<string | undefined>((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    // The extension alone: a browser offers every file for a general type such as a stream of bytes.
    input.accept = [...extensions, mimeTypes[0]].join(",");
    input.style.display = "none";
    const done = () => input.remove();
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      done();
      if (!file) resolve(undefined);
      else
        Promise.resolve()
          .then(() => file.text())
          .then(resolve, reject);
    });
    input.addEventListener("cancel", () => {
      done();
      resolve(undefined);
    });
    document.body.appendChild(input);
    input.click();
  })) satisfies UserFiles["pick"];

export const userFiles: UserFiles = { share, pick };
