import type { FilesAdapter } from './files-types';

export { childUri, type OpenFileResult } from './files-types';

// The browser build keeps no files: an address (or a picked file's blob: URI) opens
// in a new tab, and there is no download folder.

const noFiles = (): never => {
  throw new Error('The browser build keeps no files');
};

const isBrowserObject = (uri: string) => uri.startsWith('blob:') || uri.startsWith('data:');

export const Files: FilesAdapter = {
  keepsLocalFiles: false,
  cacheDirectory: noFiles,
  externalStorageDirectory: () => null,
  mayWriteSharedDownloads: async () => false,
  fileExists: isBrowserObject,
  directoryExists: () => false,
  createDirectory: noFiles,
  deleteFile: () => undefined,
  deleteDirectory: () => undefined,
  moveFile: noFiles,
  download: async () => noFiles(),
  async openFile(uri) {
    const tab = window.open(uri, '_blank');
    if (tab === null) return 'error';
    tab.opener = null;
    return 'done';
  },
};
