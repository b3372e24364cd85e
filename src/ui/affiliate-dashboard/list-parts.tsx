import { useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { SearchGlyph } from '@/utils/widgets/field-glyphs';
import { FormFieldInput } from '@/utils/widgets/form-fields';
import { shimmerLoader } from '@/utils/widgets/shimmer';
import type { TextEditingController } from '@/utils/widgets/text-editing-controller';

// The parts the affiliate's lists share: the search field, the status tabs, the placeholders.

export const LIST_BACKGROUND = '#F7F7F7';
const TAB_GREY = '#A0A1A3';

/**
 * A page as high as the window, so that its list scrolls inside it. (The browser build's
 * stack lets a page grow past the window and scroll the document instead, where a
 * list's own scroll events, which load its next page, never come.)
 */
export function ListPage({ testID, children }: { testID: string; children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView testID={testID} style={{ height, backgroundColor: LIST_BACKGROUND }}>
      {children}
    </SafeAreaView>
  );
}

export interface SearchFieldProps {
  controller: TextEditingController;
  /** A search glyph at the field's end. */
  searchIcon?: boolean;
  testID?: string;
}

/** The pill-shaped search field of the lists. */
export function SearchField({ controller, searchIcon = false, testID }: SearchFieldProps) {
  return (
    <View style={{ marginHorizontal: scaleW(16), marginVertical: scaleH(8) }}>
      <FormFieldInput
        testID={testID}
        controller={controller}
        hint="What are you looking for?"
        maxLines={1}
        inputAction="done"
        fullyRounded
        fillColor={AppColors.white}
        suffix={searchIcon ? <SearchGlyph size={scaleSp(20)} color={AppColors.grey} /> : undefined}
      />
    </View>
  );
}

export interface StatusTab<Tab extends string> {
  tab: Tab;
  label: string;
}

export interface StatusTabBarProps<Tab extends string> {
  tabs: readonly StatusTab<Tab>[];
  selected: Tab;
  onSelect: (tab: Tab) => void;
  scrollRef?: RefObject<ScrollView | null>;
}

/** A row of status tabs that scrolls sideways; the selected one is black over a green line. */
export function StatusTabBar<Tab extends string>({
  tabs,
  selected,
  onSelect,
  scrollRef,
}: StatusTabBarProps<Tab>): ReactElement {
  const ownRef = useRef<ScrollView>(null);
  return (
    <View style={{ borderBottomWidth: 1, borderBottomColor: '#E8EBF0' }}>
      <ScrollView
        ref={scrollRef ?? ownRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        contentContainerStyle={{ paddingHorizontal: scaleW(8) }}
      >
        {tabs.map(({ tab, label }) => {
          const isSelected = tab === selected;
          return (
            <Pressable
              key={tab}
              testID={`tab-${tab}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: isSelected }}
              onPress={() => onSelect(tab)}
              style={{
                paddingHorizontal: scaleW(16),
                paddingTop: scaleH(12),
                paddingBottom: scaleH(10),
                borderBottomWidth: 2,
                borderBottomColor: isSelected ? AppColors.primaryGreen : 'transparent',
              }}
            >
              {appText(label, {
                size: scaleSp(14),
                weight: 500,
                color: isSelected ? AppColors.text : TAB_GREY,
                maxLines: 1,
              })}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Four shimmering boxes in place of the rows while the first page loads. */
export function ListPlaceholders({ height = 72 }: { height?: number }): ReactElement {
  return (
    <View testID="list-placeholders" style={{ paddingHorizontal: scaleW(16) }}>
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={{ marginTop: scaleH(12) }}>
          {shimmerLoader(height, 343, { radius: 12 })}
        </View>
      ))}
    </View>
  );
}

export interface PagedRowsProps {
  /** A page load runs. */
  loading: boolean;
  /** Whether a first page is held (it may be empty). */
  held: boolean;
  rows: readonly ReactElement[];
  /** What stands in the list's place when it holds nothing. */
  empty: ReactElement;
  placeholderHeight?: number;
}

/**
 * The body of a paged list: placeholders while its first page loads, then its rows with
 * a small spinner while a further page loads, or its empty state.
 */
export function PagedRows({ loading, held, rows, empty, placeholderHeight }: PagedRowsProps) {
  if (loading && !held) return <ListPlaceholders height={placeholderHeight} />;
  if (rows.length === 0) return empty;
  return (
    <>
      {rows}
      <View style={{ height: scaleH(12) }} />
      {loading ? (
        <ActivityIndicator
          testID="next-page-spinner"
          size="small"
          color={AppColors.successGreen}
          style={{ marginBottom: scaleH(12) }}
        />
      ) : null}
    </>
  );
}

/** The white rounded card of a list row. */
export function rowCardStyle() {
  return {
    backgroundColor: AppColors.white,
    borderRadius: scaleR(12),
    marginHorizontal: scaleW(16),
    marginTop: scaleH(12),
    padding: scaleW(16),
  } as const;
}
