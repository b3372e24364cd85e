import type { FileWriterAdapter } from './file-writer-types';

export type { FileWriterAdapter } from './file-writer-types';

// The browser keeps the file: an object URL of the bytes, "clicked" as a download.
// The URL stays alive a while so that the file can still be opened from the app.
const KEEP_URL_MS = 5 * 60_000;

export const FileWriter: FileWriterAdapter = {
  writesToFolders: false,

  async writeFile(_folder, name, bytes, mimeType) {
    const copy = new Uint8Array(bytes.byteLength);
    copy.set(bytes);
    const url = URL.createObjectURL(new Blob([copy.buffer], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
    return url;
  },
};
