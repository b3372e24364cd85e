/*
 * Lets the user extend an ongoing contract: choose months, then tasks and units, then pay and land
 * on a confirmation screen. The entry component creates a view model of its own, seeds it with the
 * contract's package, and renders the form through BaseView. The form and the tasks sheet share
 * that model, while a separate text controller holds the readable summary of the chosen tasks and
 * has to be refreshed after each change to them. Months come first, since the task selector
 * appears only once the model reports more than zero. A successful extension pushes the
 * confirmation with values captured from the form.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { BackHandler, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app-navigator';
import { BaseView, useViewModel, ViewModelProvider } from '@/core/base/base-view';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import { CountActionEnum } from '@/core/definitions/enums/count-action-enum';
import { TaskActionEnum } from '@/core/definitions/enums/task-action-enum';
import { ContractModel, type ProjectContentModel } from '@/core/models/project';
import { realText } from '@/extensions/number';
import { CheckPicture } from '@/ui/shared/views/brand-pictures';
import { rowDataExpanded } from '@/ui/shared/views/row-data';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { dropDownDecoration } from '@/utils/styles/input-decoration';
import { scaleH, scaleR, scaleSp, scaleW, screenHeight } from '@/utils/styles/scale';
import { formatDayMonthYear } from '@/utils/utils/format-date';
import { customBottomSheet } from '@/utils/widgets/bottom-sheet';
import { MainButton } from '@/utils/widgets/buttons';
import { ArrowDownRoundedGlyph } from '@/utils/widgets/field-glyphs';
import { FormFieldLabel } from '@/utils/widgets/form-fields';
import { BackspaceArrowGlyph, CheckGlyph } from '@/utils/widgets/icons';
import { TextEditingController, useControllerText } from '@/utils/widgets/text-editing-controller';
import {
  ContractViewModel,
  CONTRACTS_ROUTE,
  leadingNumber,
} from '@/ui/user-dashboard/projects/contract-view-model';
import { monthlyFrame, TimelineDropDown } from '@/ui/user-dashboard/projects/timeline-drop-down';
import { UnitsCounter } from '@/ui/user-dashboard/projects/contracts/proposal/units-counter';

/** "Logo design (2 unit), Blog post (1 unit)": the chosen tasks with at least one unit. */
export function selectedTasksSummary(model: ContractViewModel): string {
  // Both conditions must hold: a selected task with 0 units is left out, and so is an unselected
  // one that still has a count. With Logo selected at 2 and Blog selected at 0 the result is "Logo
  // (2 unit)". When nothing qualifies the result is an empty string, which the form shows as the
  // "Select tasks" placeholder.
  return model.listOfTasks
    .filter((task) => task.selected && task.count >= 1)
    .map((task) => `${task.title} (${task.count} unit)`)
    .join(', ');
}

/** The package of an extension: the contract's own, offering the contract's chosen tasks. */
export function extensionPlan(contract: ContractModel) {
  // Only the permissible tasks are replaced, by the titles of the tasks already in the contract;
  // the remaining package fields carry over through copyWith. Tasks are matched by title here, not
  // by id.
  return contract.packageAndPricing.copyWith({
    permissibleTasks: contract.taskSelected.map((task) => task.title),
  });
}

/** `ExtendSucess`: the extension is paid. The system back action does nothing here. */
export function ExtendSucess({
  name,
  months,
  paidAt,
  amount,
}: {
  /**
   * These are display values fixed at the time of payment, so the screen needs no view model.
   * `amount` comes without a currency sign, which is added in the row below, and `paidAt` may be
   * null and is left to formatDayMonthYear.
   */
  name: string;
  months: string;
  paidAt: string | null;
  amount: string;
}): ReactElement {
  const { width } = useWindowDimensions();
  // Returning true marks the Android back press as handled, so the user cannot step back into the
  // form that was just paid and leaves through the button instead. The listener is global, so it
  // must be removed on unmount; otherwise back would stay blocked on later screens.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return (
    <SafeAreaView
      style={{ flex: 1, backgroundColor: AppColors.white, paddingHorizontal: scaleW(24) }}
      testID="extend-success-screen"
    >
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', gap: scaleH(24) }}>
        <CheckPicture width={scaleW(100)} height={scaleH(110)} />
        <View accessibilityRole="header">
          {appText(`${name} successfully extended`, {
            size: scaleSp(18),
            weight: 500,
            align: 'center',
          })}
        </View>
        <View
          style={{
            alignSelf: 'stretch',
            backgroundColor: '#E4EEF4',
            borderRadius: scaleR(16),
            borderWidth: 1,
            borderColor: 'rgba(33, 50, 103, 0.08)',
            boxShadow: [{ color: 'rgba(0, 0, 0, 0.06)', offsetX: 0, offsetY: 2, blurRadius: 8 }],
            padding: scaleW(16),
            gap: scaleH(12),
          }}
        >
          {rowDataExpanded('No. of Months', months)}
          {rowDataExpanded('Payment Date:', formatDayMonthYear(paidAt))}
          {rowDataExpanded('Amount:', `$${amount}`)}
        </View>
      </View>
      <MainButton
        testID="back-to-contracts"
        text="Back to Contracts"
        width={width - scaleW(48)}
        action={() => AppNavigator.pushNamedAndRemoveUntil(CONTRACTS_ROUTE)}
      />
      <View style={{ height: scaleH(32) }} />
    </SafeAreaView>
  );
}

/**
 * Purely visual: the Pressable around it carries the checkbox role, the checked state and the
 * press handling.
 */
function CheckSquare({ checked }: { checked: boolean }): ReactElement {
  return (
    <View
      style={{
        width: scaleW(18),
        height: scaleW(18),
        borderWidth: 1,
        borderRadius: 3,
        borderColor: checked ? AppColors.primaryGreen : AppColors.text,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked ? <CheckGlyph size={scaleW(14)} color={AppColors.primaryGreen} /> : null}
    </View>
  );
}

/**
 * Each row edits the shared model directly and then calls `onChanged`, because the summary on the
 * form behind the sheet is a separate string that does not follow the model by itself. The call
 * must come after the edit, or the summary would be built from the old selection.
 */
function ExtensionTasksSheet({ onChanged }: { onChanged: () => void }): ReactElement {
  const model = useViewModel(ContractViewModel);
  const context = useScreenContext();
  return (
    <View testID="extension-tasks-sheet" style={{ gap: scaleH(12), paddingVertical: scaleH(8) }}>
      {model.listOfTasks.map((task) => {
        return (
          <View
            key={task.id}
            style={{ flexDirection: 'row', alignItems: 'center', gap: scaleW(10) }}
          >
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={task.title}
              aria-checked={task.selected}
              accessibilityState={{ checked: task.selected }}
              onPress={() => {
                // The press toggles on the selection as last rendered. Adding passes
                // `withTimeline`, as does increasing the units below, while removing and
                // decreasing do not.
                if (task.selected) model.modifyTask(context, task, TaskActionEnum.remove);
                else model.modifyTask(context, task, TaskActionEnum.add, { withTimeline: true });
                onChanged();
              }}
              style={{ flexDirection: 'row', alignItems: 'center', gap: scaleW(10), flex: 1 }}
            >
              <CheckSquare checked={task.selected} />
              {appText(task.title, { size: scaleSp(12) })}
            </Pressable>
            <UnitsCounter
              label={task.title}
              units={task.count}
              canIncrease={task.selected}
              onIncrease={() => {
                // No selection check is made here because `canIncrease` already ties this action
                // to a selected task.
                model.modifyTaskCount(context, task.id, CountActionEnum.increase, {
                  withTimeline: true,
                });
                onChanged();
              }}
              onDecrease={() => {
                // The counter gets no matching flag for decreasing, so the check is made here: on
                // an unselected task the press changes neither the count nor the summary.
                if (!task.selected) return;
                model.modifyTaskCount(context, task.id, CountActionEnum.decrease);
                onChanged();
              }}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Opens the task picker over the form with the form's own model, so choices made in the sheet are
 * already in place when it closes and nothing has to be handed back.
 */
function openTasksSheets(
  context: ScreenContext,
  model: ContractViewModel,
  onChanged: () => void,
): Promise<void> {
  // The height fractions grow with the screen. At a height of 812 the ratio is 1 and the sheet
  // opens at 0.25 with a maximum of 0.45; at 1624 it is 2, giving 0.5 and 0.9. Math.min caps both
  // at 1, the full height, which the maximum would otherwise pass on very tall screens.
  const scale = screenHeight() / 812;
  return customBottomSheet(
    <ViewModelProvider value={model}>
      <ExtensionTasksSheet onChanged={onChanged} />
    </ViewModelProvider>,
    context,
    {
      bg: AppColors.white,
      padding: { horizontal: scaleW(24), vertical: 0 },
      initHeight: Math.min(0.25 * scale, 1),
      maxHeight: Math.min(0.45 * scale, 1),
    },
  );
}

/**
 * Draws the form from the model on each build and keeps no state of its own. The summary
 * controller is passed in because its owner also disposes of it.
 */
function ExtendBody({
  model,
  item,
  summary,
}: {
  model: ContractViewModel;
  item: ProjectContentModel;
  summary: TextEditingController;
}): ReactElement {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  // Subscribes to the controller, so a setText made from the tasks sheet redraws the selector row
  // with the new text, colours and accessibility label.
  const summaryText = useControllerText(summary);
  // While this is 0 the task selector is not rendered, so tasks can be chosen only after a
  // duration.
  const months = model.extensionMonths;
  // The same formatted text feeds the cost card and the confirmation screen, so the two amounts
  // agree.
  const cost = realText(model.extensionCost);
  // Rebuilds the summary from the model. It runs after every edit in the sheet and after a reset
  // caused by a shorter duration.
  const updateSelectedTasks = () => {
    summary.setText(selectedTasksSummary(model));
  };
  return (
    <SafeAreaView
      style={{ flex: 1, backgroundColor: AppColors.white }}
      testID="extend-contract-screen"
    >
      <View style={{ paddingHorizontal: scaleW(12), paddingVertical: scaleH(8) }}>
        <Pressable
          testID="extend-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => AppNavigator.pop()}
          style={{ padding: scaleW(8), alignSelf: 'flex-start' }}
        >
          <BackspaceArrowGlyph size={24} color={AppColors.text} />
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: scaleW(24), gap: scaleH(16) }}
        keyboardShouldPersistTaps="handled"
      >
        <View accessibilityRole="header">
          {appText('Extend Contract', { size: scaleSp(32), weight: 500 })}
        </View>
        <FormFieldLabel label="Number of Months" trailing={<View />} bottomMargin={0} />
        <TimelineDropDown
          testID="extension-months"
          items={monthlyFrame()}
          decoration={dropDownDecoration()}
          onChanged={(choice) => {
            // The previous text has to be read before setText overwrites it, or the comparison
            // below would set the new value against itself.
            const next = leadingNumber(choice);
            const previous = model.timeframeController.text;
            model.timeframeController.setText(next);
            // A shorter extension drops the chosen tasks, since they were picked for a longer
            // time. Going from 6 to 3 months resets them and refreshes the summary; going from 3
            // to 6 keeps them. The comparison goes through Number because as text "10" would sort
            // before "9". On the first choice the previous text is empty and nothing is reset.
            if (previous !== '' && Number(next) < Number(previous)) {
              model.resetExtendSelectedTasks();
              updateSelectedTasks();
            }
            // Redraws the form so that the months, the cost and the visibility of the task
            // selector are read again from the model.
            model.notifyListeners();
          }}
        />
        {months > 0 ? (
          <>
            <FormFieldLabel label="Select tasks" trailing={<View />} bottomMargin={0} />
            <Pressable
              testID="extension-tasks"
              accessibilityRole="button"
              accessibilityLabel={summaryText === '' ? 'Select tasks' : summaryText}
              onPress={() => void openTasksSheets(context, model, updateSelectedTasks)}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                minHeight: 52,
                paddingHorizontal: scaleW(16),
                borderRadius: scaleR(16),
                borderWidth: 1,
                borderColor: AppColors.fieldOutline,
                backgroundColor: summaryText === '' ? '#FDFDFD' : AppColors.fieldFill,
              }}
            >
              <View style={{ flex: 1 }}>
                {appText(summaryText === '' ? 'Select tasks' : summaryText, {
                  color: summaryText === '' ? AppColors.grey : AppColors.text,
                  maxLines: 2,
                  testID: 'extension-tasks-text',
                })}
              </View>
              <ArrowDownRoundedGlyph
                size={24}
                color={summaryText === '' ? AppColors.grey : AppColors.text}
              />
            </Pressable>
          </>
        ) : null}
        <View
          style={{
            backgroundColor: AppColors.alertBackground,
            borderRadius: scaleR(12),
            padding: scaleW(12),
          }}
        >
          {appText(
            'Request for more time for your contract to be executed by Brivana professionals',
            {
              size: scaleSp(13),
            },
          )}
        </View>
        <View
          style={{
            borderRadius: scaleR(12),
            borderWidth: 1,
            borderColor: 'rgba(33, 50, 103, 0.1)',
            padding: scaleW(16),
            gap: scaleH(6),
          }}
        >
          {appText('Cost of Extension', { size: scaleSp(13), color: AppColors.grey })}
          {appText(`$${cost}`, { size: 20, weight: 500, testID: 'extension-cost' })}
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: scaleW(24), paddingBottom: scaleH(24) }}>
        <MainButton
          testID="extend-time"
          text="Extend Time"
          width={width - scaleW(48)}
          action={async () => {
            // The project's contract can be of another type, and only a ContractModel can be
            // extended, so the press does nothing for the rest.
            const contract = item.contract;
            if (!(contract instanceof ContractModel)) return;
            // Read before the await, so the confirmation shows the months that were submitted even
            // if the field changes during the request. `cost` is fixed in the same way by the
            // render in which the button was pressed.
            const monthsText = model.timeframeController.text;
            const result = await model.extendOngoingContract(context, contract.id);
            // A null result means there is no payment to confirm, so the user stays on the form.
            // The mounted check covers a user who left while the request was running and should
            // not have a new screen pushed on top.
            if (result === null || !context.mounted) return;
            AppNavigator.push(
              slidePageAnimationBottomToTop(
                <ExtendSucess
                  name={contract.name}
                  months={monthsText}
                  paidAt={result.paidAt}
                  amount={cost}
                />,
              ),
            );
          }}
        />
      </View>
    </SafeAreaView>
  );
}

/** Extends an ongoing contract by 1 to 12 months, with its tasks for that time. */
export function ExtendContract({ item }: { item: ProjectContentModel }): ReactElement {
  const context = useScreenContext();
  // The lazy initialiser creates the model once per mount. It is separate from the model of the
  // ongoing contract screen, so the months and tasks chosen here do not mix with the timeframe
  // used there for new tasks.
  const [model] = useState(() => new ContractViewModel(context));
  const [summary] = useState(() => new TextEditingController());
  // The effect does nothing on mount and returns only its clean-up, which releases the controller
  // this component created.
  useEffect(() => () => summary.dispose(), [summary]);
  return (
    <BaseView
      viewModel={model}
      onModelInit={(m) => {
        // The plan has to be set on the model before tasks can be offered, and it starts with a
        // count of 0. For any other contract type the model is left without a plan.
        if (item.contract instanceof ContractModel) {
          m.setSelectedPlan(extensionPlan(item.contract), { count: 0 });
        }
      }}
      builder={(m) => <ExtendBody model={m} item={item} summary={summary} />}
    />
  );
}
