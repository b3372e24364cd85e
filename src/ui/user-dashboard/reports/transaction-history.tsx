/*
 * Shows the project transactions and saves an invoice as a PDF from a row's button. The outer
 * component starts the load through the shared ReportsViewModel, and the body draws whatever that
 * model holds. Saving is local to the body: a ref admits one save at a time, and a state value
 * carries its progress to the label of the row concerned. Both go back to idle when the save ends,
 * whether it succeeded or failed.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import type { Content } from '@/core/models/transaction-content';
import { realText } from '@/extensions/number';
import { inCaps } from '@/extensions/string';
import { useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { formatDayAndTime } from '@/utils/utils/format-date';
import { generateAndDownloadPdf } from './generate-invoice';
import { HistoryLine, HistoryRow } from './history-row';
import { HistoryList } from './history-list';
import type { ReportsViewModel } from './reports-view-model';

/**
 * The reference and progress mean something only while downloading is true; the label reads that
 * flag first.
 */
interface SaveState {
  downloading: boolean;
  /**
   * Ties the progress to its row. Labels are matched by this reference, whereas the list keys its
   * rows by id.
   */
  downloadingReference: string;
  /**
   * Ready-made text with its percent sign, such as "0%", placed in the label unchanged.
   */
  progress: string;
}

const IDLE: SaveState = { downloading: false, downloadingReference: '', progress: '0%' };

function TransactionRow({
  transaction,
  label,
  onDownload,
}: {
  transaction: Content;
  label: string;
  onDownload: () => void;
}): ReactElement {
  // An empty type is shown as "-"; otherwise it is capitalised, so "one-off" reads "One-off". The
  // button's spoken name joins label and reference, as in "Download Invoice TRX-B", so that
  // buttons with the same text can be told apart.
  const type = transaction.project.type;
  return (
    <HistoryRow testID="transaction-row">
      <HistoryLine label="Date: " value={formatDayAndTime(transaction.createdAt)} />
      <HistoryLine label="Reference Id: " value={transaction.reference} />
      <HistoryLine label="Amount: " value={`$${realText(transaction.amount)}`} />
      <HistoryLine label="Type: " value={type === '' ? '-' : inCaps(type)} />
      <View style={{ flexDirection: 'row' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} ${transaction.reference}`}
          testID="download-invoice"
          onPress={onDownload}
          style={{
            backgroundColor: AppColors.navy,
            borderRadius: 8,
            paddingHorizontal: scaleW(14),
            paddingVertical: scaleH(8),
          }}
        >
          {appText(label, { size: scaleSp(12), weight: 500, color: AppColors.white })}
        </Pressable>
      </View>
    </HistoryRow>
  );
}

function TransactionHistoryBody({ model }: { model: ReportsViewModel }): ReactElement {
  const context = useScreenContext();
  const global = useGlobalViewModel();
  const [save, setSave] = useState<SaveState>(IDLE);
  // Taps come faster than redraws: the one save that may run is decided here, at once.
  const saving = useRef(false);
  // Before any history is held the list gets an empty array, so it can be drawn while loading.
  const items = model.transactionHistory?.content ?? [];

  // The updater form works on the latest state, because this callback is used by a running save
  // long after the render that created it.
  const setProgress = (progress: string) => setSave((s) => ({ ...s, progress }));

  const download = (listContext: ScreenContext, transaction: Content) => {
    // A tap during a save is dropped, not queued, whichever row it comes from.
    if (saving.current) return;
    saving.current = true;
    setSave({ downloading: true, downloadingReference: transaction.reference, progress: '0%' });
    // The release sits in finally so that a failed save also frees the buttons; otherwise every
    // later tap would be ignored until the tab was mounted again.
    void generateAndDownloadPdf(listContext, transaction, global, setProgress).finally(() => {
      saving.current = false;
      setSave(IDLE);
    });
  };

  // With progress "40%" for TRX-A, that row reads "Downloading... 40%" while a row with another
  // reference keeps "Download Invoice".
  const labelOf = (transaction: Content) =>
    save.downloading && save.downloadingReference === transaction.reference
      ? `Downloading... ${save.progress}`
      : 'Download Invoice';

  // The save state goes in as extraData because the labels depend on it while the items stay the
  // same; progress alone does not change the items array.
  return (
    <HistoryList
      testID="transaction-list"
      items={items}
      listRef={model.transactionViewScrollController}
      keyOf={(item) => item.id}
      extraData={save}
      renderItem={(item) => (
        <TransactionRow
          transaction={item}
          label={labelOf(item)}
          onDownload={() => download(context, item)}
        />
      )}
      loading={model.loadingTransactions}
      onRefresh={() => model.onTrasactionViewRefreshed(context)}
      onScrolled={(event) => model.onTransactionViewScrolled(event)}
    />
  );
}

/** The "Transaction History" tab: project transactions, each with its PDF invoice. */
export function TransactionHistory({ model }: { model: ReportsViewModel }): ReactElement {
  // This context serves the first load; refreshes and downloads use the one taken in the body.
  const context = useScreenContext();
  return (
    <BaseView
      viewModel={model}
      onModelInit={(m) => void m.getTransactionHistory(context)}
      builder={(m) => <TransactionHistoryBody model={m} />}
    />
  );
}
