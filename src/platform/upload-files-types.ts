// How an upload turns a local file into a part of a multipart form, on every platform.
// Locations are what the app holds for a picked file: a path ("/data/..."), a file URI,
// or, in the browser, a blob: or data: URI.

export interface UploadFilesAdapter {
  /** Whether a file is at the location right now. Never throws: anything odd is false. */
  fileExists(location: string): boolean;
  /** Adds the file at `location` to the form under `field`. */
  appendFile(
    form: FormData,
    field: string,
    location: string,
    fileName: string,
    type: string,
  ): Promise<void>;
  /** Adds the UTF-8 bytes of `text` to the form as a file part. */
  appendContent(form: FormData, field: string, text: string, fileName: string, type: string): void;
}
