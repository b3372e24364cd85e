/*
 * Drives the affiliate onboarding view model through its four stages against a local HTTP server,
 * with doubles for the file picker, the file system and the secure store. Each test holds an
 * affiliate with chosen stages done, calls one step, and then checks the request sent, the stages
 * now held, the banner and the navigation. Navigation and banner are spies shared by all the tests
 * and set up afresh before each one, so no screen is rendered: pages are inspected as unrendered
 * elements.
 */
import fs from 'node:fs';

import { AppNavigator } from '@/app-navigator';
import { IDTypes } from '@/core/constants/id-types';
import { LoginRespModel, OnboardingModel } from '@/core/models/account';
import { setUploadFiles } from '@/core/network/multipart-uploads';
import type { PickedFile } from '@/platform/file-picker';
import type { UploadFilesAdapter } from '@/platform/upload-files-types';
import { loginJson } from '@/ui/auth/signin/signin-test-fixtures';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import type { PageRoute } from '@/utils/page-animation';
import { fileSystemDouble } from '@test/doubles/expo-file-system';
import { filePickerDouble } from '@test/doubles/file-picker';
import { secureStoreDouble } from '@test/doubles/secure-store';
import { json } from '@test/support/http-test-server';
import { jwtExpiringIn } from '@test/support/jwt';
import { parseMultipart } from '@test/support/multipart';
import { nodeUploadFiles } from '@test/support/upload-files-node';
import { setUpTestServer } from '@test/support/test-server-fixture';
import { AffiliateOnboardingViewModel } from './affiliate-onboarding-view-model';
import { Bio } from './bio';
import { IdentityDoc } from './identity-doc';
import { ConfirmPin, SetupPin } from './onboarding-pages';
import { UploadPhoto } from './upload-photo';

// Jest lifts this call above the imports, so the factory cannot use an imported binding and loads
// the fixture itself with `requireActual`.
jest.mock(
  '@/core/network/api-base-url',
  () => jest.requireActual('@test/support/test-server-fixture').apiBaseUrlDouble,
);

/**
 * The steps take a screen context, and these two carry just its `mounted` flag. With `gone`, a
 * step may still record its result but must not navigate.
 */
const mounted = { mounted: true };
const gone = { mounted: false };
/**
 * The identity test expects this entry to be sent as "PASSPORT", so reordering `IDTypes` would
 * break it there.
 */
const PASSPORT = IDTypes[2];

const { server, log } = setUpTestServer();

// The pickers' copies live in the files double's cache, on the real disk.
const cacheUploads: UploadFilesAdapter = {
  // The double's URIs are turned into real disk paths before the Node adapter sees them.
  // `appendContent` takes no URI and is passed through unchanged.
  fileExists: (uri) => nodeUploadFiles.fileExists(fileSystemDouble.diskPath(uri)),
  appendFile: (form, field, uri, name, type) =>
    nodeUploadFiles.appendFile(form, field, fileSystemDouble.diskPath(uri), name, type),
  appendContent: nodeUploadFiles.appendContent,
};
let previousUploads: UploadFilesAdapter;
beforeAll(() => {
  // `setUploadFiles` hands back the adapter it replaces, which is kept so that `afterAll` can put
  // it back.
  previousUploads = setUploadFiles(cacheUploads);
});
afterAll(() => setUploadFiles(previousUploads));

let alert: jest.SpyInstance;
let push: jest.SpyInstance;
let pushCleared: jest.SpyInstance;
let pushNamedCleared: jest.SpyInstance;

beforeEach(() => {
  // Comes before the banner spy, so that the spy sits on the `global` object the reset leaves and
  // no affiliate from an earlier test is still held.
  sharedViewModels.reset();
  secureStoreDouble.values.set('accessToken', jwtExpiringIn(3600));
  // The banner's own timers are the banner's tests' business.
  alert = jest
    .spyOn(sharedViewModels.global, 'displayDismissAlert')
    .mockImplementation(() => undefined);
  // The three navigation calls do nothing but record their arguments, so the steps can run without
  // a navigator.
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
  pushCleared = jest.spyOn(AppNavigator, 'pushAndRemoveUntil').mockImplementation(() => undefined);
  pushNamedCleared = jest
    .spyOn(AppNavigator, 'pushNamedAndRemoveUntil')
    .mockImplementation(() => undefined);
});

afterEach(async () => {
  // Lets the frame pass that the overlay's last change waits for.
  await new Promise((resolve) => setTimeout(resolve, 40));
  // Restored only after the wait, so a late call from a finished test still meets the spies.
  jest.restoreAllMocks();
});

/**
 * The positions are `stage1` to `stage4`: identity document, photo, "about you", pass code.
 */
type Stages = [boolean, boolean, boolean, boolean];

/** An affiliate signed in with these stages done. */
function holdAffiliate(stages: Stages, activated = false): void {
  const { user, onboarding } = LoginRespModel.fromRawJson(
    loginJson({ roles: ['ROLE_AFFILIATE'], activated, stages }),
  );
  // Not awaited, so the tests count on the record being held by the time a step reads it.
  void sharedViewModels.global.updateUserData(user, onboarding);
}

function heldStages(): Stages {
  // Throws when no record is held, so call it only after `holdAffiliate`.
  const o = sharedViewModels.global.onboarding!;
  return [o.stage1, o.stage2, o.stage3, o.stage4];
}

/** A picked image, copied by the picker into the app's cache. */
function cachedImage(name: string, mimeType: string | null = 'image/jpeg'): PickedFile {
  // The `ImagePicker` folder in the cache marks the file as the picker's copy, which may be
  // deleted after sending. The content names the file, so a multipart part can be matched to its
  // source.
  const uri = `${fileSystemDouble.cacheUri}ImagePicker/${name}`;
  fileSystemDouble.put(uri, `pixels of ${name}`);
  return { uri, name, mimeType, size: null };
}

/**
 * Takes the page from the spy's first call unless told otherwise, and throws when there was no
 * such call.
 */
const pageOf = (spy: jest.SpyInstance, call = 0) => (spy.mock.calls[call][0] as PageRoute).page;

/** Where the last move went: [how, what]. */
function lastMove(): [string, unknown] | null {
  const moves: [string, jest.SpyInstance][] = [
    ['push', push],
    ['cleared', pushCleared],
    ['named-cleared', pushNamedCleared],
  ];
  // Goes through the spies in the order listed and returns the latest call of the first one that
  // has any. After both a push and a named move it therefore reports the push.
  for (const [how, spy] of moves) {
    if (spy.mock.calls.length > 0) {
      const [target] = spy.mock.calls[spy.mock.calls.length - 1];
      // A named route is returned as its path, and a page as its component, so tests compare it
      // with the component itself.
      return [how, typeof target === 'string' ? target : (target as PageRoute).page.type];
    }
  }
  return null;
}

describe('the step chooser', () => {
  const record = (s: Stages) => new OnboardingModel(1, ...s);
  // The first stage not done decides, whatever comes after it: [true, true, false, true] opens
  // `Bio` although the pass code is set. A missing record counts as nothing done. The pass-code
  // page alone is pushed over the current one, while the other moves clear the stack.
  it.each<[string, OnboardingModel | null, string, unknown]>([
    ['no record', null, 'cleared', IdentityDoc],
    ['nothing done', record([false, false, false, false]), 'cleared', IdentityDoc],
    [
      'a later stage done, the first not',
      record([false, true, true, true]),
      'cleared',
      IdentityDoc,
    ],
    ['the identity document done', record([true, false, false, false]), 'cleared', UploadPhoto],
    ['the photo done too', record([true, true, false, true]), 'cleared', Bio],
    ['all but the pass code', record([true, true, true, false]), 'push', SetupPin],
    ['all four', record([true, true, true, true]), 'named-cleared', '/affiliate/dashboard'],
  ])('%s: opens the right stage', (_case, onboarding, how, target) => {
    new AffiliateOnboardingViewModel()._getOnboardingRoute(mounted, onboarding);
    expect(lastMove()).toEqual([how, target]);
  });

  it('gives the pass-code page a new instance whose close control only pops', () => {
    const vm = new AffiliateOnboardingViewModel();
    vm._getOnboardingRoute(mounted, new OnboardingModel(1, true, true, true, false));
    const props = pageOf(push).props as {
      model: unknown;
      pop: boolean;
      onClose?: unknown;
      context: unknown;
    };
    // A fresh model here, unlike the "about you" step, which hands its own instance to the same
    // page together with an `onClose`. The two ways of opening "Setup Pin" must stay distinct.
    expect(props.model).toBeInstanceOf(AffiliateOnboardingViewModel);
    expect(props.model).not.toBe(vm);
    expect(props.pop).toBe(true);
    expect(props.onClose).toBeUndefined();
    // Its "Next" reports to the step that chose it.
    expect(props.context).toBe(mounted);
  });
});

describe('the identity document', () => {
  function routeIdentity(reply = json(200, { success: true })) {
    server.route('POST', '/v1/affiliate/onboarding/identity', reply);
  }

  it('sends the type and every image of both picks as "documents", then opens the photo step', async () => {
    holdAffiliate([false, false, false, false]);
    routeIdentity();
    const front = cachedImage('front.jpg');
    const back = cachedImage('back.png', 'image/png');
    const clip = cachedImage('clip.mp4', 'video/mp4');
    // Within this test the name hides the unmounted context of the same name.
    const gone = cachedImage('gone.jpg');
    // Picks are queued and each `attachIdentityDoc` call takes one, so the second call shows that
    // new images are added to the earlier ones rather than replacing them.
    filePickerDouble.nextPick([front, clip]);
    filePickerDouble.nextPick([back, gone]);
    const vm = new AffiliateOnboardingViewModel();
    vm.updateSelectedID(PASSPORT);
    await vm.attachIdentityDoc();
    await vm.attachIdentityDoc();
    // Four files were picked and three are held: the video is dropped when attached, by its type.
    expect(vm.documents.map((d) => d.name)).toEqual(['front.jpg', 'back.png', 'gone.jpg']);
    // Deleted after attaching but before sending, so three documents are held and only two reach
    // the form.
    fs.rmSync(fileSystemDouble.diskPath(gone.uri));

    await vm.uploadIdentityDoc(mounted);

    expect(server.requests).toHaveLength(1);
    const { url, headers, body } = server.requests[0];
    expect(url).toBe('/v1/affiliate/onboarding/identity');
    expect(headers.authorization).toMatch(/^Bearer /);
    const parts = parseMultipart(headers['content-type'], body);
    // A file gone by the time the form is built is left out without a word.
    expect(
      parts.map(({ name, filename, contentType, text }) => [name, filename, contentType, text]),
    ).toEqual([
      ['type', null, null, 'PASSPORT'],
      ['documents', 'front.jpg', 'image/jpeg', 'pixels of front.jpg'],
      ['documents', 'back.png', 'image/png', 'pixels of back.png'],
    ]);

    // Only the first stage changes, which is what makes the chooser open the photo step next.
    expect(heldStages()).toEqual([true, false, false, false]);
    expect(lastMove()).toEqual(['cleared', UploadPhoto]);
    // The picker's own copies go once sent; the list empties.
    expect(vm.documents).toEqual([]);
    expect(fs.existsSync(fileSystemDouble.diskPath(front.uri))).toBe(false);
    expect(fs.existsSync(fileSystemDouble.diskPath(back.uri))).toBe(false);
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it("never deletes a user's original", () => {
    // A file outside the picker's cache copies, as a document picked in place would be.
    const original = fileSystemDouble.cacheUri.replace('/cache/', '/files/') + 'id.jpg';
    fileSystemDouble.put(original, 'the user’s own scan');
    const vm = new AffiliateOnboardingViewModel();
    // Set directly, without the picker. `resetFiles` must still empty the list and leave the file
    // on disk, because its path lies outside the cache.
    vm.documents = [{ uri: original, name: 'id.jpg', mimeType: 'image/jpeg', size: 1 }];
    vm.resetFiles();
    expect(vm.documents).toEqual([]);
    expect(fs.existsSync(fileSystemDouble.diskPath(original))).toBe(true);
  });

  it("keeps the affiliate on the step with the pictures and shows the back end's message", async () => {
    holdAffiliate([false, false, false, false]);
    routeIdentity(
      json(400, { title: 'Bad Request', status: 400, detail: 'The document is unreadable' }),
    );
    const vm = new AffiliateOnboardingViewModel();
    vm.updateSelectedID(PASSPORT);
    vm.documents = [cachedImage('front.jpg')];

    await vm.uploadIdentityDoc(mounted);

    // The text is the reply's `detail`, not its `title`. Back-end messages come with two
    // arguments, while the model's own checks add `{ error: true }` as a third.
    expect(alert).toHaveBeenCalledWith('The document is unreadable', 'error');
    expect(lastMove()).toBeNull();
    expect(vm.documents).toHaveLength(1);
    expect(heldStages()).toEqual([false, false, false, false]);
    // Both flags must fall after a failure too. With the pictures still held, "Next" can then be
    // pressed again.
    expect([vm.busy, sharedViewModels.global.isLoading]).toEqual([false, false]);
  });

  it('moves on to the photo step without a request when the stage is already recorded', async () => {
    holdAffiliate([true, false, false, false]);
    const vm = new AffiliateOnboardingViewModel();
    await vm.uploadIdentityDoc(mounted);
    expect(server.requests).toHaveLength(0);
    expect(alert).toHaveBeenCalledWith('Identity document has been submitted', null);
    // A push keeps this step underneath, whereas a fresh upload clears the stack.
    expect(lastMove()).toEqual(['push', UploadPhoto]);
  });

  it('sends once however often "Next" is pressed while the request is on its way', async () => {
    holdAffiliate([false, false, false, false]);
    routeIdentity();
    const vm = new AffiliateOnboardingViewModel();
    vm.updateSelectedID(PASSPORT);
    vm.documents = [cachedImage('front.jpg')];
    // The second call starts while the first still waits for its reply, so the guard has to be up
    // before the request is awaited. Set any later, it would let two requests through.
    await Promise.all([vm.uploadIdentityDoc(mounted), vm.uploadIdentityDoc(mounted)]);
    expect(server.requests).toHaveLength(1);
  });

  it('ends as a logged failure, on the step, when no onboarding record is held', async () => {
    routeIdentity();
    const vm = new AffiliateOnboardingViewModel();
    vm.updateSelectedID(PASSPORT);
    vm.documents = [cachedImage('front.jpg')];
    await vm.uploadIdentityDoc(mounted);
    // No affiliate is held in this test, so no stage counts as done and the upload still goes out.
    // The failure then shows only in the log, with no banner and no move.
    expect(server.requests).toHaveLength(1);
    expect(lastMove()).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(log.join('\n')).toContain('No account or onboarding record is held');
  });
});

describe('the photo', () => {
  // An empty list is a picker closed without a choice, which earns a message. An `Error` makes the
  // picker fail, and null in the last column means that no banner may appear.
  it.each<[string, PickedFile[] | Error, string | null]>([
    ['a closed picker', [], 'No image selected.'],
    ['a failing picker', new Error('Camera permission denied'), null],
  ])('%s: the photo stays as it was', async (_case, pick, message) => {
    filePickerDouble.nextPick(pick);
    const vm = new AffiliateOnboardingViewModel();
    const redraw = jest.fn();
    await vm.displayPhoto(mounted, 'camera', redraw);
    expect(vm.photo).toBeNull();
    expect(redraw).not.toHaveBeenCalled();
    if (message === null) expect(alert).not.toHaveBeenCalled();
    else expect(alert).toHaveBeenCalledWith(message, 'error', { error: true });
  });

  it('asks for a photo before sending anything', async () => {
    holdAffiliate([true, false, false, false]);
    await new AffiliateOnboardingViewModel().submitPhoto(mounted);
    expect(alert).toHaveBeenCalledWith('Please select a profile photo', 'error', { error: true });
    expect(server.requests).toHaveLength(0);
  });

  it('sends the picked photo as "avatar", then opens "about you"', async () => {
    holdAffiliate([true, false, false, false]);
    // This endpoint answers with a whole login body instead of a plain success object, hence the
    // check on the log at the end.
    server.route('POST', '/v1/onboarding/avatar', {
      status: 200,
      body: loginJson({ roles: ['ROLE_AFFILIATE'] }),
    });
    const photo = cachedImage('me.jpg');
    filePickerDouble.nextPick([photo]);
    const vm = new AffiliateOnboardingViewModel();
    const redraw = jest.fn();
    await vm.displayPhoto(mounted, 'gallery', redraw);
    // The redraw callback runs exactly once for a photo taken, and not at all when the pick fails
    // or is empty.
    expect([vm.photo, redraw.mock.calls.length]).toEqual([photo, 1]);

    await vm.submitPhoto(mounted);
    const { headers, body } = server.requests[0];
    expect(parseMultipart(headers['content-type'], body).map((p) => [p.name, p.filename])).toEqual([
      ['avatar', 'me.jpg'],
    ]);
    expect(heldStages()).toEqual([true, true, false, false]);
    expect(lastMove()).toEqual(['cleared', Bio]);
    expect(vm.photo).toBeNull();
    // The answer carries a token: it never reaches the log.
    expect(log.join('\n')).not.toContain('accessToken');
  });

  it('moves on to "about you" silently when the stage is already recorded', async () => {
    holdAffiliate([true, true, false, false]);
    await new AffiliateOnboardingViewModel().submitPhoto(mounted);
    expect(server.requests).toHaveLength(0);
    // The identity step shows a notice in the same situation; this one must stay silent.
    expect(alert).not.toHaveBeenCalled();
    expect(lastMove()).toEqual(['push', Bio]);
  });
});

describe('"about you"', () => {
  it('sends empty fields as empty texts, then opens "Setup Pin" over the step', async () => {
    holdAffiliate([true, true, false, false]);
    server.route('POST', '/v1/affiliate/onboarding/about', json(200, { success: true }));
    const vm = new AffiliateOnboardingViewModel();
    vm.updateTermsRead(true);
    await vm.updateBio(mounted);
    // Untouched fields have to be present as empty texts. Leaving a key out would fail this
    // comparison.
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({
      experience: '',
      platform: '',
      socialMediaLink: '',
    });
    expect(heldStages()).toEqual([true, true, true, false]);
    expect(lastMove()).toEqual(['push', SetupPin]);
  });

  it('opens the dashboard when the pass code is already set', async () => {
    // Only the third stage is open. Once it is recorded all four are done, so the chooser goes
    // past the pass code to the dashboard.
    holdAffiliate([true, true, false, true]);
    server.route('POST', '/v1/affiliate/onboarding/about', json(200, { success: true }));
    await new AffiliateOnboardingViewModel().updateBio(mounted);
    expect(lastMove()).toEqual(['named-cleared', '/affiliate/dashboard']);
  });

  it('moves on to its own "Setup Pin" without a request when the stage is already recorded', async () => {
    holdAffiliate([true, true, true, false]);
    const vm = new AffiliateOnboardingViewModel();
    vm.experience.text = 'kept';
    await vm.updateBio(mounted);
    expect(server.requests).toHaveLength(0);
    const props = pageOf(push).props as { model: unknown; pop?: boolean; onClose: () => void };
    // The very same instance is passed on, so what was typed on this step, such as "kept", is
    // still there when the affiliate comes back.
    expect(props.model).toBe(vm);
    expect(props.pop).toBeUndefined();
    // Its close control goes back to the step when there is one below, else to the dashboard.
    jest.spyOn(AppNavigator, 'canPop').mockReturnValue(false);
    props.onClose();
    // Still the push, because `lastMove` looks at pushes first. The move made by `onClose` is
    // therefore checked on its own spy below.
    expect(lastMove()).toEqual(['push', SetupPin]);
    expect(pushNamedCleared).toHaveBeenCalledWith('/affiliate/dashboard');
  });
});

describe('the pass code', () => {
  function typed(code: string, confirmation: string): AffiliateOnboardingViewModel {
    const vm = new AffiliateOnboardingViewModel();
    vm.passCode.text = code;
    vm.passCodeConfirmation.text = confirmation;
    return vm;
  }

  it('"Next" on "Setup Pin" opens "Confirm Your Pin" for the same instance', () => {
    const vm = typed('1234', '');
    vm.pinHandlers(mounted);
    expect(pageOf(push).type).toBe(ConfirmPin);
    // Both pages must share one instance, since `createPassCode` compares the code and the
    // confirmation held by the same model.
    expect((pageOf(push).props as { model: unknown }).model).toBe(vm);
  });

  // The two texts must be equal in full: "123" is refused for "1234" although it is a prefix.
  it.each([
    ['1234', '4321'],
    ['1234', '123'],
    ['0000', '0001'],
  ])('%s confirmed as %s: "Pin does not match", nothing sent', async (code, confirmation) => {
    holdAffiliate([true, true, true, false]);
    const vm = typed(code, confirmation);
    await vm.createPassCode(mounted);
    expect(alert).toHaveBeenCalledWith('Pin does not match', 'error', { error: true });
    expect(server.requests).toHaveLength(0);
    // A mismatch clears neither field, so the affiliate can correct what was typed.
    expect([vm.passCode.text, vm.passCodeConfirmation.text]).toEqual([code, confirmation]);
    expect(lastMove()).toBeNull();
  });

  it.each([
    [true, '/affiliate/onboarding-done'],
    [false, '/affiliate/pending-approval'],
  ])('activated %s: sends both codes, records stage 4 and opens %s', async (activated, route) => {
    holdAffiliate([true, true, true, false], activated);
    server.route('POST', '/v1/passcode', json(200, { success: true }));
    // Codes travel as text. As a number, "0427" would become 427 and lose its leading zero.
    await typed('0427', '0427').createPassCode(mounted);
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({
      passcode: '0427',
      passcodeConfirmation: '0427',
    });
    expect(heldStages()).toEqual([true, true, true, true]);
    expect(sharedViewModels.global.completedOnboarding).toBe(true);
    // The route depends on the account's `activated` flag, not on the stages, which are the same
    // in both cases.
    expect(pushNamedCleared).toHaveBeenCalledWith(route);
    expect(log.join('\n')).not.toContain('0427');
  });

  it('a refused pass code leaves both pages open with the message', async () => {
    holdAffiliate([true, true, true, false]);
    server.route(
      'POST',
      '/v1/passcode',
      json(400, { title: 'Bad Request', status: 400, detail: 'The pass code is too simple' }),
    );
    const vm = typed('1111', '1111');
    await vm.createPassCode(mounted);
    expect(alert).toHaveBeenCalledWith('The pass code is too simple', 'error');
    expect(lastMove()).toBeNull();
    // Stage 4 is recorded only after the server accepts the code, so a refusal leaves the
    // affiliate on the pass-code stage.
    expect(heldStages()).toEqual([true, true, true, false]);
    expect([vm.busy, sharedViewModels.global.isLoading]).toEqual([false, false]);
  });

  it('records the pass code but stays put once the screen is gone', async () => {
    holdAffiliate([true, true, true, false]);
    server.route('POST', '/v1/passcode', json(200, { success: true }));
    // The context is already unmounted when the reply arrives. The stage is still recorded,
    // because the server has accepted the code, and only the navigation is skipped.
    await typed('1234', '1234').createPassCode(gone);
    expect(heldStages()).toEqual([true, true, true, true]);
    expect(lastMove()).toBeNull();
  });
});
