import { AppNavigator } from '@/app-navigator';
import type { ScreenContext } from '@/core/base/screen-context';
import { OneOffModel, type ProjectContentModel } from '@/core/models/project';
import { realText } from '@/extensions/number';
import { ContractViewModel } from '@/ui/user-dashboard/projects/contract-view-model';
import { oneoffOrderPreview } from '@/ui/user-dashboard/projects/oneoff/oneoff-order-preview';
import { OneoffDescription } from '@/ui/user-dashboard/projects/oneoff/oneoff-description';
import { oneoffListPage } from '@/ui/user-dashboard/projects/oneoff/oneoff-pages';
import {
  ORDER_PAGES,
  OneoffViewModel,
} from '@/ui/user-dashboard/projects/oneoff/oneoff-view-model';
import { OngoingContract } from '@/ui/user-dashboard/projects/contracts/ongoing/ongoing-contract';
import { ContractDescription } from '@/ui/user-dashboard/projects/contracts/proposal/contract-description';
import { UserDashboard } from '@/ui/user-dashboard/user-dashboard';
import { slidePageAnimation, slidePageAnimationBottomToTop } from '@/utils/page-animation';
import type { OffersViewModel } from './offers-view-model';
import { ResponseMessage } from './response-message';

// The pages an answer to an offer leads to, some of them built by the contract and
// one-off features.

/** The one-off list of a paid offer, loaded; it then opens, and the offer's preview over it. */
export interface LoadedOneoffs {
  open(): void;
  preview(offer: ProjectContentModel): void;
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

  async loadOneoffs(context: ScreenContext): Promise<LoadedOneoffs> {
    const model = new OneoffViewModel(context);
    await model.getAllOneoffs(context);
    return {
      open: () => AppNavigator.push(oneoffListPage(true, model)),
      preview: (offer) => void oneoffOrderPreview(context, model, offer),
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
    if (order instanceof OneOffModel) {
      const model = new OneoffViewModel();
      model.setDefaultValues(
        order.name,
        order.detail,
        realText(order.budget),
        String(order.duration),
      );
      AppNavigator.push(slidePageAnimation(<OneoffDescription model={model} />, ORDER_PAGES[0]));
      return;
    }
    const model = new ContractViewModel();
    model.setDefaultValues(order.name, order.details);
    AppNavigator.push(
      slidePageAnimation(<ContractDescription model={model} />, '/contract-description'),
    );
  },
};
