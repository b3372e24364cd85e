import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

import { scaleSp } from './scale';

// Android picks a face by family name alone, so each weight is a family of its own and
// texts name the family instead of setting a weight (which would make a fake bold).

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const INTER_FAMILIES = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
} as const;

/** The face behind the family name "AppFont". */
const APP_FONT = 'AppFont';

const FONT_FILES = {
  [INTER_FAMILIES[400]]: Inter_400Regular,
  [INTER_FAMILIES[500]]: Inter_500Medium,
  [INTER_FAMILIES[600]]: Inter_600SemiBold,
  [INTER_FAMILIES[700]]: Inter_700Bold,
  [APP_FONT]: Inter_400Regular,
};

/**
 * Loads the faces. True once they are ready, or once loading failed: the app then
 * draws in the system face rather than not at all.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error !== null;
}

let appTextStyle: TextStyle | null = null;
let selectedCountryStyle: TextStyle | null = null;
let unselectedCountryStyle: TextStyle | null = null;

// Made at first use and kept for the run, scaled for the screen of that first use.
export class AppFontStyle {
  /** The Inter family for a weight: the nearest loaded one (300 and lighter read 400). */
  static family(weight: FontWeight = 400): string {
    if (weight <= 400) return INTER_FAMILIES[400];
    if (weight >= 700) return INTER_FAMILIES[700];
    return INTER_FAMILIES[weight as 500 | 600];
  }

  /** The field text: "AppFont", 16 font-scaled. Fields ellipsize their own overflow. */
  static get appTextStyle(): TextStyle {
    return (appTextStyle ??= {
      fontFamily: APP_FONT,
      fontSize: scaleSp(16),
      color: '#010101',
      fontStyle: 'normal',
      lineHeight: scaleSp(16) * 1.2,
    });
  }

  static get selectedCountryStyle(): TextStyle {
    return (selectedCountryStyle ??= {
      fontFamily: APP_FONT,
      fontSize: scaleSp(16),
      color: '#010101',
    });
  }

  /** Not scaled. */
  static get unselectedCountryStyle(): TextStyle {
    return (unselectedCountryStyle ??= {
      fontFamily: INTER_FAMILIES[400],
      fontSize: 16,
      color: 'rgba(1, 1, 1, 0.5)',
    });
  }
}
