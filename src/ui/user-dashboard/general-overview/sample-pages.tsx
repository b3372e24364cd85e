/*
 * Supplies the building blocks of the sample screens: a list page with search field, tabs and
 * cards, and the details page a card opens. SampleListScreen creates the caller's view model and
 * passes it to the caller's functions for the controller, the tabs and the cards, so it needs to
 * know nothing of the model beyond ChangeNotifier. A card's onPress can hand a page to
 * openSamplePage, which pushes it. Loading this module also registers the "clock_loader" picture,
 * which the overview's cards refer to by name.
 */
import { useState, type ReactElement, type ReactNode } from 'react';

import { BaseView } from '@/core/base/base-view';
import type { ChangeNotifier } from '@/core/base/change-notifier';
import { Pressable, ScrollView, TextInput, View } from 'react-native';

import { debugLog } from '@/core/debug-log';
import { AppNavigator } from '@/app-navigator';
import { AppFontStyle } from '@/utils/styles/app-font-style';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { PageAppBar } from '@/utils/widgets/page-app-bar';
import { PageFrame } from '@/utils/widgets/page-frame';
import { registerSvgPictures } from '@/utils/widgets/svg-picture';
import type { TextEditingController } from '@/utils/widgets/text-editing-controller';
import { useControllerText } from '@/utils/widgets/text-editing-controller';
import { DownloadGlyph, SearchIconGlyph } from '@/ui/user-dashboard/reports/report-glyphs';
import Svg, { Circle, Path } from 'react-native-svg';
import { SAMPLE_TAB_LABELS, StatusBanner, type SampleStatus } from './sample-status';

// What the overview and the two histories share: fixed sample content with a search
// field and a tab strip that change nothing but their own look.

const DIVIDER = 'rgba(97, 97, 97, 0.2)';
/**
 * Shared by the cards and the box on the details page, so that the two match.
 */
export const CARD_BACKGROUND = AppColors.alertBackground;

// Runs as a side effect of the import. A screen that names this picture relies on the module
// having been loaded first.
registerSvgPictures({
  // Without a colour the ring is navy and the wedge green; a given colour replaces both. The wedge
  // goes from the top, (12, 3), to the right, (21, 12), and back to the centre: a quarter of the
  // ring, whose radius is the same 9.
  clock_loader: ({ width, height, color }) => (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color ?? AppColors.navy} strokeWidth={2} fill="none" />
      <Path d="M12 3a9 9 0 0 1 9 9h-9z" fill={color ?? AppColors.primaryGreen} />
    </Svg>
  ),
});

/** The one-line search field; what is typed is never read. */
export function SampleSearchField({
  controller,
}: {
  controller: TextEditingController;
}): ReactElement {
  // The input is controlled: typing goes into the controller, and the controller's text comes back
  // as the value. Without the write in onChangeText the field would not keep what is typed.
  const text = useControllerText(controller);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderWidth: 1,
        borderColor: AppColors.fieldOutline,
        borderRadius: 8,
        paddingLeft: scaleW(16),
      }}
    >
      <TextInput
        testID="sample-search"
        value={text}
        onChangeText={(value) => controller.setText(value)}
        placeholder="What are you looking for?"
        placeholderTextColor={AppColors.grey}
        returnKeyType="done"
        selectionColor={AppColors.selection}
        style={[AppFontStyle.appTextStyle, { flex: 1, minHeight: 48, paddingVertical: 0 }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        onPress={() => debugLog('Searching for report')}
        style={{ paddingHorizontal: scaleW(12), paddingVertical: scaleH(12) }}
      >
        <SearchIconGlyph size={24} color={AppColors.text} />
      </Pressable>
    </View>
  );
}

/** The four sample tabs over a thin divider; only the underline moves. */
export function SampleTabStrip<T extends SampleStatus>({
  tabs,
  selected,
  onSelect,
}: {
  /**
   * T keeps the caller's own status type, so onSelect gives back that type and the caller needs no
   * cast.
   */
  tabs: readonly T[];
  selected: T;
  onSelect: (tab: T) => void;
}): ReactElement {
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ gap: 24 }}
      >
        <View accessibilityRole="tablist" style={{ flexDirection: 'row', gap: 24 }}>
          {tabs.map((tab) => {
            // The selected tab also gets side padding and the darker text, so it grows wider by
            // twice scaleW(12). The 2-pixel border is there on the other tabs too, only
            // transparent, which keeps the height of the strip the same when the selection moves.
            const isSelected = tab === selected;
            return (
              <Pressable
                key={tab}
                accessibilityRole="tab"
                accessibilityLabel={SAMPLE_TAB_LABELS[tab]}
                accessibilityState={{ selected: isSelected }}
                aria-selected={isSelected}
                onPress={() => onSelect(tab)}
                style={{
                  paddingVertical: scaleH(8),
                  paddingHorizontal: isSelected ? scaleW(12) : 0,
                  borderBottomWidth: 2,
                  borderBottomColor: isSelected ? AppColors.primaryGreen : 'transparent',
                }}
              >
                {appText(SAMPLE_TAB_LABELS[tab], {
                  size: scaleSp(16),
                  color: isSelected ? AppColors.text : AppColors.grey,
                  maxLines: 1,
                })}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <View style={{ height: 1, backgroundColor: DIVIDER }} />
    </View>
  );
}

/**
 * A list screen: the app bar, then the search field, the tabs and the cards. It makes
 * its own view model once.
 */
export function SampleListScreen<M extends ChangeNotifier>({
  create,
  testID,
  title,
  search,
  tabs,
  cards,
}: {
  /**
   * Pass the function itself, not a finished model: it is called for the first render, and a
   * different function given later is ignored.
   */
  create: () => M;
  testID: string;
  title: string;
  /**
   * This and the next two are called inside the builder, so they read the model's current state
   * whenever the page is rebuilt.
   */
  search: (model: M) => TextEditingController;
  tabs: (model: M) => ReactElement;
  cards: (model: M) => ReactNode;
}): ReactElement {
  // Handing over create uncalled lets React run it as the initialiser; create() here would build a
  // spare model on each render.
  const [model] = useState(create);
  // The search field and the tabs stand outside the scroll view and stay put while the cards move.
  // The spacer of 88 after the last card lets it scroll clear of the bottom edge.
  return (
    <BaseView
      viewModel={model}
      builder={(m) => (
        <PageFrame testID={testID}>
          <PageAppBar title={title} />
          <HideKeyboard>
            <View style={{ paddingHorizontal: scaleW(24), paddingTop: scaleH(16) }}>
              <SampleSearchField controller={search(m)} />
              <View style={{ height: scaleH(48) }} />
              {tabs(m)}
            </View>
            <ScrollView
              style={{ flex: 1, marginTop: scaleH(4) }}
              contentContainerStyle={{ paddingHorizontal: scaleW(24), gap: 8 }}
              keyboardShouldPersistTaps="handled"
            >
              {cards(m)}
              <View style={{ height: scaleH(88) }} />
            </ScrollView>
          </HideKeyboard>
        </PageFrame>
      )}
    />
  );
}

/**
 * A sample card: a rounded box that opens its page on a tap. Its accessible name is its
 * own texts, read in order.
 */
export function SampleCard({
  onPress,
  children,
}: {
  onPress: () => void;
  children: ReactNode;
}): ReactElement {
  // The gap sets the distance between the children, so callers add no margins of their own. An
  // accessibilityLabel here would replace the children's texts as the card's name.
  return (
    <Pressable
      accessibilityRole="button"
      testID="sample-card"
      onPress={onPress}
      style={{
        backgroundColor: CARD_BACKGROUND,
        borderRadius: 8,
        padding: scaleW(16),
        gap: scaleH(12),
      }}
    >
      {children}
    </Pressable>
  );
}

/** Pushes a sample page, sliding up from the bottom. */
export function openSamplePage(page: ReactElement): void {
  // The element is made by the caller at the moment of the tap, so the page keeps the props it had
  // then.
  AppNavigator.push(slidePageAnimationBottomToTop(page));
}

/**
 * The wrapping view carries the header role, which lets a screen reader move from heading to
 * heading; body() has no such role.
 */
const heading = (text: string) => (
  <View accessibilityRole="header">{appText(text, { size: scaleSp(18), weight: 500 })}</View>
);
const body = (text: string) => appText(text, { size: scaleSp(14), color: AppColors.navy });

/**
 * The lines serve as React keys on the details page, so no two may be equal.
 */
export const SAMPLE_LINES = [
  'I want to build a landing page for a tolvex. Tolvex is a marketing company where we help advertise small and medium scaled businesses.',
  'I want a simple and clean marketing page design.',
  'See example below: https://www.example.com',
];

/** The inert "Download File" box of a completed sample. */
function DownloadFileBox(): ReactElement {
  // A plain View and not a Pressable, so it takes no taps. The icon's disc is round because its
  // radius of 18 is half its side of 36.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: scaleW(12),
        backgroundColor: AppColors.white,
        borderRadius: 8,
        padding: scaleW(12),
      }}
    >
      <View
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          backgroundColor: '#E3F4E8',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DownloadGlyph size={20} color={AppColors.primaryGreen} />
      </View>
      {appText('Download File', { size: scaleSp(14), color: AppColors.primaryGreen })}
    </View>
  );
}

/** A sample detail page: the status banner and a box of headings and texts. */
export function SampleDetailsPage({
  testID,
  title,
  status,
  boxHeading,
  facts,
  downloadWhenCompleted,
  trailing,
  overlay,
}: {
  testID: string;
  title: string;
  status: SampleStatus;
  boxHeading: string;
  /**
   * Pairs of heading and text, shown in the given order below the sample lines: ['Cost',
   * '$55,556'] gives the heading "Cost" with the amount under it. The heading is the React key, so
   * it may occur only once.
   */
  facts: readonly (readonly [string, string])[];
  /**
   * Not sufficient alone: the box is drawn only if the status is "completed" too, so a caller can
   * pass true for whatever status it shows.
   */
  downloadWhenCompleted: boolean;
  trailing?: ReactNode;
  /**
   * Rendered last and outside the scroll view, so it doesn't scroll with the content and is
   * painted over it where the two overlap.
   */
  overlay?: ReactNode;
}): ReactElement {
  return (
    <PageFrame testID={testID}>
      <PageAppBar title={title} trailing={trailing} />
      <ScrollView focusable contentContainerStyle={{ padding: scaleW(24), gap: scaleH(16) }}>
        <StatusBanner status={status} />
        <View
          style={{
            backgroundColor: CARD_BACKGROUND,
            borderRadius: 8,
            padding: scaleW(16),
            gap: scaleH(12),
          }}
        >
          {heading(boxHeading)}
          {SAMPLE_LINES.map((line) => (
            <View key={line}>{body(line)}</View>
          ))}
          {facts.map(([name, text]) => (
            <View key={name} style={{ gap: scaleH(4) }}>
              {heading(name)}
              {body(text)}
            </View>
          ))}
          {downloadWhenCompleted && status === 'completed' ? <DownloadFileBox /> : null}
        </View>
      </ScrollView>
      {overlay}
    </PageFrame>
  );
}
