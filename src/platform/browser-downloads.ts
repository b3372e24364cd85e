import type { BrowserDownloadsAdapter } from './browser-downloads-types';

export type { DownloadFailure, DownloadResult } from './browser-downloads-types';

// On a device, files go into the download folder (see download-file.ts).
export const BrowserDownloads: BrowserDownloadsAdapter = {
  available: false,
  download: async () => ({ ok: false, reason: 'noFolder' }),
  save() {
    throw new Error('Not in a browser');
  },
};
