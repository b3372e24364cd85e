import type { ReactElement } from 'react';
import { Text, type TextStyle } from 'react-native';

import { debugLog } from '@/core/debug-log';
import { launchURLInBrowser } from '@/utils/utils/launch-url';
import { AppColors } from './colors';
import { AppFontStyle, type FontWeight } from './app-font-style';

export interface AppTextOptions {
  align?: TextStyle['textAlign'];
  color?: string;
  /** Line height as a multiple of the size. */
  lHeight?: number;
  letterSpacing?: number;
  maxLines?: number;
  /** Logical pixels: callers pass font-scaled sizes; the default 15 is not scaled. */
  size?: number;
  style?: 'normal' | 'italic';
  weight?: FontWeight;
  testID?: string;
}

/** The text style of `appText` for the given options. */
export function appTextStyle(options: AppTextOptions = {}): TextStyle {
  const size = options.size ?? 15;
  return {
    fontFamily: AppFontStyle.family(options.weight ?? 400),
    color: options.color ?? '#010101',
    fontSize: size,
    lineHeight: size * (options.lHeight ?? 1.2),
    textAlign: options.align ?? 'left',
    fontStyle: options.style ?? 'normal',
    ...(options.letterSpacing === undefined ? {} : { letterSpacing: options.letterSpacing }),
  };
}

/**
 * The interface's text: Inter, 0xFF010101, 15, weight 400, line height 1.2, left,
 * wrapping, at most 5 lines with an ellipsis. An absent text shows "...".
 */
export function appText(
  text: string | null | undefined,
  options: AppTextOptions = {},
): ReactElement {
  return (
    <Text
      testID={options.testID}
      style={appTextStyle(options)}
      numberOfLines={options.maxLines ?? 5}
      ellipsizeMode="tail"
    >
      {text ?? '...'}
    </Text>
  );
}

export interface TextRun {
  readonly text: string;
  readonly link: boolean;
}

// The scheme, "://", then everything up to the first white space: punctuation right
// after an address belongs to it.
const LINK = /(https?:\/\/[^\s]+)/gi;

/** The text cut into plain runs and link runs, left to right; "" gives none. */
export function splitLinkRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let position = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    if (start > position) runs.push({ text: text.slice(position, start), link: false });
    runs.push({ text: match[0], link: true });
    position = start + match[0].length;
  }
  if (position < text.length) runs.push({ text: text.slice(position), link: false });
  return runs;
}

export interface SelectableLinkTextProps {
  text: string;
  fontSize: number;
  fontWeight?: FontWeight;
  color?: string;
  textAlign?: TextStyle['textAlign'];
  /** A multiple of the size. */
  lineHeight?: number;
  textDecoration?: TextStyle['textDecorationLine'];
  fontStyle?: 'normal' | 'italic';
  testID?: string;
}

function openLink(address: string): void {
  // A link that cannot be opened shows nothing to the user.
  launchURLInBrowser(address).catch((error: unknown) =>
    debugLog('Link not opened:', error instanceof Error ? error.name : 'unknown'),
  );
}

/** A selectable text whose web addresses are underlined links that open in the browser. */
export function SelectableLinkText({
  text,
  fontSize,
  fontWeight = 400,
  color = '#010101',
  textAlign = 'left',
  lineHeight = 1.2,
  textDecoration = 'none',
  fontStyle = 'normal',
  testID,
}: SelectableLinkTextProps): ReactElement {
  const base: TextStyle = {
    fontFamily: AppFontStyle.family(fontWeight),
    fontSize,
    lineHeight: fontSize * lineHeight,
    fontStyle,
  };
  return (
    <Text testID={testID} selectable style={[base, { textAlign }]}>
      {splitLinkRuns(text).map((run, index) =>
        run.link ? (
          <Text
            key={index}
            accessibilityRole="link"
            onPress={() => openLink(run.text)}
            style={{
              color: AppColors.link,
              textDecorationLine: 'underline',
              textDecorationColor: AppColors.link,
              cursor: 'pointer',
            }}
          >
            {run.text}
          </Text>
        ) : (
          <Text key={index} style={{ color, textDecorationLine: textDecoration }}>
            {run.text}
          </Text>
        ),
      )}
    </Text>
  );
}
