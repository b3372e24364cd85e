/*
 * Lets the client search the package's tasks and tick those to carry out, or describe a task of
 * their own in a bottom sheet when the search finds nothing. Search text, selection, remaining
 * units and the sheet's fields all live on the one contract view model, which the screen and the
 * sheet share. Ticking goes through the model, Next opens the units step, and CHANGE opens the
 * package step. That step imports this one in turn, which works because each uses the other only
 * inside press handlers, after both modules have loaded.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppNavigator } from '@/app-navigator';
import { BaseView, useViewModel, ViewModelProvider } from '@/core/base/base-view';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import { CountActionEnum } from '@/core/definitions/enums/count-action-enum';
import { TaskActionEnum } from '@/core/definitions/enums/task-action-enum';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { customBottomSheet, useBottomSheet } from '@/utils/widgets/bottom-sheet';
import { MainButton } from '@/utils/widgets/buttons';
import { CustomCheckox } from '@/utils/widgets/check-box';
import { SearchGlyph } from '@/utils/widgets/field-glyphs';
import { FormFieldInput, FormFieldLabel } from '@/utils/widgets/form-fields';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import {
  ContractViewModel,
  PROPOSAL_PAGES,
} from '@/ui/user-dashboard/projects/contract-view-model';
import { AdditionalTask } from './additional-task';
import { ChoosePlan } from './choose-plan';
import { ProposalFrame } from './proposal-frame';
import { UnitsCounter } from './units-counter';
import '@/ui/user-dashboard/projects/project-pictures';
import { useSheetContentWidth } from '@/ui/user-dashboard/projects/sheet-width';

/**
 * Drawn on a 24-unit view box but shown at 18, so everything shrinks to three quarters: the stroke
 * of 2 comes out 1.5 wide.
 */
function InfoGlyph(): ReactElement {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={AppColors.navy} strokeWidth={2} fill="none" />
      <Path d="M12 11v6M12 7.5v.5" stroke={AppColors.navy} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The note under the task forms. */
export function TaskCreationNote(): ReactElement {
  return (
    <View style={{ flexDirection: 'row', gap: scaleW(8), alignItems: 'flex-start' }}>
      <InfoGlyph />
      <View style={{ flex: 1 }}>
        {appText('Note: We suggest tasks are created a minimum of 3 days before they are needed', {
          size: scaleSp(12),
          color: AppColors.grey,
        })}
      </View>
    </View>
  );
}

/**
 * Content of the custom-task sheet. It takes the model from the surrounding ViewModelProvider
 * instead of a prop, so it must be rendered inside one, as createCustomTask does. The fields write
 * to controllers on the model, and the units go through modifyNewCustomTask, so nothing typed is
 * held in the sheet.
 */
function CustomTaskSheet(): ReactElement {
  const model = useViewModel(ContractViewModel);
  const context = useScreenContext();
  // May be missing, which is why Done closes it with an optional call.
  const sheet = useBottomSheet();
  // The outer view reports its layout through measure, and inner gives the Done button its width,
  // so the button follows the real width of the sheet's content.
  const [inner, measure] = useSheetContentWidth();
  return (
    <View testID="custom-task-sheet" style={{ gap: scaleH(12) }} onLayout={measure}>
      <View accessibilityRole="header">
        {appText('Create a custom Task', { size: scaleSp(20), weight: 600 })}
      </View>
      <FormFieldLabel label="Name this task" trailing={<View />} bottomMargin={0} />
      <FormFieldInput
        testID="custom-task-name"
        accessibilityLabel="Name this task"
        controller={model.customTaskNameController}
        maxLines={1}
      />
      <FormFieldLabel label="Clearly describe your task" trailing={<View />} bottomMargin={0} />
      <FormFieldInput
        testID="custom-task-description"
        controller={model.taskDescriptionController}
        hint="Tell us what you want brivana to do for you and how you want it done"
        minLines={5}
        maxLines={5}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: scaleW(16) }}>
        {appText('Add units', { size: scaleSp(16) })}
        <UnitsCounter
          label="the custom task"
          units={model.customTaskUnits}
          onIncrease={() => model.modifyNewCustomTask(context, CountActionEnum.increase)}
          onDecrease={() => model.modifyNewCustomTask(context, CountActionEnum.decrease)}
        />
      </View>
      <TaskCreationNote />
      <MainButton
        testID="custom-task-done"
        text="Done"
        width={inner}
        action={() => {
          // The task has to be created before the sheet closes. It is built from the fields on the
          // model, since only the context is passed, and closing the sheet resets those fields.
          model.createCustomTask(context);
          sheet?.close();
        }}
      />
    </View>
  );
}

/** Opens the custom-task sheet; closing it in any way clears its fields. */
export function createCustomTask(context: ScreenContext, model: ContractViewModel): Promise<void> {
  // The provider is wrapped around the content here because the sheet is handed over as an
  // element, and CustomTaskSheet looks its model up from context.
  return customBottomSheet(
    <ViewModelProvider value={model}>
      <CustomTaskSheet />
    </ViewModelProvider>,
    context,
    {
      padding: { horizontal: scaleW(24), vertical: 0 },
      initHeight: 0.8,
      maxHeight: 0.8,
      // Attached to the sheet's closing and not to the Done button, so a dismissed draft does not
      // reappear the next time the sheet is opened.
      callback: () => model.resetCustomTaskFields(),
    },
  );
}

/**
 * The list of shown tasks decides both ends of the screen. When it has entries, the frame gets a
 * Next button and the checkboxes appear with the remaining count; when it is empty, Next goes away
 * and the offer to create a custom task takes the list's place.
 */
function AddTaskBody({ model }: { model: ContractViewModel }): ReactElement {
  const context = useScreenContext();
  // Read once per render and used twice: in the label above the checkboxes and as the figure
  // handed to onCreateCustomTaskClicked.
  const remaining = model.remainingUnits;
  // This is the model's list for display, whereas the later steps filter the full listOfTasks, so
  // a selected task that a search hides still reaches them.
  const shown = model.shownTasks;
  return (
    <ProposalFrame
      testID="contract-add-task-screen"
      title="Add Tasks"
      heading="Select the tasks Brivana will be carrying out for you."
      onBack={() => {
        // The search text sits on the model and outlives this screen, so without the clear an old
        // search would still narrow the list when the step is opened again.
        AppNavigator.pop();
        model.searchController.clear();
      }}
      button={
        shown.length === 0
          ? undefined
          : {
              text: 'Next',
              testID: 'tasks-next',
              // Entry 3 of the zero-based PROPOSAL_PAGES belongs to step 4.
              action: () =>
                AppNavigator.push(
                  slidePageAnimationBottomToTop(
                    <AdditionalTask model={model} />,
                    PROPOSAL_PAGES[3],
                  ),
                ),
            }
      }
    >
      <FormFieldInput
        testID="task-search"
        controller={model.searchController}
        hint="What are you looking for?"
        maxLines={1}
        inputAction="done"
        suffix={<SearchGlyph size={22} color={AppColors.grey} />}
      />
      <View style={{ height: scaleH(24) }} />
      {shown.length > 0 ? (
        <>
          {appText(`Number of tasks remaining : ${remaining}`, {
            size: scaleSp(14),
            weight: 500,
            testID: 'tasks-remaining',
          })}
          <View style={{ height: scaleH(16) }} />
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, columnGap: 16 }}>
            {shown.map((task) => (
              <View key={task.id} style={{ width: '29%' }}>
                <CustomCheckox
                  text={task.title}
                  checked={task.selected}
                  onCheck={() => model.modifyTask(context, task, TaskActionEnum.add)}
                  onUncheck={() => model.modifyTask(context, task, TaskActionEnum.remove)}
                />
              </View>
            ))}
          </View>
          <View
            style={{
              marginTop: scaleH(24),
              backgroundColor: '#333333',
              borderRadius: scaleR(8),
              padding: scaleW(12),
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            <View style={{ flex: 1 }}>
              {appText('To enable more tasks, please change your package', {
                size: scaleSp(12),
                color: AppColors.white,
              })}
            </View>
            <Pressable
              testID="change-package"
              accessibilityRole="button"
              accessibilityLabel="CHANGE"
              onPress={() => {
                // Dropped before the package step opens, so tasks picked under the old package are
                // not carried over to a new one. The package step is pushed on top, not returned
                // to, and its Next button pushes a fresh task step.
                model.resetSelectedTasks();
                AppNavigator.push(
                  slidePageAnimationBottomToTop(<ChoosePlan model={model} />, PROPOSAL_PAGES[1]),
                );
              }}
              style={{ paddingHorizontal: scaleW(8), paddingVertical: scaleH(4) }}
            >
              {appText('CHANGE', { size: scaleSp(12), weight: 700, color: AppColors.primaryGreen })}
            </Pressable>
          </View>
        </>
      ) : (
        <View style={{ alignItems: 'center', gap: scaleH(16) }}>
          <SvgPicture name="empty_search" width={scaleW(150)} height={scaleW(150)} />
          {appText("The task you searched for isn't available", {
            size: scaleSp(14),
            align: 'center',
          })}
          <MainButton
            testID="create-custom-task"
            text="Create a custom task"
            width={scaleW(211)}
            action={() => {
              // The model decides from the remaining units whether a custom task may be started;
              // on false the sheet stays closed. The function called next is the one in this
              // module that opens the sheet, not the model's method of the same name, which Done
              // calls to create the task.
              if (model.onCreateCustomTaskClicked(context, remaining)) {
                void createCustomTask(context, model);
              }
            }}
          />
        </View>
      )}
    </ProposalFrame>
  );
}

/** Step 3 of a proposal: the package's tasks to carry out, and the client's own. */
export function ContractAddTask({ model }: { model: ContractViewModel }): ReactElement {
  // Uses the model it is given, so the package chosen in the step before is already set on it.
  return <BaseView viewModel={model} builder={(m) => <AddTaskBody model={m} />} />;
}
