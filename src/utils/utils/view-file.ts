import { debugLog } from '@/core/debug-log';
import { childUri, Files, type OpenFileResult } from '@/platform/files';
import { fileNameOfAddress } from './safe-file-name';
import { openedFilesDirectory } from './temporary-directory';

export type { OpenFileResult } from '@/platform/files';

export interface ViewFileOptions {
  /** Told true when the work starts and false when it ends, on every road. */
  onLoad?: (loading: boolean) => void;
}

export const viewFileSettings = {
  /** A download that has not finished by then is abandoned. */
  downloadTimeoutMs: 120_000,
};

let partCounter = 0;

// A 64-bit hash (cyrb53's mixing, both halves kept) of the whole address names the
// cached file, so two addresses ending in the same name never open each other's file.
function addressKey(address: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < address.length; i++) {
    const unit = address.charCodeAt(i);
    h1 = Math.imul(h1 ^ unit, 2654435761);
    h2 = Math.imul(h2 ^ unit, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507);
  h1 ^= Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507);
  h2 ^= Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return hex(h2) + hex(h1);
}

/** The cached file's name for an address: its key, then its own (safe) name. */
export function cachedFileName(address: string): string {
  return `${addressKey(address)}-${fileNameOfAddress(address)}`;
}

// Error texts may carry the address, whose query can hold a signature: drop queries.
function describeFailure(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(/\?[^\s"']*/g, '?…');
}

async function downloadOnce(address: string, target: string): Promise<void> {
  const part = `${target}.${Date.now().toString(36)}-${++partCounter}.part`;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), viewFileSettings.downloadTimeoutMs);
  try {
    await Files.download(address, part, { signal: controller.signal });
    // Another opening of the same address may have finished first: keep its file.
    if (Files.fileExists(target)) Files.deleteFile(part);
    else Files.moveFile(part, target);
  } catch (error) {
    Files.deleteFile(part);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Opens a file in the application the device has for its type. A web address
 * (`remote`) is first downloaded into the cache of opened files, once per run; a
 * local path is opened as it is. Never fails: a failure is logged and gives null.
 */
export async function viewFile(
  location: string,
  remote: boolean,
  options: ViewFileOptions = {},
): Promise<OpenFileResult | null> {
  const { onLoad } = options;
  onLoad?.(true);
  try {
    let result: OpenFileResult;
    if (remote && Files.keepsLocalFiles) {
      const folder = openedFilesDirectory();
      const target = childUri(folder, cachedFileName(location));
      if (!Files.fileExists(target)) {
        Files.createDirectory(folder);
        await downloadOnce(location, target);
      }
      result = await Files.openFile(target);
    } else {
      // The browser build hands the address itself to a new tab.
      result = await Files.openFile(location);
    }
    onLoad?.(false);
    return result;
  } catch (error) {
    debugLog(`Error opening or deleting file: ${describeFailure(error)}`);
    onLoad?.(false);
    return null;
  }
}
