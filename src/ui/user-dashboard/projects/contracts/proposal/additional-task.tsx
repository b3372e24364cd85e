/*
 * Lists the tasks selected on the contract's view model, each with a counter for its units, and
 * leads on to the preview. The rows are derived from the model on each render, and the counters
 * send their changes back to it, so no count is kept in the screen itself. The model then goes on
 * to Preview, which reads the same tasks and counts.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { CountActionEnum } from '@/core/definitions/enums/count-action-enum';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { appText, appTextStyle } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp } from '@/utils/styles/scale';
import {
  PROPOSAL_PAGES,
  type ContractViewModel,
} from '@/ui/user-dashboard/projects/contract-view-model';
import { Preview } from './preview';
import { ProposalFrame } from './proposal-frame';
import { UnitsCounter } from './units-counter';

/**
 * A press on a counter only sends the task's id and a direction to modifyTaskCount; the row goes
 * on showing task.count, so a change the model refuses leaves the number as it was.
 */
function AdditionalTaskBody({ model }: { model: ContractViewModel }): ReactElement {
  const context = useScreenContext();
  // Filtered from the full list, so tasks that were not picked stay in the model but get no row.
  // With Logo selected at 2 units and Banner not selected, the only row is Logo with 2.
  const chosen = model.listOfTasks.filter((task) => task.selected);
  return (
    <ProposalFrame
      testID="additional-task-screen"
      title="Add Tasks"
      heading="Add additional task information"
      onBack={() => AppNavigator.pop()}
      button={{
        text: 'Next',
        testID: 'units-next',
        // PROPOSAL_PAGES is indexed from 0, so Preview, the fifth step, takes entry 4.
        action: () =>
          AppNavigator.push(
            slidePageAnimationBottomToTop(<Preview model={model} />, PROPOSAL_PAGES[4]),
          ),
      }}
    >
      {appText('These are all your selected tasks, you can add more units to each task', {
        size: scaleSp(14),
        color: AppColors.grey,
      })}
      <View style={{ height: scaleH(24), marginBottom: scaleH(8) }} />
      {chosen.map((task) => (
        <View
          key={task.id}
          testID={`units-row-${task.title}`}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            marginBottom: scaleH(16),
          }}
        >
          <View style={{ flex: 1 }}>{appText(task.title, { size: scaleSp(16) })}</View>
          <UnitsCounter
            label={task.title}
            units={task.count}
            onIncrease={() => model.modifyTaskCount(context, task.id, CountActionEnum.increase)}
            onDecrease={() => model.modifyTaskCount(context, task.id, CountActionEnum.decrease)}
          />
        </View>
      ))}
      <View style={{ height: scaleH(24) }} />
      <Text style={appTextStyle({ size: scaleSp(13), color: AppColors.text })}>
        {'Note: '}
        <Text style={appTextStyle({ size: scaleSp(13), color: '#FF1D00' })}>
          Total number of task cannot exceed the total units allowed for this package
        </Text>
      </Text>
    </ProposalFrame>
  );
}

/** Step 4 of a proposal: the units of each chosen task. */
export function AdditionalTask({ model }: { model: ContractViewModel }): ReactElement {
  // The model is passed in rather than created, because the selection made in the step before
  // lives on it.
  return <BaseView viewModel={model} builder={(m) => <AdditionalTaskBody model={m} />} />;
}
