import type { TextStyle, ViewStyle } from 'react-native';

import { SearchGlyph } from '@/utils/widgets/field-glyphs';
import type { IconGlyph } from '@/utils/widgets/icons';
import { AppFontStyle } from './app-font-style';
import { AppColors } from './colors';
import { scaleH, scaleR, scaleW } from './scale';

// The shared look of the text fields, the search field, the drop-down selectors and
// the one-time-code cells. Each is made at its first use and kept for the run, scaled
// for the screen of that first use.

/** A field outline: a line around a rounded box. */
export interface OutlineBorder {
  readonly radius: number;
  readonly width: number;
  readonly color: string;
}

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const edgeInsetsAll = (value: number): EdgeInsets => ({
  top: value,
  right: value,
  bottom: value,
  left: value,
});

export const FOCUSED_OUTLINE = AppColors.primaryGreen;
export const ERROR_OUTLINE = AppColors.errorRed;

export function copyBorder(
  border: OutlineBorder,
  changes: { radius?: number; width?: number; color?: string },
): OutlineBorder {
  return { ...border, ...changes };
}

/** The view style that draws an outline; none draws nothing. */
export function outlineStyle(border: OutlineBorder | null): ViewStyle {
  if (border === null) return { borderWidth: 0 };
  return { borderRadius: border.radius, borderWidth: border.width, borderColor: border.color };
}

export function paddingOf(insets: EdgeInsets): {
  paddingTop: number;
  paddingRight: number;
  paddingBottom: number;
  paddingLeft: number;
} {
  return {
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
  };
}

let keptInputBorder: OutlineBorder | null = null;

/** The fields' outline: corners 16 radius-scaled, a 1-pixel line in black at 40 %. */
export function inputBorder(): OutlineBorder {
  return (keptInputBorder ??= { radius: scaleR(16), width: 1, color: AppColors.fieldOutline });
}

/** The search field's look. */
export interface SearchDecoration {
  readonly label: string;
  readonly prefixText: string;
  readonly hint: string;
  readonly leadingGlyph: IconGlyph;
  readonly leadingGlyphColor: string;
  readonly contentPadding: EdgeInsets;
  readonly fillColor: string;
  readonly focusColor: string;
  readonly enabledBorder: OutlineBorder;
  readonly focusedBorder: OutlineBorder;
}

/** The search field on the given fill: "Search", a leading glyph, no visible outline. */
export function textDecorNoBorder(fillColor: string): SearchDecoration {
  const hidden: OutlineBorder = { radius: 4, width: 1, color: 'transparent' };
  return {
    label: '',
    prefixText: '',
    hint: 'Search',
    leadingGlyph: SearchGlyph,
    leadingGlyphColor: AppColors.text,
    contentPadding: { left: 20, top: 10, right: 20, bottom: 0 },
    fillColor,
    focusColor: FOCUSED_OUTLINE,
    enabledBorder: hidden,
    focusedBorder: hidden,
  };
}

/** The drop-down selectors' look, closed and open. */
export interface DropDownDecoration {
  readonly closedFillColor: string;
  readonly closedBorder: OutlineBorder;
  readonly openBorder: OutlineBorder;
  /** The chosen value. */
  readonly selectedTextStyle: TextStyle;
  /** The items of the open list. */
  readonly itemTextStyle: TextStyle;
  /** Absent: the hint keeps the selector's own style. */
  readonly hintTextStyle?: TextStyle;
}

function makeDropDown(closedFillColor: string): DropDownDecoration {
  const radius = scaleR(16);
  return {
    closedFillColor,
    closedBorder: { radius, width: 1, color: AppColors.fieldOutline },
    openBorder: { radius, width: 1, color: FOCUSED_OUTLINE },
    selectedTextStyle: {
      ...AppFontStyle.appTextStyle,
      color: AppColors.text,
      fontFamily: AppFontStyle.family(400),
    },
    itemTextStyle: { ...AppFontStyle.appTextStyle, color: AppColors.grey },
  };
}

let keptDropDown: DropDownDecoration | null = null;
let keptDropDownWhite: DropDownDecoration | null = null;

export function dropDownDecoration(): DropDownDecoration {
  return (keptDropDown ??= makeDropDown(AppColors.fieldFill));
}

export function dropDownDecorationWhiteBg(): DropDownDecoration {
  return (keptDropDownWhite ??= makeDropDown(AppColors.white));
}

/** The look of one cell of the one-time-code entry. */
export interface PinTheme {
  readonly width: number;
  readonly height: number;
  readonly textStyle: TextStyle;
  readonly fillColor: string;
  readonly border: OutlineBorder;
}

let keptPinTheme: PinTheme | null = null;

export function defaultPinTheme(): PinTheme {
  return (keptPinTheme ??= {
    width: scaleW(76),
    height: scaleH(48),
    textStyle: AppFontStyle.appTextStyle,
    fillColor: AppColors.fieldFill,
    border: { radius: scaleR(16), width: 1, color: AppColors.fieldOutline },
  });
}

export function copyPinTheme(
  theme: PinTheme,
  changes: {
    width?: number;
    height?: number;
    textStyle?: TextStyle;
    fillColor?: string;
    border?: OutlineBorder;
  },
): PinTheme {
  return { ...theme, ...changes };
}
