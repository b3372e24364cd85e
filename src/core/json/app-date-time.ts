import { JsonReadError, type JsonObject } from './json-reader';

// A point in time read from ISO-8601 text that remembers whether the text carried a
// zone. A zoned time ("Z" or an offset) is held and shown in UTC; one without a zone
// is held and shown as written. Either way `fields` carries the displayed wall-clock
// time in its UTC getters, so display code reads one set of getters.

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

// Checked at once (a text that is not ISO-8601 fails the read) but taken apart only
// when first used: most times of a page are never shown.
const ISO_SHAPE =
  /^[+-]?\d{4,6}-?\d\d-?\d\d(?:[T ]\d\d(?::?\d\d(?::?\d\d(?:[.,]\d+)?)?)? ?(?:[zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

function decompose(text: string): { fields: Date; isUtc: boolean } {
  const m = ISO.exec(text);
  if (!m) throw new JsonReadError(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  // Milliseconds are kept; finer digits are dropped, never rounded into the next second.
  const ms = frac === '' ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
  let t = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (Number(y) >= 0 && Number(y) < 100) {
    const fixed = new Date(t);
    fixed.setUTCFullYear(Number(y));
    t = fixed.getTime();
  }
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    t -= sign * offset * 60_000;
  }
  return { fields: new Date(t), isUtc: zone !== undefined };
}

export class AppDateTime {
  private parts: { fields: Date; isUtc: boolean } | null;

  private constructor(
    private readonly text: string | null,
    parts: { fields: Date; isUtc: boolean } | null,
  ) {
    this.parts = parts;
  }

  private get decomposed(): { fields: Date; isUtc: boolean } {
    if (this.parts === null) this.parts = decompose(this.text as string);
    return this.parts;
  }

  /** Wall-clock fields in the UTC getters. */
  get fields(): Date {
    return this.decomposed.fields;
  }

  /** True when the text carried a zone: the fields are UTC. */
  get isUtc(): boolean {
    return this.decomposed.isUtc;
  }

  /** Parses ISO-8601 text; throws a JsonReadError when it is not one. */
  static parse(text: string): AppDateTime {
    if (!ISO_SHAPE.test(text)) throw new JsonReadError(`Invalid date format: ${text}`);
    return new AppDateTime(text, null);
  }

  /** A UTC time from an instant. */
  static utc(instant: Date): AppDateTime {
    return new AppDateTime(null, { fields: new Date(instant.getTime()), isUtc: true });
  }

  /** A time without a zone, from the device's local wall clock. */
  static local(instant: Date = new Date()): AppDateTime {
    const wall = Date.UTC(
      instant.getFullYear(),
      instant.getMonth(),
      instant.getDate(),
      instant.getHours(),
      instant.getMinutes(),
      instant.getSeconds(),
      instant.getMilliseconds(),
    );
    return new AppDateTime(null, { fields: new Date(wall), isUtc: false });
  }

  /** The instant: a local time is taken in the device's zone. */
  toInstant(): Date {
    if (this.isUtc) return new Date(this.fields.getTime());
    const f = this.fields;
    return new Date(
      f.getUTCFullYear(),
      f.getUTCMonth(),
      f.getUTCDate(),
      f.getUTCHours(),
      f.getUTCMinutes(),
      f.getUTCSeconds(),
      f.getUTCMilliseconds(),
    );
  }

  /** ISO-8601 with milliseconds, and "Z" for a UTC time. */
  toIso8601String(): string {
    const f = this.fields;
    const year = f.getUTCFullYear();
    const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(year, 6);
    const date = `${y}-${pad(f.getUTCMonth() + 1)}-${pad(f.getUTCDate())}`;
    const time = `${pad(f.getUTCHours())}:${pad(f.getUTCMinutes())}:${pad(f.getUTCSeconds())}.${pad(f.getUTCMilliseconds(), 3)}`;
    return `${date}T${time}${this.isUtc ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}

export function optTime(o: JsonObject, key: string): AppDateTime | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new JsonReadError(`"${key}": expected a time text`);
  return AppDateTime.parse(v);
}

export function reqTime(o: JsonObject, key: string): AppDateTime {
  const v = optTime(o, key);
  if (v === null) throw new JsonReadError(`"${key}": expected a time text, found null`);
  return v;
}
