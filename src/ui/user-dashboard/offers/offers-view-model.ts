import type { NativeScrollEvent } from 'react-native';

import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { ProjectTypeEnum } from '@/core/definitions/enums/project-type-enum';
import { parseJsonObject } from '@/core/json/json-reader';
import { WalletModel } from '@/core/models/money';
import { ProjectsModel, type ProjectContentModel } from '@/core/models/project';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import {
  generateErrorAlert,
  generateUnknownAlert,
  validateContextMount,
} from '@/ui/shared/viewmodels/global-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { closeBottomSheet } from '@/utils/widgets/bottom-sheet';
import { TextEditingController } from '@/utils/widgets/text-editing-controller';
import { offerPages } from './offer-pages';
import { offerAccepted, offerDeclined } from './offer-sheets';
import { isOneOffOffer, isPaid, offerBudget, parseBalance } from './offer-values';

const PAGE_SIZE = 20;

export const INSUFFICIENT_BALANCE = 'Insufficient balance, please fund your wallet';
export const NO_DECLINE_REASON = 'Please provide a reason for declining the offer';
export const OFFER_DECLINED = 'Offer declined successfully';

export function offersPath(page: number): string {
  return `/custom-offers?page=${page}&size=${PAGE_SIZE}&sort=DESC`;
}

/** The offers the list shows: those of the type tab whose order's name holds the search text. */
export function shownOffers(
  list: ProjectsModel | null,
  tab: ProjectTypeEnum,
  search: string,
): ProjectContentModel[] {
  const wanted = search.toLowerCase();
  return (list?.content ?? []).filter((offer) => {
    const type = offer.type.toLowerCase();
    const ofTab =
      tab === ProjectTypeEnum.all ||
      (tab === ProjectTypeEnum.contract && type === 'contract') ||
      (tab === ProjectTypeEnum.oneoff && type === 'one-off');
    return ofTab && offer.contract.name.toLowerCase().includes(wanted);
  });
}

export type PayDecision = 'declinedSheet' | 'acceptSheet' | 'insufficient' | 'nothing';

/**
 * What the answer button does with an offer, given the wallet balance (null when no
 * balance could be read). The balance is only consulted for an approved offer.
 */
export function payDecision(offer: ProjectContentModel, balance: number | null): PayDecision {
  const status = offer.status.toLowerCase();
  if (status === 'unapproved' || status === 'cancelled') return 'declinedSheet';
  // A paid offer is never paid again, whoever calls.
  if (status !== 'approved' || isPaid(offer)) return 'nothing';
  if (balance === null) return 'nothing';
  return balance < offerBudget(offer) ? 'insufficient' : 'acceptSheet';
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The Offers tab: the paged custom offers with their type tab and search, and the
 * client's answers to one offer: see why it was declined, accept and pay it from the
 * wallet, decline it with a reason, and open the order of a paid one.
 */
export class OffersViewModel extends ChangeNotifier {
  readonly searchController = new TextEditingController();
  readonly declineReasonController = new TextEditingController();

  selectedTab = ProjectTypeEnum.all;
  listOfAllOffers: ProjectsModel | null = null;
  fetchingOffers = false;
  loadingMore = false;
  page = 0;
  /** A payment is on its way: "Pay" and "Accept & Pay" do nothing meanwhile. */
  paying = false;

  // Bumped by a refresh: an answer asked for before it is dropped.
  private generation = 0;
  private readonly notify = () => this.notifyListeners();

  constructor(private readonly context: ScreenContext = { mounted: true }) {
    super();
    this.searchController.addListener(this.notify);
  }

  override dispose(): void {
    this.searchController.removeListener(this.notify);
    this.searchController.dispose();
    this.declineReasonController.dispose();
    super.dispose();
  }

  // The list

  setFetchingOffers(value: boolean): void {
    this.fetchingOffers = value;
    this.notifyListeners();
  }

  setLoadingMore(value: boolean): void {
    this.loadingMore = value;
    this.notifyListeners();
  }

  setPage(value: number): void {
    this.page = value;
    this.notifyListeners();
  }

  /** The type tab only filters what is loaded. */
  setSelectedTab(tab: ProjectTypeEnum): void {
    this.selectedTab = tab;
    this.notifyListeners();
  }

  async resetOnRefresh(): Promise<void> {
    this.listOfAllOffers = null;
    this.page = 0;
    this.fetchingOffers = false;
    this.loadingMore = false;
    this.generation += 1;
    this.notifyListeners();
  }

  get shownOffers(): ProjectContentModel[] {
    return shownOffers(this.listOfAllOffers, this.selectedTab, this.searchController.text);
  }

  /** The list's scroll listener: its end (not its top) loads the next page. */
  onOfferListScroll(event: NativeScrollEvent): void {
    const offset = event.contentOffset.y;
    const atEnd = offset + event.layoutMeasurement.height >= event.contentSize.height - 1;
    if (atEnd && offset > 0) void this.getAllOffers(this.context);
  }

  /** Asks for the next page and returns at once; the answer is handled when it comes. */
  async getAllOffers(context: ScreenContext = this.context): Promise<void> {
    const held = this.listOfAllOffers;
    if (held !== null && this.page === held.page.totalPages) return;
    if (this.fetchingOffers || this.loadingMore) return;
    if (held === null) this.setFetchingOffers(true);
    else this.setLoadingMore(true);
    void this.loadPage(context, this.generation);
  }

  private async loadPage(context: ScreenContext, generation: number): Promise<void> {
    const current = () => generation === this.generation;
    try {
      const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, offersPath(this.page));
      if (!current()) return;
      if (result instanceof ErrorRespModel) {
        await validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return;
      }
      const answer = ProjectsModel.fromJson(parseJsonObject(result));
      const held = this.listOfAllOffers;
      this.listOfAllOffers =
        held === null ? answer : held.copyWith({ content: [...held.content, ...answer.content] });
      if (this.page < answer.page.totalPages) this.setPage(this.page + 1);
      this.notifyListeners();
    } catch (e) {
      if (!current()) return;
      debugLog('Loading the custom offers failed:', String(e));
      await validateContextMount(context.mounted, () => generateUnknownAlert(context));
    } finally {
      if (current()) {
        this.setFetchingOffers(false);
        this.setLoadingMore(false);
      }
    }
  }

  // The answers

  /** The balance of the wallet held, loaded first when none is; null when it cannot be read. */
  private async walletBalance(context: ScreenContext): Promise<number | null> {
    const global = sharedViewModels.global;
    let wallet = global.wallet;
    if (wallet === null) {
      try {
        const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, '/wallet');
        if (result instanceof ErrorRespModel) {
          await validateContextMount(context.mounted, () => generateErrorAlert(context, result));
          return null;
        }
        wallet = WalletModel.fromRawJson(result);
        global.updateWalletData(wallet);
      } catch (e) {
        debugLog('Loading the wallet failed:', String(e));
        await validateContextMount(context.mounted, () => generateUnknownAlert(context));
        return null;
      }
    }
    const balance = parseBalance(wallet.balance);
    if (balance === null) debugLog('The wallet balance does not read as a number');
    return balance;
  }

  /** The card's "Pay" or "See why": the declined sheet, the accept sheet or the balance alert. */
  async offerHandlers(
    context: ScreenContext,
    model: OffersViewModel,
    offer: ProjectContentModel,
  ): Promise<void> {
    let decision = payDecision(offer, 0);
    if (decision === 'acceptSheet' || decision === 'insufficient') {
      if (this.paying) return;
      const balance = await this.walletBalance(context);
      if (!context.mounted) return;
      decision = payDecision(offer, balance);
    }
    switch (decision) {
      case 'declinedSheet':
        void offerDeclined(context, offer);
        break;
      case 'acceptSheet':
        void offerAccepted(context, model, offer);
        break;
      case 'insufficient': {
        const global = sharedViewModels.global;
        global.setEnableBarrier();
        global.displayDismissAlert(INSUFFICIENT_BALANCE, 'error');
        return;
      }
      case 'nothing':
        break;
    }
    this.notifyListeners();
  }

  /** "Accept & Pay": the sheet closes, the offer is accepted and paid from the wallet. */
  async acceptAndPay(context: ScreenContext, offer: ProjectContentModel): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    this.notifyListeners();
    closeBottomSheet();
    const global = sharedViewModels.global;
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.requestWithAuth(
        HttpMethodEnum.POST,
        `/custom-offers/accept/${offer.id}`,
      );
      if (result instanceof ErrorRespModel) {
        await validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return;
      }
      await validateContextMount(context.mounted, () => offerPages.openThanks(this, offer));
    } catch (e) {
      debugLog('Accepting the custom offer failed:', String(e));
      await validateContextMount(context.mounted, () => generateUnknownAlert(context));
    } finally {
      global.setLoading(false);
      this.paying = false;
      this.notifyListeners();
    }
  }

  /** The decline form's "Submit Message": sends the reason typed. */
  async declineOffer(context: ScreenContext, id: number): Promise<void> {
    const reason = this.declineReasonController.text;
    if (reason === '') {
      generateErrorAlert(
        context,
        new ErrorRespModel({ status: '400', message: NO_DECLINE_REASON }),
      );
      return;
    }
    const global = sharedViewModels.global;
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.requestWithAuth(
        HttpMethodEnum.POST,
        `/custom-offers/reject/${id}`,
        { params: { content: reason } },
      );
      if (result instanceof ErrorRespModel) {
        await validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return;
      }
      global.setEnableBarrier();
      global.displayDismissAlert(OFFER_DECLINED, 'check');
      offerPages.openOffersTab();
    } catch (e) {
      debugLog('Declining the custom offer failed:', String(e));
      await validateContextMount(context.mounted, () => generateUnknownAlert(context));
    } finally {
      global.setLoading(false);
    }
  }

  /** The chip "View": opens the order that a paid offer became. */
  async viewHandler(
    context: ScreenContext,
    offer: ProjectContentModel,
    redraw?: () => void,
  ): Promise<void> {
    if (!isPaid(offer)) return;
    const global = sharedViewModels.global;
    global.setLoading(true);
    redraw?.();
    try {
      if (isOneOffOffer(offer)) await this.viewOneOff(context, offer);
      else await this.viewContract(context, offer);
    } catch (e) {
      debugLog('Opening the paid offer failed:', String(e));
      await validateContextMount(context.mounted, () => generateUnknownAlert(context));
    } finally {
      global.setLoading(false);
      redraw?.();
    }
  }

  private async viewOneOff(context: ScreenContext, offer: ProjectContentModel): Promise<void> {
    const list = await offerPages.loadOneoffs(context);
    if (!context.mounted) return;
    list.open();
    await wait(500);
    if (context.mounted) list.preview(offer);
  }

  private async viewContract(context: ScreenContext, offer: ProjectContentModel): Promise<void> {
    if (!context.mounted) return;
    const model = offerPages.newContractViewModel(context);
    const loaded = await model.getAllContracts(context);
    if (!loaded || !context.mounted) return;
    const index = (model.listOfAllContracts?.content ?? []).findIndex((p) => p.id === offer.id);
    if (index >= 0) {
      offerPages.openContract(model, { index });
      return;
    }
    // Not among the newest: the contract itself, fetched by its id.
    const contract = await model.getProjectById(context, offer.id);
    if (contract === null || !context.mounted) return;
    offerPages.openContract(model, { project: offer.copyWith({ contract }) });
  }
}
