import { debugLog } from '@/core/debug-log';
import { childUri, Files } from '@/platform/files';

// Opened remote files are cached in a folder of their own in the temporary directory,
// so that emptying it at start-up leaves other libraries' caches alone.
const OPENED_FILES_FOLDER = 'opened-files';

/** The folder of opened remote files (not created here). */
export function openedFilesDirectory(): string {
  return childUri(Files.cacheDirectory(), `${OPENED_FILES_FOLDER}/`);
}

/** Empties the cache of opened files; a failure is logged, never thrown. */
export async function clearTemporaryDirectory(): Promise<void> {
  if (!Files.keepsLocalFiles) return;
  try {
    const directory = openedFilesDirectory();
    if (!Files.directoryExists(directory)) return;
    Files.deleteDirectory(directory);
    debugLog('Temporary directory cleared on app start');
  } catch (error) {
    debugLog('Could not clear the temporary directory:', error);
  }
}
