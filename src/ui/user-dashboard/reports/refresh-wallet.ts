import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { WalletModel } from '@/core/models/money';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { generateErrorAlert, validateContextMount } from '@/ui/shared/viewmodels/global-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';

/**
 * Loads the wallet again into the shared state, as the home page does; the Activities
 * tab's wallet cards follow it. Returns once the request is sent.
 */
export async function refreshWallet(context: ScreenContext): Promise<void> {
  BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, '/wallet')
    .then((result) => {
      if (result instanceof ErrorRespModel) {
        void validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return;
      }
      sharedViewModels.global.updateWalletData(WalletModel.fromRawJson(result));
    })
    .catch((e: unknown) => debugLog('Loading the wallet failed:', String(e)));
}
