import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { AppNavigator } from '@/app-navigator';
import { debugLog } from '@/core/debug-log';
import { Clipboard } from '@/platform/clipboard';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { CustomRoundedContainer, paddingStyle, type Insets } from './containers';
import { BackspaceArrowGlyph, CopyGlyph } from './icons';
import { tileIcon } from './tile-icon';

// The button's foreground: its press ripple and highlight are made from it.
const FOREGROUND_OVERLAY = 'rgba(238, 244, 248, 0.1)';
// The toolkit's disabled fill.
const DISABLED_FILL = 'rgba(1, 1, 1, 0.12)';

export interface MainButtonProps {
  /** Absent: the button is disabled. */
  action?: () => void;
  text: string;
  textColor?: string;
  /** Shown before the label, 5 width-scaled apart. */
  icon?: ReactNode;
  elevation?: number;
  /** Default: the screen width. */
  width?: number;
  /** A 1-pixel outline when given. */
  borderColor?: string;
  backgroundColor?: string;
  testID?: string;
}

/** The main button of every form and sheet. */
export function MainButton({
  action,
  text,
  textColor = AppColors.white,
  icon,
  elevation = 0,
  width,
  borderColor,
  backgroundColor = AppColors.primaryGreen,
  testID,
}: MainButtonProps): ReactElement {
  const window = useWindowDimensions();
  const disabled = action === undefined;
  const label = appText(text, {
    weight: 500,
    size: scaleSp(14),
    color: textColor,
    align: 'center',
  });
  return (
    <View style={{ width: width ?? window.width }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={action}
        android_ripple={{ color: FOREGROUND_OVERLAY }}
        style={({ pressed }) => [
          {
            borderRadius: scaleR(14),
            paddingVertical: scaleH(14),
            paddingHorizontal: scaleH(10),
            backgroundColor: disabled ? DISABLED_FILL : backgroundColor,
            elevation: disabled ? 0 : elevation,
            overflow: 'hidden',
            alignItems: 'center',
            justifyContent: 'center',
          },
          borderColor ? { borderWidth: 1, borderColor } : null,
          pressed ? { opacity: 0.92 } : null,
        ]}
      >
        {icon === undefined ? (
          label
        ) : (
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
            {icon}
            <View testID="main-button-gap" style={{ width: scaleW(5) }} />
            {label}
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * How a back control leaves the page it is on. Inside a sheet or dialog drawn in the
 * app's tree, the host provides its own closing here, so "pop" closes the sheet.
 */
export const NavigatorPopContext = createContext<(() => void) | null>(null);

function usePop(): () => void {
  const hostPop = useContext(NavigatorPopContext);
  const navigation = useContext(NavigationContext);
  if (hostPop) return hostPop;
  return () => {
    if (navigation) {
      if (navigation.canGoBack()) navigation.goBack();
    } else {
      AppNavigator.pop();
    }
  };
}

export interface NavigateBackButtonProps {
  /** Space around the icon. */
  padding: Insets;
  /** Default: the back arrow in 0xFF010101. */
  icon?: ReactNode;
  /** Leave the page on a tap, before `action` runs. */
  pop?: boolean;
  action?: () => void;
  text?: string;
  textAction?: () => void;
}

/** The back control at the top of a page, with an optional text at the right. */
export function NavigateBackButton({
  padding,
  icon,
  pop = false,
  action,
  text,
  textAction,
}: NavigateBackButtonProps): ReactElement {
  const leave = usePop();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Pressable
        testID="navigate-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => {
          if (pop) leave();
          action?.();
        }}
        style={paddingStyle(padding)}
      >
        {icon ?? <BackspaceArrowGlyph size={24} color={AppColors.text} />}
      </Pressable>
      {text === undefined ? null : (
        <>
          <View style={{ flex: 1 }} />
          <Pressable
            accessibilityRole="button"
            onPress={textAction}
            style={{ paddingHorizontal: scaleW(24), paddingVertical: scaleH(12) }}
          >
            {appText(text, { size: scaleSp(16) })}
          </Pressable>
        </>
      )}
    </View>
  );
}

/** The small outlined "Change" button. */
export function changeOrUpdateButton(action: () => void): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={action}>
      <CustomRoundedContainer
        color={AppColors.white}
        border={{ color: AppColors.primaryGreen }}
        radius={scaleR(8)}
        padding={{ horizontal: scaleW(8), vertical: scaleH(4) }}
      >
        {appText('Change', { size: scaleSp(12), weight: 500, color: AppColors.primaryGreen })}
      </CustomRoundedContainer>
    </Pressable>
  );
}

/** The copy tile: a tap puts the text on the clipboard and says nothing. */
export function copyButton(text: string): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Copy"
      onPress={() => {
        Clipboard.setText(text).catch(() => debugLog('Copy to the clipboard failed'));
      }}
    >
      {tileIcon({ icon: CopyGlyph, bg: AppColors.white, iconColor: AppColors.primaryGreen })}
    </Pressable>
  );
}
