import type { ReactElement } from 'react';
import { FlatList, Text, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import type { Content } from '@/core/models/payment-content';
import { realText } from '@/extensions/number';
import { inCaps } from '@/extensions/string';
import { NotAvailable } from '@/ui/shared/views/not-available';
import { AppFontStyle } from '@/utils/styles/app-font-style';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { CustomRefreshData } from '@/utils/widgets/custom-refresh-data';
import { formatDayAndTime } from '@/utils/utils/format-date';
import { HistoryLine, HistoryRow } from './history-row';
import { ListSpinner } from './list-spinner';
import type { ReportsViewModel } from './reports-view-model';

const FAILED_RED = '#FF0C0C';

/** A text with its first letter in capitals; "-" for none. */
const shown = (text: string) => (text === '' ? '-' : inCaps(text));

function StatusBadge({ status }: { status: string }): ReactElement {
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
  const items = model.paymentHistory?.content ?? [];
  return (
    <CustomRefreshData
      showIndicator={false}
      onRefresh={() => model.onPaymentViewRefreshed(context)}
      child={(scroll) => (
        <View style={{ flex: 1 }}>
          {!model.loadingPayments && items.length === 0 ? (
            <NotAvailable
              svg="empty_search"
              width={140}
              height={140}
              topSpace={36}
              text="No Payment History"
              textSize={scaleSp(14)}
            />
          ) : null}
          {items.length > 0 ? (
            <FlatList
              ref={model.paymentViewScrollController}
              testID="payment-list"
              focusable
              style={{ flex: 1 }}
              data={items}
              keyExtractor={(item, index) => `${item.id}-${index}`}
              renderItem={({ item }) => <PaymentRow payment={item} />}
              scrollEventThrottle={scroll.scrollEventThrottle}
              onScroll={(event) => {
                scroll.onScroll(event);
                model.onPaymentViewScrolled(event.nativeEvent);
              }}
            />
          ) : null}
          {model.loadingPayments && items.length > 0 ? (
            <ListSpinner testID="payment-spinner" />
          ) : null}
        </View>
      )}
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
