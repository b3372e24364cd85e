import { AppNavigator } from '@/app-navigator';
import type { ContractModel, ProjectContentModel } from '@/core/models/project';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { ContractViewModel } from '@/ui/user-dashboard/projects/contract-view-model';
import { OngoingContract } from './ongoing/ongoing-contract';

/** Opens the screen of the contract at that position of the model's loaded list. */
export function openOngoingContract(model: ContractViewModel, index: number): void {
  AppNavigator.push(slidePageAnimationBottomToTop(<OngoingContract model={model} index={index} />));
}

/**
 * Opens a contract of the home page's previews. The refetched contract after a task
 * change goes to `onUpdated` (the home page puts it in its preview), and the screen
 * opens again with it.
 */
export function openContractFromHome(
  project: ProjectContentModel,
  onUpdated: (project: ProjectContentModel) => void,
  model: ContractViewModel = new ContractViewModel(),
): void {
  const global = sharedViewModels.global;
  global.setLoading(true);
  let current = project;
  model.setHomeCallback((contract: ContractModel) => {
    current = current.copyWith({ contract });
    onUpdated(current);
    AppNavigator.pop();
    AppNavigator.push(
      slidePageAnimationBottomToTop(<OngoingContract model={model} project={current} />),
    );
  });
  global.setLoading(false);
  AppNavigator.push(
    slidePageAnimationBottomToTop(<OngoingContract model={model} project={current} />),
  );
}
