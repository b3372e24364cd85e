/*
 * Builds a fixed list of files in memory, without reading any from disk. For a picture, bandedPng
 * lays out raw pixel rows, compresses them and wraps each part with chunk, which adds a checksum
 * from crc32. For a document, onePagePdf joins numbered objects and notes where each one starts.
 * The list is filled while the module loads, so the checksum table and the colours must be defined
 * above it.
 */
import { deflateSync } from 'node:zlib';

// The press kit's files, made at start: pictures as real PNG files and documents as
// small PDF files, so that the app can show and save them.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Runs one byte value through eight shift steps ahead of time, so that crc32 needs a single
  // lookup per byte.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; the shift by 0 makes the value unsigned, as
  // writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers the type and the data.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

/** A picture of two colours: a band of `accent` across the middle of `fill`. */
export function bandedPng(width: number, height: number, fill: Rgb, accent: Rgb): Buffer {
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // Each row starts with a filter byte, left at 0 for "no filter", so pixel x begins at 1 + x *
    // 3.
    const row = Buffer.alloc(1 + width * 3);
    // For a height of 280 the bounds are 93.3 and 186.7, so rows 94 to 186 get the accent.
    const colour = y > height / 3 && y < (2 * height) / 3 ? accent : fill;
    for (let x = 0; x < width; x += 1) row.set(colour, 1 + x * 3);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF file with a line of text. */
export function onePagePdf(text: string): Buffer {
  // Brackets and backslashes have a meaning inside a PDF string and would break it, so they are
  // dropped.
  const content = `BT /F1 18 Tf 72 720 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  // An object's number is its position plus one, and references such as "2 0 R" rely on it:
  // reordering the list breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at its start. Text length equals the byte
    // offset because latin1 writes one byte per character.
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The format wants entries of exactly 20 bytes, so the padding and the space before the line
  // break must stay.
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

export interface PressKitFile {
  id: number;
  description: string;
  /** The kit's name as the back end lists it. */
  name: string;
  /** Its name under "/v1/press/files/". */
  file: string;
  type: string;
  bytes: Buffer;
}

const GREEN: Rgb = [0x23, 0xa9, 0x4a];
const NAVY: Rgb = [0x21, 0x32, 0x67];
const WHITE: Rgb = [0xff, 0xff, 0xff];

export const PRESS_KIT: readonly PressKitFile[] = [
  {
    id: 901,
    description: 'The Brivana logo in full colour, for light backgrounds',
    name: 'Logo, full colour',
    file: 'brivana-logo.png',
    type: 'image/png',
    bytes: bandedPng(320, 280, WHITE, GREEN),
  },
  {
    id: 902,
    description: 'The Brivana logo on navy, for dark backgrounds',
    name: 'Logo on navy',
    file: 'brivana-logo-navy.png',
    type: 'image/png',
    bytes: bandedPng(320, 280, NAVY, WHITE),
  },
  {
    id: 903,
    description: 'How to use the Brivana brand in your own posts',
    name: 'Brand guidelines',
    file: 'brand-guidelines.pdf',
    type: 'application/pdf',
    bytes: onePagePdf('Brivana brand guidelines'),
  },
  {
    id: 904,
    description: 'A banner sized for social media headers',
    name: 'Social banner',
    file: 'social-banner.png',
    type: 'image/png',
    bytes: bandedPng(480, 160, GREEN, NAVY),
  },
  {
    id: 905,
    description: 'Brivana in numbers: clients served, services offered, cities reached',
    name: 'Fact sheet',
    file: 'fact-sheet.pdf',
    type: 'application/pdf',
    bytes: onePagePdf('Brivana fact sheet'),
  },
];
