// The CommonJS build: Metro resolves the ES build's tslib import to a module without its default
// export, and the library then fails when it loads (seen on the web).
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib/cjs/index';

import { detailMoney } from '../../lib/money';
import {
  DEDUCTIONS_HEADING,
  EARNINGS_HEADING,
  EMPLOYER_NAME,
  NET_PAY_LABEL,
  PAYSLIP_FOOTER,
  PAYSLIP_TITLE,
  payslipContent,
  type PayslipLine,
} from './payslip_content';
import type { PayslipView } from './payslip_model';

/** A4 portrait in points, with 2 cm margins. */
export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
export const MARGIN = 56.69;
export const DOCUMENT_AUTHOR = 'PT Quvana Tirta Sentosa';

const FONT_SIZE = 12;
const NET_SIZE = 20;
const LEADING = 1.15;
const RULE_WIDTH = 1;
/** Space between a rule and the text next to it. */
const RULE_PAD = 2;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const BOTTOM = PAGE_HEIGHT - MARGIN;

export interface PayslipAssets {
  /** The logo PNG; the document goes without it when it could not be read. */
  logo: Uint8Array | null;
  /** Width of the logo's box: half the phone screen's width, as points. */
  logoBoxWidth: number;
  /** The employer's postal address line. */
  employerAddress: string;
}

/** Lays blocks out from the top of the page down, starting a new page when one does not fit. */
class Flow {
  page: PDFPage;
  /** Distance from the top of the page to the next free line. */
  y = MARGIN;

  constructor(
    private doc: PDFDocument,
    readonly regular: PDFFont,
    readonly bold: PDFFont,
  ) {
    this.page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  }

  /** Room for a block of this height, on this page or the next. */
  need(height: number): void {
    if (this.y + height <= BOTTOM || this.y === MARGIN) return;
    this.page = this.doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    this.y = MARGIN;
  }

  /** Vertical space; a gap that runs off the page ends it, and the next block starts the next page. */
  gap(height: number): void {
    this.y += height;
  }

  rule(): void {
    this.page.drawLine({
      start: { x: MARGIN, y: PAGE_HEIGHT - this.y },
      end: { x: MARGIN + CONTENT_WIDTH, y: PAGE_HEIGHT - this.y },
      thickness: RULE_WIDTH,
      color: rgb(0, 0, 0),
    });
  }

  /** Draws one line of text whose line box starts `top` points below the page's top. */
  text(value: string, x: number, top: number, font: PDFFont, size = FONT_SIZE): void {
    if (value === '') return;
    // Baseline: half the leading plus the font's ascent below the top of the line box.
    const baseline = top + ((LEADING - 0.925) / 2 + 0.718) * size;
    this.page.drawText(value, { x, y: PAGE_HEIGHT - baseline, size, font, color: rgb(0, 0, 0) });
  }
}

function lineHeight(size = FONT_SIZE): number {
  return size * LEADING;
}

/** Standard PDF fonts speak WinAnsi; anything they cannot print becomes "?" instead of failing. */
function printable(font: PDFFont, text: string): string {
  const supported = supportedSet(font);
  let out = '';
  for (const char of text.replace(/[\r\n\t]+/g, ' ')) {
    const code = char.codePointAt(0) ?? 0;
    out += code >= 0x20 && supported.has(code) ? char : '?';
  }
  return out;
}

const supportedSets = new Map<string, Set<number>>();
function supportedSet(font: PDFFont): Set<number> {
  let set = supportedSets.get(font.name);
  if (!set) {
    set = new Set(font.getCharacterSet());
    supportedSets.set(font.name, set);
  }
  return set;
}

/**
 * How many leading characters of `text` fit in `width` (at least one), found by halving: measuring
 * one character fewer at a time costs the square of a long word's length.
 */
function longestFit(text: string, font: PDFFont, size: number, width: number): number {
  let fits = 1;
  let over = text.length;
  while (over - fits > 1) {
    const middle = Math.floor((fits + over) / 2);
    if (font.widthOfTextAtSize(text.slice(0, middle), size) <= width) fits = middle;
    else over = middle;
  }
  return fits;
}

/** Breaks text into lines no wider than `width`; a word longer than a line is cut. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const clean = printable(font, text);
  if (font.widthOfTextAtSize(clean, size) <= width) return [clean];
  const lines: string[] = [];
  let current = '';
  for (const word of clean.split(' ')) {
    const candidate = current === '' ? word : `${current} ${word}`;
    if (font.widthOfTextAtSize(candidate, size) <= width) {
      current = candidate;
      continue;
    }
    if (current !== '') lines.push(current);
    current = word;
    while (font.widthOfTextAtSize(current, size) > width && current.length > 1) {
      const cut = longestFit(current, font, size, width);
      lines.push(current.slice(0, cut));
      current = current.slice(cut);
    }
  }
  if (current !== '') lines.push(current);
  return lines.length > 0 ? lines : [''];
}

function drawLogo(flow: Flow, image: PDFImage, boxWidth: number): void {
  const width = Math.min(boxWidth, CONTENT_WIDTH);
  const height = (image.height / image.width) * width;
  flow.need(height);
  flow.page.drawImage(image, {
    x: MARGIN + (CONTENT_WIDTH - width) / 2,
    y: PAGE_HEIGHT - flow.y - height,
    width,
    height,
  });
  flow.y += height;
}

/** Left text and right-aligned text on one row; the left one wraps in the room the right one leaves. */
function sideBySide(flow: Flow, left: string, right: string, font: PDFFont, gap: number): void {
  const rightText = printable(font, right);
  const rightWidth = Math.min(font.widthOfTextAtSize(rightText, FONT_SIZE), CONTENT_WIDTH / 2);
  const rightLines = wrap(rightText, font, FONT_SIZE, rightWidth);
  const leftLines = wrap(left, font, FONT_SIZE, CONTENT_WIDTH - rightWidth - gap);
  const rows = Math.max(leftLines.length, rightLines.length);
  flow.need(rows * lineHeight());
  leftLines.forEach((text, i) => flow.text(text, MARGIN, flow.y + i * lineHeight(), font));
  rightLines.forEach((text, i) => {
    const x = MARGIN + CONTENT_WIDTH - font.widthOfTextAtSize(text, FONT_SIZE);
    flow.text(text, x, flow.y + i * lineHeight(), font);
  });
  flow.y += rows * lineHeight();
}

/** A rule with a little air on both sides. */
function ruled(flow: Flow): void {
  flow.need(2 * RULE_PAD + lineHeight());
  flow.y += RULE_PAD;
  flow.rule();
  flow.y += RULE_PAD;
}

function centred(flow: Flow, text: string, font: PDFFont, size: number): void {
  const lines = wrap(text, font, size, CONTENT_WIDTH);
  flow.need(lines.length * lineHeight(size));
  for (const line of lines) {
    const x = MARGIN + (CONTENT_WIDTH - font.widthOfTextAtSize(line, size)) / 2;
    flow.text(line, x, flow.y, font, size);
    flow.y += lineHeight(size);
  }
}

/** One half of the employee block: labels, a 5-point gap, ": " + values; rows 5 points apart. */
function employeeHalf(flow: Flow, rows: [string, string][], left: number, width: number, alignRight: boolean) {
  const font = flow.regular;
  const labels = rows.map(([label]) => printable(font, label));
  const labelWidth = Math.max(...labels.map((l) => font.widthOfTextAtSize(l, FONT_SIZE)));
  const valueRoom = Math.max(width - labelWidth - 5, width / 3);
  const values = rows.map(([, value]) => wrap(`: ${value}`, font, FONT_SIZE, valueRoom));
  const valueWidth = Math.max(...values.flat().map((v) => font.widthOfTextAtSize(v, FONT_SIZE)));
  const x = alignRight ? left + width - Math.min(width, labelWidth + 5 + valueWidth) : left;
  const start = flow.y;
  let y = start;
  rows.forEach((_, i) => {
    flow.text(labels[i], x, y, font);
    values[i].forEach((text, j) => flow.text(text, x + labelWidth + 5, y + j * lineHeight(), font));
    y += values[i].length * lineHeight() + 5;
  });
  return y - 5 - start;
}

function employeeBlock(flow: Flow, leftRows: [string, string][], rightRows: [string, string][]): void {
  const half = CONTENT_WIDTH / 2;
  // Both halves start on one page: measure the taller one first.
  const rowsHeight = (rows: [string, string][]) => rows.length * (lineHeight() + 5) - 5;
  flow.need(Math.max(rowsHeight(leftRows), rowsHeight(rightRows)));
  const top = flow.y;
  const leftHeight = employeeHalf(flow, leftRows, MARGIN, half, false);
  flow.y = top;
  const rightHeight = employeeHalf(flow, rightRows, MARGIN + half, half, true);
  flow.y = top + Math.max(leftHeight, rightHeight);
}

/** A document line: a rule, then the label at the left, 20 points, the amount at the right. */
function payslipLine(flow: Flow, line: PayslipLine): void {
  const font = line.total ? flow.bold : flow.regular;
  ruled(flow);
  sideBySide(flow, line.label, detailMoney(line.amount), font, 20);
}

function heading(flow: Flow, text: string): void {
  flow.need(lineHeight());
  flow.text(printable(flow.bold, text), MARGIN, flow.y, flow.bold);
  flow.y += lineHeight();
}

/** The payslip as a PDF: the employer's header, the employee, earnings, deductions and net pay. */
export async function generatePayslip(
  payslip: PayslipView,
  assets: PayslipAssets,
  now: Date = new Date(),
): Promise<Uint8Array> {
  const content = payslipContent(payslip);
  const doc = await PDFDocument.create();
  doc.setAuthor(DOCUMENT_AUTHOR);
  doc.setCreator(DOCUMENT_AUTHOR);
  doc.setSubject(`Salary ${content.employeeName}`);
  doc.setCreationDate(now);
  doc.setModificationDate(now);
  const [regular, bold] = await Promise.all([
    doc.embedFont(StandardFonts.Helvetica),
    doc.embedFont(StandardFonts.HelveticaBold),
  ]);
  let logo: PDFImage | null = null;
  if (assets.logo) {
    try {
      logo = await doc.embedPng(assets.logo);
    } catch {
      logo = null;
    }
  }

  const flow = new Flow(doc, regular, bold);
  if (logo) drawLogo(flow, logo, assets.logoBoxWidth);
  flow.gap(40);
  sideBySide(flow, EMPLOYER_NAME, PAYSLIP_TITLE, bold, 20);
  ruled(flow);
  sideBySide(flow, assets.employerAddress, content.period, regular, 20);
  flow.gap(40);
  employeeBlock(flow, content.employeeLeft, content.employeeRight);
  flow.gap(100);
  heading(flow, EARNINGS_HEADING);
  for (const line of content.earnings) payslipLine(flow, line);
  flow.gap(50);
  heading(flow, DEDUCTIONS_HEADING);
  for (const line of content.deductions) payslipLine(flow, line);
  flow.gap(50);
  centred(flow, NET_PAY_LABEL + detailMoney(content.net), bold, NET_SIZE);
  flow.gap(40);
  centred(flow, PAYSLIP_FOOTER, regular, FONT_SIZE);
  flow.gap(30);
  return doc.save();
}
