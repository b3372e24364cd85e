// Reading numbers the user or the back end wrote as text.

const EN_US = /^[+-]?(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?$|^[+-]?\.\d+$/;
const PLAIN = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number in the en_US format, grouping commas allowed ("1,250.00" reads 1250); null otherwise. */
export function parseEnUsNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!EN_US.test(trimmed)) return null;
  return Number(trimmed.replace(/,/g, ''));
}

/** A plain decimal number ("25", "12.5"; no grouping); null otherwise or when not finite. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!PLAIN.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
