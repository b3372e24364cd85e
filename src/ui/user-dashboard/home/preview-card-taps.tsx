import { AppNavigator } from '@/app-navigator';
import type { ProjectContentModel } from '@/core/models/project';
import { PlaceholderPage } from '@/ui/shared/views/placeholder-page';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { oneoffOrderPreview } from '@/ui/user-dashboard/projects/oneoff/oneoff-order-preview';
import { OneoffViewModel } from '@/ui/user-dashboard/projects/oneoff/oneoff-view-model';
import type { HomeViewModel } from './home-view-model';

const HOME_CONTEXT = { mounted: true };

// What a tap on a home preview card opens. The contract and one-off screens are built
// with their own features, which put their openings here; until then a tap shows
// where it leads.

export const previewCardTaps = {
  /** A contract card: the ongoing contract, whose changes come back to `home`. */
  openContract(project: ProjectContentModel, _home: HomeViewModel): void {
    AppNavigator.push(
      slidePageAnimationBottomToTop(
        <PlaceholderPage title={`Contract: ${project.contract.name}`} />,
      ),
    );
  },
  /** A one-off card: the order's preview. */
  openOneoff(project: ProjectContentModel): void {
    void oneoffOrderPreview(HOME_CONTEXT, new OneoffViewModel(HOME_CONTEXT), project);
  },
};
