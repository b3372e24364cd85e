import { View } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleW } from '@/utils/styles/scale';
import { MainButton } from '@/utils/widgets/buttons';
import type { IconGlyph } from '@/utils/widgets/icons';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import { registerEmptyStatePictures } from './empty-state-pictures';

registerEmptyStatePictures();

export interface NotAvailableProps {
  /** The asset name of the picture ("no-data" for "assets/svg/no-data.svg"). */
  svg: string;
  text: string;
  /** Already font-scaled by the caller. */
  textSize: number;
  /** Design units; default 215. */
  width?: number;
  /** Design units; default 184. */
  height?: number;
  /** Space above the block, design units; default 65. */
  topSpace?: number;
  /** Space below the picture and below the message, design units; default 24. */
  spacing?: number;
  /** Only with a route is there a button, which pushes it. */
  routeName?: string;
  buttonText?: string;
  /** Drawn white at 22 before the label. */
  icon?: IconGlyph;
  /** Design units; default 183. */
  buttonWidth?: number;
  /** Runs after the route is pushed. */
  callback?: () => void;
}

/** The empty state of a list: a picture, a message and, with a route, a button to it. */
export function NotAvailable({
  svg,
  text,
  textSize,
  width = 215,
  height = 184,
  topSpace = 65,
  spacing = 24,
  routeName,
  buttonText = 'Propose Contract',
  icon: Icon,
  buttonWidth = 183,
  callback,
}: NotAvailableProps) {
  const gap = scaleH(spacing);
  return (
    <View style={{ alignItems: 'center', marginTop: scaleH(topSpace) }}>
      <SvgPicture name={svg} width={scaleW(width)} height={scaleH(height)} />
      <View style={{ height: gap }} />
      {appText(text, { size: textSize, align: 'center' })}
      <View style={{ height: gap }} />
      {routeName === undefined ? null : (
        <MainButton
          text={buttonText}
          width={scaleW(buttonWidth)}
          elevation={2}
          icon={Icon === undefined ? undefined : <Icon size={22} color={AppColors.white} />}
          action={() => {
            AppNavigator.pushNamed(routeName);
            callback?.();
          }}
        />
      )}
    </View>
  );
}
