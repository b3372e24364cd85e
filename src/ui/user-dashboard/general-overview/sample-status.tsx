/*
 * Turns a status of the sample pages into what the user sees: a tab label, or a text, glyph and
 * colour drawn as a small badge or a wide banner. Both components take their look from one
 * function, so a status reads the same in either form. The fixed status list holds member names as
 * plain strings, which a view model can turn into members of its own enumeration by indexing it.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import type { IconGlyph } from '@/utils/widgets/icons';
import {
  CancelGlyph,
  ChangeCircleGlyph,
  CheckCircleGlyph,
} from '@/ui/user-dashboard/reports/report-glyphs';

// The sample pages' statuses: one enumeration each for the overview and the
// histories, with the same members, tabs and look.

export enum GeneralOverviewTabEnum {
  all = 'all',
  inProgress = 'inProgress',
  completed = 'completed',
  cancelled = 'cancelled',
}

export enum HistoryTabEnum {
  all = 'all',
  inProgress = 'inProgress',
  completed = 'completed',
  cancelled = 'cancelled',
}

/**
 * To the compiler the two enumerations are distinct types, though their values are equal strings;
 * the union lets one label table and one look function serve both.
 */
export type SampleStatus = GeneralOverviewTabEnum | HistoryTabEnum;

/**
 * The Record type demands a label for each member, so adding a status to either enumeration
 * without one is a compile error.
 */
export const SAMPLE_TAB_LABELS: Record<SampleStatus, string> = {
  all: 'All',
  inProgress: 'In Progress',
  completed: 'Completed',
  cancelled: 'Cancelled',
};

/** The five sample cards' statuses, in list order. */
export const SAMPLE_STATUSES = [
  'completed',
  'inProgress',
  'completed',
  'cancelled',
  'inProgress',
] as const;

const CANCELLED_RED = '#FF0C0C';

export interface StatusLook {
  readonly text: string;
  readonly icon: IconGlyph;
  readonly color: string;
}

/**
 * The cases match on the string value at run time, so 'cancelled' catches the member of either
 * enumeration.
 */
export function statusLook(status: SampleStatus): StatusLook {
  switch (status) {
    case 'cancelled':
      return { text: 'Cancelled', icon: CancelGlyph, color: CANCELLED_RED };
    case 'completed':
      return { text: 'Completed', icon: CheckCircleGlyph, color: AppColors.successGreen };
    // Takes 'inProgress' and also 'all', which is a tab rather than a state of a card but is
    // allowed by the type. A member added later would land here too, without a compile error.
    default:
      return { text: 'In Progress', icon: ChangeCircleGlyph, color: AppColors.navy };
  }
}

/** A small white pill outlined in the status colour. */
export function StatusBadge({ status }: { status: SampleStatus }): ReactElement {
  // The glyph is renamed to a capitalised Icon because JSX takes a lower-case tag for a built-in
  // element, not for a variable holding a component.
  const { text, icon: Icon, color } = statusLook(status);
  return (
    <View
      testID="sample-status"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: scaleW(4),
        backgroundColor: AppColors.white,
        borderWidth: 1,
        borderColor: color,
        borderRadius: 1000,
        paddingHorizontal: scaleW(8),
        paddingVertical: scaleH(2),
      }}
    >
      <Icon size={scaleSp(12)} color={color} />
      {appText(text, { size: scaleSp(10), color })}
    </View>
  );
}

/** A wide white box with the status centred. */
export function StatusBanner({ status }: { status: SampleStatus }): ReactElement {
  const { text, icon: Icon, color } = statusLook(status);
  return (
    <View
      testID="sample-status-banner"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: scaleW(8),
        backgroundColor: AppColors.white,
        borderRadius: 8,
        paddingVertical: scaleH(16),
      }}
    >
      <Icon size={scaleSp(20)} color={color} />
      {appText(text, { size: scaleSp(16), color })}
    </View>
  );
}

/** The sample order's title on every card. */
export const SAMPLE_TASK = 'Design a Website for my small-scale business';
