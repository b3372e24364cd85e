/*
 * Checks that the extension comes from a path's last non-empty segment, and that isImage ignores
 * letter case.
 */
import { fileExtension, isImage } from './on-file';

it.each([
  ['/data/user/0/cache/IMG_0001.JPG', true],
  ['/cache/photo.jpeg', true],
  ['/cache/scan.Png', true],
  ['anim.gif', true],
  ['/cache/old.bmp', true],
  ['/cache/shot.webp', true],
  ['/cache/backup.tar.gz', false],
  ['/cache/.png', false],
  ['/cache/README', false],
  ['/cache/report.pdf', false],
  ['/cache/png', false],
  ['/cache.png/notes', false],
  ['', false],
])('isImage(%p) is %p', (path, image) => {
  expect(isImage(path)).toBe(image);
});

// Empty segments are dropped, so "/a/b/photo.png/" still gives ".png"; a closing dot is an
// extension by itself.
it.each([
  ['/a/b/archive.tar.gz', '.gz'],
  ['/a/b/.bashrc', ''],
  ['/a/b/name.', '.'],
  ['/a/b/photo.png/', '.png'],
  ['/a/b/..', ''],
])('fileExtension(%p) is %p', (path, extension) => {
  expect(fileExtension(path)).toBe(extension);
});
