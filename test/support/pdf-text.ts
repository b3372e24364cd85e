/*
 * Turns a PDF's raw bytes into the text it draws, in file order: one pass finds and inflates the
 * non-image streams, a second matches text operators in the result.
 */
import { inflateSync } from 'node:zlib';

// Reading the page back: pdf-lib compresses each content stream with Flate and draws
// Helvetica text as hex strings, one `Tj` per line.

export interface DrawnText {
  text: string;
  x: number;
  y: number;
  size: number;
  bold: boolean;
}

export function contentStreams(bytes: Uint8Array): string[] {
  const buffer = Buffer.from(bytes);
  // Latin-1 maps each byte to one character, so indexes found in the string also serve as byte
  // offsets into the buffer.
  const text = buffer.toString('latin1');
  const streams: string[] = [];
  const start = /stream\r?\n/g;
  let match: RegExpExecArray | null;
  while ((match = start.exec(text)) !== null) {
    const from = match.index + match[0].length;
    const to = text.indexOf('endstream', from);
    const dictionary = text.slice(text.lastIndexOf(' obj', match.index), match.index);
    // Pictures' pixels are no drawing.
    if (dictionary.includes('/FlateDecode') && !dictionary.includes('/Image')) {
      streams.push(inflateSync(buffer.subarray(from, to)).toString('latin1'));
    }
    // Resuming past the end marker keeps the "stream" inside "endstream" from matching as a new
    // start.
    start.lastIndex = to + 'endstream'.length;
  }
  return streams;
}

export function drawnTexts(bytes: Uint8Array): DrawnText[] {
  const out: DrawnText[] = [];
  // For example, "/Helvetica-Bold 12 Tf", "1 0 0 1 50 700 Tm", "<4869> Tj" on successive lines
  // gives "Hi" at x 50, y 700, size 12, bold.
  const op = /\/(\S+) (\S+) Tf\n(?:.*\n)*?1 0 0 1 (\S+) (\S+) Tm\n<([0-9A-F]*)> Tj/g;
  for (const stream of contentStreams(bytes)) {
    for (const m of stream.matchAll(op)) {
      out.push({
        text: Buffer.from(m[5], 'hex').toString('latin1'),
        x: Number(m[3]),
        y: Number(m[4]),
        size: Number(m[2]),
        bold: m[1].startsWith('Helvetica-Bold'),
      });
    }
  }
  return out;
}
