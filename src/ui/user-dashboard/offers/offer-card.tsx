import { useReducer, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import type { ScreenContext } from '@/core/base/screen-context';
import type { ProjectContentModel } from '@/core/models/project';
import { rowData } from '@/ui/shared/views/row-data';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { CustomRoundedContainer } from '@/utils/widgets/containers';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import type { OffersViewModel } from './offers-view-model';
import './offer-pictures';
import { OFFER_RED } from './offer-sheets';
import { isPaid, offerButton, offerChip, offerDate, offerMoney, offerName } from './offer-values';

const CARD_BORDER = '#D1DEE7';

export interface OfferCardProps {
  offer: ProjectContentModel;
  model: OffersViewModel;
  context: ScreenContext;
}

/** One offer of the list: its date, title and budget, its status chip and its answer button. */
export function OfferCard({ offer, model, context }: OfferCardProps): ReactElement {
  const [, triggerRebuild] = useReducer((n: number) => n + 1, 0);
  const chip = offerChip(offer);
  const chipColor = chip === 'Declined' ? OFFER_RED : AppColors.primaryGreen;
  const button = offerButton(offer);
  const paying = button === 'Pay' && model.paying;
  return (
    <View testID={`offer-card-${offer.id}`} style={{ marginBottom: scaleH(16) }}>
      <CustomRoundedContainer
        radius={scaleR(12)}
        color={AppColors.sheetBackground}
        border={{ color: CARD_BORDER }}
        padding={{ horizontal: scaleW(16), vertical: scaleH(16) }}
      >
        {rowData('Sent Date', offerDate(offer.createdAt))}
        <View style={{ height: scaleH(12) }} />
        {rowData('Title', offerName(offer))}
        <View style={{ height: scaleH(12) }} />
        {rowData('Budget', offerMoney(offer))}
        <View style={{ height: scaleH(12) }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {appText('Action', { size: scaleSp(12), weight: 500 })}
          <View style={{ flex: 1 }} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={chip}
            testID={`offer-chip-${offer.id}`}
            onPress={() => void model.viewHandler(context, offer, triggerRebuild)}
            style={{
              backgroundColor: AppColors.white,
              borderColor: chipColor,
              borderWidth: 1,
              borderRadius: scaleR(8),
              paddingHorizontal: scaleW(12),
              paddingVertical: scaleH(4),
            }}
          >
            {appText(chip, { size: scaleSp(12), color: chipColor })}
          </Pressable>
          {button === null ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={button}
              accessibilityState={{ disabled: paying }}
              disabled={paying}
              testID={`offer-button-${offer.id}`}
              onPress={() => {
                void model.offerHandlers(context, model, offer);
                triggerRebuild();
              }}
              style={{
                marginLeft: scaleW(8),
                backgroundColor: AppColors.primaryGreen,
                borderRadius: scaleR(8),
                paddingHorizontal: scaleW(16),
                paddingVertical: scaleH(5),
                opacity: paying ? 0.6 : 1,
              }}
            >
              {appText(button, { size: scaleSp(12), weight: 500, color: AppColors.white })}
            </Pressable>
          )}
        </View>
      </CustomRoundedContainer>
      {isPaid(offer) ? (
        <View
          pointerEvents="none"
          style={{ position: 'absolute', top: 20, left: 0, right: 0, alignItems: 'center' }}
        >
          <SvgPicture name="paid" width={35.21} height={28.88} />
        </View>
      ) : null}
    </View>
  );
}
