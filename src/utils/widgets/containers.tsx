/*
 * Provides the plain boxes other widgets are built from, and the helpers that turn short spacing,
 * border and shadow values into React Native styles. Spacing goes through one resolver, so padding
 * and margin follow the same rules. The pill is the rounded box with a fixed large radius, while
 * the bottom area sizes itself from the window.
 */
import type { ReactElement, ReactNode } from 'react';
import { useWindowDimensions, View, type ViewStyle } from 'react-native';

import { scaleH, scaleW } from '@/utils/styles/scale';

/** Space on each side: one number for all four, or per side (missing sides are 0). */
export type Insets =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

/**
 * Resolves spacing to four numbers. A named side wins over its axis, even when it is 0, because
 * `??` falls back just for null or undefined: { horizontal: 16, vertical: 8, top: 0 } gives top 0,
 * right 16, bottom 8, left 16.
 */
function sides(insets: Insets | undefined) {
  if (insets === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof insets === 'number')
    return { top: insets, right: insets, bottom: insets, left: insets };
  const { horizontal = 0, vertical = 0 } = insets;
  return {
    top: insets.top ?? vertical,
    right: insets.right ?? horizontal,
    bottom: insets.bottom ?? vertical,
    left: insets.left ?? horizontal,
  };
}

export function paddingStyle(insets: Insets | undefined): ViewStyle {
  const s = sides(insets);
  return { paddingTop: s.top, paddingRight: s.right, paddingBottom: s.bottom, paddingLeft: s.left };
}

export function marginStyle(insets: Insets | undefined): ViewStyle {
  const s = sides(insets);
  return { marginTop: s.top, marginRight: s.right, marginBottom: s.bottom, marginLeft: s.left };
}

export interface Border {
  color: string;
  /** Default 1. */
  width?: number;
}

export interface BoxShadow {
  color: string;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
  spreadDistance?: number;
}

function borderStyle(border: Border | undefined): ViewStyle {
  // No border yields an empty style, which adds nothing when merged; a border without a width gets
  // 1.
  return border ? { borderColor: border.color, borderWidth: border.width ?? 1 } : {};
}

function shadowStyle(shadows: readonly BoxShadow[] | undefined): ViewStyle {
  if (!shadows || shadows.length === 0) return {};
  // Fills in the optional numbers with 0, so each shadow is passed on complete and in the given
  // order.
  return {
    boxShadow: shadows.map((s) => ({
      color: s.color,
      offsetX: s.offsetX ?? 0,
      offsetY: s.offsetY ?? 0,
      blurRadius: s.blurRadius ?? 0,
      spreadDistance: s.spreadDistance ?? 0,
    })),
  };
}

export interface CustomRoundedContainerProps {
  /** Corner radius in logical pixels. */
  radius: number;
  /**
   * Left out, `height` and `width` stay undefined and layout decides the size.
   */
  height?: number;
  width?: number;
  color?: string;
  border?: Border;
  padding?: Insets;
  margin?: Insets;
  shadows?: readonly BoxShadow[];
  children?: ReactNode;
  testID?: string;
}

/** A rounded box that clips its child to its shape. */
export function CustomRoundedContainer({
  radius,
  height,
  width,
  color,
  border,
  padding,
  margin,
  shadows,
  children,
  testID,
}: CustomRoundedContainerProps): ReactElement {
  // Later entries in the style array win on a shared key, but these helpers set separate keys, so
  // their order does not matter now.
  return (
    <View
      testID={testID}
      style={[
        { height, width, backgroundColor: color, borderRadius: radius, overflow: 'hidden' },
        borderStyle(border),
        paddingStyle(padding),
        marginStyle(margin),
        shadowStyle(shadows),
      ]}
    >
      {children}
    </View>
  );
}

export interface FullyRoundedContainerProps {
  height?: number;
  width?: number;
  color?: string;
  padding?: Insets;
  border?: Border;
  children?: ReactNode;
  testID?: string;
}

/** A pill, or a circle when height equals width; clips its child. */
export function FullyRoundedContainer(props: FullyRoundedContainerProps): ReactElement {
  // `radius` comes after the spread so that passed props cannot replace it. A radius too large for
  // the box is reduced when drawn: a 200 x 40 box ends up with corners of 20, half its height.
  return <CustomRoundedContainer {...props} radius={1000} />;
}

/** The full-width area at the bottom of a page that holds its main action. */
export function BottomActionContainer({ children }: { children?: ReactNode }): ReactElement {
  // The hook renders again when the window size changes, so the area keeps the full width after a
  // rotation.
  const { width } = useWindowDimensions();
  return (
    <View
      style={{
        width,
        paddingHorizontal: scaleW(24),
        paddingVertical: scaleH(48),
      }}
    >
      {children}
    </View>
  );
}
