// What the picker hands back, on every platform.

export interface PickedFile {
  /** Where the file is: what the upload functions take as its location. */
  uri: string;
  /** The file's name as the user sees it. */
  name: string;
  mimeType: string | null;
  size: number | null;
}

export type ImageSource = 'camera' | 'gallery';

export interface FilePickerAdapter {
  /** One photo from the camera or the gallery; null when nothing was picked. */
  pickImage(source: ImageSource): Promise<PickedFile | null>;
  /** Several photos or videos from the gallery; [] when nothing was picked. */
  pickMedia(): Promise<PickedFile[]>;
  /** Documents of any type; [] when nothing was picked. */
  pickDocuments(options?: { multiple?: boolean }): Promise<PickedFile[]>;
  /** Whether the file is a copy the app made for itself (never a user's original). */
  isOwnCopy(uri: string): boolean;
  /** Deletes the file only when it is such a copy; true when something was deleted. */
  deleteOwnCopy(uri: string): boolean;
}
