import { File } from 'expo-file-system';

import type { UploadFilesAdapter } from './upload-files-types';

export type { UploadFilesAdapter } from './upload-files-types';

// React Native's FormData takes a file as {uri, name, type}; the native networking
// layer reads the bytes while the request goes out.
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

function toFileUri(location: string): string {
  return location.startsWith('/') ? `file://${location}` : location;
}

function appendNative(form: FormData, field: string, part: NativeFilePart): void {
  form.append(field, part as unknown as Blob);
}

function base64OfUtf8(text: string): string {
  return btoa(unescape(encodeURIComponent(text)));
}

export const UploadFiles: UploadFilesAdapter = {
  fileExists(location) {
    try {
      return new File(toFileUri(location)).exists;
    } catch {
      // Text that is no file location at all.
      return false;
    }
  },

  async appendFile(form, field, location, fileName, type) {
    appendNative(form, field, { uri: toFileUri(location), name: fileName, type });
  },

  // Android's networking reads data: URIs as well as files, so in-memory content
  // needs no temporary file.
  appendContent(form, field, text, fileName, type) {
    const mediaType = type.replace(/\s+/g, '');
    appendNative(form, field, {
      uri: `data:${mediaType};base64,${base64OfUtf8(text)}`,
      name: fileName,
      type,
    });
  },
};
