/** The text with its first character upper-cased and the rest as it was. */
export function inCaps(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export const CapExtension = { inCaps } as const;
