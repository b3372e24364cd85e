import type { DownloadOptions } from './files-types';

export type DownloadFailure = 'status' | 'network' | 'noFolder' | 'aborted' | 'write';

export type DownloadResult =
  { ok: true; uri: string } | { ok: false; reason: DownloadFailure; status?: number };

export interface BrowserDownloadsAdapter {
  /** False where files are saved into a folder of the device instead. */
  readonly available: boolean;
  /** Fetches the address and hands its bytes to the browser as a file named `name`. */
  download(address: string, name: string, options?: DownloadOptions): Promise<DownloadResult>;
  /** Hands bytes the app made to the browser as a file named `name`. */
  save(bytes: Uint8Array, name: string, type: string): void;
}
