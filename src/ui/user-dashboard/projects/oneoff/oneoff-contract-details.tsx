/*
 * Asks for an order's duration and then its budget on one page, with the view model's addTaskStep
 * choosing which is drawn. Both steps hand their button to createOneoffProject, so the model
 * decides whether a press moves on or places the order. The inputs write into the model's
 * controllers, which keeps the values while the steps change.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { generateDailyFrame } from '@/core/constants/time-frames';
import { appText } from '@/utils/styles/app-text';
import { dropDownDecoration } from '@/utils/styles/input-decoration';
import { scaleH, scaleSp } from '@/utils/styles/scale';
import { FormFieldInput, FormFieldLabel } from '@/utils/widgets/form-fields';
import { ProposalFrame } from '../contracts/proposal/proposal-frame';
import { TimelineDropDown } from '../timeline-drop-down';
import { durationOfChoice, type OneoffViewModel } from './oneoff-view-model';

/**
 * Indexed by the step number: 0 is the duration, 1 the budget. The order of the entries must match
 * the step checks in DetailsBody.
 */
const STEPS = [
  {
    title: 'Order Duration',
    heading: 'Let us know the duration for this project.',
    label: 'Duration',
    button: 'Next',
  },
  {
    title: 'Order Budget',
    heading: 'What is your proposed budget?',
    label: 'Budget($)',
    button: 'Done',
  },
] as const;

function DetailsBody({ model }: { model: OneoffViewModel }): ReactElement {
  const context = useScreenContext();
  // Any step other than 0 counts as the budget, so the index into STEPS can't go out of range.
  const step = model.addTaskStep === 0 ? 0 : 1;
  const texts = STEPS[step];
  return (
    <ProposalFrame
      testID={step === 0 ? 'oneoff-duration-screen' : 'oneoff-budget-screen'}
      title={texts.title}
      heading={texts.heading}
      onBack={() => {
        // From the budget, back returns to the duration within the same page; from the duration it
        // leaves the page. While an order is being sent the button gets no action, so a second
        // press can't start another.
        if (step === 0) AppNavigator.pop();
        else model.setAddTaskStep(0);
      }}
      button={{
        text: texts.button,
        testID: step === 0 ? 'oneoff-duration-next' : 'oneoff-budget-done',
        action: model.sendingOrder ? undefined : () => void model.createOneoffProject(context),
      }}
    >
      <FormFieldLabel label={texts.label} trailing={<View />} bottomMargin={8} />
      {step === 0 ? (
        <>
          <TimelineDropDown
            testID="oneoff-duration"
            items={generateDailyFrame(30)}
            decoration={dropDownDecoration()}
            onChanged={(choice) => {
              // The controller holds the bare day count, not the choice's label: "12 days" is
              // stored as "12".
              model.durationController.setText(durationOfChoice(choice));
            }}
          />
          <View style={{ height: scaleH(8) }} />
          {appText(
            '*We recommend creating tasks at least three days prior to the desired delivery date',
            { size: scaleSp(12), color: '#FF0C0C' },
          )}
        </>
      ) : (
        <FormFieldInput
          testID="oneoff-budget"
          controller={model.budgetController}
          hint="Add a Price range"
          maxLines={1}
          inputAction="done"
        />
      )}
    </ProposalFrame>
  );
}

/** The order's duration, then its budget; the budget step places the order. */
export function OneoffContractDetails({ model }: { model: OneoffViewModel }): ReactElement {
  return <BaseView viewModel={model} builder={(m) => <DetailsBody model={m} />} />;
}
