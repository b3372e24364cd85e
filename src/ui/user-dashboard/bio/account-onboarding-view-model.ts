/*
 * Holds the typed bio and the picked photo, and sends each to the back end as its own onboarding
 * step. Both sends follow one path: check the input, turn the loading state on, make the
 * authorised request, store the returned account in the global view model and turn loading off.
 * They report the outcome as a boolean and put messages on the global view model. A photo must be
 * picked before it can be submitted.
 */
import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { LoginRespModel } from '@/core/models/account';
import { parseJsonObject } from '@/core/json/json-reader';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { FilePicker } from '@/platform/file-picker';
import type { ImageSource, PickedFile } from '@/platform/file-picker-types';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { TextEditingController } from '@/utils/widgets/text-editing-controller';

export const NO_IMAGE_SELECTED = 'No image selected.';

/** The client's bio and photo steps; the profile screen reuses its bio and photo work. */
export class AccountOnboardingViewModel extends ChangeNotifier {
  readonly bioController = new TextEditingController();
  /** Where the photo picked last is. */
  photo: string | null = null;

  /** Sends the typed bio; true when the back end stored it. */
  async saveBio(context: ScreenContext): Promise<boolean> {
    const global = sharedViewModels.global;
    const bio = this.bioController.text;
    // Only a truly empty text is refused; a bio of spaces has a length above zero and is sent as
    // typed.
    if (bio.length === 0) {
      global.setEnableBarrier();
      global.displayDismissAlert('Please enter your bio', 'error');
      return false;
    }
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.POST, '/onboarding/bio', {
        params: { bio },
      });
      // A refusal arrives as a returned value, not an exception. Loading is switched off even if
      // the screen has gone, but the message is shown only while it is mounted.
      if (result instanceof ErrorRespModel) {
        global.setLoading(false);
        if (context.mounted) global.displayDismissAlert(result.message, 'error');
        return false;
      }
      // Parsing stays inside the `try`, so an unreadable answer ends in the `catch`: false,
      // loading off and no alert.
      const answer = LoginRespModel.fromRawJson(result);
      await global.updateUserData(answer.user, answer.onboarding);
      global.setLoading(false);
      return true;
    } catch (e) {
      debugLog('Saving the bio failed:', String(e));
      global.setLoading(false);
      return false;
    }
  }

  /** Opens the picker; fails with "No image selected." when nothing was picked. */
  async pickImage(source: ImageSource): Promise<PickedFile> {
    const picked = await FilePicker.pickImage(source);
    if (picked === null) throw new Error(NO_IMAGE_SELECTED);
    // Reached only with a real pick, so a cancelled one leaves the earlier photo in place.
    // Listeners are told after the change so that they read the new value.
    this.photo = picked.uri;
    this.notifyListeners();
    return picked;
  }

  /** Picks a photo and then runs `action`; a failed or cancelled pick shows nothing. */
  displayPhoto(_context: ScreenContext, source: ImageSource, action: () => void): void {
    // Passing both handlers to one `then` means the second covers only a failed pick, not an error
    // thrown by `action`.
    this.pickImage(source).then(action, (e: unknown) => {
      debugLog('No photo picked:', e instanceof Error ? e.message : String(e));
      sharedViewModels.global.setEnableBarrier();
    });
  }

  /** Uploads the picked photo; true when the back end stored it. */
  async submitPhoto(context: ScreenContext): Promise<boolean> {
    const global = sharedViewModels.global;
    // Read once before the upload, so a later pick cannot change what this call checks and sends.
    const photo = this.photo;
    if (photo === null) {
      global.setEnableBarrier();
      global.displayDismissAlert('Please select a profile photo', 'error');
      return false;
    }
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.requestAuthWithFile(
        { avatar: photo },
        '/onboarding/avatar',
      );
      if (result instanceof ErrorRespModel) {
        global.setLoading(false);
        if (context.mounted) {
          global.setEnableBarrier();
          global.displayDismissAlert(result.message, 'error');
        }
        return false;
      }
      const answer = LoginRespModel.fromJson(parseJsonObject(result));
      await global.updateUserData(answer.user, answer.onboarding);
      // Set after the account data has been stored; a refused or failed upload returns before it.
      global.setCompletedOnboarding(true);
      global.setLoading(false);
      return true;
    } catch (e) {
      debugLog('Uploading the photo failed:', String(e));
      global.setLoading(false);
      return false;
    }
  }

  override dispose(): void {
    this.bioController.dispose();
    super.dispose();
  }
}
