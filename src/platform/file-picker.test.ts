/*
 * Runs the device FilePicker against doubles of the pickers and the file system. Tests queue picks
 * or seed files, call the adapter, then look at the recorded calls and at the files that remain.
 */
import { fileSystemDouble } from '@test/doubles/expo-file-system';
import { filePickerDouble } from '@test/doubles/file-picker';
import { FilePicker } from './file-picker';
import { Files } from './files';

const CACHE = fileSystemDouble.cacheUri;
const photo = {
  uri: `${CACHE}ImagePicker/1.jpg`,
  name: 'holiday.jpg',
  mimeType: 'image/jpeg',
  size: 3,
};

describe('FilePicker', () => {
  it('hands back what was picked, and nothing for a cancel', async () => {
    // Picks are used up in call order: the photo for the gallery, the empty one for the camera,
    // the pair for the media. Nothing is queued for the documents call, which answers with an
    // empty list.
    filePickerDouble.nextPick([photo]);
    filePickerDouble.nextPick([]);
    filePickerDouble.nextPick([photo, { ...photo, uri: `${CACHE}ImagePicker/2.mp4` }]);

    expect(await FilePicker.pickImage('gallery')).toEqual(photo);
    expect(await FilePicker.pickImage('camera')).toBeNull();
    expect(await FilePicker.pickMedia()).toHaveLength(2);
    expect(await FilePicker.pickDocuments()).toEqual([]);
    expect(filePickerDouble.calls.map((c) => c.kind)).toEqual([
      'library',
      'camera',
      'library',
      'documents',
    ]);
    expect(filePickerDouble.calls[3].options).toMatchObject({ copyToCacheDirectory: true });
  });

  it('refuses the camera without its permission', async () => {
    filePickerDouble.cameraGranted = false;
    await expect(FilePicker.pickImage('camera')).rejects.toThrow('Camera permission denied');
    // No picker was launched after the refusal.
    expect(filePickerDouble.calls).toEqual([]);
  });

  // The cache root itself is no copy, and a path that starts inside the cache but climbs out with
  // ".." is refused despite its matching prefix.
  it.each([
    [`${CACHE}ImagePicker/1.jpg`, true],
    [`${CACHE}DocumentPicker/abc/report.pdf`, true],
    [CACHE, false],
    [`${CACHE}ImagePicker/../../files/secret.db`, false],
    ['file:///storage/emulated/0/DCIM/1.jpg', false],
    ['content://media/external/images/1', false],
  ])('%s is the app’s own copy: %s', (uri, own) => {
    expect(FilePicker.isOwnCopy(uri)).toBe(own);
  });

  it('deletes its own copies only', () => {
    const original = 'file:///storage/emulated/0/DCIM/1.jpg';
    fileSystemDouble.put(photo.uri, 'abc');
    // The original really exists here, so its survival shows that the location was refused.
    fileSystemDouble.put(original, 'abc');

    expect(FilePicker.deleteOwnCopy(photo.uri)).toBe(true);
    // The first call removed the file, so the second finds nothing to delete.
    expect(FilePicker.deleteOwnCopy(photo.uri)).toBe(false);
    expect(FilePicker.deleteOwnCopy(original)).toBe(false);
    expect(Files.fileExists(photo.uri)).toBe(false);
    expect(Files.fileExists(original)).toBe(true);
  });
});
