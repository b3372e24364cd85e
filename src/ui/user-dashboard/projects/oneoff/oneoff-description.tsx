/*
 * Collects an order's name, description and files, then replaces itself with the duration and
 * budget page. Everything typed or attached lives in one view model, which is handed on to that
 * next page. Leaving by the back arrow empties the model instead.
 */
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { FileAttachments } from '@/ui/user-dashboard/message/file-attachments';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR } from '@/utils/styles/scale';
import { FormFieldInput, FormFieldLabel } from '@/utils/widgets/form-fields';
import { useControllerText } from '@/utils/widgets/text-editing-controller';
import { AttachFilesChip } from '../contracts/proposal/contract-description';
import { ProposalFrame } from '../contracts/proposal/proposal-frame';
import { OneoffContractDetails } from './oneoff-contract-details';
import { OneoffViewModel, ORDER_PAGES } from './oneoff-view-model';

/**
 * Passed to the name's input as its maxLength.
 */
export const NAME_MAX_LENGTH = 50;
export const DESCRIPTION_MAX_LENGTH = 5000;

/**
 * Draws the form from a model that OneoffDescription has already settled on, so it never creates
 * one itself.
 */
function DescriptionBody({ model }: { model: OneoffViewModel }): ReactElement {
  // Following both texts redraws the page as the user types, which makes "Next" appear or vanish
  // at once. The check is for an empty string without trimming, so a single space counts as
  // filled.
  const name = useControllerText(model.newOrderNameController);
  const detail = useControllerText(model.newOrderDescController);
  return (
    <ProposalFrame
      testID="oneoff-description-screen"
      title="Describe Order"
      heading="What Do You Want To Do?"
      onBack={() => {
        // The model may belong to the caller and outlive this page, so it is emptied here;
        // otherwise the next order would start with the old texts.
        AppNavigator.pop();
        model.clearAll();
      }}
      button={
        name !== '' && detail !== ''
          ? {
              text: 'Next',
              testID: 'oneoff-description-next',
              // Replacing this page means that back from the duration step leads to whatever lay
              // beneath the form, not to the form again. The same model must be passed, or the
              // name, description and files would be lost.
              action: () =>
                AppNavigator.pushReplacement(
                  slidePageAnimationBottomToTop(
                    <OneoffContractDetails model={model} />,
                    ORDER_PAGES[1],
                  ),
                ),
            }
          : undefined
      }
    >
      <FormFieldLabel label="Name this order" trailing={<View />} bottomMargin={8} />
      <FormFieldInput
        testID="oneoff-name"
        controller={model.newOrderNameController}
        hint="Enter Contract Name"
        maxLines={1}
        maxLength={NAME_MAX_LENGTH}
        inputAction="next"
      />
      <View style={{ height: scaleH(24) }} />
      <FormFieldLabel label="Clearly describe your order" trailing={<View />} bottomMargin={8} />
      <FormFieldInput
        testID="oneoff-detail"
        controller={model.newOrderDescController}
        hint="Describe in detail what you will like from us"
        minLines={5}
        maxLines={10}
        maxLength={DESCRIPTION_MAX_LENGTH}
        inputAction="done"
        radius={scaleR(24)}
      />
      <View style={{ height: scaleH(16) }} />
      <AttachFilesChip testID="oneoff-attach-files" onPress={() => void model.addAttachments()} />
      <FileAttachments
        items={model.attachments}
        remote={false}
        background={AppColors.alertBackground}
        onRemove={(index) => model.removeAttachment(index)}
      />
    </ProposalFrame>
  );
}

/** "Describe Order": the order's name, description and files. */
export function OneoffDescription({ model }: { model?: OneoffViewModel }): ReactElement {
  const context = useScreenContext();
  // The initializer runs on the first render, so the page keeps one model for its lifetime and a
  // redraw doesn't discard the typed text. A different model prop given later has no effect.
  const [own] = useState(() => model ?? new OneoffViewModel(context));
  return <BaseView viewModel={own} builder={(m) => <DescriptionBody model={m} />} />;
}
