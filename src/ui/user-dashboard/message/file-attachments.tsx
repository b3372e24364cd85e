import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { isImage } from '@/extensions/on-file';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { stroke, type GlyphProps } from '@/utils/widgets/icons';
import { Shimmer } from '@/utils/widgets/shimmer';
import { fileNameOfAddress } from '@/utils/utils/safe-file-name';
import { viewFile } from '@/utils/utils/view-file';

/** A local file as the pickers give it, or only its location. */
export type AttachmentItem = string | { readonly uri: string; readonly name?: string | null };

export interface FileAttachmentsProps {
  /** Local files (`remote` false) or web addresses of uploaded files (`remote` true). */
  items: readonly AttachmentItem[];
  remote: boolean;
  /** Local mode: each cell's remove control calls it with the cell's position. */
  onRemove?: (index: number) => void;
  /** Remote grid in a chat: the signed-in user's own message (right edge) or the staff's. */
  ownSide?: boolean;
  /** Remote mode: place the grid like a local one instead of beside the sender. */
  plainPlacement?: boolean;
  /** Remote mode: a picture has loaded (a chat keeps its view at the end). */
  onRemoteLoaded?: () => void;
  /** Space above a plainly placed grid; default 8. */
  topMargin?: number;
  /** In place of the mode's own background. */
  background?: string;
  testID?: string;
}

const CELL = 90;
const GAP = 8;

function locationOf(item: AttachmentItem): string {
  return typeof item === 'string' ? item : item.uri;
}

/** The file's own name: the picker's, a browser file's "#" fragment, else the location's last segment. */
export function attachmentName(item: AttachmentItem): string {
  if (typeof item !== 'string' && item.name) return item.name;
  const location = locationOf(item);
  const hash = location.indexOf('#');
  if (location.startsWith('blob:') && hash >= 0) {
    try {
      return decodeURIComponent(location.slice(hash + 1));
    } catch {
      return location.slice(hash + 1);
    }
  }
  return fileNameOfAddress(location);
}

/** "PDF File" for report.pdf: the text after the last dot, upper-cased. */
export function fileKindLabel(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${(dot >= 0 ? name.slice(dot + 1) : '').toUpperCase()} File`;
}

function FileGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" {...stroke(color)} />
      <Path d="M14 3v5h5" {...stroke(color)} />
    </Svg>
  );
}

function CancelGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} {...stroke(color)} />
      <Path d="M9 9l6 6M15 9l-6 6" {...stroke(color)} />
    </Svg>
  );
}

function FileTile({ name }: { name: string }): ReactElement {
  return (
    <View style={[styles.fill, styles.tile]}>
      <FileGlyph size={scaleW(28)} color="#C9CED6" />
      {appText(fileKindLabel(name), {
        size: scaleSp(10),
        weight: 700,
        maxLines: 1,
        align: 'center',
      })}
      {appText(name, { size: scaleSp(9), maxLines: 1, align: 'center' })}
      {appText('Click to open', {
        size: scaleSp(9),
        color: AppColors.navy,
        maxLines: 1,
        align: 'center',
      })}
    </View>
  );
}

function RemotePicture({
  address,
  onLoaded,
  onFailed,
}: {
  address: string;
  onLoaded?: () => void;
  onFailed?: () => void;
}): ReactElement {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <FileTile name={fileNameOfAddress(address)} />;
  return (
    <View style={styles.fill}>
      <Image
        source={{ uri: address }}
        resizeMode="cover"
        style={styles.fill}
        onLoad={() => {
          setState('shown');
          onLoaded?.();
        }}
        onError={() => {
          setState('failed');
          onFailed?.();
        }}
      />
      {state === 'loading' ? (
        <View style={StyleSheet.absoluteFill}>
          <Shimmer baseColor="#EBF7EF" highlightColor="#FFFFFF" style={styles.fill} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A grid of attachments: local files waiting to be sent, each with a remove control,
 * or the web addresses of uploaded files. A tap opens the file. Nothing when empty.
 */
export function FileAttachments({
  items,
  remote,
  onRemove,
  ownSide = true,
  plainPlacement = false,
  onRemoteLoaded,
  topMargin = 8,
  background,
  testID = 'file-attachments',
}: FileAttachmentsProps): ReactElement | null {
  const [opening, setOpening] = useState(false);
  // Remote tiles whose picture did not load show the file's own texts instead.
  const [unloaded, setUnloaded] = useState<ReadonlySet<string>>(new Set());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (items.length === 0) return null;

  const columns = remote ? (items.length === 1 ? 1 : 2) : 3;
  const cell = scaleW(CELL);
  const gap = scaleW(GAP);
  const inner = scaleW(8);
  const placedPlainly = !remote || plainPlacement;
  const placement = placedPlainly
    ? { marginTop: topMargin, marginBottom: 10 }
    : ownSide
      ? { marginBottom: 18, marginLeft: scaleW(192), marginRight: 0 }
      : { marginBottom: 18, marginLeft: scaleW(22), marginRight: scaleW(56) };

  const open = (item: AttachmentItem) => {
    void viewFile(locationOf(item), remote, {
      onLoad: (loading) => {
        if (mounted.current) setOpening(loading);
      },
    });
  };

  return (
    <View
      testID={testID}
      style={[
        {
          alignSelf: placedPlainly ? 'flex-start' : undefined,
          borderRadius: scaleR(16),
          padding: inner,
          backgroundColor: background ?? (remote ? '#F7F7F7' : '#EBF7EF'),
          borderWidth: 1,
          borderColor: remote ? 'rgba(125, 125, 125, 0.2)' : '#7D7D7D',
        },
        remote
          ? null
          : {
              boxShadow: [{ color: 'rgba(0, 0, 0, 0.08)', offsetX: 0, offsetY: 2, blurRadius: 6 }],
            },
        placement,
      ]}
    >
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          gap,
          width: columns * cell + (columns - 1) * gap,
        }}
      >
        {items.map((item, index) => {
          const name = attachmentName(item);
          const location = locationOf(item);
          return (
            <View
              key={`${location}#${index}`}
              style={{ width: cell, height: cell, borderRadius: scaleR(8), overflow: 'hidden' }}
            >
              <Pressable
                testID={`${testID}-item-${index}`}
                accessibilityRole="button"
                // A file tile shows its name; a picture says what it is here.
                accessibilityLabel={
                  (remote ? !unloaded.has(location) : isImage(name)) ? `Open ${name}` : undefined
                }
                onPress={() => open(item)}
                style={styles.fill}
              >
                {remote ? (
                  <RemotePicture
                    address={location}
                    onLoaded={onRemoteLoaded}
                    onFailed={() => setUnloaded((was) => new Set(was).add(location))}
                  />
                ) : isImage(name) ? (
                  <Image source={{ uri: location }} resizeMode="cover" style={styles.fill} />
                ) : (
                  <FileTile name={name} />
                )}
              </Pressable>
              {remote ? null : (
                <Pressable
                  testID={`${testID}-remove-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Remove ${name}`}
                  onPress={() => onRemove?.(index)}
                  hitSlop={6}
                  style={styles.remove}
                >
                  <CancelGlyph size={18} color={AppColors.white} />
                </Pressable>
              )}
            </View>
          );
        })}
      </View>
      {remote && opening ? (
        <View testID={`${testID}-opening`} style={[StyleSheet.absoluteFill, styles.opening]}>
          <ActivityIndicator size="small" color={AppColors.primaryGreen} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  tile: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    gap: 2,
  },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  opening: {
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
