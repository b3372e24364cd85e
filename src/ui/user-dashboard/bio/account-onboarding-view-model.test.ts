/*
 * Exercises the bio and photo steps against a local test HTTP server, so the real request path is
 * used and the bytes sent can be inspected. The file picker and secure store are doubles, and
 * photos are small real files in a temporary directory made for each test. Results are checked in
 * three places: the returned boolean, the requests the server received and the shared global view
 * model. That model is reset before each test, because alerts, loading state and onboarding data
 * would otherwise carry over.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { filePickerDouble } from '@test/doubles/file-picker';
import { secureStoreDouble } from '@test/doubles/secure-store';
import { json } from '@test/support/http-test-server';
import { jwtExpiringIn } from '@test/support/jwt';
import { parseMultipart } from '@test/support/multipart';
import { nodeUploadFiles } from '@test/support/upload-files-node';
import { setUpTestServer } from '@test/support/test-server-fixture';
import { userJson } from '@test/support/user-fixture';
import { setUploadFiles } from '@/core/network/multipart-uploads';
import type { UploadFilesAdapter } from '@/platform/upload-files-types';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { AccountOnboardingViewModel } from './account-onboarding-view-model';

// Jest hoists this call above the imports, so the factory loads the fixture itself instead of
// using an imported binding.
jest.mock(
  '@/core/network/api-base-url',
  () => jest.requireActual('@test/support/test-server-fixture').apiBaseUrlDouble,
);

const TOKEN = jwtExpiringIn(3600);
const mounted = { mounted: true };
const { server } = setUpTestServer();
let dir: string;
/**
 * The adapter in place before this suite, handed back by `setUploadFiles` so that `afterAll` can
 * restore it.
 */
let previousFiles: UploadFilesAdapter;

/**
 * A successful reply in the shape both steps read: the account plus its onboarding stages. Only
 * the first two stages vary between tests.
 */
const answer = (stage1: boolean, stage2: boolean) =>
  json(200, {
    onboarding: { id: 1, stage1, stage2, stage3: false, stage4: false },
    user: userJson(),
  });

/**
 * Mimics one picker result. The size is a fixed 4 whatever the file holds; 'one', for instance, is
 * three bytes long.
 */
const picked = (file: string) => ({
  uri: file,
  name: path.basename(file),
  mimeType: 'image/png',
  size: 4,
});

function putFile(name: string, content: string): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, content);
  return file;
}

/** The alert on show once its frames have passed. */
// The alert is set after the next frame, which a loaded machine may run late.
async function alertShown(): Promise<string | null> {
  const global = sharedViewModels.global;
  // Polls every 20 ms and gives up after about 1500 ms. A null result therefore means that no
  // alert came in that whole time, which makes the tests that expect none slower.
  for (let waited = 0; !global.showAlert && waited < 1500; waited += 20) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return global.showAlert ? global.alert.message : null;
}

beforeAll(() => {
  previousFiles = setUploadFiles(nodeUploadFiles);
});

afterAll(() => setUploadFiles(previousFiles));

beforeEach(() => {
  sharedViewModels.reset();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'onboarding-'));
  // Each test starts signed in; the requests are expected to carry this token as their bearer.
  secureStoreDouble.values.set('accessToken', TOKEN);
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the bio', () => {
  it('goes as JSON, blanks unchanged, and the answer becomes the account', async () => {
    server.route('POST', '/v1/onboarding/bio', answer(true, false));
    const model = new AccountOnboardingViewModel();
    // Two spaces have length 2, so they pass the empty check, and the body below shows that they
    // are not trimmed.
    model.bioController.text = '  ';
    expect(await model.saveBio(mounted)).toBe(true);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/v1/onboarding/bio']);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(JSON.parse(request.body.toString('utf8'))).toEqual({ bio: '  ' });
    const global = sharedViewModels.global;
    expect([global.onboarding?.stage1, global.user?.username, global.isLoading]).toEqual([
      true,
      'ada',
      false,
    ]);
    // Saving the bio does not finish onboarding; in the view model that flag is set only after a
    // stored photo.
    expect(global.completedOnboarding).toBe(false);
  });

  // The columns are the case name, the typed bio, the server's reply, the expected alert and the
  // number of requests. The empty bio is stopped before any request. The unreadable answer is a
  // 200 whose `user` is a number, so parsing throws and the failure is logged without an alert.
  it.each([
    ['empty', '', null, 'Please enter your bio', 0],
    ['refused', 'I sell shoes', json(422, { status: '422', detail: 'Too short' }), 'Too short', 1],
    ['answered unreadably', 'I sell shoes', json(200, { user: 1 }), null, 1],
  ])('%s: false, the message shown, the overlay off', async (_, bio, reply, message, sent) => {
    if (reply !== null) server.route('POST', '/v1/onboarding/bio', reply);
    const model = new AccountOnboardingViewModel();
    model.bioController.text = bio;
    expect(await model.saveBio(mounted)).toBe(false);
    expect(server.requests).toHaveLength(sent);
    expect(await alertShown()).toBe(message);
    expect([sharedViewModels.global.isLoading, sharedViewModels.global.onboarding]).toEqual([
      false,
      null,
    ]);
  });
});

describe('the photo', () => {
  it('goes as the multipart file "avatar" of the photo picked last', async () => {
    server.route('POST', '/v1/onboarding/avatar', answer(true, true));
    const model = new AccountOnboardingViewModel();
    const first = putFile('first.png', 'one');
    const second = putFile('second.png', 'two');
    // Picks are queued and handed out in order: the camera call gets the first file and the
    // gallery call the second.
    filePickerDouble.nextPick([picked(first)]);
    filePickerDouble.nextPick([picked(second)]);
    await model.pickImage('camera');
    await model.pickImage('gallery');
    expect(await model.submitPhoto(mounted)).toBe(true);

    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/v1/onboarding/avatar']);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    const parts = parseMultipart(request.headers['content-type'], request.body);
    // Comparing the whole list proves that there is exactly one part, and the text 'two' shows
    // that the first photo was not sent.
    expect(
      parts.map(({ name, filename, contentType, text }) => ({ name, filename, contentType, text })),
    ).toEqual([{ name: 'avatar', filename: 'second.png', contentType: 'image/png', text: 'two' }]);
    expect(sharedViewModels.global.completedOnboarding).toBe(true);
    expect(sharedViewModels.global.onboarding?.stage2).toBe(true);
  });

  it.each([
    ['none picked', false, null, 'Please select a profile photo', 0],
    ['refused', true, json(400, { status: '400', detail: 'Not an image' }), 'Not an image', 1],
  ])('%s: false and the message', async (_, pick, reply, message, sent) => {
    if (reply !== null) server.route('POST', '/v1/onboarding/avatar', reply);
    const model = new AccountOnboardingViewModel();
    if (pick) {
      filePickerDouble.nextPick([picked(putFile('me.png', 'me'))]);
      await model.pickImage('gallery');
    }
    expect(await model.submitPhoto(mounted)).toBe(false);
    expect(server.requests).toHaveLength(sent);
    expect(await alertShown()).toBe(message);
    expect(sharedViewModels.global.completedOnboarding).toBe(false);
    // A refused photo stays picked.
    expect(model.photo !== null).toBe(pick);
  });

  it('a cancelled pick fails with "No image selected." and keeps the photo before', async () => {
    const model = new AccountOnboardingViewModel();
    const file = putFile('me.png', 'me');
    filePickerDouble.nextPick([picked(file)]);
    await model.pickImage('camera');
    // An empty pick stands for the user cancelling, which `pickImage` turns into an error before
    // it touches `photo`.
    filePickerDouble.nextPick([]);
    await expect(model.pickImage('camera')).rejects.toThrow('No image selected.');
    expect(model.photo).toBe(file);

    const action = jest.fn();
    filePickerDouble.nextPick(new Error('Camera permission denied'));
    model.displayPhoto(mounted, 'camera', action);
    // This waits out the full polling time, so the failed pick has long settled when `action` is
    // checked next.
    expect(await alertShown()).toBeNull();
    expect(action).not.toHaveBeenCalled();
    filePickerDouble.nextPick([picked(file)]);
    model.displayPhoto(mounted, 'gallery', action);
    // `displayPhoto` returns nothing to await, so the test gives the pick a moment to finish.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
