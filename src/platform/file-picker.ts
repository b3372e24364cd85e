import { Files } from './files';
import { pickDocumentsWith, pickImageWith, pickMediaWith } from './file-picker-common';
import type { FilePickerAdapter } from './file-picker-types';

export type { FilePickerAdapter, ImageSource, PickedFile } from './file-picker-types';

// The pickers copy what the user chose into the app's cache; only those copies are the
// app's to delete. A path that climbs out of the cache is never one of them.
const asIs = (uri: string) => uri;

function isOwnCopy(uri: string): boolean {
  const cache = Files.cacheDirectory();
  const root = cache.endsWith('/') ? cache : `${cache}/`;
  if (!uri.startsWith(root) || uri.length === root.length) return false;
  const rest = uri.slice(root.length).split(/[?#]/)[0] ?? '';
  return !rest.split('/').some((segment) => segment === '..' || segment === '.');
}

export const FilePicker: FilePickerAdapter = {
  pickImage: (source) => pickImageWith(source, asIs),
  pickMedia: () => pickMediaWith(asIs),
  pickDocuments: (options) => pickDocumentsWith(options?.multiple ?? false, asIs),
  isOwnCopy,
  deleteOwnCopy(uri) {
    if (!isOwnCopy(uri) || !Files.fileExists(uri)) return false;
    Files.deleteFile(uri);
    return true;
  },
};
