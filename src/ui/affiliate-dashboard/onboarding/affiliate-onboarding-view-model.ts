import { AppNavigator } from '@/app-navigator';
import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import type { IDType } from '@/core/constants/id-types';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import type { OnboardingModel } from '@/core/models/account';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { isImage } from '@/extensions/on-file';
import { FilePicker, type PickedFile } from '@/platform/file-picker';
import { validateContextMount } from '@/ui/shared/viewmodels/global-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { TextEditingController } from '@/utils/widgets/text-editing-controller';
import { onboardingPages } from './onboarding-pages';

export const IDENTITY_PATH = '/affiliate/onboarding/identity';
export const AVATAR_PATH = '/onboarding/avatar';
export const ABOUT_PATH = '/affiliate/onboarding/about';
export const PASSCODE_PATH = '/passcode';

/** A picker failure the affiliate is told about, such as closing it without a choice. */
export class ImagePickFailure extends Error {
  override name = 'ImagePickFailure';
}

type Stage = 'stage1' | 'stage2' | 'stage3' | 'stage4';

/** The affiliate's onboarding: the three steps, the pass-code pages and the step chooser. */
export class AffiliateOnboardingViewModel extends ChangeNotifier {
  readonly passCode = new TextEditingController();
  readonly passCodeConfirmation = new TextEditingController();
  readonly experience = new TextEditingController();
  readonly platform = new TextEditingController();
  readonly socialMediaLink = new TextEditingController();

  selectedID: IDType | null = null;
  termsRead = false;
  photo: PickedFile | null = null;
  documents: PickedFile[] = [];
  /** A step's request is on its way; its button does nothing meanwhile. */
  busy = false;

  // The step chooser, run after each completed step

  /** Opens the first stage still open; with all four done, the dashboard. */
  _getOnboardingRoute(context: ScreenContext, record: OnboardingModel | null): void {
    if (record === null || !record.stage1) {
      AppNavigator.pushAndRemoveUntil(onboardingPages.identityDoc());
    } else if (!record.stage2) {
      AppNavigator.pushAndRemoveUntil(onboardingPages.uploadPhoto());
    } else if (!record.stage3) {
      AppNavigator.pushAndRemoveUntil(onboardingPages.bio());
    } else if (record.stage4) {
      AppNavigator.pushNamedAndRemoveUntil('/affiliate/dashboard');
    } else {
      AppNavigator.push(
        onboardingPages.setupPin(new AffiliateOnboardingViewModel(), { pop: true, context }),
      );
    }
  }

  /** Leaves the page: back when there is a page below, else to the dashboard. */
  _goBack(_context?: ScreenContext): void {
    if (AppNavigator.canPop()) AppNavigator.pop();
    else AppNavigator.pushNamedAndRemoveUntil('/affiliate/dashboard');
  }

  // The pass code

  /** "Next" on "Setup Pin": the confirmation page, for this same instance. */
  pinHandlers(context: ScreenContext): void {
    sharedViewModels.global.setShowAlert(false);
    AppNavigator.push(onboardingPages.confirmPin(this, context));
  }

  /** Sends the pass code once the confirmation matches it. */
  async createPassCode(context: ScreenContext): Promise<void> {
    if (this.busy) return;
    const global = sharedViewModels.global;
    if (this.passCode.text !== this.passCodeConfirmation.text) {
      global.setEnableBarrier();
      global.displayDismissAlert('Pin does not match', 'error', { error: true });
      return;
    }
    await this.send(
      context,
      'Creating the pass code failed:',
      () =>
        BaseAPIClient.requestWithAuth(HttpMethodEnum.POST, PASSCODE_PATH, {
          params: {
            passcode: this.passCode.text,
            passcodeConfirmation: this.passCodeConfirmation.text,
          },
        }),
      async () => {
        const { user, onboarding } = held();
        await global.updateUserData(user, onboarding.copyWith({ stage4: true }));
        global.setCompletedOnboarding(true);
        await validateContextMount(context.mounted, () =>
          AppNavigator.pushNamedAndRemoveUntil(
            user.activated ? '/affiliate/onboarding-done' : '/affiliate/pending-approval',
          ),
        );
      },
    );
  }

  // The identity document

  updateSelectedID(type: IDType): void {
    this.selectedID = type;
    this.notifyListeners();
  }

  /** Adds the images picked to those picked before; none is ever taken off here. */
  async attachIdentityDoc(): Promise<void> {
    try {
      const picked = await FilePicker.pickMedia();
      const images = picked.filter(isImageFile);
      if (images.length === 0) return;
      this.documents = [...this.documents, ...images];
      this.notifyListeners();
    } catch (e) {
      debugLog('Picking the identity document failed:', String(e));
    }
  }

  async uploadIdentityDoc(context: ScreenContext): Promise<void> {
    if (this.busy) return;
    const global = sharedViewModels.global;
    if (global.onboarding?.stage1 === true) {
      global.setEnableBarrier();
      global.displayDismissAlert('Identity document has been submitted', null);
      await validateContextMount(context.mounted, () =>
        AppNavigator.push(onboardingPages.uploadPhoto()),
      );
      return;
    }
    await this.send(
      context,
      'Sending the identity document failed:',
      () =>
        BaseAPIClient.requestAuthWithAttachments(
          this.documents.map((d) => d.uri),
          IDENTITY_PATH,
          { attachmentsKey: 'documents', params: { type: this.selectedID?.code ?? null } },
        ),
      async () => {
        await this.completeStep(context, 'stage1');
        this.resetFiles();
      },
    );
  }

  // The photo

  /** One picture from the camera or the gallery. */
  async pickImage(source: 'camera' | 'gallery'): Promise<PickedFile> {
    const file = await FilePicker.pickImage(source);
    if (file === null) throw new ImagePickFailure('No image selected.');
    return file;
  }

  async displayPhoto(
    context: ScreenContext,
    source: 'camera' | 'gallery',
    callback: () => void,
  ): Promise<void> {
    try {
      const file = await this.pickImage(source);
      const previous = this.photo;
      this.photo = file;
      if (previous !== null && previous.uri !== file.uri) FilePicker.deleteOwnCopy(previous.uri);
      this.notifyListeners();
      callback();
    } catch (e) {
      if (e instanceof ImagePickFailure) {
        // Shown over the dimmed layer: the barrier stays.
        if (context.mounted) {
          sharedViewModels.global.displayDismissAlert(e.message, 'error', { error: true });
        }
      } else {
        debugLog('Picking the photo failed:', String(e));
      }
    }
  }

  async submitPhoto(context: ScreenContext): Promise<void> {
    if (this.busy) return;
    const global = sharedViewModels.global;
    if (global.onboarding?.stage2 === true) {
      await validateContextMount(context.mounted, () => AppNavigator.push(onboardingPages.bio()));
      return;
    }
    if (this.photo === null) {
      global.setEnableBarrier();
      global.displayDismissAlert('Please select a profile photo', 'error', { error: true });
      return;
    }
    const photo = this.photo;
    await this.send(
      context,
      'Sending the photo failed:',
      () => BaseAPIClient.requestAuthWithFile({ avatar: photo.uri }, AVATAR_PATH),
      async () => {
        await this.completeStep(context, 'stage2');
        this.resetFiles();
      },
    );
  }

  /** Lets go of the picked files; only copies the app made itself are deleted. */
  resetFiles(): void {
    for (const file of [...this.documents, ...(this.photo === null ? [] : [this.photo])]) {
      if (FilePicker.isOwnCopy(file.uri)) FilePicker.deleteOwnCopy(file.uri);
    }
    this.documents = [];
    this.photo = null;
    this.notifyListeners();
  }

  // "About you"

  /** Once on, the terms stay accepted for as long as the screen lives. */
  updateTermsRead(value: boolean): void {
    this.termsRead = value;
    this.notifyListeners();
  }

  async updateBio(context: ScreenContext): Promise<void> {
    if (this.busy) return;
    const global = sharedViewModels.global;
    if (global.onboarding?.stage3 === true) {
      await validateContextMount(context.mounted, () =>
        AppNavigator.push(
          onboardingPages.setupPin(this, { onClose: () => this._goBack(context), context }),
        ),
      );
      return;
    }
    await this.send(
      context,
      'Sending "about you" failed:',
      // Sent as typed: the fields may stay empty.
      () =>
        BaseAPIClient.requestWithAuth(HttpMethodEnum.POST, ABOUT_PATH, {
          params: {
            experience: this.experience.text,
            platform: this.platform.text,
            socialMediaLink: this.socialMediaLink.text,
          },
        }),
      () => this.completeStep(context, 'stage3'),
    );
  }

  // Shared by the steps

  /** Records the stage on the device (the answer is not read), then opens what is next. */
  private async completeStep(context: ScreenContext, stage: Stage): Promise<void> {
    const { user, onboarding } = held();
    const record = onboarding.copyWith({ [stage]: true });
    await sharedViewModels.global.updateUserData(user, record);
    sharedViewModels.global.setLoading(false);
    await validateContextMount(context.mounted, () => this._getOnboardingRoute(context, record));
  }

  /**
   * One step's request under the overlay, with its button inactive: a refusal is shown
   * while the screen is there, anything thrown is only logged.
   */
  private async send(
    context: ScreenContext,
    failure: string,
    request: () => Promise<ApiResult>,
    onSuccess: () => Promise<void>,
  ): Promise<void> {
    const global = sharedViewModels.global;
    this.setBusy(true);
    global.setLoading(true);
    try {
      const result = await request();
      if (result instanceof ErrorRespModel) {
        global.setLoading(false);
        global.setEnableBarrier();
        if (context.mounted) global.displayDismissAlert(result.message, 'error');
        return;
      }
      await onSuccess();
    } catch (e) {
      debugLog(failure, String(e));
    } finally {
      global.setLoading(false);
      this.setBusy(false);
    }
  }

  private setBusy(value: boolean): void {
    this.busy = value;
    this.notifyListeners();
  }
}

/** The signed-in account and its stages; a step cannot be recorded without them. */
function held() {
  const { user, onboarding } = sharedViewModels.global;
  if (user === null || onboarding === null) {
    throw new Error('No account or onboarding record is held');
  }
  return { user, onboarding };
}

// The media picker also offers videos; a document is a picture.
function isImageFile(file: PickedFile): boolean {
  return file.mimeType === null ? isImage(file.name) : file.mimeType.startsWith('image/');
}
