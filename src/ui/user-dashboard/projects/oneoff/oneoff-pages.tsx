import { AppNavigator } from '@/app-navigator';
import { Successful } from '@/ui/shared/views/successful';
import { slidePageAnimation, slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { Oneoff } from './oneoff';
import type { OneoffViewModel } from './oneoff-view-model';

// The one-off pages that are pushed as built pages. The list carries its route's name,
// so that the order form can close back to it wherever it was opened from.

const LIST_ROUTE = '/oneoff';

/** The one-off list as a page sliding up, with the given view model or its own. */
export function oneoffListPage(canGoBack: boolean, model?: OneoffViewModel) {
  return slidePageAnimationBottomToTop(<Oneoff canGoBack={canGoBack} model={model} />, LIST_ROUTE);
}

/** The page after an accepted delivery: its button opens a fresh list as the only page. */
export function oneoffAcceptedPage() {
  return slidePageAnimationBottomToTop(
    <Successful
      text="Thank you for accepting the order."
      buttonText="Back to Contracts"
      centered={false}
      action={() =>
        AppNavigator.pushAndRemoveUntil(
          slidePageAnimation(<Oneoff canGoBack={false} />, LIST_ROUTE),
        )
      }
    />,
  );
}
