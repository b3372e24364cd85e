const IMAGE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp']);

/**
 * The extension of a path's last segment, dot included ("" when it has none). A
 * name whose only dot leads it (".png", ".bashrc") has no extension.
 */
export function fileExtension(path: string): string {
  const segments = path.split('/').filter((segment) => segment !== '');
  const name = segments[segments.length - 1];
  if (name === undefined || name === '..') return '';
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot);
}

/** Whether the path names a picture, judged by its extension in any letter case. */
export function isImage(path: string): boolean {
  return IMAGE_EXTENSIONS.has(fileExtension(path).toLowerCase());
}

export const FileExt = { isImage } as const;
