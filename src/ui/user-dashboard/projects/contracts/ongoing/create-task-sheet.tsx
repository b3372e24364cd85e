/*
 * Builds the bottom sheet in which the user describes one unit of a contract task, attaches files
 * and picks a delivery time in days. The opener hosts the form in a custom bottom sheet and
 * provides the caller's view model again, so the form writes straight into that model's
 * description and timeframe controllers and its attachment list. The create button passes only the
 * contract and task ids, so everything the user entered travels through the model. When the sheet
 * closes, its callback empties those shared fields for the next task.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useViewModel, ViewModelProvider } from '@/core/base/base-view';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import { generateDailyFrame } from '@/core/constants/time-frames';
import { FileAttachments } from '@/ui/user-dashboard/message/file-attachments';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { dropDownDecorationWhiteBg } from '@/utils/styles/input-decoration';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { customBottomSheet } from '@/utils/widgets/bottom-sheet';
import { MainButton } from '@/utils/widgets/buttons';
import { FormFieldInput, FormFieldLabel } from '@/utils/widgets/form-fields';
import { ContractViewModel, leadingNumber } from '@/ui/user-dashboard/projects/contract-view-model';
import { TimelineDropDown } from '@/ui/user-dashboard/projects/timeline-drop-down';
import { TaskCreationNote } from '@/ui/user-dashboard/projects/contracts/proposal/contract-add-task';
import { AttachFilesChip } from '@/ui/user-dashboard/projects/contracts/proposal/contract-description';
import { useSheetContentWidth } from '@/ui/user-dashboard/projects/sheet-width';

/**
 * `days` goes to generateDailyFrame to build the timeline choices, and the ongoing contract screen
 * fills it with the days until delivery. `title` is only the heading; the task itself is
 * identified by `taskId`.
 */
interface TaskSheetProps {
  contractId: number;
  days: number;
  taskId: number;
  title: string;
}

function CreateTaskSheet({ contractId, days, taskId, title }: TaskSheetProps): ReactElement {
  const model = useViewModel(ContractViewModel);
  const context = useScreenContext();
  // The outer View reports its layout through `measure`, and `inner` becomes the button's width.
  // The scaleW(24) given here has to stay equal to the View's horizontal padding, or the button no
  // longer lines up with the fields.
  const [inner, measure] = useSheetContentWidth(scaleW(24));
  return (
    <View
      testID="create-task-sheet"
      style={{ paddingHorizontal: scaleW(24), gap: scaleH(12) }}
      onLayout={measure}
    >
      <View accessibilityRole="header">{appText(title, { size: 18, weight: 500 })}</View>
      <View
        style={{ backgroundColor: AppColors.white, borderRadius: scaleR(12), padding: scaleW(12) }}
      >
        {appText('Please Note:', { size: scaleSp(13), weight: 600 })}
        {appText(
          'We recommend creating tasks at least three days prior to the desired delivery date.',
          { size: scaleSp(12), color: AppColors.grey },
        )}
      </View>
      <FormFieldLabel label="Clearly describe your task" trailing={<View />} bottomMargin={0} />
      <FormFieldInput
        testID="task-description"
        controller={model.taskDescriptionController}
        hint="Tell us what you want brivana to do for you and how you want it done"
        minLines={4}
        maxLines={4}
        fillColor={AppColors.white}
        inputAction="next"
      />
      <AttachFilesChip testID="task-attach-files" onPress={() => void model.addTaskAttachments()} />
      <FileAttachments
        items={model.taskattachments}
        remote={false}
        onRemove={(index) => model.removeTaskAttachment(index)}
      />
      <FormFieldLabel
        label="How long do you want this task to be delivered?"
        trailing={<View />}
        bottomMargin={0}
      />
      <TimelineDropDown
        testID="task-timeline"
        items={generateDailyFrame(days)}
        decoration={dropDownDecorationWhiteBg()}
        onChanged={(choice) => {
          // The controller receives the number taken from the chosen label, not the label itself,
          // because the model treats this field as a count.
          model.timeframeController.setText(leadingNumber(choice));
        }}
      />
      <TaskCreationNote />
      <MainButton
        testID="create-task-button"
        text="Create Task"
        width={inner}
        action={() => void model.createOngoingContractTask(context, contractId, taskId)}
      />
      <View style={{ height: scaleH(24) }} />
    </View>
  );
}

/**
 * Opens the sheet that starts one unit of a task: its description, files and days.
 * Closing it in any way clears them and deletes the app's copies of the files.
 */
export function createTask(
  context: ScreenContext,
  contractId: number,
  days: number,
  model: ContractViewModel,
  taskId: number,
  title: string,
): Promise<void> {
  // CreateTaskSheet finds its model with useViewModel, so the provider must wrap it inside the
  // sheet and carry the caller's own instance.
  return customBottomSheet(
    <ViewModelProvider value={model}>
      <CreateTaskSheet contractId={contractId} days={days} taskId={taskId} title={title} />
    </ViewModelProvider>,
    context,
    {
      initHeight: 0.85,
      maxHeight: 0.85,
      // The model outlives the sheet, so text left in it would appear again in the next task's
      // form. The file clean-up is started but not awaited, so closing does not wait for it.
      callback: () => {
        model.taskDescriptionController.clear();
        model.timeframeController.clear();
        void model.clearAttachments();
      },
    },
  );
}
