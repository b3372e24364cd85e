/*
 * Draws the client's drawer and carries out what its entries stand for. NavigationMenu shows the
 * held user and turns menuListList into items; a tap on an item passes its guard and reaches
 * navigationMenuTap, which opens a route or handles Share and Logout by title. The user, the
 * drawer's state and the referral statistics come from the shared global view model, so the drawer
 * takes no props.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app-navigator';
import type { ScreenContext } from '@/core/base/screen-context';
import { useScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import type { MenuItem } from '@/core/definitions/types/menu-item';
import { ShareSheet } from '@/platform/share';
import { sharedViewModels, useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { UserAvatar } from '@/utils/widgets/avatars';
import type { IconGlyph } from '@/utils/widgets/icons';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import { useTapGuard } from '@/utils/utils/tap-guard';
import {
  CategoryGlyph,
  FolderGlyph,
  ForwardIosGlyph,
  LogoutGlyph,
  RedeemGlyph,
  SettingsGlyph,
  ShareGlyph,
} from '@/ui/user-dashboard/shared/dashboard-glyphs';
import { menuListList } from './menu-list';
import { referralInvitation } from './referral-invitation';

/**
 * The keys are the icon names used in the menu list. A name missing here gives undefined, and the
 * item then falls back to its svg or, without one, to no picture.
 */
const ICONS: Record<string, IconGlyph> = {
  folder: FolderGlyph,
  category: CategoryGlyph,
  redeem: RedeemGlyph,
  share: ShareGlyph,
  settings: SettingsGlyph,
  logout: LogoutGlyph,
};

/** Passes the referral invitation on through the system share sheet. */
export async function shareReferralInvitation(): Promise<void> {
  // While no statistics are held the code is null, and the invitation goes out without its code
  // line and subject.
  const code = sharedViewModels.global.referralStat?.data.referralCode ?? null;
  await ShareSheet.share(referralInvitation(code));
}

/** What a tap on a drawer entry does: the drawer closes first, then the entry acts. */
export function navigationMenuTap(item: MenuItem, context: ScreenContext): void {
  const global = sharedViewModels.global;
  global.setDrawerState(false);
  item.action?.();
  // Share and Logout have no route, so they pass over this block and are recognised by title
  // below. Renaming either in the menu list without changing the comparison would leave a tap that
  // only closes the drawer.
  if (item.route !== null) {
    AppNavigator.pushNamed(item.route);
    global.resetScaffoldKey();
  }
  // The share is not awaited, so its failure has to be caught here; it is logged and the client
  // stays on the same page.
  if (item.title === 'Share') {
    shareReferralInvitation().catch((e: unknown) =>
      debugLog('Sharing the invitation failed:', String(e)),
    );
  }
  if (item.title === 'Logout') void global.logoutHandler(context);
}

export function NavigationMenuItem({ item }: { item: MenuItem }): ReactElement {
  // Called for its subscription alone: the item renders again when the global view model reports a
  // change.
  useGlobalViewModel();
  const context = useScreenContext();
  const tap = useTapGuard();
  // Reports has a null icon, so Icon stays undefined and its svg "lab_profile" is drawn; Projects
  // finds FolderGlyph under "folder".
  const Icon = item.icon === null ? undefined : ICONS[item.icon];
  return (
    <Pressable
      testID={`drawer-entry-${item.title}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => tap(() => navigationMenuTap(item, context))}
      android_ripple={{ color: '#EBF7EF' }}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: scaleW(24),
        paddingVertical: scaleH(3),
        minHeight: scaleH(48),
        backgroundColor: pressed ? '#EBF7EF' : undefined,
      })}
    >
      {Icon !== undefined ? (
        <Icon size={scaleW(20)} color={AppColors.text} />
      ) : item.svg !== null ? (
        <SvgPicture name={item.svg} width={scaleW(20)} height={scaleW(20)} />
      ) : null}
      <View style={{ width: scaleW(16) }} />
      <View style={{ flex: 1 }}>{appText(item.title, { size: scaleSp(16) })}</View>
      <ForwardIosGlyph size={scaleW(14)} color={AppColors.text} />
    </Pressable>
  );
}

/** The client's drawer: who is signed in, then the entries. */
export function NavigationMenu(): ReactElement {
  // Read without subscribing: the entries below subscribe.
  const user = sharedViewModels.global.user;
  // A missing user and a missing user name both become an empty string, which drops the whole line
  // below instead of showing a bare "@".
  const username = user?.username ?? '';
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: AppColors.white }} testID="client-drawer">
      <ScrollView>
        <View style={{ height: scaleH(50) }} />
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleW(24) }}>
          <UserAvatar radius={27} size={16} />
          <View style={{ width: scaleW(20) }} />
          <View style={{ flex: 1 }}>
            {appText(user?.fullName ?? '', { size: scaleSp(16), weight: 700, maxLines: 1 })}
            {username === ''
              ? null
              : appText(`@${username.toLowerCase()}`, {
                  size: scaleSp(12),
                  color: AppColors.grey,
                  maxLines: 1,
                })}
          </View>
        </View>
        <View style={{ height: scaleH(40) }} />
        {menuListList.map((item) => (
          <NavigationMenuItem key={item.title} item={item} />
        ))}
        <View style={{ height: scaleH(14) }} />
      </ScrollView>
    </SafeAreaView>
  );
}
