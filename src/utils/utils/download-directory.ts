import { Files } from '@/platform/files';

export const PUBLIC_DOWNLOAD_DIRECTORY = 'file:///storage/emulated/0/Download';

/**
 * The folder for saved files: the device's public Download folder when it exists,
 * else the app's external storage directory, which may be none (null). Callers treat
 * null as a failure of their own.
 */
export async function getDownloadDirectory(): Promise<string | null> {
  if (!Files.keepsLocalFiles) return null;
  if (Files.directoryExists(PUBLIC_DOWNLOAD_DIRECTORY)) return PUBLIC_DOWNLOAD_DIRECTORY;
  return Files.externalStorageDirectory();
}
