import { randomBytes } from 'node:crypto';

// JSON as the real back end writes it: its real-number members always carry a
// fraction part (100.0, not 100), which JSON.stringify cannot express on its own.

// A mark no text of the data can forge: it carries a NUL and a key drawn per process.
const KEY = randomBytes(8).toString('hex');
const MARK = `\u0000real-${KEY}:`;

/** A real-number member: written with at least one digit after the point. */
export class RealNumber {
  constructor(readonly value: number) {}

  toJSON(): string {
    return `${MARK}${realText(this.value)}`;
  }
}

export const real = (value: number): RealNumber => new RealNumber(value);

function realText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite real number: ${value}`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

// JSON.stringify writes the mark's NUL as the six characters \u0000.
const MARKED = new RegExp(`"\\\\u0000real-${KEY}:(-?[0-9][0-9.eE+-]*)"`, 'g');

export function jsonText(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('The value has no JSON form');
  return text.replace(MARKED, '$1');
}
