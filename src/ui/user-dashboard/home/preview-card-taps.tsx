import type { ProjectContentModel } from '@/core/models/project';
import { openContractFromHome } from '@/ui/user-dashboard/projects/contracts/open-ongoing-contract';
import { oneoffOrderPreview } from '@/ui/user-dashboard/projects/oneoff/oneoff-order-preview';
import { OneoffViewModel } from '@/ui/user-dashboard/projects/oneoff/oneoff-view-model';
import type { HomeViewModel } from './home-view-model';

const HOME_CONTEXT = { mounted: true };

// What a tap on a home preview card opens: the contract and one-off screens put their
// openings here.

export const previewCardTaps = {
  /** A contract card: the ongoing contract, whose changes come back to `home`. */
  openContract(project: ProjectContentModel, home: HomeViewModel): void {
    openContractFromHome(project, (updated) => home.updateProjects(updated));
  },
  /** A one-off card: the order's preview. */
  openOneoff(project: ProjectContentModel): void {
    void oneoffOrderPreview(HOME_CONTEXT, new OneoffViewModel(HOME_CONTEXT), project);
  },
};
