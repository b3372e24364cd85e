import { Files } from '@/platform/files';

export const PUBLIC_DOWNLOAD_DIRECTORY = 'file:///storage/emulated/0/Download';

/**
 * The folder for saved files: the device's public Download folder when it exists and
 * the app may write there, else the app's external storage directory, which may be none (null). Callers treat
 * null as a failure of their own.
 */
export async function getDownloadDirectory(): Promise<string | null> {
  if (!Files.keepsLocalFiles) return null;
  // Without leave to write there, a save into Download could only fail.
  if (Files.directoryExists(PUBLIC_DOWNLOAD_DIRECTORY) && (await Files.mayWriteSharedDownloads())) {
    return PUBLIC_DOWNLOAD_DIRECTORY;
  }
  return Files.externalStorageDirectory();
}
