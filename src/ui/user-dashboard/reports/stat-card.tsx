import type { ReactElement } from 'react';
import { View } from 'react-native';

import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { CustomRoundedContainer, FullyRoundedContainer } from '@/utils/widgets/containers';
import type { IconGlyph } from '@/utils/widgets/icons';
import { Shimmer } from '@/utils/widgets/shimmer';

export const CARD_COLOR = '#D9E2E9';
export const DEFAULT_CARD_SPACE = 24;
export const TALL_CARD_SPACE = 44;

export interface StatCardProps {
  icon: IconGlyph;
  label: string;
  value: string;
  /** Design units above and below the content; 24 unless given. */
  verticalSpace?: number;
  /** One sweep of a shimmer when the card is first drawn. */
  shimmerOnce?: boolean;
  testID?: string;
}

/** What a card is expected to take, for the masonry grid's choice of column. */
export const statCardHeight = (verticalSpace = DEFAULT_CARD_SPACE): number =>
  scaleH(2 * verticalSpace + 40 + 16 + 4) + scaleSp(12 * 1.2 * 2 + 16 * 1.2);

/** A figure card: an icon in a white disc, a label and its value, centred. */
export function StatCard({
  icon: Icon,
  label,
  value,
  verticalSpace = DEFAULT_CARD_SPACE,
  shimmerOnce = false,
  testID,
}: StatCardProps): ReactElement {
  const content = (
    <View
      style={{
        alignItems: 'center',
        paddingHorizontal: scaleW(20.5),
        paddingVertical: scaleH(verticalSpace),
      }}
    >
      <FullyRoundedContainer width={40} height={40} color={AppColors.white}>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Icon size={20} color={AppColors.text} />
        </View>
      </FullyRoundedContainer>
      <View style={{ height: scaleH(16) }} />
      {appText(label, { size: scaleSp(12), color: AppColors.grey, align: 'center' })}
      <View style={{ height: scaleH(4) }} />
      {appText(value, {
        size: scaleSp(16),
        weight: 500,
        align: 'center',
        testID: `${testID}-value`,
      })}
    </View>
  );
  return (
    <CustomRoundedContainer radius={32} color={CARD_COLOR} testID={testID}>
      {shimmerOnce ? (
        <Shimmer baseColor={CARD_COLOR} highlightColor="rgba(255, 255, 255, 0.5)" repeat={false}>
          {content}
        </Shimmer>
      ) : (
        content
      )}
    </CustomRoundedContainer>
  );
}
