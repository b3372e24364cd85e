// What the file-writing adapter offers, on every platform.

export interface FileWriterAdapter {
  /**
   * False in the browser build: there the bytes are handed to the browser as a file
   * download and no folder of the app's is involved.
   */
  readonly writesToFolders: boolean;
  /**
   * Saves `bytes` as the file `name` inside `folder` (a file URI). The bytes are first
   * written under a temporary name in that folder, then moved onto `name`, replacing a
   * file of that name; when anything fails the temporary file is removed and the
   * failure passed on, so no partial file is left. Gives the saved file's location, for
   * the file opener. The browser build ignores `folder`.
   */
  writeFile(folder: string, name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}
