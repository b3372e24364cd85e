/*
 * Holds the drawer's entries as plain data, which the menu draws in this order and acts on by
 * route, or by title where the route is null.
 */
import type { MenuItem } from '@/core/definitions/types/menu-item';

/**
 * Each entry names either an icon or an svg, with null for the other.
 */
const entry = (
  title: string,
  icon: string | null,
  svg: string | null,
  route: string | null,
): MenuItem => ({ title, icon, svg, action: null, route });

/** The client's drawer entries, in order. */
export const menuListList: readonly MenuItem[] = [
  entry('Projects', 'folder', null, '/projects'),
  entry('Categories', 'category', null, '/categories'),
  entry('Reports', null, 'lab_profile', '/reports'),
  entry('Referrals', 'redeem', null, '/referrals'),
  entry('Share', 'share', null, null),
  entry('Setting', 'settings', null, '/user/settings'),
  entry('Logout', 'logout', null, null),
];
