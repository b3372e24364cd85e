// Names that come from a server or a user end up in paths: they are reduced to one
// plain name inside the folder meant for them.

const FALLBACK_NAME = 'file';
// Keeps well under the usual 255-byte limit of a name, with room for a prefix.
const MAX_NAME_LENGTH = 120;
// Separators, signs that some file systems refuse, and control characters.
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

function shorten(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= MAX_NAME_LENGTH) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(name.slice(dot)) : [];
  if (extension.length >= 16) return chars.slice(0, MAX_NAME_LENGTH).join('');
  return chars.slice(0, MAX_NAME_LENGTH - extension.length).join('') + extension.join('');
}

/**
 * The last segment of a name (after any "/" or "\"), without signs that do not belong
 * in a file name, leading dots or surrounding blanks; "file" when nothing is left.
 * Never "", "." or "..".
 */
export function safeFileName(name: string): string {
  const segments = name.split(/[\\/]/);
  const last = segments[segments.length - 1] ?? '';
  const cleaned = last.replace(UNSAFE, '_').trim().replace(/^\.+/, '').trim();
  return cleaned === '' ? FALLBACK_NAME : shorten(cleaned);
}

/**
 * The file name an address points at: its last path segment, without query or
 * fragment, percent-decoded where that is valid, made safe.
 */
export function fileNameOfAddress(address: string): string {
  const withoutQuery = address.split(/[?#]/)[0] ?? '';
  const segment = withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A malformed escape: keep the segment as written.
  }
  return safeFileName(decoded);
}
