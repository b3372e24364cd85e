import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setPopInterceptor } from '@/app-navigator';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { navigatorKey } from '@/navigator-key';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleW } from '@/utils/styles/scale';
import { FullyRoundedContainer, paddingStyle, type Insets } from './containers';

// Sheets are drawn by one host inside the app's own tree (never a separate window),
// so the alert and the loading overlay stay above them and their touches reach the
// inactivity detector. Each sheet belongs to the page it was opened on: it is hidden
// while another page lies above that page, and closed when that page leaves the stack.

export const MIN_SHEET_SIZE = 0.3;
const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';
const ENTER_MS = 300;
const EXIT_MS = 200;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
// A release this fast downwards (logical pixels per millisecond) closes a sheet dragged below its smallest size.
const CLOSING_VELOCITY = 0.7;

export interface BottomSheetOptions {
  /** Around the list of children. */
  padding?: Insets;
  /** The layer that dims the page behind. */
  barrierClr?: string;
  /** The sheet's fill. */
  bg?: string;
  /** Runs once the sheet has closed, however it was closed. */
  callback?: () => void;
  /** Let the sheet grow by the keyboard's height. */
  expandOnKeyboardOpen?: boolean;
  /** Size at opening, a fraction of the height the sheet may take. */
  initHeight?: number;
  /** Greatest size, as a fraction. */
  maxHeight?: number;
  /** Smallest size a drag leaves it at, as a fraction; default 0.3. */
  minHeight?: number;
}

export interface SheetSizes {
  readonly min: number;
  readonly max: number;
  readonly initial: number;
}

/**
 * The sheet's smallest, greatest and opening sizes as fractions. With expansion on,
 * an open keyboard adds its share of the screen to the opening size and lets the
 * sheet fill the whole height. A greatest size below the usual smallest one lowers
 * the smallest, so the bounds never cross.
 */
export function bottomSheetSizes(args: {
  keyboardHeight: number;
  screenHeight: number;
  expandOnKeyboardOpen: boolean;
  initHeight: number;
  maxHeight: number;
  minHeight?: number;
}): SheetSizes {
  const k = args.expandOnKeyboardOpen ? args.keyboardHeight : 0;
  const extra = k > 0 && args.screenHeight > 0 ? k / args.screenHeight : 0;
  const max = k > 0 ? 1 : Math.min(args.maxHeight, 1);
  const min = Math.min(args.minHeight ?? MIN_SHEET_SIZE, max);
  const wanted = k > 0 ? args.initHeight + extra : args.initHeight;
  return { min, max, initial: Math.min(Math.max(wanted, min), max) };
}

interface SheetEntry {
  readonly id: number;
  readonly children: ReactNode;
  readonly options: BottomSheetOptions;
  /** The page it was opened on; none when the navigator was not there yet. */
  readonly routeKey: string | undefined;
  readonly resolve: () => void;
  closing: boolean;
}

let sheets: readonly SheetEntry[] = [];
let nextId = 1;
let hostsMounted = 0;
const listeners = new Set<() => void>();

function publish(next: readonly SheetEntry[]): void {
  sheets = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => sheets;

function topRouteKey(): string | undefined {
  if (!navigatorKey.isReady()) return undefined;
  const state = navigatorKey.getRootState();
  return state?.routes[state.index]?.key;
}

function removeSheet(id: number): void {
  publish(sheets.filter((sheet) => sheet.id !== id));
}

/** Closes one sheet: its callback runs and its promise resolves; its slide-out follows. */
function closeSheet(id: number): void {
  const entry = sheets.find((sheet) => sheet.id === id);
  if (!entry || entry.closing) return;
  entry.closing = true;
  if (hostsMounted === 0) removeSheet(id);
  else publish([...sheets]);
  try {
    entry.options.callback?.();
  } catch (error) {
    debugLog('Bottom sheet callback failed:', error instanceof Error ? error.name : typeof error);
  }
  entry.resolve();
}

/**
 * Opens a sheet that rises from the bottom over the current page, with a grab bar,
 * its children in a scrolling list and the page dimmed behind it. A tap on the
 * dimmed page, the back action, a downward drag or `useBottomSheet().close()` from
 * its content closes it; the promise resolves then, after `callback` has run.
 */
export function customBottomSheet(
  children: ReactNode,
  _context?: ScreenContext,
  options: BottomSheetOptions = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    const entry: SheetEntry = {
      id: nextId++,
      children,
      options,
      routeKey: topRouteKey(),
      resolve,
      closing: false,
    };
    if (hostsMounted === 0) debugLog('Bottom sheet opened without a host mounted');
    publish([...sheets, entry]);
  });
}

/** Closes the sheet on top, if any. */
export function closeBottomSheet(): void {
  const open = sheets.filter((sheet) => !sheet.closing);
  const top = open[open.length - 1];
  if (top) closeSheet(top.id);
}

setPopInterceptor(() => {
  const open = sheets.filter((sheet) => !sheet.closing);
  if (open.length === 0) return false;
  closeBottomSheet();
  return true;
});

export interface BottomSheetHandle {
  /** Closes the sheet this content lies in. */
  close(): void;
}

const SheetContext = createContext<BottomSheetHandle | null>(null);

/** The sheet the calling content lies in; none outside a sheet. */
export function useBottomSheet(): BottomSheetHandle | null {
  return useContext(SheetContext);
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() =>
    Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0,
  );
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

interface NavigationView {
  top: string | undefined;
  keys: ReadonlySet<string> | null;
}

function readNavigation(): NavigationView {
  if (!navigatorKey.isReady()) return { top: undefined, keys: null };
  const state = navigatorKey.getRootState();
  if (!state) return { top: undefined, keys: null };
  return {
    top: state.routes[state.index]?.key,
    keys: new Set(state.routes.map((route) => route.key)),
  };
}

/**
 * Draws the open sheets. Mounted once in the app shell, inside the inactivity
 * detector beside the navigator, so that it lies above the pages and below the
 * alert and the loading overlay.
 */
export function BottomSheetHost(): ReactElement | null {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  const window = useWindowDimensions();
  const [layoutHeight, setLayoutHeight] = useState<number | null>(null);
  const keyboardHeight = useKeyboardHeight();
  const insets = useContext(SafeAreaInsetsContext) ??
    initialWindowMetrics?.insets ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const [navigation, setNavigation] = useState(readNavigation);

  useEffect(() => {
    hostsMounted += 1;
    return () => {
      hostsMounted -= 1;
    };
  }, []);

  useEffect(
    () =>
      navigatorKey.addListener('state', () => {
        const view = readNavigation();
        setNavigation(view);
        if (view.keys === null) return;
        const keys = view.keys;
        sheets
          .filter((sheet) => sheet.routeKey !== undefined && !keys.has(sheet.routeKey))
          .forEach((sheet) => closeSheet(sheet.id));
      }),
    [],
  );

  const isHidden = (sheet: SheetEntry) =>
    sheet.routeKey !== undefined &&
    navigation.top !== undefined &&
    sheet.routeKey !== navigation.top;

  const anyOpen = open.some((sheet) => !sheet.closing);
  useEffect(() => {
    if (!anyOpen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const live = sheets.filter((sheet) => !sheet.closing);
      const top = live[live.length - 1];
      // A page pushed over the sheet's page takes the back action itself.
      if (!top || isHidden(top)) return false;
      closeSheet(top.id);
      return true;
    });
    return () => subscription.remove();
  });

  if (open.length === 0) return null;
  const screenHeight = layoutHeight ?? window.height;
  const available = Math.max(screenHeight - insets.top, 0);

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(e: LayoutChangeEvent) => setLayoutHeight(e.nativeEvent.layout.height)}
    >
      {open.map((sheet) => (
        <SheetView
          key={sheet.id}
          sheet={sheet}
          hidden={isHidden(sheet)}
          available={available}
          screenHeight={window.height}
          keyboardHeight={keyboardHeight}
          bottomInset={insets.bottom}
        />
      ))}
    </View>
  );
}

interface SheetViewProps {
  sheet: SheetEntry;
  hidden: boolean;
  /** Logical pixels the sheet may take: the screen below the top inset. */
  available: number;
  screenHeight: number;
  keyboardHeight: number;
  bottomInset: number;
}

function SheetView({
  sheet,
  hidden,
  available,
  screenHeight,
  keyboardHeight,
  bottomInset,
}: SheetViewProps): ReactElement {
  const { options } = sheet;
  const sizes = bottomSheetSizes({
    keyboardHeight,
    screenHeight,
    expandOnKeyboardOpen: options.expandOnKeyboardOpen ?? false,
    initHeight: options.initHeight ?? 0.82,
    maxHeight: options.maxHeight ?? 0.9,
    minHeight: options.minHeight,
  });
  const openingHeight = sizes.initial * available;
  const minHeight = sizes.min * available;
  const maxHeight = sizes.max * available;

  const height = useState(() => new Animated.Value(openingHeight))[0];
  const currentHeight = useRef(openingHeight);
  // Entry, exit and a drag below the smallest size move the sheet down by this much.
  const offset = useState(() => new Animated.Value(openingHeight))[0];
  const barrier = useState(() => new Animated.Value(0))[0];
  const drag = useRef<{
    startY: number;
    startHeight: number;
    lastY: number;
    lastT: number;
    velocity: number;
  } | null>(null);
  const handle = useMemo<BottomSheetHandle>(
    () => ({ close: () => closeSheet(sheet.id) }),
    [sheet.id],
  );

  // Slides in once, when first shown.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(offset, {
        toValue: 0,
        duration: ENTER_MS,
        easing: easeInOut,
        useNativeDriver: false,
      }),
      Animated.timing(barrier, {
        toValue: 1,
        duration: ENTER_MS,
        easing: easeInOut,
        useNativeDriver: false,
      }),
    ]).start();
  }, [offset, barrier]);

  // A new opening size (the keyboard came or went) is taken at once.
  useEffect(() => {
    currentHeight.current = openingHeight;
    height.setValue(openingHeight);
  }, [openingHeight, height]);

  useEffect(() => {
    if (!sheet.closing) return;
    Animated.parallel([
      Animated.timing(offset, {
        toValue: currentHeight.current + bottomInset,
        duration: EXIT_MS,
        easing: easeInOut,
        useNativeDriver: false,
      }),
      Animated.timing(barrier, {
        toValue: 0,
        duration: EXIT_MS,
        easing: easeInOut,
        useNativeDriver: false,
      }),
    ]).start(() => removeSheet(sheet.id));
  }, [sheet.closing, sheet.id, offset, barrier, bottomInset]);

  const onGrant = (e: GestureResponderEvent) => {
    offset.stopAnimation();
    drag.current = {
      startY: e.nativeEvent.pageY,
      startHeight: currentHeight.current,
      lastY: e.nativeEvent.pageY,
      lastT: e.nativeEvent.timestamp,
      velocity: 0,
    };
  };
  const onMove = (e: GestureResponderEvent) => {
    const d = drag.current;
    if (!d) return;
    const { pageY, timestamp } = e.nativeEvent;
    if (timestamp > d.lastT) d.velocity = (pageY - d.lastY) / (timestamp - d.lastT);
    d.lastY = pageY;
    d.lastT = timestamp;
    const wanted = d.startHeight - (pageY - d.startY);
    const next = Math.min(Math.max(wanted, minHeight), maxHeight);
    currentHeight.current = next;
    height.setValue(next);
    // Dragged below the smallest size: the sheet follows the finger down.
    offset.setValue(Math.max(next - wanted, 0));
  };
  const onEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const below = Math.max(currentHeight.current - (d.startHeight - (d.lastY - d.startY)), 0);
    if (below > currentHeight.current / 2 || (below > 0 && d.velocity > CLOSING_VELOCITY)) {
      closeSheet(sheet.id);
      return;
    }
    Animated.timing(offset, {
      toValue: 0,
      duration: EXIT_MS,
      easing: easeInOut,
      useNativeDriver: false,
    }).start();
  };

  const children = Array.isArray(sheet.children)
    ? sheet.children.map((child, index) => <Fragment key={index}>{child}</Fragment>)
    : sheet.children;

  return (
    <View
      style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
      pointerEvents={sheet.closing ? 'none' : 'box-none'}
      testID="bottom-sheet"
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { opacity: barrier, backgroundColor: options.barrierClr ?? DEFAULT_BARRIER },
        ]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          testID="bottom-sheet-barrier"
          onPress={handle.close}
        />
      </Animated.View>
      <Animated.View
        testID="bottom-sheet-box"
        style={[
          styles.sheet,
          {
            left: scaleW(12),
            right: scaleW(12),
            bottom: bottomInset,
            height,
            backgroundColor: options.bg ?? AppColors.sheetBackground,
            borderTopLeftRadius: scaleR(28),
            borderTopRightRadius: scaleR(28),
            boxShadow: [
              {
                color: 'rgba(1, 1, 1, 0.15)',
                offsetX: 0,
                offsetY: scaleH(4),
                blurRadius: scaleR(8),
                spreadDistance: 0,
              },
            ],
            transform: [{ translateY: offset }],
          },
        ]}
      >
        <View
          testID="bottom-sheet-grab-area"
          style={{ paddingTop: scaleH(16), paddingBottom: scaleH(16), alignItems: 'center' }}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={onGrant}
          onResponderMove={onMove}
          onResponderRelease={onEnd}
          onResponderTerminate={onEnd}
        >
          <FullyRoundedContainer width={scaleW(32)} height={scaleH(4)} color={AppColors.grabBar} />
        </View>
        <ScrollView
          style={styles.list}
          persistentScrollbar
          showsVerticalScrollIndicator
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={paddingStyle(options.padding)}
        >
          <SheetContext.Provider value={handle}>
            <View style={{ paddingBottom: keyboardHeight + scaleH(24) }}>{children}</View>
          </SheetContext.Provider>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  sheet: { position: 'absolute', overflow: 'hidden' },
  list: { flex: 1 },
});

/** Forgets every sheet without running callbacks (tests). */
export function resetBottomSheets(): void {
  publish([]);
}
