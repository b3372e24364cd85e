/*
 * Shows one order's delivery and carries out the customer's answers to it. The screen component
 * builds its parts from the order it is given, while the functions outside it do the work behind
 * its buttons. A press on the download button goes through downloadDeliveredFile, which reports
 * progress as text and ends in an alert; the component keeps the busy state around that call.
 * Accepting passes through a bottom sheet before the view model is called, whereas asking for a
 * modification only raises an alert. Alerts go through the shared global view model, so they do
 * not depend on this component's own state.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppNavigator } from '@/app-navigator';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { AppDateTime } from '@/core/json/app-date-time';
import type { OneOffModel, ProjectMessageModel } from '@/core/models/project';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { FileAttachments } from '@/ui/user-dashboard/message/file-attachments';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { downloadFile, type DownloadResult } from '@/utils/utils/download-file';
import { viewFile } from '@/utils/utils/view-file';
import { closeBottomSheet, customBottomSheet } from '@/utils/widgets/bottom-sheet';
import { MainButton } from '@/utils/widgets/buttons';
import { stroke, type GlyphProps } from '@/utils/widgets/icons';
import { TimeCountDown } from '@/utils/widgets/time-count-down';
import { ProjectAppBar } from '../project-app-bar';
import type { OneoffViewModel } from './oneoff-view-model';

/**
 * Unscaled side inset, passed through scaleW at each use. The screen's padding, the sheet's
 * padding and both button width sums share it, so changing it here keeps them in step.
 */
const SIDE = 24;
/**
 * Compared exactly and in lower case, so a status spelled in capitals would not count as
 * cancelled.
 */
const CANCELLED = ['cancelled', 'unapproved'];

export const MODIFICATION_NOT_AVAILABLE =
  'Modification requests for one-off orders are not available yet';

/** "42%" once the size is known; nothing to say while it is not. */
export function progressText(received: number, total: number | null): string | null {
  // Dividing by a zero total would give NaN or Infinity, so zero is treated like an unknown size.
  if (total === null || total <= 0) return null;
  // 1 of 3 bytes gives 33.3 and so "33%". Rounding can reach "100%" early: 999 of 1000 gives 99.9,
  // which rounds to 100.
  return `${Math.round((received / total) * 100)}%`;
}

/** Where a delivered file goes: the milliseconds now, a hyphen and the file's own name. */
export function deliveredFileName(name: string, now = Date.now()): string {
  // With now at 5000, "logo.png" becomes "5000-logo.png". The prefix keeps repeated downloads of
  // one file apart unless they start within the same millisecond.
  return `${now}-${name}`;
}

/**
 * Called inline while the screen renders, so a missing or unreadable date must come back as null;
 * an exception from the parser would otherwise break the whole screen.
 */
function orderDeliveryTime(order: OneOffModel): AppDateTime | null {
  const date = order.deliveryDate;
  if (typeof date !== 'string') return null;
  try {
    return AppDateTime.parse(date);
  } catch {
    return null;
  }
}

/**
 * Drawn on a 24-unit grid that the view box stretches to the requested size. The shaft runs from y
 * 4 to 15, where the two arrow strokes meet it, and the base line lies at y 20.
 */
function DownloadGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4v11M7 10l5 5 5-5M5 20h14" {...stroke(color)} />
    </Svg>
  );
}

/** Downloads the order's delivered file into the download folder and says how it went. */
export async function downloadDeliveredFile(
  context: ScreenContext,
  order: OneOffModel,
  onProgress: (text: string) => void,
): Promise<DownloadResult | null> {
  const attachment = order.deliverable?.attachment ?? null;
  // Null means there was no delivery to fetch, and no alert is raised. A download that was tried
  // and failed returns a result with ok false instead.
  if (order.deliverable === null) return null;
  const global = sharedViewModels.global;
  let result: DownloadResult;
  try {
    result = await downloadFile(
      attachment?.path ?? '',
      deliveredFileName(attachment?.name ?? 'file'),
      {
        onProgress: (received, total) => {
          const text = progressText(received, total);
          // An unknown size produces no call, so the caller keeps the last text it was given.
          if (text !== null) onProgress(text);
        },
      },
    );
  } catch (e) {
    // A thrown error is turned into the same shape as a reported failure, so the code below
    // handles both in one branch. The reason is 'network' whatever was thrown.
    result = { ok: false, reason: 'network' };
    debugLog('Downloading the delivery failed:', String(e));
  }
  global.setEnableBarrier();
  // The screen may have been left during the download. The caller still gets the result, but no
  // alert appears over another screen.
  if (!context.mounted) return result;
  if (result.ok) {
    // Holds the uri for the View action, which runs later, when the alert's button is pressed.
    const saved = result.uri;
    global.displayDismissAlert('Download complete', 'done', {
      action: () => viewFile(saved, false),
      actionText: 'View',
    });
  } else {
    debugLog(`Downloading the delivery failed: ${result.reason} ${result.status ?? ''}`);
    global.displayDismissAlert('Download failed', 'errorBright');
  }
  return result;
}

/**
 * Gives each of two buttons half of the room left in the sheet. If scaleW changed nothing, a 400
 * wide window would leave 400 - 24 - 48 - 16 = 312, so 156 each. The 16 has to match the row gap
 * in confirmOrder, or the pair no longer fits its row.
 */
function SheetButton({
  text,
  color,
  onPress,
  testID,
}: {
  text: string;
  color: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  const { width } = useWindowDimensions();
  // The sheet's margins, its padding and the gap between the two buttons.
  const each = (width - 2 * scaleW(12) - 2 * scaleW(SIDE) - scaleW(16)) / 2;
  return (
    <MainButton testID={testID} text={text} backgroundColor={color} action={onPress} width={each} />
  );
}

/** The sheet that asks before a delivery is accepted. */
export function confirmOrder(context: ScreenContext, model: OneoffViewModel, id: number) {
  // Nothing is sent until Yes is pressed. That press hands the id to acceptTaskDelivery, which
  // shows its own failures as alerts, so its promise is not awaited here.
  return customBottomSheet(
    <View testID="confirm-order" style={{ paddingHorizontal: scaleW(SIDE) }}>
      <View accessibilityRole="header">
        {appText('Confirm Order', { size: scaleSp(18), weight: 500 })}
      </View>
      <View style={{ height: scaleH(16) }} />
      {appText(
        'Are you sure you want to approve? This section will be marked complete and we wont be able to carry out any modifications',
        { size: scaleSp(16) },
      )}
      <View style={{ height: scaleH(32) }} />
      <View style={{ flexDirection: 'row', gap: scaleW(16) }}>
        <SheetButton
          testID="confirm-order-no"
          text="No"
          color="#FF0C0C"
          onPress={() => closeBottomSheet()}
        />
        <SheetButton
          testID="confirm-order-yes"
          text="Yes"
          color={AppColors.primaryGreen}
          onPress={() => void model.acceptTaskDelivery(context, id)}
        />
      </View>
    </View>,
    context,
    {
      barrierClr: 'transparent',
      bg: AppColors.white,
      initHeight: 0.4,
      maxHeight: 0.68,
    },
  );
}

/** There is no way to ask for a one-off modification at the back end: say so. */
export function modifyOrder(_context: ScreenContext, _model: OneoffViewModel): void {
  // No request is made and neither parameter is used; the outcome is the same for each order.
  const global = sharedViewModels.global;
  global.setEnableBarrier();
  global.displayDismissAlert(MODIFICATION_NOT_AVAILABLE, 'errorPlain');
}

export interface OneoffTaskDeliveryProps {
  model: OneoffViewModel;
  order: OneOffModel;
  /**
   * Only the first entry is read, as the reason for a cancellation; without one a fixed sentence
   * is shown.
   */
  messages: readonly ProjectMessageModel[];
  /**
   * Checked beside the order's own status: either one being in the cancelled list is enough to
   * show the reason.
   */
  status: string;
}

/** "Task Delivery": the order's countdown, description, delivered file and the answers to it. */
export function OneoffTaskDelivery({
  model,
  order,
  messages,
  status,
}: OneoffTaskDeliveryProps): ReactElement {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  // Room for the two answer buttons, less the 12 gap between them, split two thirds to one third.
  // If scaleW changed nothing, a 360 wide window would give 300, so 200 and 100.
  const buttonsWidth = width - 2 * scaleW(SIDE) - scaleW(12);
  const [downloading, setDownloading] = useState(false);
  // Shown until the first known percentage arrives, and throughout when the total size stays
  // unknown.
  const [progress, setProgress] = useState('0%');
  // A ref changes at once, whereas state waits for the next render. A second press before that
  // render would still see downloading as false and start another download.
  const running = useRef(false);
  const deliverable = order.deliverable;
  const path = deliverable?.attachment?.path ?? '';
  const cancelled = CANCELLED.includes(status) || CANCELLED.includes(order.status);

  const download = async () => {
    if (running.current) return;
    running.current = true;
    setDownloading(true);
    try {
      // Progress can still arrive after the screen has closed, hence the mounted test on each
      // call.
      await downloadDeliveredFile(context, order, (text) => {
        if (context.mounted) setProgress(text);
      });
    } finally {
      // Released in the finally block and outside the mounted test, so neither an error nor a
      // closed screen leaves the lock held.
      running.current = false;
      if (context.mounted) {
        setDownloading(false);
        // Without this reset the next download would open with the previous one's last percentage.
        setProgress('0%');
      }
    }
  };

  // The download section needs a deliverable with a file path, while the answer buttons need only
  // a deliverable whose status is not 'accepted'. An order can therefore show the buttons with no
  // file above them.
  return (
    <SafeAreaView
      style={{ flex: 1, backgroundColor: AppColors.white }}
      testID="oneoff-task-delivery-screen"
    >
      <ProjectAppBar title="Task Delivery" onBack={() => AppNavigator.pop()} />
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: scaleW(SIDE),
          paddingTop: scaleH(16),
          paddingBottom: scaleH(32),
        }}
      >
        <View
          style={{
            backgroundColor: AppColors.alertBackground,
            borderRadius: scaleR(16),
            padding: scaleW(16),
          }}
        >
          {appText('This task will be delivered in:', { size: scaleSp(10), color: AppColors.navy })}
          <View style={{ height: scaleH(8) }} />
          <TimeCountDown time={orderDeliveryTime(order)} valueSize={32} labelSize={10} />
        </View>
        <View style={{ height: scaleH(24) }} />
        {appText('Order description', { size: scaleSp(16), weight: 600, color: '#333333' })}
        <View style={{ height: scaleH(8) }} />
        {appText(order.detail, { size: scaleSp(14), color: AppColors.navy, maxLines: 50 })}
        {cancelled ? (
          <>
            <View style={{ height: scaleH(24) }} />
            {appText('Reason for cancellation', { size: scaleSp(16), weight: 600 })}
            <View style={{ height: scaleH(8) }} />
            {appText(messages[0]?.content ?? 'No reason was provided', {
              size: scaleSp(14),
              color: AppColors.navy,
              maxLines: 20,
            })}
          </>
        ) : null}
        {deliverable !== null && path !== '' ? (
          <>
            <View style={{ height: scaleH(24) }} />
            <Pressable
              testID="oneoff-download"
              accessibilityRole="button"
              accessibilityLabel={downloading ? `Downloading... ${progress}` : 'Download Files'}
              aria-busy={downloading}
              accessibilityState={{ busy: downloading }}
              onPress={() => void download()}
              style={{
                alignSelf: 'flex-start',
                flexDirection: 'row',
                alignItems: 'center',
                gap: scaleW(6),
                borderWidth: 1,
                borderColor: AppColors.primaryGreen,
                backgroundColor: AppColors.white,
                borderRadius: 1000,
                paddingHorizontal: scaleW(16),
                paddingVertical: scaleH(8),
              }}
            >
              {downloading ? null : <DownloadGlyph size={18} color={AppColors.primaryGreen} />}
              {appText(downloading ? `Downloading... ${progress}` : 'Download Files', {
                size: scaleSp(14),
                weight: 500,
                color: AppColors.primaryGreen,
              })}
            </Pressable>
            <FileAttachments items={[path]} remote plainPlacement />
          </>
        ) : null}
        {deliverable !== null && deliverable.status !== 'accepted' ? (
          <View style={{ flexDirection: 'row', gap: scaleW(12), marginTop: scaleH(32) }}>
            <View>
              <MainButton
                width={(buttonsWidth * 2) / 3}
                testID="oneoff-request-modification"
                text="Request Modification"
                textColor={AppColors.primaryGreen}
                backgroundColor={AppColors.white}
                borderColor={AppColors.primaryGreen}
                action={() => modifyOrder(context, model)}
              />
            </View>
            <View>
              <MainButton
                width={buttonsWidth / 3}
                testID="oneoff-accept"
                text="Accept"
                action={() => void confirmOrder(context, model, order.id)}
              />
            </View>
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}
