// What the file adapter offers, on every platform. Locations are file URIs
// ("file:///..."), or content URIs where the platform hands those out.

/** What the system file opener reported. */
export type OpenFileResult = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

export interface DownloadOptions {
  /** Aborting it abandons the download. */
  readonly signal?: AbortSignal;
  readonly headers?: Readonly<Record<string, string>>;
  /** Bytes written so far, and the whole size (null when the server did not say). */
  readonly onProgress?: (received: number, total: number | null) => void;
}

export interface FilesAdapter {
  /** False where the app keeps no files of its own (the browser build). */
  readonly keepsLocalFiles: boolean;
  /** The platform's temporary (cache) directory. */
  cacheDirectory(): string;
  /** The application's external storage directory, or null when the platform has none. */
  externalStorageDirectory(): string | null;
  /** Whether the app may write into the device's shared Download folder (may ask the user). */
  mayWriteSharedDownloads(): Promise<boolean>;
  /** Checked at once, without waiting. */
  fileExists(uri: string): boolean;
  directoryExists(uri: string): boolean;
  /** Creates the directory and any missing parents; an existing one is kept. */
  createDirectory(uri: string): void;
  /** Removes a file; nothing happens when there is none. */
  deleteFile(uri: string): void;
  /** Removes a directory with everything in it; nothing happens when there is none. */
  deleteDirectory(uri: string): void;
  /** Moves a file, replacing nothing: fails when the target exists. */
  moveFile(from: string, to: string): void;
  /**
   * A plain GET of the address into the file `to`. Fails on a status outside 2xx. A
   * failure after the body started may leave a partial file at `to`.
   */
  download(address: string, to: string, options?: DownloadOptions): Promise<void>;
  /** Hands the file (or, in the browser, the address) to the system's opener. */
  openFile(uri: string): Promise<OpenFileResult>;
}

/** The URI of `name` inside the directory `directoryUri`. */
export function childUri(directoryUri: string, name: string): string {
  return directoryUri.endsWith('/') ? directoryUri + name : `${directoryUri}/${name}`;
}
