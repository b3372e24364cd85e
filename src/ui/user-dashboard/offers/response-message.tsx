import type { ReactElement } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProjectContentModel } from '@/core/models/project';
import { rowData } from '@/ui/shared/views/row-data';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { MainButton } from '@/utils/widgets/buttons';
import { CustomRoundedContainer } from '@/utils/widgets/containers';
import { FormFieldInput } from '@/utils/widgets/form-fields';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import type { OffersViewModel } from './offers-view-model';
import './offer-pictures';
import { durationText, offerDate, offerDuration, offerMoney, offerName } from './offer-values';

export interface ResponseMessageProps {
  model: OffersViewModel;
  offer: ProjectContentModel;
  /** The decline form; otherwise the thanks page after a payment. */
  isRejection: boolean;
  onSubmit: () => void;
}

/** The page after an answer to an offer: thanks for a payment, or why it was rejected. */
export function ResponseMessage({
  model,
  offer,
  isRejection,
  onSubmit,
}: ResponseMessageProps): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <SafeAreaView
      style={{ flex: 1, backgroundColor: AppColors.white }}
      testID="response-message-screen"
    >
      <HideKeyboard>
        <ScrollView
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            paddingHorizontal: scaleW(24),
            paddingTop: scaleH(64),
            paddingBottom: scaleH(32),
            alignItems: 'stretch',
          }}
        >
          <View style={{ alignItems: 'center' }}>
            <SvgPicture
              name={isRejection ? 'close' : 'check'}
              width={scaleW(120)}
              height={scaleW(120)}
            />
            <View style={{ height: scaleH(24) }} />
            <View accessible accessibilityRole="header">
              {appText(isRejection ? 'Oops! You Reject the offer' : 'Thanks for your patronage', {
                size: scaleSp(20),
                weight: 500,
                align: 'center',
              })}
            </View>
          </View>
          <View style={{ height: scaleH(32) }} />
          {isRejection ? (
            <View>
              {appText('Reason for Rejecting Offer', { size: scaleSp(14), weight: 500 })}
              <View style={{ height: scaleH(8) }} />
              <FormFieldInput
                controller={model.declineReasonController}
                hint="Describe in detail why you rejected our offer"
                maxLines={5}
                minLines={5}
                inputAction="done"
                testID="decline-reason"
              />
            </View>
          ) : (
            <CustomRoundedContainer
              radius={scaleR(12)}
              color={AppColors.sheetBackground}
              padding={{ horizontal: scaleW(16), vertical: scaleH(16) }}
            >
              {[
                rowData('Paying For', offerName(offer)),
                rowData('Payment Date', offerDate(new Date())),
                rowData('Amount', offerMoney(offer)),
                rowData('Duration', durationText(offerDuration(offer))),
                rowData('Anticipated Units Per Day', '-'),
              ].map((row, i) => (
                <View key={i} style={{ marginTop: i === 0 ? 0 : scaleH(12) }}>
                  {row}
                </View>
              ))}
            </CustomRoundedContainer>
          )}
          <View style={{ height: scaleH(40) }} />
          <MainButton
            text={isRejection ? 'Submit Message' : 'Back to Custom Offers'}
            width={width - 2 * scaleW(24)}
            action={onSubmit}
          />
        </ScrollView>
      </HideKeyboard>
    </SafeAreaView>
  );
}
