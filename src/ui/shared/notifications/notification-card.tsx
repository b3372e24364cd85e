/*
 * Draws one notification row and routes its touches. A full-size Pressable lies at the back of the
 * card: a tap goes through the tap guard to tapNotification, and a long press stores the item's id
 * as the view model's selection. Selection changes the colours and turns the badge from a plain
 * icon into a checkbox that marks the item as read. Both components keep no state of their own for
 * selection or read status; they take it from the item and the view model.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ScreenContext } from '@/core/base/screen-context';
import type { Content } from '@/core/models/notification-content';
import { FolderGlyph, WalletGlyph } from '@/ui/user-dashboard/shared/dashboard-glyphs';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { useTapGuard } from '@/utils/utils/tap-guard';
import type { IconGlyph } from '@/utils/widgets/icons';
import {
  CheckBoxOutlineGlyph,
  CheckBoxTickedGlyph,
  PadlockGlyph,
  PersonGlyph,
} from './notification-glyphs';
import { tapNotification } from './notification-tap';
import type { NotificationsViewModel } from './notifications-view-model';

/**
 * Used for the selected card and for the badge of an unselected one, so the badge stands out
 * against its card in either state.
 */
const SELECTED_FILL = '#EEF4F8';
const UNREAD = 'UNREAD';

/**
 * Types without an entry here, such as ORDER_ACCEPTED, fall back to the folder.
 */
const TYPE_GLYPHS: Readonly<Record<string, IconGlyph>> = {
  USER: PersonGlyph,
  FUNDING: WalletGlyph,
  OTHERS: PadlockGlyph,
};

function typeGlyph(type: string, size: number): ReactElement {
  // The own-property check matters because the type comes from data: a type of 'constructor' would
  // otherwise find the function inherited from Object.prototype and render that as a component.
  const Glyph = (Object.hasOwn(TYPE_GLYPHS, type) ? TYPE_GLYPHS[type] : undefined) ?? FolderGlyph;
  return <Glyph size={size} color={AppColors.text} />;
}

function Badge({
  item,
  viewModel,
  selected,
  context,
}: {
  item: Content;
  viewModel: NotificationsViewModel;
  selected: boolean;
  context: ScreenContext;
}): ReactElement {
  const unread = item.status === UNREAD;
  const fill = selected ? '#FDFDFD' : SELECTED_FILL;
  // Returning true from onStartShouldSetResponder makes this View claim the touch without acting
  // on it, so neither a tap nor a long press on the badge reaches the card's button. Selecting the
  // card has to start outside the badge.
  if (!selected) {
    return (
      // Eats the tap: the badge of a card that is not selected opens nothing.
      <View
        style={[styles.badge, { backgroundColor: fill }]}
        onStartShouldSetResponder={() => true}
      >
        {typeGlyph(item.type, scaleW(44))}
      </View>
    );
  }
  // A selected card swaps its type icon for the checkbox: outlined with "Mark" below it while
  // unread, ticked and without a caption once read.
  return (
    <View style={[styles.badge, { backgroundColor: fill }]}>
      <Pressable
        testID={`notification-mark-${item.id}`}
        accessibilityRole="checkbox"
        accessibilityLabel={unread ? 'Mark as read' : 'Read'}
        accessibilityState={{ checked: !unread }}
        // The browser build reads aria-checked; it does not pass accessibilityState on.
        aria-checked={!unread}
        // Only a selected unread card is marked from here; the tap is not the card's.
        onPress={() => {
          // The checkbox stays pressable after the item is read, so this condition keeps further
          // taps from sending the mark again. The call is not awaited.
          if (unread) void viewModel.markNotificationAsRead(context, item.id);
        }}
        style={{ alignItems: 'center' }}
      >
        {unread ? (
          <CheckBoxOutlineGlyph size={scaleW(36)} color={AppColors.text} />
        ) : (
          <CheckBoxTickedGlyph size={scaleW(36)} color={AppColors.text} />
        )}
        {unread ? (
          <View style={{ width: 29 }}>
            {appText('Mark', { size: scaleSp(8), color: AppColors.navy, align: 'center' })}
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/** One notification: its kind's badge, title and message, and a dot while unread. */
export function NotificationCard({
  item,
  viewModel,
  context,
}: {
  item: Content;
  viewModel: NotificationsViewModel;
  context: ScreenContext;
}): ReactElement {
  // A double tap opens one page.
  const tap = useTapGuard();
  // The view model holds a single selected id, so a long press on another card moves the selection
  // there.
  const selected = viewModel.selectedId === item.id;
  // The allRead flag hides the dot even while the item's own status still says UNREAD. The
  // accessibility label uses the same value, so a screen reader says "Unread" exactly when the dot
  // is visible.
  const dot = item.status === UNREAD && !viewModel.allRead;
  // The card's button lies under the badge, which has taps of its own, and under the
  // texts, which let touches through to it.
  return (
    <View style={[styles.card, { backgroundColor: selected ? SELECTED_FILL : AppColors.white }]}>
      <Pressable
        testID={`notification-card-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${item.title}. ${item.message}${dot ? '. Unread' : ''}`}
        accessibilityState={{ selected }}
        onPress={() => tap(() => void tapNotification(context, viewModel, item))}
        onLongPress={() => viewModel.setSelected(item.id)}
        style={StyleSheet.absoluteFill}
      />
      <Badge item={item} viewModel={viewModel} selected={selected} context={context} />
      <View style={styles.texts} pointerEvents="none">
        {appText(item.title, { size: scaleSp(16), weight: 500 })}
        <View style={{ height: scaleH(4) }} />
        {appText(item.message, { size: scaleSp(12), color: AppColors.navy })}
      </View>
      {dot ? (
        <View testID={`notification-dot-${item.id}`} style={styles.dot} pointerEvents="none" />
      ) : null}
    </View>
  );
}

/**
 * The scaled paddings are computed once, when the module loads. The badge and the dot use fixed
 * sizes with a radius of half their side, 28 of 56 and 4 of 8, which makes them circles.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleW(24),
    paddingVertical: scaleH(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(97, 97, 97, 0.3)',
  },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: scaleW(12) },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#23A94A' },
});
