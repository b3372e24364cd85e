import { AppNavigator } from '@/app-navigator';
import type { ProjectContentModel } from '@/core/models/project';
import { PlaceholderPage } from '@/ui/shared/views/placeholder-page';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { openContractFromHome } from '@/ui/user-dashboard/projects/contracts/open-ongoing-contract';
import type { HomeViewModel } from './home-view-model';

// What a tap on a home preview card opens. The contract and one-off screens are built
// with their own features, which put their openings here; until then a tap shows
// where it leads.

export const previewCardTaps = {
  /** A contract card: the ongoing contract, whose changes come back to `home`. */
  openContract(project: ProjectContentModel, home: HomeViewModel): void {
    openContractFromHome(project, (updated) => home.updateProjects(updated));
  },
  /** A one-off card: the order's preview. */
  openOneoff(project: ProjectContentModel): void {
    AppNavigator.push(
      slidePageAnimationBottomToTop(
        <PlaceholderPage title={`One-off order: ${project.contract.name}`} />,
      ),
    );
  },
};
