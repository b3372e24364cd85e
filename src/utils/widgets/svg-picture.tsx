import type { ReactElement } from 'react';
import { View } from 'react-native';

import { debugLog } from '@/core/debug-log';

// Pictures are drawn by the app itself and looked up by their asset name ("empty-box"
// stands for "assets/svg/empty-box.svg"). Features register theirs at start.

export interface PictureProps {
  width: number;
  height: number;
  /** When given, replaces the picture's own colours where it is drawn. */
  color?: string;
}

/** A plain drawing function: it is called, not mounted, so it holds no hooks. */
export type Picture = (props: PictureProps) => ReactElement;

const pictures = new Map<string, Picture>();
const reported = new Set<string>();

export function registerSvgPictures(entries: Record<string, Picture>): void {
  Object.entries(entries).forEach(([name, picture]) => pictures.set(name, picture));
}

/** The picture of that name; an unknown name keeps its place empty. */
export function SvgPicture({ name, ...props }: PictureProps & { name: string }): ReactElement {
  const Drawn = pictures.get(name);
  if (Drawn) return Drawn(props);
  if (!reported.has(name)) {
    reported.add(name);
    debugLog(`No picture named ${name}`);
  }
  return (
    <View testID={`picture-missing-${name}`} style={{ width: props.width, height: props.height }} />
  );
}
