/*
 * Tests both versions of UploadFiles against the form each one fills. The native half uses React
 * Native's FormData and inspects getParts(), since its parts are {uri, name, type} objects and not
 * Blobs. The browser half uses the global FormData and reads a real Blob back. File existence on
 * the native side is answered by the file system double, which is filled before each check.
 */
import { fileSystemDouble } from '@test/doubles/expo-file-system';
import { UploadFiles } from './upload-files';
import type { UploadFilesAdapter } from './upload-files-types';

// React Native's own FormData: what its native networking layer is handed.
const RNFormData: new () => FormData & { getParts(): Record<string, unknown>[] } =
  jest.requireActual('react-native/Libraries/Network/FormData').default;

// Imported by its full name: the plain name resolves to the native file here.
const WebUploadFiles: UploadFilesAdapter = jest.requireActual('./upload-files.web').UploadFiles;

const photoUri = `${fileSystemDouble.cacheUri}ImagePicker/photo.jpg`;

describe('native uploads', () => {
  it.each([
    ['a file URI', photoUri, true],
    ['a plain path', photoUri.slice('file://'.length), true],
    ['a missing file', `${fileSystemDouble.cacheUri}gone.jpg`, false],
    ['a folder', fileSystemDouble.cacheUri, false],
    ['text that is no location', 'see invoices/2024', false],
  ])('%s: exists is %p', (_case, location, exists) => {
    fileSystemDouble.put(photoUri, 'jpeg bytes');
    expect(UploadFiles.fileExists(location)).toBe(exists);
  });

  it('hands React Native a file part it reads itself, and text as a data: URI', async () => {
    const form = new RNFormData();
    form.append('description', 'Logo');
    await UploadFiles.appendFile(
      form,
      'attachments',
      '/data/cache/photo.jpg',
      'photo.jpg',
      'image/jpeg',
    );
    UploadFiles.appendContent(
      form,
      'data',
      '{"name":"Café"}',
      'blob',
      'application/json; charset=utf-8',
    );

    const [text, file, data] = form.getParts();
    expect(text).toMatchObject({ string: 'Logo', fieldName: 'description' });
    expect(file).toMatchObject({
      uri: 'file:///data/cache/photo.jpg',
      fieldName: 'attachments',
      headers: {
        'content-disposition': 'form-data; name="attachments"; filename="photo.jpg"',
        'content-type': 'image/jpeg',
      },
    });
    expect(data).toMatchObject({
      fieldName: 'data',
      headers: {
        'content-disposition': 'form-data; name="data"; filename="blob"',
        'content-type': 'application/json; charset=utf-8',
      },
    });
    // The URI's media type has lost the space after the semicolon, while the content-type header
    // above keeps it. The "é" takes two bytes in UTF-8, so decoding as UTF-8 shows that the text
    // was encoded before base64.
    const uri = String(data.uri);
    expect(uri.startsWith('data:application/json;charset=utf-8;base64,')).toBe(true);
    expect(Buffer.from(uri.split(',')[1], 'base64').toString('utf8')).toBe('{"name":"Café"}');
  });
});

describe('browser uploads', () => {
  // Where originalfetch is set, it replaces the global fetch for this block, and afterAll puts the
  // earlier one back so that the swap does not outlast these tests.
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  const browserFetch = globalThis.fetch;
  beforeAll(() => {
    if (nodeFetch) globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = browserFetch;
  });

  it.each([
    ['blob:http://localhost:8081/5f2c', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['/data/cache/photo.jpg', false],
  ])('%s counts as a picked file: %p', (location, exists) => {
    expect(WebUploadFiles.fileExists(location)).toBe(exists);
  });

  it('fetches the picked file into a Blob of the part type', async () => {
    const form = new FormData();
    // The picked URI says text/plain while the part is asked for as image/png; the expected
    // image/png below shows that the type argument wins over the one in the URI.
    const picked = `data:text/plain;base64,${Buffer.from('hello').toString('base64')}`;
    await WebUploadFiles.appendFile(form, 'avatar', picked, 'me.png', 'image/png');

    const part = form.get('avatar');
    expect(part).toBeInstanceOf(Blob);
    const file = part as File;
    expect([file.name, file.type, await file.text()]).toEqual(['me.png', 'image/png', 'hello']);
  });
});
