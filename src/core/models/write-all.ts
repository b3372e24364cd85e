import type { JsonObject } from '@/core/json/json-reader';

/** Writes a list of records element by element. */
export function writeAll(list: readonly { toJson(): JsonObject }[]): JsonObject[] {
  const out = new Array<JsonObject>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = list[i].toJson();
  return out;
}
