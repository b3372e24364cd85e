/**
 * A real number's text: at least one digit after the point (500 gives "500.0",
 * 12.5 gives "12.5"), and the exponent form from 1e21 up and below 1e-6.
 */
export function realText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** "$" and the amount with exactly two decimals, no grouping (1234.5 gives "$1234.50"). */
export function dollarText(value: number): string {
  return `$${value.toFixed(2)}`;
}
