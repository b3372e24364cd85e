/*
 * Opens the camera, the photo library or the document picker and turns the chosen assets into
 * PickedFile rows. The platform's located function travels through to the two converters, which
 * call it with the asset's URI and the name settled on. A cancel is an ordinary answer: null for a
 * single image, an empty array for the others.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { ImageSource, PickedFile } from './file-picker-types';

// The pickers' calls and their answers made into PickedFile rows; each platform says
// how a picked file's location is written.

type Located = (uri: string, name: string) => string;

const lastSegment = (uri: string) => {
  const path = uri.split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

function fromImageAsset(asset: ImagePicker.ImagePickerAsset, located: Located): PickedFile {
  // An empty name falls through like a missing one, so a row is never nameless: a URI ending in a
  // slash yields "file".
  const name = asset.fileName || lastSegment(asset.uri) || 'file';
  return {
    uri: located(asset.uri, name),
    name,
    mimeType: asset.mimeType ?? null,
    size: asset.fileSize ?? null,
  };
}

function fromDocumentAsset(
  asset: DocumentPicker.DocumentPickerAsset,
  located: Located,
): PickedFile {
  const name = asset.name || lastSegment(asset.uri) || 'file';
  return {
    uri: located(asset.uri, name),
    name,
    mimeType: asset.mimeType ?? null,
    size: asset.size ?? null,
  };
}

export async function pickImageWith(
  source: ImageSource,
  located: Located,
): Promise<PickedFile | null> {
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    // A refusal throws, which lets the caller tell it from a cancel.
    if (!permission.granted) throw new Error('Camera permission denied');
    result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
  } else {
    result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  }
  const asset = result.canceled ? undefined : result.assets[0];
  return asset === undefined ? null : fromImageAsset(asset, located);
}

export async function pickMediaWith(located: Located): Promise<PickedFile[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images', 'videos'],
    allowsMultipleSelection: true,
    quality: 1,
  });
  return result.canceled ? [] : result.assets.map((asset) => fromImageAsset(asset, located));
}

export async function pickDocumentsWith(
  multiple: boolean,
  located: Located,
): Promise<PickedFile[]> {
  // The cache copy gives the app a file it can read straight after the pick.
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple,
    copyToCacheDirectory: true,
  });
  return result.canceled ? [] : result.assets.map((asset) => fromDocumentAsset(asset, located));
}
