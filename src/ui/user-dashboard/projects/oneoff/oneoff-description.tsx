import { useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { FileAttachments } from '@/ui/user-dashboard/message/file-attachments';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { FormFieldInput, FormFieldLabel } from '@/utils/widgets/form-fields';
import { useControllerText } from '@/utils/widgets/text-editing-controller';
import { ProposalFrame } from '../contracts/proposal/proposal-frame';
import { OneoffContractDetails } from './oneoff-contract-details';
import { OneoffViewModel, ORDER_PAGES } from './oneoff-view-model';

export const NAME_MAX_LENGTH = 50;
export const DESCRIPTION_MAX_LENGTH = 5000;

function AttachFilesPill({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <Pressable
      testID="oneoff-attach-files"
      accessibilityRole="button"
      accessibilityLabel="Attach Files"
      onPress={onPress}
      style={{
        alignSelf: 'flex-start',
        borderWidth: 1,
        borderColor: AppColors.primaryGreen,
        backgroundColor: AppColors.white,
        borderRadius: 1000,
        paddingHorizontal: scaleW(16),
        paddingVertical: scaleH(8),
      }}
    >
      {appText('Attach Files', { size: scaleSp(14), color: AppColors.primaryGreen, weight: 500 })}
    </Pressable>
  );
}

function DescriptionBody({ model }: { model: OneoffViewModel }): ReactElement {
  const name = useControllerText(model.newOrderNameController);
  const detail = useControllerText(model.newOrderDescController);
  return (
    <ProposalFrame
      testID="oneoff-description-screen"
      title="Describe Order"
      heading="What Do You Want To Do?"
      onBack={() => {
        AppNavigator.pop();
        model.clearAll();
      }}
      button={
        name !== '' && detail !== ''
          ? {
              text: 'Next',
              testID: 'oneoff-description-next',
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
      <AttachFilesPill onPress={() => void model.addAttachments()} />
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
  const [own] = useState(() => model ?? new OneoffViewModel(context));
  return <BaseView viewModel={own} builder={(m) => <DescriptionBody model={m} />} />;
}
