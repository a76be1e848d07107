import { execFileSync } from 'node:child_process';
import path from 'node:path';

export interface PdfTextRun {
  str: string;
  x: number;
  y: number;
  width: number;
  size: number;
  font: string;
}

export interface PdfReadBack {
  info: Record<string, unknown>;
  pages: { width: number; height: number; images: number; items: PdfTextRun[] }[];
}

/** What pdf.js reads from the bytes: a real reader's view, not the generator's. */
export function readPdf(bytes: Uint8Array): PdfReadBack {
  const out = execFileSync(process.execPath, [path.join(__dirname, 'read_pdf.mjs')], {
    input: Buffer.from(bytes),
    cwd: path.join(__dirname, '..'),
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out.toString('utf8')) as PdfReadBack;
}

/** Every page's text runs, in reading order, as lines of text ("Gaji Pokok Rp. 8.500.000"). */
export function pdfLines(read: PdfReadBack): string[][] {
  return read.pages.map((page) => {
    const rows = new Map<number, PdfTextRun[]>();
    for (const item of page.items) {
      const key = Math.round(item.y);
      rows.set(key, [...(rows.get(key) ?? []), item]);
    }
    return [...rows.entries()]
      .sort(([a], [b]) => b - a)
      .map(([, runs]) =>
        runs
          .sort((a, b) => a.x - b.x)
          .map((r) => r.str)
          .join(' ')
          .replace(/\s+/g, ' ')
          .trim(),
      );
  });
}
