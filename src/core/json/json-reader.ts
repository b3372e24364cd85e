// Strict readers shared by every record. A record is read whole or not at all: any
// missing required member or member of another kind throws a JsonReadError, which
// fails the outermost read. A missing key and a JSON null are the same.
//
// JSON is parsed with JSON.parse, which has one number kind: a whole-number member
// takes any number with an integral value, a real-number member takes any number.

import { realText } from '@/extensions/number';

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json | undefined };

export class JsonReadError extends TypeError {
  override name = 'JsonReadError';
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(`"${key}": expected ${expected}, found ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'document'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}

/** Decodes JSON text whose top level must be an object. */
export function parseJsonObject(text: string): JsonObject {
  return asObject(JSON.parse(text));
}

/** Decodes JSON text whose top level must be an array. */
export function parseJsonArray(text: string): Json[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) fail('document', 'a list', value);
  return value as Json[];
}

// Whole numbers

export function optInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) fail(key, 'a whole number', v);
  return v;
}

export function reqInt(o: JsonObject, key: string): number {
  const v = optInt(o, key);
  if (v === null) fail(key, 'a whole number', v);
  return v;
}

// Real numbers

export function optReal(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number') fail(key, 'a number', v);
  return v;
}

export function reqReal(o: JsonObject, key: string): number {
  const v = optReal(o, key);
  if (v === null) fail(key, 'a number', v);
  return v;
}

// Texts

export function optText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

export function reqText(o: JsonObject, key: string): string {
  const v = optText(o, key);
  if (v === null) fail(key, 'a text', v);
  return v;
}

// Booleans

export function optBool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}

export function reqBool(o: JsonObject, key: string): boolean {
  const v = optBool(o, key);
  if (v === null) fail(key, 'a boolean', v);
  return v;
}

// Any value, held and written back unchanged

export function anyValue(o: JsonObject, key: string): Json | null {
  const v = o[key];
  return v === undefined ? null : v;
}

// Text forms

/**
 * Any JSON value as text: a text unchanged, a number as a real number's text (2500 and
 * 2500.0 both give "2500.0": JSON cannot tell them apart) unless told otherwise, true/false, "null" for none, lists as "[a, b]" and objects as "{k: v}".
 */
export function textFormOf(value: unknown, numberText: (n: number) => string = realText): string {
  const inner = (v: unknown) => textFormOf(v, numberText);
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(inner).join(', ')}]`;
  if (typeof value === 'object') {
    const pairs = Object.entries(value as JsonObject).map(([k, v]) => `${k}: ${inner(v)}`);
    return `{${pairs.join(', ')}}`;
  }
  return String(value);
}

/** The member's text form; a missing member gives "null". */
export function textForm(o: JsonObject, key: string): string {
  return textFormOf(o[key]);
}

/** The member's text form, or none when missing. */
export function optTextForm(o: JsonObject, key: string): string | null {
  const v = o[key];
  return v === null || v === undefined ? null : textFormOf(v);
}

/** Status words: the text form, lower-cased; a missing one reads "null". */
export function lowerTextForm(o: JsonObject, key: string): string {
  return textFormOf(o[key]).toLowerCase();
}

// Inner records and lists

export function optRecord<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  if (!isJsonObject(v)) fail(key, 'an object', v);
  return read(v);
}

export function reqRecord<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T {
  const v = o[key];
  if (!isJsonObject(v)) fail(key, 'an object', v);
  return read(v);
}

/** A list of records; none when missing. */
export function optRecordList<T>(
  o: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): T[] | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) fail(key, 'a list', v);
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) {
    const item = v[i];
    if (!isJsonObject(item)) fail(`${key}[${i}]`, 'an object', item);
    out[i] = read(item);
  }
  return out;
}

export function reqRecordList<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  const list = optRecordList(o, key, read);
  if (list === null) fail(key, 'a list', list);
  return list;
}

/** A list of any values, each read by `read` (which throws on a wrong kind). */
export function optList<T>(
  o: JsonObject,
  key: string,
  read: (item: Json, at: string) => T,
): T[] | null {
  const v = o[key];
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) fail(key, 'a list', v);
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) out[i] = read(v[i], `${key}[${i}]`);
  return out;
}

export function reqList<T>(o: JsonObject, key: string, read: (item: Json, at: string) => T): T[] {
  const list = optList(o, key, read);
  if (list === null) fail(key, 'a list', list);
  return list;
}

/** Item reader for lists of texts. */
export function textItem(item: Json, at: string): string {
  if (typeof item !== 'string') fail(at, 'a text', item);
  return item;
}

/** Reads a bare array of records (an answer without a paging block). */
export function readRecordArray<T>(items: Json[], read: (json: JsonObject) => T): T[] {
  const out = new Array<T>(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (!isJsonObject(item)) fail(`[${i}]`, 'an object', item);
    out[i] = read(item);
  }
  return out;
}
