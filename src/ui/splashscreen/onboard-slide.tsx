import type { ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { appText } from '@/utils/styles/app-text';
import { scaleSp } from '@/utils/styles/scale';
import { SvgPicture } from '@/utils/widgets/svg-picture';

export interface OnboardSlideProps {
  text: string;
  /** The picture's asset name. */
  picture: string;
  pictureWidth: number;
  pictureHeight: number;
  /** How far the text is moved up. */
  shift?: number;
  /** Placed under the text. */
  child?: ReactNode;
}

const PICTURE_SIDE = 20;
const TEXT_SIDE = 28;

/** One welcome slide: its picture, then its text, then what goes under the text. */
export function OnboardSlide({
  text,
  picture,
  pictureWidth,
  pictureHeight,
  shift = 0,
  child,
}: OnboardSlideProps) {
  const { width: screenWidth } = useWindowDimensions();
  // The picture keeps its proportions inside the box it is given, within the side space.
  const boxWidth = Math.min(pictureWidth, Math.max(0, screenWidth - 2 * PICTURE_SIDE));
  const fontSize = Math.min(scaleSp(20), 20);
  return (
    <View>
      <View style={{ paddingHorizontal: PICTURE_SIDE, alignItems: 'center' }}>
        <SvgPicture name={picture} width={boxWidth} height={pictureHeight} />
      </View>
      <View style={{ height: 40 }} />
      <View style={{ paddingHorizontal: TEXT_SIDE, transform: [{ translateY: -shift }] }}>
        {appText(text, { size: fontSize, weight: 400, lHeight: 1.5, align: 'center' })}
      </View>
      {child}
    </View>
  );
}
