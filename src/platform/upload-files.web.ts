import type { UploadFilesAdapter } from './upload-files-types';

export type { UploadFilesAdapter } from './upload-files-types';

// In the browser a picked file is a blob: or data: URI; its bytes are fetched into a
// Blob that carries the part's media type.
const isBrowserObject = (location: string) =>
  location.startsWith('blob:') || location.startsWith('data:');

export const UploadFiles: UploadFilesAdapter = {
  fileExists: isBrowserObject,

  async appendFile(form, field, location, fileName, type) {
    const response = await fetch(location);
    if (!response.ok) throw new Error(`Could not read the picked file (${response.status})`);
    const bytes = await response.blob();
    form.append(field, new Blob([bytes], { type }), fileName);
  },

  appendContent(form, field, text, fileName, type) {
    form.append(field, new Blob([text], { type }), fileName);
  },
};
