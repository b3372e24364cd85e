/*
 * Checks the receipt from transaction record to finished PDF. The page tests parse JSON fixtures
 * into a transaction, build the page's content, write the file and then read the drawn texts back
 * out of its bytes, so they judge what was put on the page and not just the intermediate content.
 * Labels and values are paired by position and by bold or regular font. The price, date and file
 * name helpers are tested on their own with tables. The one picture needed is assembled here byte
 * by byte.
 */
import { deflateSync } from 'node:zlib';
import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib';

import type { JsonObject } from '@/core/json/json-reader';
import { AppDateTime } from '@/core/json/app-date-time';
import { UserModel } from '@/core/models/account';
import { projectJson, transactionJson } from '@/core/models/record-fixtures';
import { contentStreams, drawnTexts, type DrawnText } from '@test/support/pdf-text';
import { Content } from '@/core/models/transaction-content';
import type { GlobalViewModel } from '@/ui/shared/viewmodels/global-view-model';
import {
  buildPdfInvoice,
  invoiceDate,
  invoiceFileName,
  invoicePrice,
  writePdfInvoice,
} from './pdf-invoice';

/**
 * `over` is merged one level deep: passing `profile` replaces the whole nested object, address
 * included.
 */
const userJson = (over: JsonObject = {}): JsonObject => ({
  id: 1,
  firstName: 'Ada',
  lastName: 'Obi',
  email: 'ada@example.com',
  phoneNumber: '+233200000000',
  roles: ['ROLE_USER'],
  username: 'ada_obi',
  profile: {
    id: 2,
    address: {
      id: 3,
      country: 'Ghana',
      state: null,
      city: 'Accra',
      street: null,
      postalCode: null,
    },
  },
  avatar: null,
  enabled: true,
  activated: true,
  status: 'ACTIVE',
  createdAt: '2024-03-05T10:20:30.123Z',
  ...over,
});

/**
 * `over` is spread last, so a `project` given there wins over the one `kind` selects. That is how
 * tests hand in a project whose type and order disagree.
 */
function transaction(over: JsonObject = {}, kind: 'contract' | 'one-off' = 'contract'): Content {
  return Content.fromJson({
    ...transactionJson(1),
    project: projectJson(1, kind),
    amount: 1500.0,
    reference: 'TRX-88-7f3a9c',
    createdAt: '2024-01-05T15:07:00',
    ...over,
  });
}

const signedIn = { user: UserModel.fromJson(userJson()) };

async function texts(
  content: Content,
  state: Pick<GlobalViewModel, 'user'> = signedIn,
  logo: Uint8Array | null = null,
) {
  const bytes = await writePdfInvoice(buildPdfInvoice(content, state, logo));
  return { bytes, drawn: drawnTexts(bytes), lines: drawnTexts(bytes).map((t) => t.text) };
}

/** The value drawn on the same line to the right of a label. */
function valueOf(drawn: DrawnText[], label: string): string | undefined {
  // The label must match in bold, because the same words may also be drawn as a regular value. The
  // details and the amounts column can share a height, so the regular text nearest to the label is
  // the value: "Payment Source: CreditCard" stands further right on the "Order Date" line.
  const at = drawn.find((t) => t.text === label && t.bold);
  if (!at) throw new Error(`no label ${label}`);
  return drawn.filter((t) => t.y === at.y && t.x > at.x && !t.bold).sort((a, b) => a.x - b.x)[0]
    ?.text;
}

function crc32(bytes: Uint8Array): number {
  let crc = -1;
  for (const byte of bytes) {
    crc ^= byte;
    // `-(crc & 1)` is a mask of all ones when the lowest bit is set and zero otherwise, so the
    // constant is mixed in only for a set bit.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The bit operations give a signed result; `>>> 0` makes it unsigned, as `writeUInt32BE` throws
  // on a negative number.
  return (crc ^ -1) >>> 0;
}

/** A plain green RGB picture of our own, as PNG bytes. */
function greenPng(width: number, height: number): Uint8Array {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    // The length counts the data alone, while the checksum below also covers the four type
    // letters.
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with one filter byte, left at 0 for no filtering, hence the `+ 1` in the size
  // and the offsets. At width 300 a row takes 901 bytes, and pixel 2 of row 1 starts at 901 + 1 +
  // 6 = 908.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows.set([0x23, 0xa9, 0x4a], y * (width * 3 + 1) + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('invoice texts', () => {
  // Rounding to three decimals comes before grouping and trimming: 999.9999 turns into "1000.000",
  // then "1,000". Rounding also hides the floating-point tail of 0.1 + 0.2.
  it.each([
    [1500, '$1,500'],
    [12.5, '$12.5'],
    [0.1 + 0.2, '$0.3'],
    [1234567.8916, '$1,234,567.892'],
    [999.9999, '$1,000'],
    [0, '$0'],
  ])('price of %p is %s', (amount, expected) => {
    expect(invoicePrice(amount)).toBe(expected);
  });

  it.each([
    ['2024-01-05T15:07:00', '05/01/2024, 03:07 pm'],
    ['2024-01-05T00:05:00', '05/01/2024, 12:05 am'],
    ['2024-12-31T12:30:00', '31/12/2024, 12:30 pm'],
    // A zoned time is shown in UTC.
    ['2024-01-05T23:30:00+02:00', '05/01/2024, 09:30 pm'],
  ])('%s is dated %s', (text, expected) => {
    expect(invoiceDate(AppDateTime.parse(text))).toBe(expected);
  });

  // Slashes become underscores before `safeFileName` runs; otherwise it would keep only "passwd".
  // The first two dots then go as leading dots, which leaves "_.._etc_passwd".
  it.each([
    ['TRX-88-7f3a9c', 'brivana-invoice-TRX-88-7f3a9c-1700000000000.pdf'],
    ['../../etc/passwd', 'brivana-invoice-_.._etc_passwd-1700000000000.pdf'],
    ['a\\b:<c>', 'brivana-invoice-a_b__c_-1700000000000.pdf'],
    ['', 'brivana-invoice-file-1700000000000.pdf'],
  ])('the file of reference %p is %s', (reference, expected) => {
    const name = invoiceFileName(reference, 1_700_000_000_000);
    expect(name).toBe(expected);
    expect(name).not.toMatch(/[\\/]/);
  });
});

describe('buildPdfInvoice and writePdfInvoice', () => {
  it('draws a contract receipt on one US Letter page', async () => {
    const { bytes, drawn, lines } = await texts(transaction());
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    expect(doc.getPage(0).getSize()).toEqual({ width: 612, height: 792 });

    // `arrayContaining` ignores order and extra texts, so this proves presence only; position is
    // checked through `valueOf` below.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Brivana Technologies LLC',
        'United States',
        'RECEIPT',
        'Order #CTR-3001',
        'Payment Source: CreditCard',
        'Initial Charge: $1500.0',
        'Final Cost: $1500.0',
        'Total Refund: $0.00',
        'Refund Transaction ID: N/A',
        'Refunded To: N/A',
        'TYPE',
        'Order',
        'QTY',
        'DURATION',
        'PRICE',
        'SUB TOTAL',
        'CONTRACT',
        'Spring campaign 1',
        '1',
        '30 days',
        'Service Cost: $1,500',
        'Processing Fee: $0.00',
        'Urgency Fee: $0.00',
        'Sub Total',
        'Total',
        'Additional Transaction Details:',
      ]),
    );
    // PRICE of the row, then the Sub Total and Total amounts.
    expect(lines.filter((line) => line === '$1,500')).toHaveLength(3);
    expect(valueOf(drawn, 'Order Date')).toBe('05/01/2024, 03:07 pm');
    expect(valueOf(drawn, 'Order Number')).toBe('CTR-3001');
    expect(valueOf(drawn, 'Transaction ID')).toBe('TRX-88-7f3a9c');
    expect(valueOf(drawn, 'Username')).toBe('ada_obi');
    expect(valueOf(drawn, 'About')).toBe('Spring campaign 1');
    expect(valueOf(drawn, 'Phone Number')).toBe('+233200000000');
    expect(valueOf(drawn, 'Address')).toBe('Ghana');
    expect(drawn.find((t) => t.text === 'RECEIPT')).toMatchObject({ bold: true, size: 20 });
  });

  it('draws a one-off order with its own duration, and dashes without a signed-in user', async () => {
    const { drawn, lines } = await texts(transaction({}, 'one-off'), { user: null });
    expect(lines).toEqual(
      expect.arrayContaining(['ONE-OFF', '7 days', 'Order #ONE-4001', 'Logo refresh 1']),
    );
    expect(valueOf(drawn, 'Username')).toBe('-');
    expect(valueOf(drawn, 'Phone Number')).toBe('-');
    // An empty value draws nothing. The Address row follows Phone Number without the gap of 5, so
    // it lies below the last amount line and no text from that column is picked up instead.
    expect(valueOf(drawn, 'Address')).toBeUndefined();
  });

  it('fails when the order is not of the kind its type announces', () => {
    // A type other than "contract" is taken as a one-off order, but this project still holds a
    // contract. Parsing happens outside the `expect`, so the error must come from
    // `buildPdfInvoice`.
    const mixed = transaction({ project: { ...projectJson(1, 'contract'), type: 'bundle' } });
    expect(() => buildPdfInvoice(mixed, signedIn, null)).toThrow(/one-off/);
  });

  it('keeps server texts as plain text, whatever they look like', async () => {
    // Parentheses and backslashes have a meaning of their own in PDF literal strings, so they must
    // come back unchanged.
    const reference = '../../<script>alert(1)</script> (x) \\ %PDF';
    const name = '<b>Logo</b>\nBT /F1 99 Tf ET';
    const user = UserModel.fromJson(userJson({ username: 'Ада 🚀' }));
    const content = transaction({
      reference,
      project: {
        ...projectJson(1, 'one-off'),
        oneoff: { ...(projectJson(1, 'one-off').oneoff as JsonObject), name },
      },
    });
    const { drawn, lines } = await texts(content, { user });

    expect(valueOf(drawn, 'Transaction ID')).toBe(reference);
    // A line break in a server text is a blank: it cannot start a line of its own.
    expect(valueOf(drawn, 'About')).toBe('<b>Logo</b> BT /F1 99 Tf ET');
    // Characters Helvetica lacks show as "?" instead of failing the save.
    expect(valueOf(drawn, 'Username')).toBe('??? ?');
    expect(lines).not.toContain('BT /F1 99 Tf ET');
  });

  it('wraps long values inside the page', async () => {
    // One unbroken word of 244 characters, which forces a break inside a word; the name below has
    // blanks and exercises breaking between words.
    const long = `REF-${'7f3a9c'.repeat(40)}`;
    const name = 'A very long order name '.repeat(12).trim();
    const content = transaction({
      reference: long,
      project: {
        ...projectJson(1, 'one-off'),
        oneoff: { ...(projectJson(1, 'one-off').oneoff as JsonObject), name },
      },
    });
    const { drawn } = await texts(content);
    // The drawn texts carry no width, so a second document supplies the same two standard fonts to
    // measure them with.
    const scratch = await PDFDocument.create();
    const fonts: Record<'regular' | 'bold', PDFFont> = {
      regular: await scratch.embedFont(StandardFonts.Helvetica),
      bold: await scratch.embedFont(StandardFonts.HelveticaBold),
    };
    for (const t of drawn) {
      const width = fonts[t.bold ? 'bold' : 'regular'].widthOfTextAtSize(t.text, t.size);
      // 26 is the page margin of 10 plus the padding of 16; the 0.01 allows for rounding of
      // coordinates.
      expect(t.x).toBeGreaterThanOrEqual(26 - 0.01);
      expect(t.x + width).toBeLessThanOrEqual(612 - 26 + 0.01);
      expect(t.y).toBeGreaterThan(20);
    }
    expect(drawn.map((t) => t.text).join('')).toContain(long.slice(0, 30));
  });

  it('fits a given logo in its box, and fails on bytes that are no picture', async () => {
    const { bytes } = await texts(transaction(), signedIn, greenPng(300, 100));
    // Latin-1 maps each byte to one character, so the binary file can be searched with a pattern.
    expect(Buffer.from(bytes).toString('latin1')).toMatch(/\/Subtype \/Image[^]*\/Width 300/);
    // The expected height is 792 - (36 + 19 + 50) = 687, as PDF measures upwards from the bottom
    // edge.
    const drawing = contentStreams(bytes).join('\n');
    // 300 x 100 scaled to 150 x 50, centred in the 150 x 88 box at the top left:
    // its bottom edge 36 + 19 + 50 points below the page's top.
    expect(drawing).toContain('1 0 0 1 26 687 cm\n1 0 0 1 0 0 cm\n150 0 0 50 0 0 cm');

    // Building only passes the logo along; its first bytes are examined when writing, so the
    // failure is a rejected promise.
    await expect(
      writePdfInvoice(buildPdfInvoice(transaction(), signedIn, new Uint8Array([1, 2, 3]))),
    ).rejects.toThrow(/PNG/);
  });
});
