/*
 * Draws three levels of category browsing: the list of all categories, one category with its
 * sub-categories, and one sub-category with its own entries. Only the list loads category data,
 * through a view model it keeps for its lifetime. Each deeper page receives the tapped
 * CategoryModel and reads the nested subs from it, so an opened page depends on the list having
 * delivered the whole tree. Going deeper pushes a page that slides in from the bottom, while "Send
 * a Message" replaces the stack with the dashboard.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppNavigator } from '@/app-navigator';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import type { CategoryModel } from '@/core/models/category';
import { CategoriesViewModel } from '@/ui/user-dashboard/projects/categories-view-model';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { MainButton, NavigateBackButton } from '@/utils/widgets/buttons';
import { CustomRefreshData } from '@/utils/widgets/custom-refresh-data';
import { stroke, type GlyphProps } from '@/utils/widgets/icons';
import { PageTitle } from '@/utils/widgets/labels';
import { NetworkPicture } from '@/utils/widgets/network-picture';
import { PressableOverlay } from '@/utils/widgets/pressable-overlay';
import { Shimmer } from '@/utils/widgets/shimmer';
import { useTapGuard } from '@/utils/utils/tap-guard';
import { MailGlyph } from '@/ui/user-dashboard/shared/dashboard-glyphs';
import { UserDashboard } from '@/ui/user-dashboard/user-dashboard';

/**
 * Unscaled: each use passes it through scaleW first, and the width of the message button has to
 * subtract that same scaled value.
 */
const MARGIN = 24;
const DESCRIPTION_GREY = '#7D7D7D';
const CATEGORY_NAVY = '#223168';

/**
 * The path is laid out on the 24-unit grid of the viewBox, so size scales the whole drawing
 * without touching the coordinates.
 */
function OpenInNewGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5"
        {...stroke(color)}
      />
    </Svg>
  );
}

/**
 * The triangle starts at (10, 8.5), runs 7 down to (10, 15.5), then 5.5 right and 3.5 up to its
 * tip at (15.5, 12), level with the circle's centre at y 12. Moving one of these points means
 * recalculating the relative steps after it.
 */
function PlayCircleGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} {...stroke(color)} />
      <Path d="M10 8.5v7l5.5-3.5z" {...stroke(color)} />
    </Svg>
  );
}

/** The app bar of the categories pages: a back arrow and the centred title "Categories". */
function CategoriesAppBar(): ReactElement {
  // The title's layer fills the bar absolutely, so the text is centred on the full width and not
  // on the space left beside the arrow. That layer also lies over the arrow; with pointerEvents
  // "none" it lets taps through, and without it the arrow could not be pressed.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <NavigateBackButton pop padding={{ horizontal: scaleW(16), vertical: scaleH(12) }} />
      <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
        <View accessibilityRole="header">
          {appText('Categories', { size: scaleSp(18), weight: 500 })}
        </View>
      </View>
    </View>
  );
}

/**
 * Text passed alone comes out grey and is cut after 20 lines, as on the sub-category page; the
 * list card asks for 3 lines, which keeps long descriptions from stretching it.
 */
function description(text: string, color = DESCRIPTION_GREY, maxLines = 20): ReactElement {
  return appText(text, { size: scaleSp(14), color, lHeight: 1.5, maxLines });
}

/**
 * The card leaves navigation to its caller and only passes onTap through its own tap guard. Its
 * test ID is built from the category's id, so id 1 gives "category-1".
 */
export function CategoryCard({
  onTap,
  category,
}: {
  onTap: () => void;
  category: CategoryModel;
  model?: CategoriesViewModel;
}): ReactElement {
  const tap = useTapGuard();
  return (
    <PressableOverlay
      testID={`category-${category.id}`}
      accessibilityLabel={`Open ${category.name}`}
      onPress={() => tap(onTap)}
      style={{
        marginBottom: scaleH(20),
        borderRadius: 8,
        overflow: 'hidden',
        backgroundColor: 'rgba(238, 244, 248, 0.5)',
      }}
    >
      <NetworkPicture
        uri={category.attachment.path}
        style={{ width: '100%', height: scaleH(216) }}
      />
      <View style={{ padding: scaleW(16) }}>
        {appText(category.name, { size: scaleSp(16), weight: 600, letterSpacing: 2 })}
        <View style={{ height: scaleH(6) }} />
        {description(category.description, DESCRIPTION_GREY, 3)}
      </View>
    </PressableOverlay>
  );
}

/**
 * Stands in for the cards during a load. The corner radius of 8 and the bottom gap of scaleH(20)
 * equal those of CategoryCard, so change them together. The three blocks are fixed, which makes
 * the index a stable key.
 */
function Placeholders(): ReactElement {
  return (
    <View testID="categories-loading">
      {[0, 1, 2].map((i) => (
        <Shimmer
          key={i}
          baseColor="#EBF7EF"
          highlightColor={AppColors.white}
          style={{ height: scaleH(260), borderRadius: 8, marginBottom: scaleH(20) }}
        />
      ))}
    </View>
  );
}

/**
 * model.loading is checked first, so placeholders show during a load even if categories are
 * already held. Pulling down calls the same getAllCategories as the first load. The props that
 * CustomRefreshData hands to its child must be spread on the ScrollView, as that is how the two
 * are connected.
 */
function CategoriesBody({ model }: { model: CategoriesViewModel }): ReactElement {
  const context = useScreenContext();
  // Categories that are not there count as an empty list, so once loading is over the page shows
  // its title and no cards.
  const content = model.categories?.content ?? [];
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: AppColors.white }} testID="categories-screen">
      <CategoriesAppBar />
      <CustomRefreshData
        showIndicator
        onRefresh={() => model.getAllCategories(context)}
        child={(scroll) => (
          <ScrollView {...scroll} contentContainerStyle={{ padding: scaleW(MARGIN) }}>
            {appText('Choose a Category', { size: scaleSp(20), weight: 500 })}
            <View style={{ height: scaleH(20) }} />
            {model.loading ? (
              <Placeholders />
            ) : (
              content.map((category) => (
                <CategoryCard
                  key={category.id}
                  category={category}
                  model={model}
                  onTap={() =>
                    AppNavigator.push(
                      slidePageAnimationBottomToTop(<CategoryDetail category={category} />),
                    )
                  }
                />
              ))
            )}
          </ScrollView>
        )}
      />
    </SafeAreaView>
  );
}

/** The service categories. */
export function Categories(): ReactElement {
  const context = useScreenContext();
  // The function given to useState runs for the initial state only, so later renders keep this
  // view model and the categories it holds. BaseView starts the first load through onModelInit;
  // void marks that promise as not awaited.
  const [model] = useState(() => new CategoriesViewModel());
  return (
    <BaseView
      viewModel={model}
      onModelInit={(m) => void m.getAllCategories(context)}
      builder={(m) => <CategoriesBody model={m} />}
    />
  );
}

/**
 * Being a component gives each button its own useTapGuard call. categoryDetailCard could not call
 * the hook itself: it runs once per sub-category inside a map, so the number of hook calls would
 * change with the data.
 */
function ViewButton({ category, onTap }: { category: CategoryModel; onTap: () => void }) {
  const tap = useTapGuard();
  return (
    <Pressable
      testID={`category-view-${category.id}`}
      accessibilityRole="button"
      accessibilityLabel={`View ${category.name}`}
      onPress={() => tap(onTap)}
      style={styles.viewButton}
    >
      {appText('View', { size: scaleSp(12), weight: 500, color: AppColors.white })}
      <View style={{ width: scaleW(6) }} />
      <OpenInNewGlyph size={scaleW(14)} color={AppColors.white} />
    </Pressable>
  );
}

/** A sub-category on its category's page. */
export function categoryDetailCard(category: CategoryModel, onTap: () => void): ReactElement {
  // This is called as a plain function, so the key has to sit on the returned View for the list to
  // be tracked. Only the "View" button reacts to a tap; the picture and the name do not.
  return (
    <View
      key={category.id}
      style={{ flexDirection: 'row', alignItems: 'center', marginBottom: scaleH(20) }}
    >
      <NetworkPicture
        uri={category.attachment.path}
        style={{ width: scaleW(100), height: scaleW(100), borderRadius: scaleR(12) }}
      />
      <View style={{ width: scaleW(16) }} />
      <View style={{ flex: 1 }}>
        {appText(category.name, {
          size: scaleSp(16),
          weight: 600,
          color: CATEGORY_NAVY,
          letterSpacing: 2,
        })}
        <View style={{ height: scaleH(10) }} />
        <ViewButton category={category} onTap={onTap} />
      </View>
    </View>
  );
}

/** One category: its description and its sub-categories. */
export function CategoryDetail({ category }: { category: CategoryModel }): ReactElement {
  // With no subs the map yields nothing and the page ends after the description. Otherwise each
  // card passes on its own sub: tapping Logo design under Design opens CategoryDetailList with the
  // Logo design model, whose subs become that page's entries.
  return (
    <SafeAreaView
      style={{ flex: 1, backgroundColor: AppColors.white }}
      testID="category-detail-screen"
    >
      <CategoriesAppBar />
      <ScrollView bounces contentContainerStyle={{ padding: scaleW(MARGIN) }}>
        <PageTitle title={category.name} size={scaleSp(24)} />
        <View style={{ height: scaleH(10) }} />
        {appText(category.description, { size: scaleSp(14), lHeight: 1.5, maxLines: 20 })}
        <View style={{ height: scaleH(24) }} />
        {category.subs.map((sub) =>
          categoryDetailCard(sub, () =>
            AppNavigator.push(slidePageAnimationBottomToTop(<CategoryDetailList category={sub} />)),
          ),
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/** A tall picture card of a sub-category's own entries. */
export function categoryDetailListCard(category: CategoryModel, onTap: () => void): ReactElement {
  // Later layers cover earlier ones, so the dark veil must stay after the picture and before the
  // white glyph and texts, which need it for contrast. The name's box is scaleH(240) wide and then
  // turned by 90 degrees, so its width runs along the card's height of scaleH(280) and leaves
  // scaleH(20) at either end. That is why a width is scaled with scaleH here.
  return (
    <PressableOverlay
      key={category.id}
      testID={`category-entry-${category.id}`}
      accessibilityLabel={category.name}
      onPress={onTap}
      style={{
        width: scaleW(200),
        height: scaleH(280),
        marginRight: scaleW(16),
        borderRadius: scaleR(32),
        overflow: 'hidden',
        boxShadow: [{ color: 'rgba(1, 1, 1, 0.15)', offsetX: 0, offsetY: 4, blurRadius: 12 }],
      }}
    >
      <NetworkPicture uri={category.attachment.path} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.4)' }]} />
      <View style={{ position: 'absolute', top: scaleH(16), right: scaleW(16) }}>
        <PlayCircleGlyph size={scaleW(28)} color={AppColors.white} />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.centred]}>
        <View style={{ transform: [{ rotate: '-90deg' }], width: scaleH(240) }}>
          {appText(category.name, {
            size: scaleSp(20),
            weight: 600,
            color: AppColors.white,
            letterSpacing: 3.2,
            align: 'center',
            maxLines: 1,
          })}
        </View>
      </View>
      <View
        style={{ position: 'absolute', left: scaleW(16), right: scaleW(16), bottom: scaleH(16) }}
      >
        {appText(category.description, { size: scaleSp(12), color: AppColors.white, maxLines: 3 })}
      </View>
    </PressableOverlay>
  );
}

/** One sub-category: its own entries, its description and "Send a Message". */
export function CategoryDetailList({ category }: { category: CategoryModel }): ReactElement {
  // The window width sizes the message button, less a scaled margin on both sides: at a width of
  // 400 and a scaled margin of 24 it is 400 - 48 = 352. The hook renders the page again when the
  // window changes size. The button sits outside the vertical ScrollView, so it stays in place
  // while the rest scrolls. That ScrollView has no side padding, which lets the row of entries
  // scroll up to the screen edges; the blocks around the row add the margin themselves.
  const { width } = useWindowDimensions();
  return (
    <SafeAreaView
      style={{ flex: 1, backgroundColor: AppColors.white }}
      testID="category-detail-list-screen"
    >
      <CategoriesAppBar />
      <ScrollView contentContainerStyle={{ paddingVertical: scaleW(MARGIN) }}>
        <View style={{ paddingHorizontal: scaleW(MARGIN) }}>
          <PageTitle title={category.name} size={scaleSp(24)} />
        </View>
        <View style={{ height: scaleH(20) }} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: scaleW(MARGIN), paddingVertical: 8 }}
        >
          {category.subs.map((entry) =>
            categoryDetailListCard(entry, () => debugLog('Categories details: ' + entry.name)),
          )}
        </ScrollView>
        <View style={{ padding: scaleW(MARGIN) }}>
          {appText('Description', { size: scaleSp(16), weight: 600 })}
          <View style={{ height: scaleH(8) }} />
          {description(category.description)}
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: scaleW(MARGIN), paddingBottom: scaleH(24) }}>
        <MainButton
          testID="category-send-message"
          text="Send a Message"
          width={width - 2 * scaleW(MARGIN)}
          icon={<MailGlyph size={20} color={AppColors.white} />}
          action={() =>
            AppNavigator.pushAndRemoveUntil(
              slidePageAnimationBottomToTop(<UserDashboard initialTab={1} />),
            )
          }
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The style centred also serves absolutely filled layers, where it centres over the whole parent.
 * In viewButton, alignSelf keeps the pill as wide as its content instead of the full column, and a
 * radius far above its height rounds the ends completely.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  viewButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.primaryGreen,
    borderRadius: 1000,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
});
