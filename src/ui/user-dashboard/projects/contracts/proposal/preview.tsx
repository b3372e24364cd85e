/*
 * Shows the whole proposal for a last check and sends it. Title, description, package, tasks and
 * attachments are all read from the contract view model that the earlier steps filled, and nothing
 * is copied into the screen. Sending is left to the model too, whose sendingProposal flag takes
 * the button's action away while a send is under way.
 */
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { realText } from '@/extensions/number';
import { FileAttachments } from '@/ui/user-dashboard/message/file-attachments';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import type { ContractViewModel } from '@/ui/user-dashboard/projects/contract-view-model';
import { ProposalFrame } from './proposal-frame';

/**
 * One labelled part of the summary. The content is passed as children because some parts hold a
 * single text while others hold a list of tasks or files.
 */
function Entry({ heading, children }: { heading: string; children: ReactNode }): ReactElement {
  return (
    <View style={{ marginBottom: scaleH(16) }}>
      {appText(heading, { size: scaleSp(13), color: AppColors.grey })}
      <View style={{ height: scaleH(4) }} />
      {children}
    </View>
  );
}

/**
 * A function and not a ready-made style, so scaleSp is evaluated when an entry is drawn and not
 * once when the module loads.
 */
const value = (text: string) => appText(text, { size: scaleSp(15), weight: 500 });

/**
 * While sendingProposal is true the button keeps its text but has no action, so another press has
 * nothing to run. Attachments can still be removed here, by their index in the model's list, which
 * is the same list the first step shows.
 */
function PreviewBody({ model }: { model: ContractViewModel }): ReactElement {
  const context = useScreenContext();
  // Can be null by its type, so each row that uses it has a fallback: "-" for the name, "0 Days"
  // for the duration and a budget of 0 for the cost.
  const plan = model.selectedPlan;
  // The same filter as in the units step, so both screens list the same tasks. A selected task
  // "Logo" with a count of 3 reads "Logo (3 unit)".
  const chosen = model.listOfTasks.filter((task) => task.selected);
  return (
    <ProposalFrame
      testID="proposal-preview-screen"
      title="Preview"
      heading="Cross-check and confirm before sending"
      onBack={() => AppNavigator.pop()}
      button={{
        text: 'Send Proposal',
        testID: 'send-proposal',
        action: model.sendingProposal
          ? undefined
          : () => void model.sendNewContractProposal(context),
      }}
    >
      <View
        style={{
          borderRadius: scaleR(16),
          backgroundColor: AppColors.alertBackground,
          padding: scaleW(16),
        }}
      >
        <Entry heading="Contract Title">{value(model.newContractNameController.text)}</Entry>
        <Entry heading="Contract Description">{value(model.newContractDescController.text)}</Entry>
        <Entry heading="Plan">{value(plan?.name ?? '-')}</Entry>
        <Entry heading="Selected tasks">
          {chosen.map((task) => (
            <View
              key={task.id}
              style={{ flexDirection: 'row', alignItems: 'center', gap: scaleW(8) }}
            >
              <View
                style={{ width: 5, height: 5, borderRadius: 3, backgroundColor: AppColors.text }}
              />
              {appText(`${task.title} (${task.count} unit)`, { size: scaleSp(14) })}
            </View>
          ))}
        </Entry>
        <Entry heading="Duration">{value(`${plan?.duration ?? 0} Days`)}</Entry>
        <Entry heading="Cost">{value(`$${realText(plan?.budget ?? 0)}`)}</Entry>
        <Entry heading="Attachments">
          <FileAttachments
            items={model.attachments}
            remote={false}
            background={AppColors.alertBackground}
            onRemove={(index) => model.removeAttachment(index)}
          />
        </Entry>
      </View>
    </ProposalFrame>
  );
}

/** Step 5 of a proposal: everything once more, and "Send Proposal". */
export function Preview({ model }: { model: ContractViewModel }): ReactElement {
  // Must be given the model the earlier steps worked on, since a new one would have no texts,
  // package or tasks to show.
  return <BaseView viewModel={model} builder={(m) => <PreviewBody model={m} />} />;
}
