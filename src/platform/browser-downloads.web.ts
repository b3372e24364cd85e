/*
 * Reads a response into memory, or takes bytes the app already has, and passes them to the browser
 * as a named download. Both ways end in handOver, which notes the file on window and clicks a
 * temporary link to an object URL. A failed fetch comes back as a result value, and nothing is
 * handed over until the whole body has been read.
 */
import type { BrowserDownloadsAdapter, DownloadResult } from './browser-downloads-types';

export type { DownloadFailure, DownloadResult } from './browser-downloads-types';

export interface SavedDownload {
  name: string;
  type: string;
  size: number;
}

declare global {
  interface Window {
    /** Every file this tab handed to the browser, for the browser flows to read. */
    __brivanaDownloads?: SavedDownload[];
  }
}

function handOver(blob: Blob, name: string): void {
  (window.__brivanaDownloads ??= []).push({ name, type: blob.type, size: blob.size });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken its own reference by the next turn.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export const BrowserDownloads: BrowserDownloadsAdapter = {
  available: true,

  async download(address, name, options): Promise<DownloadResult> {
    let response: Response;
    try {
      response = await fetch(address, {
        signal: options?.signal,
        headers: options?.headers ? { ...options.headers } : undefined,
      });
    } catch {
      // An abort and a lost connection both make fetch throw, so the signal's own state tells them
      // apart.
      return { ok: false, reason: options?.signal?.aborted ? 'aborted' : 'network' };
    }
    if (response.status < 200 || response.status > 299) {
      // The unread body is given up; a failure of that cancel is swallowed so that the status
      // still reaches the caller.
      await response.body?.cancel().catch(() => undefined);
      return { ok: false, reason: 'status', status: response.status };
    }
    const length = Number(response.headers.get('content-length') ?? '');
    // A missing header becomes 0 and a malformed one NaN, and both give null; "2048" gives 2048.
    const total = Number.isFinite(length) && length > 0 ? length : null;
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    try {
      const reader = response.body?.getReader();
      for (;;) {
        // A response without a body ends the loop at once and is saved as an empty file.
        if (reader === undefined) break;
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        options?.onProgress?.(received, total);
      }
    } catch {
      return { ok: false, reason: options?.signal?.aborted ? 'aborted' : 'network' };
    }
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    handOver(new Blob(chunks, { type }), name);
    return { ok: true, uri: name };
  },

  save(bytes, name, type) {
    handOver(new Blob([new Uint8Array(bytes)], { type }), name);
  },
};
