/*
 * Checks three things: the strict member readers, the text forms, and the time type that is read
 * and written next to them. Table rows feed a value under the key "k" to a reader and compare the
 * result or expect a JsonReadError. The text-form rows pin the exact strings, and the time rows
 * pin how the zone and the fraction of a second survive a parse and a write. No state is shared
 * between the cases.
 */
import { AppDateTime, reqTime } from './app-date-time';
import {
  JsonReadError,
  lowerTextForm,
  optInt,
  parseJsonObject,
  reqBool,
  reqInt,
  reqReal,
  reqRecordList,
  reqText,
  textFormOf,
} from './json-reader';

describe('strict member readers', () => {
  it.each([
    ['whole number', reqInt, 5, 5],
    ['whole number written 5.0 (one number kind)', reqInt, 5.0, 5],
    ['real number', reqReal, 12.5, 12.5],
    ['real number written 100', reqReal, 100, 100],
    ['text', reqText, 'a', 'a'],
    ['boolean', reqBool, false, false],
  ] as const)('reads a %s', (_name, read, value, expected) => {
    // The readers in the table return different types, so the cast gives them one call signature.
    // toBe also catches a reader that returns a converted value.
    expect((read as (o: object, k: string) => unknown)({ k: value }, 'k')).toBe(expected);
  });

  it.each([
    ['a fraction as a whole number', reqInt, 5.5],
    ['a text as a whole number', reqInt, '5'],
    ['a number as a text', reqText, 5],
    ['a text as a boolean', reqBool, 'true'],
    ['a text as a real number', reqReal, '1.5'],
    ['null', reqText, null],
    ['a missing member', reqInt, undefined],
  ] as const)('refuses %s', (_name, read, value) => {
    // The "missing member" row really passes a key holding undefined. The readers look only at
    // o[key], so this behaves like an absent key.
    expect(() => (read as (o: object, k: string) => unknown)({ k: value }, 'k')).toThrow(
      JsonReadError,
    );
  });

  it('treats missing and null alike for optional members', () => {
    expect(optInt({}, 'k')).toBeNull();
    expect(optInt({ k: null }, 'k')).toBeNull();
  });

  it('fails a list when any element fails', () => {
    const read = (o: Record<string, unknown>) => reqInt(o as never, 'id');
    expect(reqRecordList({ l: [{ id: 1 }, { id: 2 }] }, 'l', read)).toEqual([1, 2]);
    // Here the element is an object, so the failure comes from the callback. In the next line the
    // element 3 is refused before the callback is called.
    expect(() => reqRecordList({ l: [{ id: 1 }, { id: 'x' }] }, 'l', read)).toThrow(JsonReadError);
    expect(() => reqRecordList({ l: [{ id: 1 }, 3] }, 'l', read)).toThrow(JsonReadError);
  });

  it('requires an object at the top level', () => {
    expect(() => parseJsonObject('[1]')).toThrow(JsonReadError);
    // Text that is not JSON fails inside JSON.parse, and that SyntaxError passes through
    // unwrapped. Callers must expect both error types.
    expect(() => parseJsonObject('<html>')).toThrow(SyntaxError);
    expect(parseJsonObject('{"a":1}')).toEqual({ a: 1 });
  });
});

describe('text forms', () => {
  it.each([
    ['abc', 'abc'],
    [2500, '2500.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [1e21, '1e+21'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [['a', 'b'], '[a, b]'],
    [{ a: 1, b: [true] }, '{a: 1.0, b: [true]}'],
  ])('%j reads as %s', (value, text) => {
    // Whole numbers gain ".0", also inside objects: a: 1 becomes "a: 1.0". 1e21 keeps its exponent
    // form without the suffix.
    expect(textFormOf(value)).toBe(text);
  });

  it('lower-cases status words and reads a missing one as "null"', () => {
    expect(lowerTextForm({ s: 'ONGOING' }, 's')).toBe('ongoing');
    expect(lowerTextForm({}, 's')).toBe('null');
  });
});

describe('AppDateTime', () => {
  it.each([
    ['2024-03-05T10:20:30Z', true, '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.123456Z', true, '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:59.9996z', true, '2024-03-05T10:20:59.999Z'],
    ['2024-03-05T12:20:30+02:00', true, '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T08:50:30-0130', true, '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30', false, '2024-03-05T10:20:30.000'],
    ['2024-03-05 10:20:30.5', false, '2024-03-05T10:20:30.500'],
    ['2024-03-05', false, '2024-03-05T00:00:00.000'],
  ])('%s keeps its zone (utc %s) and writes back %s', (text, isUtc, iso) => {
    // Digits past the third are cut, not rounded: 59.9996 gives 59.999. Offsets are taken off to
    // reach UTC: 12:20:30 at +02:00 and 08:50:30 at -0130 both give 10:20:30.
    const t = AppDateTime.parse(text);
    expect(t.isUtc).toBe(isUtc);
    expect(t.toIso8601String()).toBe(iso);
    expect(JSON.stringify({ t })).toBe(`{"t":"${iso}"}`);
  });

  it.each([
    '',
    'yesterday',
    '2024-3-5',
    '2024-03-05T10:20:30+2',
    ' 2024-03-05',
    '2024-03-05t10:20:30',
  ])('refuses %j', (text) => {
    expect(() => AppDateTime.parse(text)).toThrow(JsonReadError);
  });

  it('shows a local time as written and takes its instant in the device zone', () => {
    const t = AppDateTime.parse('2024-03-05T10:20:30');
    // fields holds the written clock reading behind the UTC getters, while toInstant places that
    // reading in the device's zone. Both therefore show 10, wherever the test runs.
    expect(t.fields.getUTCHours()).toBe(10);
    expect(t.toInstant().getHours()).toBe(10);
  });

  it('refuses a time member that is not text', () => {
    expect(() => reqTime({ t: 1700000000 }, 't')).toThrow(JsonReadError);
    expect(() => reqTime({}, 't')).toThrow(JsonReadError);
  });
});
