import type { ReactElement } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import type { ScreenContext } from '@/core/base/screen-context';
import type { ProjectContentModel } from '@/core/models/project';
import { rowData } from '@/ui/shared/views/row-data';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { customBottomSheet } from '@/utils/widgets/bottom-sheet';
import { MainButton } from '@/utils/widgets/buttons';
import { CustomRoundedContainer } from '@/utils/widgets/containers';
import { CheckGlyph, CloseRoundedGlyph, type IconGlyph } from '@/utils/widgets/icons';
import type { OffersViewModel } from './offers-view-model';
import { offerPages } from './offer-pages';
import {
  declineReason,
  durationText,
  offerDate,
  offerDuration,
  offerMoney,
  offerName,
} from './offer-values';

export const OFFER_RED = '#FF0C0C';
const REJECT_FILL = '#FFD8D8';
const REASON_COLOR = '#333333';

function sheetHeading(label: 'Approved' | 'Declined', color: string): ReactElement {
  return (
    <View
      style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}
      accessible
      accessibilityRole="header"
    >
      {appText('Offer Details', { size: scaleSp(18), weight: 500 })}
      {appText(label, { size: scaleSp(14), weight: 500, color })}
    </View>
  );
}

function whiteCard(children: ReactElement | ReactElement[]): ReactElement {
  return (
    <CustomRoundedContainer
      radius={scaleR(12)}
      color={AppColors.white}
      padding={{ horizontal: scaleW(16), vertical: scaleH(16) }}
    >
      {children}
    </CustomRoundedContainer>
  );
}

interface ActionButtonProps {
  text: string;
  icon: IconGlyph;
  color: string;
  fill: string;
  disabled?: boolean;
  onPress: () => void;
}

/** A full-width rounded button with an icon before its text. */
function ActionButton({
  text,
  icon: Icon,
  color,
  fill,
  disabled = false,
  onPress,
}: ActionButtonProps): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={{
        borderRadius: scaleR(16),
        backgroundColor: fill,
        paddingVertical: scaleH(14),
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
        opacity: disabled ? 0.6 : 1,
      }}
    >
      <Icon size={16} color={color} />
      <View style={{ width: scaleW(10) }} />
      {appText(text, { size: scaleSp(14), weight: 500, color })}
    </Pressable>
  );
}

// The sheet stands 12 in from each side of the screen, its content 24 further in.
function ResolveButton({ offer }: { offer: ProjectContentModel }): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <MainButton
      text="Resolve"
      width={width - 2 * (scaleW(12) + scaleW(24))}
      action={() => offerPages.resolve(offer)}
    />
  );
}

const gap = (height: number) => <View style={{ height: scaleH(height) }} />;

function AcceptedSheet({
  context,
  model,
  offer,
}: {
  context: ScreenContext;
  model: OffersViewModel;
  offer: ProjectContentModel;
}): ReactElement {
  return (
    <View testID="offer-accepted-sheet">
      {sheetHeading('Approved', AppColors.primaryGreen)}
      {gap(16)}
      {whiteCard([
        <View key="title">
          {appText('Title', { size: scaleSp(10), color: AppColors.navy })}
          {gap(4)}
          {appText(offerName(offer), { size: scaleSp(16), weight: 500 })}
        </View>,
      ])}
      {gap(16)}
      {whiteCard(
        [
          rowData('Initiated Date', offerDate(offer.createdAt)),
          rowData('Budget', offerMoney(offer)),
          rowData('Due Date', offerDate(offer.deliveryDate, 'Not set')),
          rowData('Duration', durationText(offerDuration(offer))),
          rowData('Anticipated Units Per Day', 'Not set'),
        ].map((row, i) => (
          <View key={i} style={{ marginTop: i === 0 ? 0 : scaleH(12) }}>
            {row}
          </View>
        )),
      )}
      {gap(24)}
      <BaseView
        viewModel={model}
        builder={(m) => (
          <ActionButton
            text="Accept & Pay"
            icon={CheckGlyph}
            color={AppColors.white}
            fill={AppColors.primaryGreen}
            disabled={m.paying}
            onPress={() => void m.acceptAndPay(context, offer)}
          />
        )}
      />
      {gap(12)}
      <ActionButton
        text="Reject Offer"
        icon={CloseRoundedGlyph}
        color={OFFER_RED}
        fill={REJECT_FILL}
        onPress={() => offerPages.openDeclineForm(context, model, offer)}
      />
    </View>
  );
}

/** The sheet of an approved offer: its details, "Accept & Pay" and "Reject Offer". */
export function offerAccepted(
  context: ScreenContext,
  model: OffersViewModel,
  offer: ProjectContentModel,
): Promise<void> {
  return customBottomSheet(
    <AcceptedSheet context={context} model={model} offer={offer} />,
    context,
    {
      initHeight: 0.76,
      maxHeight: 0.76,
      padding: { horizontal: scaleW(24) },
    },
  );
}

/** The sheet of a declined offer: the staff's reason and "Resolve". */
export function offerDeclined(context: ScreenContext, offer: ProjectContentModel): Promise<void> {
  return customBottomSheet(
    <View testID="offer-declined-sheet">
      {sheetHeading('Declined', OFFER_RED)}
      {gap(16)}
      {appText(declineReason(offer), { size: scaleSp(14), color: REASON_COLOR, maxLines: 100 })}
      {gap(24)}
      <ResolveButton offer={offer} />
    </View>,
    context,
    { initHeight: 0.35, maxHeight: 0.65, padding: { horizontal: scaleW(24) } },
  );
}
