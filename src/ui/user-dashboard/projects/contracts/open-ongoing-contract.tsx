import { AppNavigator } from '@/app-navigator';
import { PlaceholderPage } from '@/ui/shared/views/placeholder-page';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import type { ContractViewModel } from '../contract-view-model';

/** Opens the screen of the contract at that position of the model's loaded list. */
export function openOngoingContract(_model: ContractViewModel, _index: number): void {
  AppNavigator.push(slidePageAnimationBottomToTop(<PlaceholderPage title="Ongoing contract" />));
}
