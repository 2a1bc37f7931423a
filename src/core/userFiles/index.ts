import * as DocumentPicker from "expo-document-picker";
import { File, Paths } from "expo-file-system";
import * as Sharing from "expo-sharing";

import type { UserFiles } from "./types";

/** The share sheet takes files, not texts: the text is written to the cache under its name. */
export const share = (async ({ name, mimeType, text }) => {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
}) satisfies UserFiles["share"];

export const pick = (async ({ mimeTypes }) => {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...mimeTypes],
    // A file of another app's storage may be gone or locked by the time it is read.
    copyToCacheDirectory: true,
  });
  if (result.canceled || result.assets.length === 0) return undefined;
  return new File(result.assets[0].uri).text();
}) satisfies UserFiles["pick"];

export const userFiles: UserFiles = { share, pick };
