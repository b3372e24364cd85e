import fs from 'node:fs';

import type { UploadFilesAdapter } from '@/platform/upload-files-types';

// Uploads under jest: files are plain paths on the real disk, read into Blobs that
// Node's fetch can encode.
export const nodeUploadFiles: UploadFilesAdapter = {
  fileExists(location) {
    try {
      return fs.statSync(location).isFile();
    } catch {
      return false;
    }
  },
  async appendFile(form, field, location, fileName, type) {
    const bytes = await fs.promises.readFile(location);
    form.append(field, new Blob([bytes], { type }), fileName);
  },
  appendContent(form, field, text, fileName, type) {
    form.append(field, new Blob([text], { type }), fileName);
  },
};

/** Uploads of picked files: file URIs of the app's sandbox, read from the real disk. */
export function sandboxUploadFiles(diskPath: (uri: string) => string): UploadFilesAdapter {
  return {
    fileExists: (uri) => nodeUploadFiles.fileExists(diskPath(uri)),
    appendFile: (form, field, uri, fileName, type) =>
      nodeUploadFiles.appendFile(form, field, diskPath(uri), fileName, type),
    appendContent: nodeUploadFiles.appendContent,
  };
}
