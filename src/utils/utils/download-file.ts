import { BrowserDownloads, type DownloadResult } from '@/platform/browser-downloads';
import { childUri, Files } from '@/platform/files';
import type { DownloadOptions } from '@/platform/files-types';
import { getDownloadDirectory } from './download-directory';
import { safeFileName } from './safe-file-name';

export type { DownloadFailure, DownloadResult } from '@/platform/browser-downloads';

const PARTS_FOLDER = 'downloads';
let serial = 0;

/** `name`, or "name (1).ext", "name (2).ext"... the first that is free in the folder. */
export function availableName(folder: string, name: string): string {
  if (!Files.fileExists(childUri(folder, name))) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  for (let n = 1; ; n += 1) {
    const candidate = `${stem} (${n})${extension}`;
    if (!Files.fileExists(childUri(folder, candidate))) return candidate;
  }
}

function failureOf(error: unknown, signal: AbortSignal | undefined): DownloadResult {
  if (signal?.aborted || (error instanceof Error && error.name === 'AbortError')) {
    return { ok: false, reason: 'aborted' };
  }
  const text = error instanceof Error ? error.message : String(error);
  const status = /status:?\s*(\d{3})/i.exec(text);
  return status
    ? { ok: false, reason: 'status', status: Number(status[1]) }
    : { ok: false, reason: 'network' };
}

/**
 * Downloads the address into the download folder as `fileName` (made safe). The bytes
 * go to a temporary name in the cache first and are moved only after a 2xx answer
 * came in whole, so a failure leaves no file behind. In the browser the bytes are
 * handed to the browser as a file instead.
 */
export async function downloadFile(
  address: string,
  fileName: string,
  options: DownloadOptions = {},
): Promise<DownloadResult> {
  const name = safeFileName(fileName);
  if (!Files.keepsLocalFiles) return BrowserDownloads.download(address, name, options);

  const folder = await getDownloadDirectory();
  if (folder === null) return { ok: false, reason: 'noFolder' };

  const partsFolder = childUri(Files.cacheDirectory(), PARTS_FOLDER);
  serial += 1;
  const part = childUri(partsFolder, `${Date.now()}-${serial}.part`);
  try {
    Files.createDirectory(partsFolder);
    await Files.download(address, part, options);
  } catch (error) {
    Files.deleteFile(part);
    return failureOf(error, options.signal);
  }
  try {
    const target = childUri(folder, availableName(folder, name));
    Files.moveFile(part, target);
    return { ok: true, uri: target };
  } catch {
    return { ok: false, reason: 'write' };
  } finally {
    try {
      Files.deleteFile(part);
    } catch {
      // Nothing was written, or it is already gone.
    }
  }
}
