import { randomUUID } from 'expo-crypto';

/** A random UUID version 4 in its 36-character text form. */
export function uuidV4(): string {
  return randomUUID();
}
