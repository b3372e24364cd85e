/*
 * Draws the payment tab of the reports screen from a view model handed in by the caller. Opening
 * the tab asks the model for a page of payments, and the builder then draws from whatever the
 * model holds. The model owns the rows, the paging and the scroll reference, so nothing is stored
 * here. Pull-to-refresh and scrolling go straight back to the model, which decides whether a
 * request is sent.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import type { Content } from '@/core/models/payment-content';
import { realText } from '@/extensions/number';
import { inCaps } from '@/extensions/string';
import { NotAvailable } from '@/ui/shared/views/not-available';
import { AppFontStyle } from '@/utils/styles/app-font-style';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { formatDayAndTime } from '@/utils/utils/format-date';
import { HistoryLine, HistoryRow } from './history-row';
import { HistoryList } from './history-list';
import type { ReportsViewModel } from './reports-view-model';

/**
 * The badge colour for each status other than "successful", an empty one included.
 */
const FAILED_RED = '#FF0C0C';

/** A text with its first letter in capitals; "-" for none. */
const shown = (text: string) => (text === '' ? '-' : inCaps(text));

function StatusBadge({ status }: { status: string }): ReactElement {
  // The match is exact and case-sensitive: "successful" is green, while "Successful" or "pending"
  // would be red. The same colour serves the border and the text.
  const color = status === 'successful' ? AppColors.primaryGreen : FAILED_RED;
  return (
    <View
      testID="payment-status"
      style={{
        borderWidth: 1,
        borderColor: color,
        borderRadius: 1000,
        paddingHorizontal: scaleW(8),
        paddingVertical: scaleH(2),
      }}
    >
      <Text style={{ fontFamily: AppFontStyle.family(400), fontSize: scaleSp(10), color }}>
        {shown(status)}
      </Text>
    </View>
  );
}

/**
 * The type is lower-cased before its first letter is raised, so "DEPOSIT" reads "Deposit"; an
 * empty type reads "-".
 */
function PaymentRow({ payment }: { payment: Content }): ReactElement {
  return (
    <HistoryRow testID="payment-row">
      <HistoryLine label="Reason: " value={shown(payment.type.toLowerCase())} />
      <HistoryLine label="Date: " value={formatDayAndTime(payment.createdAt)} />
      <HistoryLine label="Amount: " value={`$${realText(payment.amount)}`} />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: scaleW(8) }}>
        <HistoryLine label="Status" value="" />
        <StatusBadge status={payment.status} />
      </View>
    </HistoryRow>
  );
}

function PaymentHistoryBody({ model }: { model: ReportsViewModel }): ReactElement {
  const context = useScreenContext();
  // Before the first page arrives there is no record, so an empty list stands in. The empty-state
  // header needs both no items and no load under way, which keeps it from flashing up during a
  // refresh once the loading flag is set.
  const items = model.paymentHistory?.content ?? [];
  return (
    <HistoryList
      testID="payment-list"
      items={items}
      listRef={model.paymentViewScrollController}
      keyOf={(item) => item.id}
      renderItem={(item) => <PaymentRow payment={item} />}
      loading={model.loadingPayments}
      onRefresh={() => model.onPaymentViewRefreshed(context)}
      onScrolled={(event) => model.onPaymentViewScrolled(event)}
      header={
        !model.loadingPayments && items.length === 0 ? (
          <NotAvailable
            svg="empty_search"
            width={140}
            height={140}
            topSpace={36}
            text="No Payment History"
            textSize={scaleSp(14)}
          />
        ) : null
      }
    />
  );
}

/** The "Payment History" tab: the wallet payments, newest first, 20 at a time. */
export function PaymentHistory({ model }: { model: ReportsViewModel }): ReactElement {
  const context = useScreenContext();
  return (
    <BaseView
      viewModel={model}
      onModelInit={(m) => void m.getPaymentHistory(context)}
      builder={(m) => <PaymentHistoryBody model={m} />}
    />
  );
}
