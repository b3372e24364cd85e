import {
  PDFDocument,
  rgb,
  StandardFonts,
  type Color,
  type PDFFont,
  type PDFImage,
  type PDFPage,
} from 'pdf-lib';

import { config } from '@/core/config';
import type { AppDateTime } from '@/core/json/app-date-time';
import { textFormOf } from '@/core/json/json-reader';
import { ContractModel, OneOffModel } from '@/core/models/project';
import type { Content } from '@/core/models/transaction-content';
import { realText } from '@/extensions/number';
import type { GlobalViewModel } from '@/ui/shared/viewmodels/global-view-model';
import { formatDayAndTime } from './format-date';
import { safeFileName } from './safe-file-name';

// The receipt of one transaction, in two steps: `buildPdfInvoice` reads the records
// into the page's texts, `writePdfInvoice` lays them out on a US Letter page with
// pdf-lib's Helvetica and gives the file's bytes. Every text from the server is drawn
// as plain glyphs: there is no markup to interpret.

export interface InvoiceIssuer {
  /** The public web site, as shown (no scheme). */
  readonly website: string;
  readonly companyName: string;
  readonly postalLine: string;
  readonly country: string;
  readonly supportEmail: string;
}

/** The company lines of the header; the web site, postal line and e-mail are build settings. */
export function invoiceIssuer(): InvoiceIssuer {
  return {
    website: new URL(config.websiteOrigin).host,
    companyName: 'Brivana Technologies LLC',
    postalLine: config.companyPostalAddress,
    country: 'United States',
    supportEmail: config.supportEmail,
  };
}

export type CellAlign = 'left' | 'center' | 'right';

export interface InvoiceDetail {
  readonly label: string;
  readonly value: string;
}

/** What the receipt page shows, ready to be laid out. */
export interface PdfInvoiceContent {
  /** PNG or JPEG bytes; none draws the app's own mark. */
  readonly logo: Uint8Array | null;
  readonly issuer: InvoiceIssuer;
  readonly orderLine: string;
  readonly details: readonly InvoiceDetail[];
  readonly amounts: readonly string[];
  /** Header and body rows; each cell is its lines. */
  readonly table: {
    readonly header: readonly string[];
    readonly rows: readonly (readonly (readonly string[])[])[];
  };
}

/** "dd/MM/yyyy, hh:mm a" in small letters (05/01/2024, 03:07 pm), in the zone the time was read in. */
export function invoiceDate(time: AppDateTime): string {
  return formatDayAndTime(time).toLowerCase();
}

/** "$" and the amount grouped in thousands with at most three decimals: $1,500, $12.5. */
export function invoicePrice(amount: number): string {
  const fixed = Math.abs(amount).toFixed(3);
  const [whole, fraction = ''] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const decimals = fraction.replace(/0+$/, '');
  const sign = amount < 0 && Number(fixed) !== 0 ? '-' : '';
  return `$${sign}${grouped}${decimals === '' ? '' : `.${decimals}`}`;
}

/** The saved file's name; the reference comes from the server, so it is reduced to a plain name. */
export function invoiceFileName(reference: string, millis: number): string {
  return `brivana-invoice-${safeFileName(reference.replace(/[\\/]/g, '_'))}-${millis}.pdf`;
}

/**
 * The receipt page of a transaction: its order (a contract when the project's type
 * is "contract", else a one-off order), the amounts and the signed-in user. Fails
 * when the project holds another kind of order than its type announces.
 */
export function buildPdfInvoice(
  transaction: Content,
  globalViewModel: Pick<GlobalViewModel, 'user'>,
  logo: Uint8Array | null,
): PdfInvoiceContent {
  const project = transaction.project;
  const order = project.contract;
  let kind: string;
  let duration: number;
  if (project.type === 'contract') {
    if (!(order instanceof ContractModel))
      throw new Error('The contract project holds no contract');
    kind = 'CONTRACT';
    duration = order.packageAndPricing.duration;
  } else {
    if (!(order instanceof OneOffModel)) {
      throw new Error(`The "${project.type}" project holds no one-off order`);
    }
    kind = 'ONE-OFF';
    duration = order.duration;
  }

  const user = globalViewModel.user;
  const country = user?.profile.address.country;
  const amount = realText(transaction.amount);
  const price = invoicePrice(transaction.amount);
  return {
    logo,
    issuer: invoiceIssuer(),
    orderLine: `Order #${order.trackingId}`,
    details: [
      { label: 'Order Date', value: invoiceDate(transaction.createdAt) },
      { label: 'Order Number', value: order.trackingId },
      { label: 'Transaction ID', value: transaction.reference },
      { label: 'Username', value: user && user.username !== '' ? user.username : '-' },
      { label: 'About', value: order.name },
      { label: 'Phone Number', value: user && user.phoneNumber !== '' ? user.phoneNumber : '-' },
      {
        label: 'Address',
        value: country === null || country === undefined ? '' : textFormOf(country),
      },
    ],
    amounts: [
      'Payment Source: CreditCard',
      `Initial Charge: $${amount}`,
      `Final Cost: $${amount}`,
      'Total Refund: $0.00',
      'Refund Transaction ID: N/A',
      'Refunded To: N/A',
    ],
    table: {
      header: ['TYPE', 'Order', 'QTY', 'DURATION', 'PRICE', 'SUB TOTAL'],
      rows: [
        [
          [kind],
          [order.name],
          ['1'],
          [`${duration} days`],
          [price],
          [`Service Cost: ${price}`, 'Processing Fee: $0.00', 'Urgency Fee: $0.00'],
        ],
        [[], [], [], [], ['Sub Total'], [price]],
        [[], [], [], [], ['Total'], [price]],
      ],
    },
  };
}

// Page layout, in points.
const PAGE_WIDTH = 612;
const PAGE_HEIGHT = 792;
const MARGIN_X = 10;
const MARGIN_Y = 20;
const PADDING = 16;
const LEFT = MARGIN_X + PADDING;
const TOP = MARGIN_Y + PADDING;
const WIDTH = PAGE_WIDTH - 2 * LEFT;
const SIZE = 12;
const CELL_PADDING = 5;
const LOGO_BOX = { width: 150, height: 88 };

const BLACK = rgb(0, 0, 0);
const WHITE = rgb(1, 1, 1);
const WEBSITE_BLUE = rgb(33 / 255, 150 / 255, 243 / 255);
const HEADER_GREEN = rgb(0x23 / 255, 0xa9 / 255, 0x4a / 255);
const RULE_GREY = rgb(0x9e / 255, 0x9e / 255, 0x9e / 255);
const RULE_WIDTH = 0.5;

// Line breaks and other control characters would break the layout: they become blanks.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

class Writer {
  private readonly supported: Set<number>;

  constructor(
    private readonly page: PDFPage,
    readonly regular: PDFFont,
    readonly bold: PDFFont,
  ) {
    this.supported = new Set(regular.getCharacterSet());
  }

  /** The text as the fonts can draw it: characters they lack show as "?". */
  plain(text: string): string {
    return Array.from(text.replace(CONTROL, ' '))
      .map((c) => (this.supported.has(c.codePointAt(0) ?? -1) ? c : '?'))
      .join('');
  }

  width(text: string, font: PDFFont, size = SIZE): number {
    return font.widthOfTextAtSize(this.plain(text), size);
  }

  lineHeight(font: PDFFont, size = SIZE): number {
    return font.heightAtSize(size);
  }

  /** Draws one line whose box starts `top` points below the page's top edge. */
  text(
    text: string,
    x: number,
    top: number,
    font: PDFFont,
    size = SIZE,
    color: Color = BLACK,
  ): void {
    const line = this.plain(text);
    if (line === '') return;
    const ascent = font.heightAtSize(size, { descender: false });
    this.page.drawText(line, { x, y: PAGE_HEIGHT - top - ascent, font, size, color });
  }

  /** Lines no wider than `maxWidth`, broken between words, and inside a word only when it must. */
  wrap(text: string, font: PDFFont, maxWidth: number, size = SIZE): string[] {
    const words = this.plain(text).split(' ');
    const lines: string[] = [];
    let line = '';
    const fits = (t: string) => font.widthOfTextAtSize(t, size) <= maxWidth;
    for (const word of words) {
      const joined = line === '' ? word : `${line} ${word}`;
      if (fits(joined)) {
        line = joined;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      let rest = word;
      while (rest !== '' && !fits(rest)) {
        const chars = Array.from(rest);
        let take = 1;
        while (take < chars.length && fits(chars.slice(0, take + 1).join(''))) take += 1;
        lines.push(chars.slice(0, take).join(''));
        rest = chars.slice(take).join('');
      }
      line = rest;
    }
    if (line !== '' || lines.length === 0) lines.push(line);
    return lines;
  }

  rect(x: number, top: number, width: number, height: number, color: Color): void {
    this.page.drawRectangle({ x, y: PAGE_HEIGHT - top - height, width, height, color });
  }

  rule(
    x1: number,
    top1: number,
    x2: number,
    top2: number,
    color = RULE_GREY,
    thickness = RULE_WIDTH,
  ): void {
    this.page.drawLine({
      start: { x: x1, y: PAGE_HEIGHT - top1 },
      end: { x: x2, y: PAGE_HEIGHT - top2 },
      thickness,
      color,
    });
  }

  image(image: PDFImage, x: number, top: number, width: number, height: number): void {
    this.page.drawImage(image, { x, y: PAGE_HEIGHT - top - height, width, height });
  }

  circle(cx: number, ctop: number, radius: number, color: Color): void {
    this.page.drawCircle({ x: cx, y: PAGE_HEIGHT - ctop, size: radius, color });
  }
}

async function embedLogo(doc: PDFDocument, bytes: Uint8Array): Promise<PDFImage> {
  const isPng = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  if (isPng) return doc.embedPng(bytes);
  if (isJpeg) return doc.embedJpg(bytes);
  throw new Error('The logo is neither a PNG nor a JPEG image');
}

/** The logo fitted inside its box and centred, or the app's own mark. */
function drawLogo(w: Writer, image: PDFImage | null, top: number): void {
  const box = LOGO_BOX;
  if (image) {
    const scale = Math.min(box.width / image.width, box.height / image.height);
    const width = image.width * scale;
    const height = image.height * scale;
    w.image(image, LEFT + (box.width - width) / 2, top + (box.height - height) / 2, width, height);
    return;
  }
  const radius = 30;
  const cx = LEFT + box.width / 2;
  const ctop = top + box.height / 2;
  w.circle(cx, ctop, radius, HEADER_GREEN);
  const size = 36;
  const letterTop = ctop - w.bold.heightAtSize(size, { descender: false }) / 2 - 1;
  w.text('B', cx - w.width('B', w.bold, size) / 2, letterTop, w.bold, size, WHITE);
}

function drawHeader(
  w: Writer,
  content: PdfInvoiceContent,
  logo: PDFImage | null,
  top: number,
): number {
  drawLogo(w, logo, top);
  w.text(content.issuer.website, LEFT, top + LOGO_BOX.height, w.bold, 16, WEBSITE_BLUE);
  const leftHeight = LOGO_BOX.height + w.lineHeight(w.bold, 16);

  const { companyName, postalLine, country, supportEmail } = content.issuer;
  const lines = [companyName, postalLine, country, supportEmail];
  const blockWidth = Math.max(...lines.map((line) => w.width(line, w.regular)));
  const x = LEFT + WIDTH - blockWidth;
  const lh = w.lineHeight(w.regular);
  lines.forEach((line, i) => w.text(line, x, top + i * lh, w.regular));
  return Math.max(leftHeight, lines.length * lh);
}

function drawTitle(w: Writer, content: PdfInvoiceContent, top: number): number {
  w.text('RECEIPT', LEFT, top, w.bold, 20);
  let y = top + w.lineHeight(w.bold, 20);
  for (const line of w.wrap(content.orderLine, w.regular, WIDTH)) {
    w.text(line, LEFT, y, w.regular);
    y += w.lineHeight(w.regular);
  }
  return y - top;
}

function drawDetails(w: Writer, content: PdfInvoiceContent, top: number): number {
  const lh = w.lineHeight(w.regular);
  const rightWidth = Math.max(...content.amounts.map((line) => w.width(line, w.regular)));
  const rightX = LEFT + WIDTH - rightWidth;
  content.amounts.forEach((line, i) => w.text(line, rightX, top + i * (lh + 5), w.regular));
  const rightHeight = content.amounts.length * lh + (content.amounts.length - 1) * 5;

  const leftWidth = WIDTH - rightWidth - 20;
  let y = top;
  content.details.forEach((detail, i) => {
    const labelWidth = w.width(detail.label, w.bold);
    w.text(detail.label, LEFT, y, w.bold);
    const valueX = LEFT + labelWidth + 5;
    const lines = w.wrap(detail.value, w.regular, Math.max(leftWidth - labelWidth - 5, 60));
    lines.forEach((line, j) => w.text(line, valueX, y + j * lh, w.regular));
    y += lines.length * lh;
    // The last two lines follow each other without a gap.
    if (i < content.details.length - 2) y += 5;
  });
  return Math.max(y - top, rightHeight);
}

const HEADER_ALIGN: readonly CellAlign[] = [
  'center',
  'center',
  'center',
  'center',
  'right',
  'right',
];
const BODY_ALIGN: readonly CellAlign[] = ['left', 'left', 'left', 'left', 'right', 'right'];

/** Column widths from the content, stretched or shrunk to the full width. */
function columnWidths(
  w: Writer,
  rows: readonly { lines: readonly string[]; font: PDFFont }[][],
): number[] {
  const count = rows[0].length;
  const natural = new Array<number>(count).fill(0);
  const least = new Array<number>(count).fill(0);
  for (const row of rows) {
    row.forEach((cell, c) => {
      for (const line of cell.lines) {
        natural[c] = Math.max(natural[c], w.width(line, cell.font) + 2 * CELL_PADDING);
        for (const word of line.split(' ')) {
          least[c] = Math.max(least[c], w.width(word, cell.font) + 2 * CELL_PADDING);
        }
      }
    });
  }
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  const total = sum(natural);
  if (total <= WIDTH) return natural.map((n) => (n * WIDTH) / total);
  const spare = WIDTH - sum(least);
  if (spare <= 0) return least.map((n) => (n * WIDTH) / sum(least));
  const give = sum(natural.map((n, c) => n - least[c]));
  return least.map((n, c) => n + ((natural[c] - n) * spare) / give);
}

function drawTable(w: Writer, table: PdfInvoiceContent['table'], top: number): number {
  const rows = [
    table.header.map((text) => ({ lines: [text], font: w.bold })),
    ...table.rows.map((row) => row.map((lines) => ({ lines, font: w.regular }))),
  ];
  const widths = columnWidths(w, rows);
  const xs = widths.reduce<number[]>((acc, width) => [...acc, acc[acc.length - 1] + width], [LEFT]);
  const lh = w.lineHeight(w.regular);

  let y = top;
  const boundaries = [y];
  rows.forEach((row, r) => {
    const wrapped = row.map((cell, c) =>
      cell.lines.flatMap((line) => w.wrap(line, cell.font, widths[c] - 2 * CELL_PADDING)),
    );
    const height = Math.max(1, ...wrapped.map((lines) => lines.length)) * lh + 2 * CELL_PADDING;
    if (r === 0) w.rect(LEFT, y, WIDTH, height, HEADER_GREEN);
    const align = r === 0 ? HEADER_ALIGN : BODY_ALIGN;
    wrapped.forEach((lines, c) => {
      lines.forEach((line, i) => {
        const font = row[c].font;
        const inner = widths[c] - 2 * CELL_PADDING;
        const lineWidth = w.width(line, font);
        const offset =
          align[c] === 'left'
            ? 0
            : align[c] === 'center'
              ? (inner - lineWidth) / 2
              : inner - lineWidth;
        w.text(
          line,
          xs[c] + CELL_PADDING + offset,
          y + CELL_PADDING + i * lh,
          font,
          SIZE,
          r === 0 ? WHITE : BLACK,
        );
      });
    });
    y += height;
    boundaries.push(y);
  });

  for (const b of boundaries) w.rule(LEFT, b, LEFT + WIDTH, b);
  for (const x of xs) w.rule(x, top, x, y);
  return y - top;
}

function drawFooter(w: Writer, top: number): void {
  const heading = 'Additional Transaction Details:';
  w.text(heading, LEFT, top, w.bold);
  const baseline = top + w.bold.heightAtSize(SIZE, { descender: false });
  w.rule(LEFT, baseline + 1.5, LEFT + w.width(heading, w.bold), baseline + 1.5, BLACK, 0.6);
}

/** Lays the receipt out on one US Letter page and gives the PDF file's bytes. */
export async function writePdfInvoice(content: PdfInvoiceContent): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle('Receipt');
  const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const logo = content.logo === null ? null : await embedLogo(doc, content.logo);
  const w = new Writer(page, regular, bold);

  let y = TOP;
  y += drawHeader(w, content, logo, y);
  y += 30;
  y += drawTitle(w, content, y);
  y += 30;
  y += drawDetails(w, content, y);
  y += 30;
  y += drawTable(w, content.table, y);
  y += 40;
  // A gap of 10 follows the heading; nothing else.
  drawFooter(w, y);
  return doc.save({ useObjectStreams: false });
}
