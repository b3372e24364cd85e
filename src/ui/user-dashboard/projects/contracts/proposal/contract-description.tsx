/*
 * Collects the contract's name, details and attached files, and starts the proposal. It owns or
 * receives the view model that the later steps are handed in turn, and requests the packages early
 * so that the next step can show them. The typed text lives in controllers on that model: it
 * decides whether a Next button is offered, and is discarded when the client backs out of this
 * step.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { FileAttachments } from '@/ui/user-dashboard/message/file-attachments';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { FormFieldInput, FormFieldLabel } from '@/utils/widgets/form-fields';
import { useControllerText } from '@/utils/widgets/text-editing-controller';
import {
  ContractViewModel,
  PROPOSAL_PAGES,
} from '@/ui/user-dashboard/projects/contract-view-model';
import { ChoosePlan } from './choose-plan';
import { ProposalFrame } from './proposal-frame';

/** The green outlined "Attach Files" chip. */
export function AttachFilesChip({
  onPress,
  testID = 'attach-files',
}: {
  onPress: () => void;
  /**
   * Can be overridden, so that several chips can be told apart.
   */
  testID?: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Attach Files"
      onPress={onPress}
      style={{
        alignSelf: 'flex-start',
        borderWidth: 1,
        borderColor: AppColors.primaryGreen,
        borderRadius: scaleR(20),
        paddingHorizontal: scaleW(16),
        paddingVertical: scaleH(8),
      }}
    >
      {appText('Attach Files', { size: scaleSp(14), color: AppColors.primaryGreen, weight: 500 })}
    </Pressable>
  );
}

/**
 * Reads the controllers at the moment of the press instead of relying on the values of the last
 * render. With the name "Website" and empty details, it shows the alert and returns, and the
 * package step is not opened.
 */
function next(model: ContractViewModel): void {
  if (model.newContractNameController.text === '' || model.newContractDescController.text === '') {
    sharedViewModels.global.displayDismissAlert('All fields are required', 'error');
    return;
  }
  // Entry 1 of the zero-based PROPOSAL_PAGES belongs to step 2.
  AppNavigator.push(slidePageAnimationBottomToTop(<ChoosePlan model={model} />, PROPOSAL_PAGES[1]));
}

function DescriptionBody({ model }: { model: ContractViewModel }): ReactElement {
  // Both texts are taken through the hook, so the component follows the typing and the Next button
  // comes and goes as either field is filled or emptied.
  const name = useControllerText(model.newContractNameController);
  const details = useControllerText(model.newContractDescController);
  return (
    <ProposalFrame
      testID="contract-description-screen"
      title="Describe Contract"
      heading="Describe your proposed project."
      onBack={() => {
        // Backing out of the first step abandons the proposal, so the model is cleared as well;
        // the later steps only pop and keep what was entered.
        AppNavigator.pop();
        model.clearAll();
      }}
      button={
        name !== '' && details !== ''
          ? { text: 'Next', testID: 'description-next', action: () => next(model) }
          : undefined
      }
    >
      <FormFieldLabel label="Name your contract" trailing={<View />} bottomMargin={8} />
      <FormFieldInput
        testID="contract-name"
        controller={model.newContractNameController}
        hint="Enter Contract Name"
        maxLines={1}
        maxLength={50}
        inputAction="next"
      />
      <View style={{ height: scaleH(24) }} />
      <FormFieldLabel
        label="How do you want us to serve you?"
        trailing={<View />}
        bottomMargin={8}
      />
      <FormFieldInput
        testID="contract-details"
        controller={model.newContractDescController}
        hint="Describe in detail what you will like from us"
        minLines={6}
        maxLines={8}
        keyboardType="default"
        radius={scaleR(24)}
      />
      <View style={{ height: scaleH(16) }} />
      <AttachFilesChip onPress={() => void model.addAttachments()} />
      <FileAttachments
        items={model.attachments}
        remote={false}
        background={AppColors.alertBackground}
        onRemove={(index) => model.removeAttachment(index)}
      />
    </ProposalFrame>
  );
}

/** Step 1 of a proposal: the contract's name, details and files. */
export function ContractDescription({ model }: { model?: ContractViewModel }): ReactElement {
  const context = useScreenContext();
  // The initializer runs only on the first render, so one model lasts as long as the screen.
  // Creating it directly in the body would give a new model, with empty fields, on each render. A
  // different model passed in later is ignored.
  const [own] = useState(() => model ?? new ContractViewModel(context));
  return (
    <BaseView
      viewModel={own}
      onModelInit={(m) => void m.getPackages(context)}
      builder={(m) => <DescriptionBody model={m} />}
    />
  );
}
