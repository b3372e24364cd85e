import { AppNavigator } from '@/app-navigator';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { OneOffModel, type ProjectContentModel } from '@/core/models/project';
import { PlaceholderPage } from '@/ui/shared/views/placeholder-page';
import { ContractViewModel } from '@/ui/user-dashboard/projects/contract-view-model';
import { OngoingContract } from '@/ui/user-dashboard/projects/contracts/ongoing/ongoing-contract';
import { ContractDescription } from '@/ui/user-dashboard/projects/contracts/proposal/contract-description';
import { UserDashboard } from '@/ui/user-dashboard/user-dashboard';
import { slidePageAnimation, slidePageAnimationBottomToTop } from '@/utils/page-animation';
import type { OffersViewModel } from './offers-view-model';
import { isOneOffOffer, offerName } from './offer-values';
import { ResponseMessage } from './response-message';

// The pages an answer to an offer leads to, some of them built by the contract and
// one-off features.

/** The one-off list of a paid offer, loaded; it then opens, and the offer's preview over it. */
export interface LoadedOneoffs {
  open(): void;
  preview(offer: ProjectContentModel): void;
}

function placeholder(title: string) {
  debugLog(`${title} is not built yet`);
  return slidePageAnimationBottomToTop(<PlaceholderPage title={title} />);
}

export const offerPages = {
  /** A fresh dashboard on its Offers tab, alone on the stack. */
  openOffersTab(): void {
    AppNavigator.pushAndRemoveUntil(
      slidePageAnimationBottomToTop(<UserDashboard initialTab={2} />),
    );
  },

  /** The thanks page after a payment. */
  openThanks(model: OffersViewModel, offer: ProjectContentModel): void {
    AppNavigator.push(
      slidePageAnimationBottomToTop(
        <ResponseMessage
          model={model}
          offer={offer}
          isRejection={false}
          onSubmit={() => offerPages.openOffersTab()}
        />,
      ),
    );
  },

  /** The form that asks why the client rejects the offer. */
  openDeclineForm(context: ScreenContext, model: OffersViewModel, offer: ProjectContentModel) {
    AppNavigator.push(
      slidePageAnimationBottomToTop(
        <ResponseMessage
          model={model}
          offer={offer}
          isRejection
          onSubmit={() => void model.declineOffer(context, offer.id)}
        />,
      ),
    );
  },

  async loadOneoffs(_context: ScreenContext): Promise<LoadedOneoffs> {
    return {
      open: () => AppNavigator.push(placeholder('One-off')),
      preview: (offer) => debugLog(`The preview of ${offer.id} is not built yet`),
    };
  },

  newContractViewModel(context: ScreenContext): ContractViewModel {
    return new ContractViewModel(context);
  },

  /** The contract at that position of the model's list, or the given entry. */
  openContract(
    model: ContractViewModel,
    target: { index: number } | { project: ProjectContentModel },
  ): void {
    AppNavigator.push(slidePageAnimationBottomToTop(<OngoingContract model={model} {...target} />));
  },

  /** "Resolve": the order form again, filled in from the declined offer. */
  resolve(offer: ProjectContentModel): void {
    const order = offer.contract;
    if (isOneOffOffer(offer) || order instanceof OneOffModel) {
      AppNavigator.push(
        slidePageAnimation(<PlaceholderPage title={`Describe Order: ${offerName(offer)}`} />),
      );
      return;
    }
    const model = new ContractViewModel();
    model.setDefaultValues(order.name, order.details);
    AppNavigator.push(
      slidePageAnimation(<ContractDescription model={model} />, '/contract-description'),
    );
  },
};
