/*
 * Tables of raw names and web addresses with the single file name each must be reduced to. They
 * cover path segments, refused signs, names with nothing left and shortening. The address cases
 * add the steps that come first: cutting the query and fragment, then decoding.
 */
import { fileNameOfAddress, safeFileName } from './safe-file-name';

describe('safeFileName', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['my report (v2).pdf', 'my report (v2).pdf'],
    ['', 'file'],
    ['.', 'file'],
    ['..', 'file'],
    ['...', 'file'],
    ['/', 'file'],
    ['a/', 'file'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['dir/sub/photo.png', 'photo.png'],
    ['.hidden', 'hidden'],
    ['  spaced.txt  ', 'spaced.txt'],
    ['what?.pdf', 'what_.pdf'],
    ['a:b*c"d<e>f|g.txt', 'a_b_c_d_e_f_g.txt'],
    ['line\nbreak\u0000.txt', 'line_break_.txt'],
    ['résumé.pdf', 'résumé.pdf'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('shortens a long name and keeps its extension', () => {
    // 304 characters come in; the four of ".pdf" are kept, so 116 of the x's remain to make 120.
    const name = safeFileName(`${'x'.repeat(300)}.pdf`);
    expect(name).toHaveLength(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('fileNameOfAddress', () => {
  // The last segment is chosen before decoding, so "%2F" yields slashes only afterwards and
  // `safeFileName` has to split again.
  it.each([
    ['https://cdn.example.com/files/report.pdf', 'report.pdf'],
    ['https://cdn.example.com/files/report.pdf?X-Signature=abc&exp=1', 'report.pdf'],
    ['https://cdn.example.com/files/report.pdf#page=2', 'report.pdf'],
    ['https://cdn.example.com/files/my%20report.pdf', 'my report.pdf'],
    ['https://cdn.example.com/files/..%2F..%2Fsecret.txt', 'secret.txt'],
    ['https://cdn.example.com/files/%2e%2e', 'file'],
    ['https://cdn.example.com/files/bad%zzname.pdf', 'bad%zzname.pdf'],
    ['https://cdn.example.com/', 'file'],
    ['https://cdn.example.com/files/?name=report.pdf', 'file'],
  ])('%s is saved as %j', (address, expected) => {
    expect(fileNameOfAddress(address)).toBe(expected);
  });
});
