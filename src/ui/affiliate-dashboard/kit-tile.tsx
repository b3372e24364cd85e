/*
 * Draws a press-kit row and runs the download behind its button. The hook keeps the download state
 * twice: in React state for drawing, and in a ref so that callbacks outliving a render read the
 * latest value. A tap moves the row from idle to downloading, progress reports update the
 * percentage, and the end is either downloaded, which stays for as long as the row is mounted, or
 * idle again after a failure. The picture loads separately, with its own status.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, View } from 'react-native';

import { debugLog } from '@/core/debug-log';
import type { PresskitModel } from '@/core/models/press-kit';
import { isImage } from '@/extensions/on-file';
import { LocalNotificationsServiceImp } from '@/local-notification-service';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { CheckGlyph } from '@/utils/widgets/icons';
import { Shimmer } from '@/utils/widgets/shimmer';
import { downloadFile } from '@/utils/utils/download-file';
import { fileNameOfAddress } from '@/utils/utils/safe-file-name';
import { DownloadGlyph, NewspaperGlyph } from './affiliate-glyphs';

const PROGRESS_GREY = '#A0A1A3';
const PALE = '#EEF4F8';

/**
 * `downloading` and `downloaded` are never both true in the states set here; with both false the
 * row is idle and can be tapped.
 */
export interface KitDownloadState {
  downloading: boolean;
  downloaded: boolean;
  /** Percent. */
  progress: number;
}

/**
 * Also the state after a failed download, which is what lets the user tap again.
 */
const IDLE: KitDownloadState = { downloading: false, downloaded: false, progress: 0 };

/**
 * A download that receives nothing for this long is given up: a tap does nothing while
 * a row downloads, so a held answer would otherwise keep the row from being tried again.
 */
export const KIT_STALL_MS = 120_000;

/**
 * The progress to show for a report: while 0 is shown, a report above 20 is ignored
 * (a stale figure of the download manager); any other report is shown.
 */
export function nextProgress(shown: number, reported: number): number {
  // Showing 0, a report of 35 leaves 0 and a report of 12 shows 12; from 12, a report of 35 shows
  // 35. Exactly 20 is accepted.
  return shown === 0 && reported > 20 ? shown : reported;
}

/** A row's download: one at a time, and none again once the file is saved. */
export function useKitDownload(kit: PresskitModel['kit']): [KitDownloadState, () => void] {
  const [state, setState] = useState<KitDownloadState>(IDLE);
  // The argument only seeds the ref on the first render; afterwards `update` is the one place that
  // writes it.
  const current = useRef(state);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation, because React's Strict Mode runs the cleanup and then
    // the effect once more in development. Without this line the flag would stay false and no
    // update would be drawn.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = (next: KitDownloadState) => {
    // Written before the state and even after unmounting, so the checks in the callbacks do not
    // depend on a render having happened.
    current.current = next;
    // A report after the row has left the screen changes nothing.
    if (mounted.current) setState(next);
  };

  const dowloadKit = () => {
    // Reads the ref because a second tap can come before React has rendered the first one's
    // change; the state captured by this closure would still say idle.
    if (current.current.downloading || current.current.downloaded) return;
    update({ downloading: true, downloaded: false, progress: 0 });
    // The name comes from the server's address: made safe before it becomes a path.
    const fileName = fileNameOfAddress(kit.path);
    // Made anew for each attempt, since an aborted controller stays aborted and would end the next
    // try at once.
    const stalled = new AbortController();
    let stall: ReturnType<typeof setTimeout> | undefined;
    // Restarts the countdown. The limit is on the silence between reports, so a slow download that
    // keeps receiving data may run longer than the limit in total.
    const watch = () => {
      clearTimeout(stall);
      stall = setTimeout(() => stalled.abort(), KIT_STALL_MS);
    };
    // Started before the request, so a server that never sends a first byte is given up as well.
    watch();
    downloadFile(kit.path, fileName, {
      signal: stalled.signal,
      onProgress: (received, total) => {
        watch();
        // A report that comes after the download has ended must not put a percentage back into a
        // finished or idle row.
        if (!current.current.downloading) return;
        // Receiving 30 of 200 bytes gives 15. With the total unknown or zero there is nothing to
        // divide by, so the report counts as 0.
        const reported = total !== null && total > 0 ? (received / total) * 100 : 0;
        update({ ...current.current, progress: nextProgress(current.current.progress, reported) });
      },
    })
      .then((result) => {
        // Failure can arrive as a result that is not ok or as a rejection further down; both
        // return the row to idle.
        if (!result.ok) {
          debugLog(`Press-kit download failed: ${result.reason}`);
          update(IDLE);
          return;
        }
        // The row is marked as saved before the notification is attempted, so the file counts as
        // downloaded whether or not the notification can be shown.
        update({ downloading: false, downloaded: true, progress: 0 });
        // This promise is not returned and has its own catch. If it were returned without one, a
        // rejected notification would reach the outer catch and turn a saved file back into one to
        // download.
        LocalNotificationsServiceImp.instance
          .showNotification('Download complete', fileName, null)
          .catch((e: unknown) => debugLog('The download notification failed:', String(e)));
      })
      .catch((e: unknown) => {
        debugLog('Press-kit download failed:', String(e));
        update(IDLE);
      })
      .finally(() => clearTimeout(stall));
  };

  return [state, dowloadKit];
}

function KitPicture({ path }: { path: string }): ReactElement {
  // A path that is not an image starts as failed, so the fallback is drawn at once and no `Image`
  // is asked to load it.
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>(
    isImage(path) ? 'loading' : 'failed',
  );
  // Shared by the picture and its fallback, so the row keeps its size when loading fails.
  const box = {
    width: scaleW(160),
    height: scaleH(140),
    borderRadius: scaleR(12),
    overflow: 'hidden' as const,
  };
  if (status === 'failed') {
    return (
      <View
        testID="kit-picture-fallback"
        style={[box, { backgroundColor: PALE, alignItems: 'center', justifyContent: 'center' }]}
      >
        <NewspaperGlyph size={scaleSp(56)} color={AppColors.navy} />
      </View>
    );
  }
  // The shimmer lies over the image instead of replacing it: the image has to be mounted while
  // loading, or `onLoad` would never fire and the shimmer would stay.
  return (
    <View style={box}>
      <Image
        testID="kit-picture"
        source={{ uri: path }}
        resizeMode="cover"
        onLoad={() => setStatus('shown')}
        onError={() => setStatus('failed')}
        style={{ width: '100%', height: '100%' }}
      />
      {status === 'loading' ? (
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
          <Shimmer baseColor="#EBF7EF" highlightColor="#FFFFFF" style={{ flex: 1 }} />
        </View>
      ) : null}
    </View>
  );
}

/** One press-kit item: its picture, its description and its download control. */
export function KitTile({ item }: { item: PresskitModel }): ReactElement {
  const [{ downloading, downloaded, progress }, dowloadKit] = useKitDownload(item.kit);
  let control: ReactElement;
  if (downloaded) {
    control = (
      <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="kit-downloaded">
        <CheckGlyph size={scaleSp(16)} color={AppColors.primaryGreen} />
        <View style={{ width: scaleW(4) }} />
        {appText('Downloaded', { size: scaleSp(13), weight: 500, color: AppColors.primaryGreen })}
      </View>
    );
  } else if (downloading) {
    // Progress is kept as a fraction and rounded only for display, so 14.6 reads as 15%.
    control = appText(`Downloading ${Math.round(progress)}%`, {
      size: scaleSp(13),
      color: PROGRESS_GREY,
      testID: 'kit-progress',
    });
  } else {
    control = (
      <Pressable
        testID="kit-download"
        accessibilityRole="button"
        accessibilityLabel={`Download ${item.kit.name}`}
        onPress={dowloadKit}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'flex-start',
          backgroundColor: AppColors.primaryGreen,
          borderRadius: 1000,
          paddingHorizontal: scaleW(12),
          paddingVertical: scaleH(6),
        }}
      >
        <DownloadGlyph size={scaleSp(14)} color={AppColors.white} />
        <View style={{ width: scaleW(4) }} />
        {appText('Download', { size: scaleSp(12), weight: 500, color: AppColors.white })}
      </Pressable>
    );
  }
  // The picture and the download use the same path, so an item that is not an image shows the
  // newspaper glyph but can still be downloaded.
  return (
    <View
      testID="kit-row"
      style={{
        flexDirection: 'row',
        marginHorizontal: scaleW(16),
        marginTop: scaleH(16),
      }}
    >
      <KitPicture path={item.kit.path} />
      <View style={{ width: scaleW(12) }} />
      <View style={{ flex: 1, justifyContent: 'center' }}>
        {appText(item.description, { size: scaleSp(14), weight: 500, maxLines: 2 })}
        <View style={{ height: scaleH(10) }} />
        {control}
      </View>
    </View>
  );
}
