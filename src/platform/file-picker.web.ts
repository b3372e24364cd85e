import { pickDocumentsWith, pickImageWith, pickMediaWith } from './file-picker-common';
import type { FilePickerAdapter } from './file-picker-types';

export type { FilePickerAdapter, ImageSource, PickedFile } from './file-picker-types';

// In the browser a picked file is a blob: URI, which has no name of its own: the name
// rides in the fragment, where fetch ignores it and the upload reads it back.
const named = (uri: string, name: string) =>
  uri.startsWith('blob:') ? `${uri.split('#')[0]}#${encodeURIComponent(name)}` : uri;

const isOwnCopy = (uri: string) => uri.startsWith('blob:');

export const FilePicker: FilePickerAdapter = {
  pickImage: (source) => pickImageWith(source, named),
  pickMedia: () => pickMediaWith(named),
  pickDocuments: (options) => pickDocumentsWith(options?.multiple ?? false, named),
  isOwnCopy,
  deleteOwnCopy(uri) {
    if (!isOwnCopy(uri)) return false;
    URL.revokeObjectURL(uri.split('#')[0] ?? uri);
    return true;
  },
};
