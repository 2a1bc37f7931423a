/** A text file made by the app for the user to keep or send. */
export type UserFile = { name: string; mimeType: string; text: string };

/** The kind of file offered for a choice: phones filter by type, browsers also by extension. */
export type FileKind = { mimeTypes: readonly string[]; extensions: readonly string[] };

/** Files that leave the app or come into it through the user's hands. */
export type UserFiles = {
  /** The system share sheet on phones (save, send, print), a download in the browser. */
  share: (file: UserFile) => Promise<void>;
  /** A file the user chooses, read as text; nothing when the user cancels the choice. */
  pick: (kind: FileKind) => Promise<string | undefined>;
};
