/*
 * Shows one contract task with a countdown to its delivery, and lets the client download the
 * delivered file, accept the delivery or ask for changes. The screen and the modification sheet
 * work on the same ContractViewModel, handed in by the caller and passed to the sheet through a
 * provider. Accepting and requesting changes both wait for the model's answer, stop if it is false
 * or the context is no longer mounted, and then push a success page. From there accepting leads to
 * a new contract list, while a request for changes goes back by popping.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppNavigator } from '@/app-navigator';
import { BaseView, useViewModel, ViewModelProvider } from '@/core/base/base-view';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import type { ContractCreatedTaskModel } from '@/core/models/project';
import { FileAttachments } from '@/ui/user-dashboard/message/file-attachments';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { Successful } from '@/ui/shared/views/successful';
import { slidePageAnimation, slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW, screenHeight } from '@/utils/styles/scale';
import { downloadFile } from '@/utils/utils/download-file';
import { viewFile } from '@/utils/utils/view-file';
import { closeBottomSheet, customBottomSheet } from '@/utils/widgets/bottom-sheet';
import { MainButton } from '@/utils/widgets/buttons';
import { FormFieldInput, FormFieldLabel } from '@/utils/widgets/form-fields';
import { TimeCountDown } from '@/utils/widgets/time-count-down';
import {
  ContractViewModel,
  CONTRACTS_ROUTE,
  deliveryTime,
} from '@/ui/user-dashboard/projects/contract-view-model';
import { ProjectAppBar } from '@/ui/user-dashboard/projects/project-app-bar';
import { Contracts } from '@/ui/user-dashboard/projects/contracts/contracts';
import { AttachFilesChip } from '@/ui/user-dashboard/projects/contracts/proposal/contract-description';
import { useSheetContentWidth } from '@/ui/user-dashboard/projects/sheet-width';

/** "37%": the share received of a known total; none when the total is unknown. */
export function progressText(received: number, total: number | null): string | null {
  // A total of 0 would otherwise give a text such as "Infinity%" or "NaN%".
  if (total === null || total <= 0) return null;
  // Rounds to whole percent: 1 of 3 gives "33%", and 999 of 1000 already gives "100%", so that
  // text does not prove the download has ended.
  return `${Math.round((received / total) * 100)}%`;
}

/** The name a delivered file is saved under: the moment, a hyphen and its own name. */
export function deliveredFileName(name: string, now = Date.now()): string {
  // With now at 1000, "logo.png" becomes "1000-logo.png". The prefix keeps repeated downloads of
  // one file apart unless they fall in the same millisecond, and putting the name last preserves
  // its extension.
  return `${now}-${name}`;
}

function DownloadGlyph(): ReactElement {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d="M12 4v11M7 10l5 5 5-5M5 20h14"
        stroke={AppColors.primaryGreen}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Downloads a delivered file into the download folder, reporting the progress text. */
export async function downloadDelivered(
  context: ScreenContext,
  address: string,
  name: string,
  onProgress: (text: string) => void,
): Promise<void> {
  const global = sharedViewModels.global;
  const result = await downloadFile(address, deliveredFileName(name), {
    onProgress: (received, total) => {
      // With an unknown total there is no text and the callback is skipped, so the caller keeps
      // showing its previous value.
      const text = progressText(received, total);
      if (text !== null) onProgress(text);
    },
  });
  // If the screen has gone in the meantime, neither outcome is announced. The download has already
  // ended by then, so a finished file is not undone.
  if (!context.mounted) return;
  global.setEnableBarrier();
  if (result.ok) {
    global.displayDismissAlert('Download complete', 'downloadDone', {
      // The uri exists only on a successful result, which is why the offer to view the file is
      // made in this branch alone.
      action: () => void viewFile(result.uri, false),
      actionText: 'View',
    });
  } else {
    // The cause goes to the debug log only, and the user sees one general message. A status such
    // as 404 is added after the reason; a missing status or 0 adds nothing.
    debugLog(
      result.reason === 'noFolder'
        ? 'Unable to access the download directory.'
        : `Download failed: ${result.reason}${result.status ? ` ${result.status}` : ''}`,
    );
    global.displayDismissAlert('Download failed', 'errorBright');
  }
}

function ModificationSheet({
  contractId,
  taskId,
}: {
  contractId: number;
  taskId: number;
}): ReactElement {
  // Comes from the provider that modifyOrder wraps around the sheet, so this component cannot be
  // rendered without that wrapper. The note and the attached files live in this model and not in
  // local state.
  const model = useViewModel(ContractViewModel);
  const context = useScreenContext();
  // The sheet's content is measured when it is laid out, and the resulting width sizes the send
  // button.
  const [inner, measure] = useSheetContentWidth();
  return (
    <View testID="modification-sheet" style={{ gap: scaleH(12) }} onLayout={measure}>
      <View accessibilityRole="header">
        {appText('Modification Request', { size: scaleSp(18), weight: 600 })}
      </View>
      <FormFieldLabel
        label="Clearly describe the changes you want for this task"
        trailing={<View />}
        bottomMargin={0}
      />
      <FormFieldInput
        testID="modification-note"
        accessibilityLabel="Clearly describe the changes you want for this task"
        controller={model.modificationController}
        minLines={5}
        maxLines={5}
        fillColor={AppColors.white}
        inputAction="done"
      />
      <AttachFilesChip
        testID="modification-attach-files"
        onPress={() => void model.addTaskAttachments()}
      />
      <FileAttachments
        items={model.taskattachments}
        remote={false}
        onRemove={(index) => model.removeTaskAttachment(index)}
      />
      <MainButton
        testID="send-modification"
        text="Send Request"
        width={inner}
        action={async () => {
          // On false the sheet stays open with the note and files in place, so the user can try
          // again.
          if (!(await model.modifyContractTaskDelivery(context, contractId, taskId))) return;
          // The context may have been unmounted during the request; closing and pushing would then
          // act on whatever is on top.
          if (!context.mounted) return;
          // The sheet is closed before the success page is pushed, so that it does not remain
          // beneath it. Closing also clears the note and files, which is harmless now that the
          // request has been answered.
          closeBottomSheet();
          AppNavigator.push(
            slidePageAnimationBottomToTop(
              <Successful
                text="We have received your response. We will get back shortly."
                buttonText="Continue"
                centered
                action={() => {
                  // Two pops are needed: the first removes the success page, the second the task
                  // delivery page below it.
                  AppNavigator.pop();
                  AppNavigator.pop();
                }}
              />,
            ),
          );
        }}
      />
    </View>
  );
}

/** Opens the sheet that asks for a modification; closing it clears the note and files. */
export function modifyOrder(
  context: ScreenContext,
  model: ContractViewModel,
  contractId: number,
  taskId: number,
): Promise<void> {
  // 0.48 on a screen of the design height, scaled with the height.
  const height = Math.min((0.48 * screenHeight()) / 812, 1);
  // The height is a fraction of the screen that itself grows with the screen: 0.24 at a height of
  // 406, 0.48 at 812, and capped at 1 from about 1692. Using it for both the initial and the
  // maximum height keeps the sheet at one size, apart from the expansion allowed for the keyboard.
  return customBottomSheet(
    <ViewModelProvider value={model}>
      <ModificationSheet contractId={contractId} taskId={taskId} />
    </ViewModelProvider>,
    context,
    {
      padding: { horizontal: scaleW(24), vertical: 0 },
      initHeight: height,
      maxHeight: height,
      expandOnKeyboardOpen: true,
      // The model outlives the sheet, so without this the note and files for one task would turn
      // up in the sheet of the next.
      callback: () => model.clearModifications(),
    },
  );
}

/**
 * The text is limited to ten lines, which matters for long task descriptions.
 */
function Heading({ label, text }: { label: string; text: string }): ReactElement {
  return (
    <View style={{ marginBottom: scaleH(16) }}>
      {appText(label, { size: scaleSp(13), color: AppColors.grey })}
      <View style={{ height: scaleH(4) }} />
      {appText(text, { size: scaleSp(15), maxLines: 10 })}
    </View>
  );
}

function TaskDeliveryBody({
  model,
  task,
  contractId,
}: {
  model: ContractViewModel;
  task: ContractCreatedTaskModel;
  contractId: number;
}): ReactElement {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState('0%');
  // A ref changes at once while state changes with the next render, so two quick taps could both
  // still read downloading as false.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same component, as
    // Strict Mode does in development, and the ref would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Null both when nothing has been delivered and when the delivery has no file.
  const attachment = task.deliverable?.attachment ?? null;
  // The status must match exactly, and other statuses hide the button even if a file exists.
  const canDownload = (task.status === 'ongoing' || task.status === 'completed') && attachment;
  // Without a deliverable there is nothing to decide, so both buttons stay hidden; any status
  // except 'accepted' shows them. This does not depend on canDownload, so a delivery without a
  // file can still be accepted.
  const undecided = task.deliverable !== null && task.deliverable.status !== 'accepted';

  const download = async () => {
    if (busy.current || attachment === null) return;
    busy.current = true;
    setDownloading(true);
    try {
      // The download continues if the user leaves the page, so progress may still be reported
      // after unmounting and must then be dropped.
      await downloadDelivered(context, attachment.path, attachment.name, (text) => {
        if (mounted.current) setProgress(text);
      });
    } finally {
      // Runs on failure too, otherwise one rejected download would block the button for as long as
      // the page is open. Resetting the text makes the next download start from '0%' and not from
      // the last percentage.
      busy.current = false;
      if (mounted.current) {
        setDownloading(false);
        setProgress('0%');
      }
    }
  };

  const accept = async () => {
    // On false the page stays as it is, with both buttons still available.
    if (!(await model.acceptContractTaskDelivery(context, contractId, task.id))) return;
    if (!context.mounted) return;
    // The button on the success page replaces the stack with a new Contracts screen, which builds
    // its own model and so loads the list afresh. It gets canGoBack false because no earlier page
    // is left to pop to.
    AppNavigator.push(
      slidePageAnimationBottomToTop(
        <Successful
          text="Thank you for accepting the order."
          buttonText="Back to Contracts"
          centered
          action={() =>
            AppNavigator.pushAndRemoveUntil(
              slidePageAnimation(<Contracts canGoBack={false} />, CONTRACTS_ROUTE),
            )
          }
        />,
      ),
    );
  };

  // The button widths subtract 60 from the window: 24 of padding on each side and the gap of 12.
  // The rest is split two to one like the flex values, so a width of 360 at scale 1 gives 200 and
  // 100.
  return (
    <SafeAreaView
      style={{ flex: 1, backgroundColor: AppColors.white }}
      testID="task-delivery-screen"
    >
      <ProjectAppBar title="Task Delivery" onBack={() => AppNavigator.pop()} />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: scaleW(24), paddingBottom: scaleH(48) }}
      >
        <View
          style={{
            backgroundColor: AppColors.alertBackground,
            borderRadius: scaleR(16),
            padding: scaleW(16),
            alignItems: 'center',
            gap: scaleH(8),
            marginVertical: scaleH(16),
          }}
        >
          {appText('This task will be delivered in:', { size: scaleSp(14), color: AppColors.grey })}
          <TimeCountDown time={deliveryTime(task.deliveryDate)} valueSize={32} labelSize={10} />
        </View>
        <Heading label="Task title" text={task.name} />
        <Heading label="Task description" text={task.description} />
        {canDownload && attachment !== null ? (
          <View style={{ marginBottom: scaleH(16) }}>
            <Pressable
              testID="download-files"
              accessibilityRole="button"
              accessibilityLabel={downloading ? `Downloading... ${progress}` : 'Download Files'}
              onPress={() => void download()}
              style={{
                alignSelf: 'flex-start',
                flexDirection: 'row',
                alignItems: 'center',
                gap: scaleW(6),
                borderWidth: 1,
                borderColor: AppColors.primaryGreen,
                borderRadius: scaleR(20),
                paddingHorizontal: scaleW(16),
                paddingVertical: scaleH(8),
              }}
            >
              {downloading ? null : <DownloadGlyph />}
              {appText(downloading ? `Downloading... ${progress}` : 'Download Files', {
                size: scaleSp(14),
                color: AppColors.primaryGreen,
              })}
            </Pressable>
            <FileAttachments items={[attachment.path]} remote plainPlacement />
          </View>
        ) : null}
        {undecided ? (
          <View style={{ flexDirection: 'row', gap: scaleW(12), marginTop: scaleH(16) }}>
            <View style={{ flex: 2 }}>
              <MainButton
                testID="request-modification"
                text="Request Modification"
                width={((width - scaleW(60)) * 2) / 3}
                backgroundColor={AppColors.white}
                textColor={AppColors.primaryGreen}
                borderColor={AppColors.primaryGreen}
                action={() => void modifyOrder(context, model, contractId, task.id)}
              />
            </View>
            <View style={{ flex: 1 }}>
              <MainButton
                testID="accept-delivery"
                text="Accept"
                width={(width - scaleW(60)) / 3}
                action={() => void accept()}
              />
            </View>
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/** One started task of a contract: its delivery, to download, accept or have modified. */
export function ContractTaskDelivery({
  model,
  task,
  contractId,
}: {
  model: ContractViewModel;
  task: ContractCreatedTaskModel;
  contractId: number;
}): ReactElement {
  // The model belongs to the caller and no onModelInit is given, so opening this page loads
  // nothing; it shows the task object it was handed.
  return (
    <BaseView
      viewModel={model}
      builder={(m) => <TaskDeliveryBody model={m} task={task} contractId={contractId} />}
    />
  );
}
