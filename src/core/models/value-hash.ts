/** A 32-bit hash of a text, stable across runs. */
export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A 32-bit hash of a whole number, using both halves of large values. */
export function hashInt(value: number): number {
  return (value | 0) ^ (Math.floor(value / 4294967296) | 0);
}
