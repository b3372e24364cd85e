/** A drawer entry. An entry shows its icon, or its svg picture when it has no icon. */
export interface MenuItem {
  readonly title: string;
  /** The icon's name in the app's icon set. */
  readonly icon: string | null;
  /** The path of an svg asset. */
  readonly svg: string | null;
  readonly action: (() => void) | null;
  /** The route pushed after the action. */
  readonly route: string | null;
}
