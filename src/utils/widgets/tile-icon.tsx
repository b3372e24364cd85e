import type { ReactElement } from 'react';
import { View } from 'react-native';

import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { FullyRoundedContainer } from './containers';
import type { IconGlyph } from './icons';
import { SvgPicture } from './svg-picture';

export interface TileIconOptions {
  bg?: string;
  /** A glyph; when given, `svg` is not drawn. */
  icon?: IconGlyph;
  iconColor?: string;
  /** The asset name of a picture, tinted with `iconColor`. */
  svg?: string;
}

/** A round tile, 32 design units across, holding a glyph or a picture. */
export function tileIcon({
  bg = '#DBE7EE',
  icon: Glyph,
  iconColor = '#010101',
  svg,
}: TileIconOptions = {}): ReactElement {
  const padX = scaleW(7);
  const padY = scaleH(7);
  const inner = { width: scaleW(32) - 2 * padX, height: scaleH(32) - 2 * padY };
  return (
    <FullyRoundedContainer
      height={scaleH(32)}
      width={scaleW(32)}
      color={bg}
      padding={{ horizontal: padX, vertical: padY }}
    >
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {Glyph ? (
          <Glyph size={scaleSp(16)} color={iconColor} />
        ) : svg !== undefined ? (
          <SvgPicture name={svg} {...inner} color={iconColor} />
        ) : null}
      </View>
    </FullyRoundedContainer>
  );
}
