import { PermissionsAndroid, Platform } from 'react-native';
import Constants from 'expo-constants';
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import { fileExtension } from '@/extensions/on-file';
import type { FilesAdapter, OpenFileResult } from './files-types';

export { childUri, type OpenFileResult } from './files-types';

const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 1;
// The intent's promise settles only when the viewer closes; a refusal (no app for
// the type) arrives at once, so a short wait tells the two apart.
const LAUNCH_SETTLE_MS = 500;

// Android's own lookup gives up on names with blanks and other signs, so the usual
// types are named here; anything else is left to the platform.
const VIEW_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.txt': 'text/plain',
  '.csv': 'text/csv',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.zip': 'application/zip',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

function viewTypeOf(file: File): string {
  return VIEW_TYPES[fileExtension(file.uri).toLowerCase()] ?? (file.type || '*/*');
}

function toFileUri(location: string): string {
  return location.startsWith('/') ? `file://${location}` : location;
}

function resultOfLaunchError(error: unknown): OpenFileResult {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  if (/no activity found|ActivityNotFound/i.test(text)) return 'noAppToOpen';
  if (/SecurityException|permission/i.test(text)) return 'permissionDenied';
  return 'error';
}

async function launchViewer(data: string, type: string): Promise<OpenFileResult> {
  const launch = IntentLauncher.startActivityAsync(ACTION_VIEW, {
    data,
    type,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settled = new Promise<OpenFileResult>((resolve) => {
    timer = setTimeout(() => resolve('done'), LAUNCH_SETTLE_MS);
  });
  try {
    return await Promise.race([launch.then((): OpenFileResult => 'done'), settled]);
  } catch (error) {
    return resultOfLaunchError(error);
  } finally {
    clearTimeout(timer);
    // A late failure, once the viewer was shown, has nobody left to tell.
    launch.catch(() => undefined);
  }
}

export const Files: FilesAdapter = {
  keepsLocalFiles: true,

  cacheDirectory: () => Paths.cache.uri,

  externalStorageDirectory() {
    // Android's per-app external files directory; absent until the system made it.
    const id = Constants.expoConfig?.android?.package;
    if (!id) return null;
    const directory = new Directory(`file:///storage/emulated/0/Android/data/${id}/files`);
    return directory.exists ? directory.uri : null;
  },

  async mayWriteSharedDownloads() {
    // Android 11 and later let any app add files to Download; before, it takes the
    // storage permission, which is asked for at run time.
    if (Platform.OS !== 'android' || Number(Platform.Version) >= 30) return true;
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },

  fileExists: (uri) => new File(toFileUri(uri)).exists,

  directoryExists: (uri) => new Directory(toFileUri(uri)).exists,

  createDirectory(uri) {
    new Directory(toFileUri(uri)).create({ intermediates: true, idempotent: true });
  },

  deleteFile(uri) {
    const file = new File(toFileUri(uri));
    if (file.exists) file.delete();
  },

  deleteDirectory(uri) {
    const directory = new Directory(toFileUri(uri));
    if (directory.exists) directory.delete();
  },

  moveFile(from, to) {
    new File(toFileUri(from)).moveSync(new File(toFileUri(to)));
  },

  async download(address, to, options) {
    const onProgress = options?.onProgress;
    await File.downloadFileAsync(address, new File(toFileUri(to)), {
      signal: options?.signal,
      headers: options?.headers ? { ...options.headers } : undefined,
      onProgress: onProgress
        ? ({ bytesWritten, totalBytes }) =>
            onProgress(bytesWritten, totalBytes >= 0 ? totalBytes : null)
        : undefined,
    });
  },

  async openFile(uri) {
    if (uri.startsWith('content://')) return launchViewer(uri, '*/*');
    const file = new File(toFileUri(uri));
    if (!file.exists) return 'fileNotFound';
    let contentUri: string;
    try {
      contentUri = file.contentUri;
    } catch (error) {
      return resultOfLaunchError(error);
    }
    return launchViewer(contentUri, viewTypeOf(file));
  },
};
