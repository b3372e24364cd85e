/**
 * The icons an alert can carry, each a glyph in its fixed colour. Kept as names so
 * that two alerts with the same icon compare equal; the banner maps them to glyphs.
 */
export type ScreenAlertIcon =
  /** Error glyph in error red 0xFFB13939: refusals and failed checks. */
  | 'error'
  /** Error glyph in the default icon colour: the unknown-failure alert. */
  | 'errorPlain'
  /** Error glyph in 0xFFFF1D00: a download or an invoice that failed. */
  | 'errorBright'
  /** Check glyph in primary green 0xFF23A94A. */
  | 'check'
  /** Check-mark glyph in the default icon colour: information. */
  | 'checkPlain'
  /** Check-circle glyph in success green 0xFF1D813A. */
  | 'checkCircle'
  /** Check-circle glyph in primary green 0xFF23A94A: a saved change. */
  | 'checkCirclePrimary'
  /** Verified glyph in success green 0xFF1D813A. */
  | 'verified'
  /** Download-done glyph in primary green 0xFF23A94A. */
  | 'downloadDone'
  /** Done glyph in primary green 0xFF23A94A. */
  | 'done';

export type ScreenAlertAction = () => unknown;

export interface ScreenAlertOptions {
  message?: string;
  icon?: ScreenAlertIcon | null;
  error?: boolean;
  action?: ScreenAlertAction | null;
  actionText?: string;
  /** Whole seconds the banner stays up. */
  delay?: number;
}

/** The content of the global alert banner. */
export class ScreenAlert {
  readonly message: string;
  /** ARGB; fixed, and no part of equality. */
  readonly backgroundColor = 0xffeef4f8;
  readonly icon: ScreenAlertIcon | null;
  readonly error: boolean;
  /** ARGB; fixed, and no part of equality. */
  readonly accentColor = 0xff23a94a;
  readonly action: ScreenAlertAction | null;
  readonly actionText: string;
  readonly delay: number;

  constructor({
    message = '',
    icon = null,
    error = false,
    action = null,
    actionText = '',
    delay = 4,
  }: ScreenAlertOptions = {}) {
    this.message = message;
    this.icon = icon;
    this.error = error;
    this.action = action;
    this.actionText = actionText;
    this.delay = delay;
  }

  /** Same message, icon, error flag, action (the same function), action text and delay. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ScreenAlert &&
      other.message === this.message &&
      other.icon === this.icon &&
      other.error === this.error &&
      other.action === this.action &&
      other.actionText === this.actionText &&
      other.delay === this.delay
    );
  }

  /** Agrees with `equals`: formed from the same six fields. */
  get hashCode(): number {
    let hash = 17;
    for (const part of [
      hashText(this.message),
      this.icon === null ? 0 : hashText(this.icon),
      this.error ? 1231 : 1237,
      this.action === null ? 0 : identityHash(this.action),
      hashText(this.actionText),
      hashText(String(this.delay)),
    ]) {
      hash = (Math.imul(hash, 31) + part) | 0;
    }
    return hash;
  }
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

// Functions compare by identity, so they hash by identity too.
const functionIds = new WeakMap<object, number>();
let nextFunctionId = 1;

function identityHash(fn: object): number {
  let id = functionIds.get(fn);
  if (id === undefined) {
    id = nextFunctionId;
    nextFunctionId += 1;
    functionIds.set(fn, id);
  }
  return id;
}
