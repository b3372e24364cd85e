/*
 * Draws the affiliate's drawer over its parent: a scrim that closes it, and a sliding panel with
 * the avatar, the user's name and email, and one row per entry. The user comes from the shared
 * global view model and the entries from `getNavs`, asked anew on each render. Closing goes
 * through `setDrawerState` on that same global model, from the scrim and from the rows alike, so
 * nothing here keeps an open flag of its own.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app-navigator';
import { useScreenContext } from '@/core/base/screen-context';
import type { MenuItem } from '@/core/definitions/types/menu-item';
import { sharedViewModels, useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { UserAvatar } from '@/utils/widgets/avatars';
import { SlideInFromLeft } from '@/utils/widgets/entry-effects';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import type { AffiliateDashboardViewModel } from './affiliate-dashboard-view-model';
import { ForwardIosGlyph as ChevronRightGlyph } from '@/ui/user-dashboard/shared/dashboard-glyphs';
import { MENU_ICONS } from './affiliate-glyphs';

// The toolkit's drawer width and scrim.
const DRAWER_WIDTH = 304;
const SCRIM = 'rgba(0, 0, 0, 0.54)';

/** One drawer entry: closes the drawer, then runs its action, then opens its route. */
export function NavigationMenuItem({ item }: { item: MenuItem }): ReactElement {
  // A glyph found in `MENU_ICONS` wins over `svg`. An entry with neither still gets an empty box
  // of the same width, so the titles stay in one column.
  const Icon = item.icon === null ? undefined : MENU_ICONS[item.icon];
  const size = scaleSp(22);
  return (
    <Pressable
      testID={`drawer-${item.title}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => {
        sharedViewModels.global.setDrawerState(false);
        item.action?.();
        // The action is not awaited, so a route opens without waiting for asynchronous work the
        // action started. A null route leaves the entry to its action alone.
        if (item.route !== null) AppNavigator.pushNamed(item.route);
      }}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: scaleW(20),
        paddingVertical: scaleH(14),
      }}
    >
      {Icon !== undefined ? (
        <Icon size={size} color={AppColors.white} />
      ) : item.svg !== null ? (
        <SvgPicture name={item.svg} width={size} height={size} color={AppColors.white} />
      ) : (
        <View style={{ width: size }} />
      )}
      <View style={{ width: scaleW(16) }} />
      <View style={{ flex: 1 }}>
        {appText(item.title, { size: scaleSp(15), color: AppColors.white, maxLines: 1 })}
      </View>
      <ChevronRightGlyph size={scaleSp(18)} color={AppColors.white} />
    </Pressable>
  );
}

/** The affiliate's drawer: who is signed in, then the entries of `getNavs`. */
export function NavigationMenu({
  viewModel,
}: {
  viewModel: AffiliateDashboardViewModel;
}): ReactElement {
  // Read here because hooks may not run inside the `map` below, which needs the context for
  // `getNavs`. The entries' titles serve as React keys and as test ids, so no two entries of the
  // list may share one.
  const context = useScreenContext();
  // The user may be null. Name and email then both show "-", while an empty text would be drawn as
  // it is, since `??` replaces only null and undefined.
  const { user } = useGlobalViewModel();
  return (
    <View style={StyleSheet.absoluteFill} testID="affiliate-drawer">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
        onPress={() => sharedViewModels.global.setDrawerState(false)}
      />
      <SlideInFromLeft
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: DRAWER_WIDTH }}
      >
        <SafeAreaView style={{ flex: 1, backgroundColor: AppColors.navy }}>
          <ScrollView focusable>
            <View style={{ paddingHorizontal: scaleW(20), paddingVertical: scaleH(24) }}>
              <UserAvatar radius={27} size={16} />
              <View style={{ height: scaleH(12) }} />
              {appText(user?.fullName ?? '-', {
                size: scaleSp(16),
                weight: 700,
                color: AppColors.white,
                maxLines: 1,
                testID: 'drawer-name',
              })}
              <View style={{ height: scaleH(4) }} />
              {appText(user?.email ?? '-', {
                size: scaleSp(13),
                color: AppColors.white,
                maxLines: 1,
                testID: 'drawer-email',
              })}
            </View>
            {viewModel.getNavs(context).map((item) => (
              <NavigationMenuItem key={item.title} item={item} />
            ))}
          </ScrollView>
        </SafeAreaView>
      </SlideInFromLeft>
    </View>
  );
}
