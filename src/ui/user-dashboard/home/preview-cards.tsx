/*
 * Draws a home preview card for a project. previewCardFor picks the card by the class of the
 * project's contract, and both cards hand their icon, caption, tap action and lower part to
 * CardFrame, which draws the status chip, name and countdown they share. A tap passes through the
 * frame's guard to previewCardTaps; only the contract card also passes the home view model, so
 * that an updated project can come back to it. The colour, count and date functions are plain
 * calculations without state.
 */
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { AppDateTime } from '@/core/json/app-date-time';
import { ContractModel, OneOffModel, type ProjectContentModel } from '@/core/models/project';
import { inCaps } from '@/extensions/string';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { PressableOverlay } from '@/utils/widgets/pressable-overlay';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import { TimeCountDown } from '@/utils/widgets/time-count-down';
import { useTapGuard } from '@/utils/utils/tap-guard';
import {
  ArrowForwardGlyph,
  FolderGlyph,
  TaskGlyph,
} from '@/ui/user-dashboard/shared/dashboard-glyphs';
import type { HomeViewModel } from './home-view-model';
import { previewCardTaps } from './preview-card-taps';

const RED = '#FF1D00';

/** The colour of a preview's status chip. */
export function homeStatusColor(status: string): string {
  // Lowering the case lets "Approved" and "approved" both come out green. A status outside these
  // four, such as "cancelled" or "late", falls through to red.
  switch (status.toLowerCase()) {
    case 'ongoing':
    case 'approved':
    case 'completed':
      return AppColors.primaryGreen;
    case 'pending':
      return AppColors.amber;
    default:
      return RED;
  }
}

/** The contract's tasks counted by status. */
export function taskCounts(contract: ContractModel): {
  completed: number;
  pending: number;
  unapproved: number;
} {
  // The match is exact, so the counts rely on task statuses already being in lower case. Other
  // statuses are left out of the result: completed, pending, pending, unapproved and ongoing give
  // 1, 2 and 1, and the ongoing task appears nowhere.
  const count = (status: string) => contract.tasks.filter((t) => t.status === status).length;
  return {
    completed: count('completed'),
    pending: count('pending'),
    unapproved: count('unapproved'),
  };
}

/** The project's delivery time; none (a countdown at zero) when it has none or it is unreadable. */
export function deliveryTime(project: ProjectContentModel): AppDateTime | null {
  if (project.deliveryDate === null) return null;
  try {
    return AppDateTime.parse(project.deliveryDate);
  } catch {
    // CardFrame calls this while it renders, so an exception let through here would break the
    // whole card instead of only leaving its countdown without a time.
    return null;
  }
}

function StatusChip({ status }: { status: string }): ReactElement {
  // The colour comes from the raw status while the label is passed through inCaps, so "cancelled"
  // is matched as it stands and shown as "Cancelled".
  const color = homeStatusColor(status);
  return (
    <View
      testID="preview-status"
      style={{
        alignSelf: 'flex-start',
        borderWidth: 1,
        borderColor: color,
        borderRadius: 1000,
        backgroundColor: AppColors.white,
        paddingHorizontal: scaleW(10),
        paddingVertical: scaleH(3),
      }}
    >
      {appText(inCaps(status), { size: scaleSp(10), color, weight: 500 })}
    </View>
  );
}

interface CardFrameProps {
  project: ProjectContentModel;
  icon: ReactNode;
  caption: string;
  /**
   * Callers pass the bare action; the frame wraps it in its tap guard.
   */
  onPress: () => void;
  /**
   * Drawn between the countdown and the "View" row.
   */
  children: ReactNode;
}

/**
 * The guard belongs to one card and lets a quick second tap on that card go by without opening a
 * second page. The flexible spacer under the children takes up spare height, so the "View" row
 * stays at the bottom when the card is stretched, and it keeps at least scaleH(12) of space when
 * there is none to spare.
 */
function CardFrame({ project, icon, caption, onPress, children }: CardFrameProps): ReactElement {
  const tap = useTapGuard();
  return (
    <PressableOverlay
      testID={`preview-card-${project.id}`}
      accessibilityLabel={`Open ${project.contract.name}`}
      onPress={() => tap(onPress)}
      style={{
        width: scaleW(230),
        marginRight: scaleW(16),
        marginVertical: scaleH(6),
        padding: scaleW(15),
        borderRadius: scaleR(32),
        borderWidth: 1,
        borderColor: 'rgba(0, 0, 0, 0.1)',
        backgroundColor: AppColors.white,
        boxShadow: [
          { color: 'rgba(1, 1, 1, 0.08)', offsetX: 0, offsetY: scaleH(4), blurRadius: scaleR(12) },
        ],
      }}
    >
      <StatusChip status={project.status} />
      <View style={{ height: scaleH(14) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {icon}
        <View style={{ width: scaleW(8) }} />
        <View style={{ flex: 1 }}>
          {appText(project.contract.name, { size: scaleSp(16), weight: 500, maxLines: 1 })}
        </View>
      </View>
      <View style={{ height: scaleH(16) }} />
      {appText(caption, { size: scaleSp(12), color: AppColors.grey })}
      <View style={{ height: scaleH(8) }} />
      <TimeCountDown time={deliveryTime(project)} valueSize={scaleSp(18)} labelSize={scaleSp(8)} />
      <View style={{ height: scaleH(14) }} />
      {children}
      <View style={{ flex: 1, minHeight: scaleH(12) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {appText('View', { size: scaleSp(12), color: AppColors.primaryGreen, weight: 500 })}
        <View style={{ width: scaleW(4) }} />
        <ArrowForwardGlyph size={scaleW(14)} color={AppColors.primaryGreen} />
      </View>
    </PressableOverlay>
  );
}

export function HomeProjectContractCard({
  project,
  home,
}: {
  project: ProjectContentModel;
  home: HomeViewModel;
}): ReactElement {
  // Tasks are read only after the class check. A contract of another class still gets a card, with
  // all three counts at zero.
  const counts =
    project.contract instanceof ContractModel
      ? taskCounts(project.contract)
      : { completed: 0, pending: 0, unapproved: 0 };
  const line = (text: string) => appText(text, { size: scaleSp(12), color: AppColors.grey });
  return (
    <CardFrame
      project={project}
      icon={<FolderGlyph size={scaleW(20)} color={AppColors.text} />}
      caption="This contract ends in:"
      onPress={() => previewCardTaps.openContract(project, home)}
    >
      {line(`Tasks Completed: ${counts.completed}`)}
      {line(`Tasks Pending: ${counts.pending}`)}
      {line(`Tasks Unapproved: ${counts.unapproved}`)}
    </CardFrame>
  );
}

export function HomeProjectOneOffCard({ project }: { project: ProjectContentModel }): ReactElement {
  return (
    <CardFrame
      project={project}
      icon={<TaskGlyph size={scaleW(20)} color={AppColors.text} />}
      caption="This one-off task ends in:"
      onPress={() => previewCardTaps.openOneoff(project)}
    >
      <View style={{ alignItems: 'center' }}>
        <SvgPicture name="project" width={scaleW(200)} height={scaleH(80)} />
      </View>
    </CardFrame>
  );
}

/** The card of a preview: the one-off card for a one-off order, whatever tab is shown. */
export function previewCardFor(project: ProjectContentModel, home: HomeViewModel): ReactElement {
  // The keys are set here, on the outermost element, so a caller can put the result straight into
  // a list. Whatever is not a OneOffModel gets the contract card.
  return project.contract instanceof OneOffModel ? (
    <HomeProjectOneOffCard key={project.id} project={project} />
  ) : (
    <HomeProjectContractCard key={project.id} project={project} home={home} />
  );
}
