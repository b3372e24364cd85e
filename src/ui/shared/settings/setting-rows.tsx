/*
 * Turns plain row descriptions into tappable settings rows and draws the bar above them.
 * Navigation rows and switch rows share the same strip style and round icon tile, and both build
 * their test ids from the title. A tap on a navigation row is settled here, by its route or else
 * its action, while a tap on a switch is handed back to the caller with the screen context. No
 * component here holds state, so what is shown follows from the props of the last render.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app-navigator';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { NavigateBackButton } from '@/utils/widgets/buttons';
import type { IconGlyph } from '@/utils/widgets/icons';
import { ChevronForwardGlyph } from './settings-glyphs';

// The rows and the app bar of both account kinds' settings pages.

/** A route name, a built page, or none. */
export type SettingRoute = string | ReactElement | null;

/** One row of a settings list, as the view models describe it. */
export interface SettingRow {
  title: string;
  icon: IconGlyph;
  /**
   * Takes precedence over the action: a row that has both opens the route and its action is not
   * run.
   */
  route: SettingRoute;
  /**
   * Runs only when the route is null; with both null, a tap does nothing.
   */
  action: (() => void) | null;
  bg?: string;
  iconColor?: string;
}

/** The tint of the sign-out and log-off rows. */
export const SIGN_OUT_TILE = '#FFD8D8';
export const SIGN_OUT_ICON = '#FF0C0C';

/**
 * Each run of characters outside a-z and 0-9 becomes one hyphen, so "Sign out" gives "sign-out".
 * Titles that differ only in punctuation or spacing get the same test id, and renaming a row
 * changes its id.
 */
function slug(title: string): string {
  return title.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/**
 * The prop is renamed to a capitalised Glyph because JSX reads a lower-case tag as a built-in
 * element, not as a component held in a variable.
 */
function IconTile({ icon: Glyph, bg, color }: { icon: IconGlyph; bg: string; color: string }) {
  // Width and height both come from the horizontal scale, so the tile stays a circle when the
  // screen's two scales differ.
  const side = scaleW(56);
  return (
    <View
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        backgroundColor: bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph size={scaleSp(20)} color={color} />
    </View>
  );
}

export interface SettingMenuProps {
  icon: IconGlyph;
  title: string;
  /**
   * Left out, it defaults to null, which lets the action run.
   */
  route?: SettingRoute;
  action?: (() => void) | null;
  bg?: string;
  iconColor?: string;
  /** The strip behind the row. */
  stripColor?: string;
}

/** A settings row: icon tile, title and chevron; a tap opens its route or runs its action. */
export function SettingMenu({
  icon,
  title,
  route = null,
  action = null,
  bg = AppColors.sheetBackground,
  iconColor = AppColors.text,
  stripColor = AppColors.white,
}: SettingMenuProps): ReactElement {
  // The test is against null, not for truthiness, so an empty string would still go to pushNamed.
  // A string is a registered route name; a built element is first wrapped in the slide-up
  // transition and then pushed.
  const onPress = () => {
    if (route === null) action?.();
    else if (typeof route === 'string') AppNavigator.pushNamed(route);
    else AppNavigator.push(slidePageAnimationBottomToTop(route));
  };
  return (
    <Pressable
      testID={`setting-${slug(title)}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: AppColors.selection }}
      style={({ pressed }) => [
        styles.strip,
        { backgroundColor: stripColor },
        pressed ? { opacity: 0.8 } : null,
      ]}
    >
      <IconTile icon={icon} bg={bg} color={iconColor} />
      <View style={{ width: scaleW(16) }} />
      {appText(title, { size: scaleSp(16) })}
      <View style={{ width: scaleW(20) }} />
      <View style={{ flex: 1 }} />
      <ChevronForwardGlyph size={scaleSp(14)} color={AppColors.text} />
    </Pressable>
  );
}

export interface SettingMenuWithSwitchProps {
  icon: IconGlyph;
  title: string;
  value: boolean;
  /**
   * Receives the screen context, so view model methods that take one can be passed in. Its result
   * is not awaited by the row.
   */
  callback: (context: ScreenContext) => void;
  bg?: string;
  iconColor?: string;
  stripColor?: string;
}

/**
 * A settings row with a switch. The row keeps no state: the switch shows `value`,
 * and moves only when the view model changes it.
 */
export function SettingMenuWithSwitch({
  icon,
  title,
  value,
  callback,
  bg = AppColors.sheetBackground,
  iconColor = AppColors.text,
  stripColor = AppColors.white,
}: SettingMenuWithSwitchProps): ReactElement {
  // Read during render because hooks can't be called from a press handler; the toggle closure
  // below carries it to the callback.
  const context = useScreenContext();
  return (
    <View style={[styles.strip, { backgroundColor: stripColor }]}>
      <IconTile icon={icon} bg={bg} color={iconColor} />
      <View style={{ width: scaleW(16) }} />
      <View style={{ flex: 1 }}>{appText(title, { size: scaleSp(16) })}</View>
      <View style={{ width: scaleW(20) }} />
      <RollingSwitch
        testID={`switch-${slug(title)}`}
        label={title}
        value={value}
        onToggle={() => callback(context)}
      />
    </View>
  );
}

/** The small two-state switch: a 16-high track with a 10 x 10 indicator. */
function RollingSwitch({
  value,
  onToggle,
  label,
  testID,
}: {
  /**
   * The dot's side, the colour and the accessibility state all derive from this one value, so they
   * can't disagree.
   */
  value: boolean;
  onToggle: () => void;
  label: string;
  testID: string;
}): ReactElement {
  const colour = value ? AppColors.primaryGreen : AppColors.text;
  const height = scaleH(16);
  const width = scaleW(30);
  const dot = scaleW(10);
  // Centres the dot in the track's height. With scales of 1 this is (16 - 10) / 2 = 3. The 1.5
  // border is subtracted from the offsets below because absolute children are placed from inside
  // the border: off gives left 1.5, on gives 30 - 10 - 3 - 1.5 = 15.5, and both leave 3 to the
  // track's outer edge.
  const inset = (height - dot) / 2;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={onToggle}
      hitSlop={12}
    >
      <View
        style={{
          width,
          height,
          borderRadius: height / 2,
          borderWidth: 1.5,
          borderColor: colour,
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            position: 'absolute',
            left: value ? width - dot - inset - 1.5 : inset - 1.5,
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: colour,
          }}
        />
      </View>
    </Pressable>
  );
}

export interface SettingsAppBarProps {
  title: string;
  /** Run after the page is popped. */
  onBack?: () => void;
  /**
   * Also fills the top safe-area inset, since it is set on the SafeAreaView itself.
   */
  background?: string;
}

/** The settings pages' bar: a back control and the centred title. */
export function SettingsAppBar({
  title,
  onBack,
  background = AppColors.white,
}: SettingsAppBarProps): ReactElement {
  // The title lies over the whole row, so it is centred on the bar and not on the space beside the
  // back control. It ignores touches, which keeps a long title from swallowing presses on that
  // control.
  return (
    <SafeAreaView edges={['top']} style={[styles.bar, { backgroundColor: background }]}>
      <View style={styles.barRow}>
        <View style={styles.barTitle} pointerEvents="none">
          <View accessibilityRole="header">
            {appText(title, { size: scaleSp(18), weight: 500, align: 'center' })}
          </View>
        </View>
        <NavigateBackButton
          pop
          action={onBack}
          padding={{ horizontal: scaleW(16), vertical: 16 }}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Built once when the module loads, so the scaled paddings here keep the scale of that moment,
 * whereas the sizes computed inside the components are worked out again on each render.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleW(24),
    paddingVertical: scaleH(12),
  },
  bar: {
    elevation: 2,
    zIndex: 1,
    boxShadow: [{ color: 'rgba(0, 0, 0, 0.12)', offsetX: 0, offsetY: 1, blurRadius: 3 }],
  },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  barTitle: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
