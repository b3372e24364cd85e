/*
 * Answers camera, library and document picks from a single queue shared by all three, so answers
 * are used in the order the picks happen, whatever their kind. Every launch goes through take,
 * which records the call, removes the oldest answer and throws it or passes the files on. The
 * files are then reshaped into the result form of the picker that was called, with a cancel
 * becoming null assets.
 */
import type { PickedFile } from '@/platform/file-picker-types';

// Stand-in for expo-image-picker and expo-document-picker: each pick takes the next
// queued answer (nothing queued: the user cancelled). Deletions go through the files
// double, so `deleted` is read from what the app removed.

type Answer = PickedFile[] | Error;

export interface PickCall {
  kind: 'camera' | 'library' | 'documents';
  options: Record<string, unknown>;
}

export const filePickerDouble = {
  queue: [] as Answer[],
  calls: [] as PickCall[],
  cameraGranted: true,
  /** The next pick answers this: files, [] for a cancel, or an Error to throw. */
  nextPick(answer: Answer): void {
    filePickerDouble.queue.push(answer);
  },
  reset(): void {
    filePickerDouble.queue = [];
    filePickerDouble.calls = [];
    filePickerDouble.cameraGranted = true;
  },
};

/**
 * Records the call before looking at the answer, so a pick that throws still shows in calls. The
 * callers are async, so the app sees the throw as a rejected promise.
 */
function take(kind: PickCall['kind'], options: Record<string, unknown> = {}): PickedFile[] | null {
  filePickerDouble.calls.push({ kind, options });
  const answer = filePickerDouble.queue.shift();
  if (answer instanceof Error) throw answer;
  return answer === undefined || answer.length === 0 ? null : answer;
}

/**
 * A null mimeType or size becomes undefined, and every image measures 1 by 1.
 */
const imageResult = (files: PickedFile[] | null) =>
  files === null
    ? { canceled: true, assets: null }
    : {
        canceled: false,
        assets: files.map((f) => ({
          uri: f.uri,
          fileName: f.name,
          mimeType: f.mimeType ?? undefined,
          fileSize: f.size ?? undefined,
          width: 1,
          height: 1,
        })),
      };

export const expoImagePickerModule = {
  __esModule: true,
  // cameraGranted shapes only this answer; launchCameraAsync does not consult it.
  requestCameraPermissionsAsync: async () => ({
    granted: filePickerDouble.cameraGranted,
    status: filePickerDouble.cameraGranted ? 'granted' : 'denied',
  }),
  requestMediaLibraryPermissionsAsync: async () => ({ granted: true, status: 'granted' }),
  launchCameraAsync: async (options: Record<string, unknown>) =>
    imageResult(take('camera', options)),
  launchImageLibraryAsync: async (options: Record<string, unknown>) =>
    imageResult(take('library', options)),
};

export const expoDocumentPickerModule = {
  __esModule: true,
  getDocumentAsync: async (options: Record<string, unknown>) => {
    const files = take('documents', options);
    return files === null
      ? { canceled: true, assets: null }
      : {
          canceled: false,
          assets: files.map((f) => ({
            uri: f.uri,
            name: f.name,
            mimeType: f.mimeType ?? undefined,
            size: f.size ?? undefined,
          })),
        };
  },
};
