import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import type { Content } from '@/core/models/transaction-content';
import { FileWriter } from '@/platform/file-writer';
import type { GlobalViewModel } from '@/ui/shared/viewmodels/global-view-model';
import { getDownloadDirectory } from '@/utils/utils/download-directory';
import { buildPdfInvoice, invoiceFileName, writePdfInvoice } from '@/utils/utils/pdf-invoice';
import { viewFile } from '@/utils/utils/view-file';

export const NO_DOWNLOAD_FOLDER = 'Unable to access the download directory.';

/**
 * The receipt's logo. The app ships no bitmap of its splash picture: with none, the
 * invoice draws the app's own mark in the logo's box.
 */
async function invoiceLogo(): Promise<Uint8Array | null> {
  return null;
}

/**
 * Makes the PDF receipt of one transaction and saves it in the download folder (in the
 * browser, hands it to the browser as a download), reporting progress as it goes. Ends
 * with the "Invoice saved" alert, whose "View" opens the file, or with "Failed to save
 * invoice"; a failed save leaves no file behind.
 */
export async function generateAndDownloadPdf(
  context: ScreenContext,
  transaction: Content,
  globalViewModel: GlobalViewModel,
  setProgress: (progress: string) => void,
): Promise<void> {
  globalViewModel.setLoading(true);
  setProgress('0%');
  try {
    const logo = await invoiceLogo();
    setProgress('10%');
    setProgress('30%');
    setProgress('50%');
    const content = buildPdfInvoice(transaction, globalViewModel, logo);
    setProgress('70%');
    let folder = '';
    if (FileWriter.writesToFolders) {
      const found = await getDownloadDirectory();
      if (found === null) throw new Error(NO_DOWNLOAD_FOLDER);
      folder = found;
    }
    const millis = Date.now();
    setProgress('90%');
    const bytes = await writePdfInvoice(content);
    const path = await FileWriter.writeFile(
      folder,
      invoiceFileName(transaction.reference, millis),
      bytes,
      'application/pdf',
    );
    setProgress('100%');
    debugLog(`PDF saved to ${path}`);
    if (context.mounted) {
      globalViewModel.setEnableBarrier();
      globalViewModel.displayDismissAlert('Invoice saved', 'downloadDone', {
        action: () => void viewFile(path, false),
        actionText: 'View',
      });
    }
  } catch (error) {
    debugLog(`Error saving PDF: ${error instanceof Error ? error.message : String(error)}`);
    globalViewModel.setEnableBarrier();
    globalViewModel.displayDismissAlert('Failed to save invoice', 'errorBright');
  } finally {
    globalViewModel.setLoading(false);
  }
}
