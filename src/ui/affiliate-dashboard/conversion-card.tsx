/*
 * Draws one conversion as a card and turns its raw fields into the text, colour and target time
 * shown there. The helpers for status, amount and delivery time each accept null, so a conversion
 * that lacks those values still gets its full set of rows. The status colour is worked out once
 * per render and shared by the pill's border, glyph and text.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppDateTime } from '@/core/json/app-date-time';
import type { Conversion } from '@/core/models/referral';
import { dollarText } from '@/extensions/number';
import { inCaps } from '@/extensions/string';
import { rowData, rowDataLabel } from '@/ui/shared/views/row-data';
import { AppColors } from '@/utils/styles/colors';
import { appText } from '@/utils/styles/app-text';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { TimeCountDown } from '@/utils/widgets/time-count-down';
import { CheckCircleGlyph } from './affiliate-glyphs';
import { rowCardStyle } from './list-parts';

/**
 * Compared with the raw status, underscores and capitals included, so the check has to come before
 * any formatting for display.
 */
const GREEN_STATUSES = new Set(['COMMITTED', 'BONUS_CREDITED']);
const AMBER = '#91711F';
const RED = '#FF1D00';

/** The earning status as shown: blanks for "_", the first letter upper-cased; "-" for none. */
export function earningStatusText(status: string | null): string {
  // The global flag replaces each underscore, not just the first. Letters after the first keep
  // their case: "pending_review" becomes "Pending review", but "IN_PROGRESS" stays in capitals as
  // "IN PROGRESS".
  return status === null ? '-' : inCaps(status.replace(/_/g, ' '));
}

/**
 * A missing status is grey, while a status this function does not know is red. A new status is
 * therefore red until it is given a case here.
 */
export function earningStatusColor(status: string | null): string {
  if (status === null) return AppColors.grey;
  if (GREEN_STATUSES.has(status)) return AppColors.primaryGreen;
  if (status === 'IN_PROGRESS') return AMBER;
  return RED;
}

/** "$" and two decimals; "$0" without an amount. */
export function conversionAmountText(amount: number | null): string {
  // Null and zero read differently: no amount gives "$0", while an amount of 0 goes through the
  // formatter and gives "$0.00".
  return amount === null ? '$0' : dollarText(amount);
}

/** The project's delivery time, or no target when it is absent or unreadable. */
export function deliveryTarget(text: string | null): AppDateTime | null {
  if (text === null) return null;
  try {
    // The parse runs while the card renders, so an exception let through here would break the
    // drawing of the card instead of leaving just its countdown without a target.
    return AppDateTime.parse(text);
  } catch {
    return null;
  }
}

/**
 * Takes a ready element as its value, for the countdown and the status pill, where `rowData` is
 * given text. Its top margin equals the one wrapped around the amount row, which keeps the spacing
 * even.
 */
function row(label: string, value: ReactElement): ReactElement {
  return (
    <View
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        marginTop: scaleH(10),
      }}
    >
      {rowDataLabel(label)}
      {value}
    </View>
  );
}

/** One conversion: its project, the earning, the time left to delivery and the status. */
export function ConversionCard({ conversion }: { conversion: Conversion }): ReactElement {
  const { earningStatus, amount, project } = conversion;
  const color = earningStatusColor(earningStatus);
  return (
    <View testID="conversion-row" style={rowCardStyle()}>
      {rowData('Name', project.contract.name)}
      <View style={{ marginTop: scaleH(10) }}>
        {rowData('Amount', conversionAmountText(amount))}
      </View>
      {row(
        'Project Ends In',
        <TimeCountDown time={deliveryTarget(project.deliveryDate)} valueSize={12} labelSize={8} />,
      )}
      {row(
        'Status',
        <View
          testID="conversion-status"
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            borderWidth: 1,
            borderColor: color,
            borderRadius: scaleR(16),
            paddingHorizontal: scaleW(8),
            paddingVertical: scaleH(4),
          }}
        >
          <CheckCircleGlyph size={scaleSp(14)} color={color} />
          <View style={{ width: scaleW(4) }} />
          {appText(earningStatusText(earningStatus), { size: scaleSp(12), weight: 500, color })}
        </View>,
      )}
    </View>
  );
}
