import { File } from 'expo-file-system';

import { childUri } from './files-types';
import type { FileWriterAdapter } from './file-writer-types';

export type { FileWriterAdapter } from './file-writer-types';

let partCounter = 0;

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing more can be done about a temporary file the system will not remove.
  }
}

export const FileWriter: FileWriterAdapter = {
  writesToFolders: true,

  async writeFile(folder, name, bytes) {
    const target = childUri(folder, name);
    // Beside the target, so the move is a rename on the same volume.
    const part = new File(
      childUri(folder, `.${name}.${Date.now().toString(36)}-${++partCounter}.part`),
    );
    try {
      part.write(bytes);
      part.moveSync(new File(target), { overwrite: true });
      return target;
    } catch (error) {
      removeQuietly(part);
      throw error;
    }
  },
};
