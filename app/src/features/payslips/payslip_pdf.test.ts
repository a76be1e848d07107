/*
 * Generates real payslip PDFs and reads them back, so the checks rest on what a PDF reader finds
 * and not on which drawing calls were made. Each case starts from raw data, which `produce`
 * decodes, renders with a fixed address and clock, and parses again. Content is then compared as
 * whole lines, while fonts, sizes and positions are compared on the single text runs. The later
 * cases push the layout to its limits: empty lists, page breaks, characters the fonts lack, a
 * broken logo and enormous texts.
 */
import fs from 'node:fs';
import path from 'node:path';

import { pdfLines, readPdf, type PdfReadBack } from '../../../test/pdf_reader';
import { LONG_PAYSLIP, TYPICAL_PAYSLIP } from '../../../test/payslip_fixtures';
import { decodePayslip } from './payslip_model';
import { generatePayslip, MARGIN, PAGE_HEIGHT, PAGE_WIDTH } from './payslip_pdf';

/**
 * Read once while the module loads and shared by the cases; the generator gets the real PNG bytes.
 */
const LOGO = new Uint8Array(fs.readFileSync(path.join(__dirname, '../../../assets/images/logo_quva_wide.png')));
const ADDRESS = 'Jl. Jend. Sudirman Kav. 52-53, Jakarta Selatan 12190';
/**
 * Given in UTC and passed in as the clock, so the creation date comes out the same on every run.
 */
const NOW = new Date('2024-02-01T03:04:05Z');
/** pdf.js measures the standard fonts' runs up to a point wider than their own metrics say. */
const SLACK = 1.5;

/**
 * The default logo applies only when the argument is left out: an explicit null reaches the
 * generator and means a document without one. A box of 180 matches half of a screen 360 wide.
 */
async function produce(payslip: Record<string, unknown>, logo: Uint8Array | null = LOGO): Promise<PdfReadBack> {
  const bytes = await generatePayslip(
    decodePayslip(payslip),
    { logo, logoBoxWidth: 180, employerAddress: ADDRESS },
    NOW,
  );
  return readPdf(bytes);
}

/**
 * Joins the pages' lines into one list, so a check need not know where a page ended.
 */
const allLines = (read: PdfReadBack) => pdfLines(read).flat();
/**
 * Runs keep the position, size and font that the joined lines lose.
 */
const runs = (read: PdfReadBack) => read.pages.flatMap((p) => p.items);

describe('generatePayslip', () => {
  it('prints the payslip in its order, on A4, with the information dictionary', async () => {
    const read = await produce(TYPICAL_PAYSLIP);
    for (const page of read.pages) expect(page).toMatchObject({ width: PAGE_WIDTH, height: PAGE_HEIGHT });
    // One image on the first page and none after it: the logo is not repeated as a page header.
    expect(read.pages.map((p) => p.images)).toEqual([1, ...read.pages.slice(1).map(() => 0)]);
    // The full list fixes the order too. The income tax stands in both parts because the employer
    // pays it here, and the overtime line sent without a label prints as "Overtime". The sums
    // agree: 10.350.000 less 850.000 leaves 9.500.000.
    expect(allLines(read)).toEqual([
      'PT. Quvana Tirta Sentosa Slip Gaji',
      `${ADDRESS} Januari 2024`,
      'Nama : Budi Santoso Unit Kerja : Jakarta Pusat',
      'NIP : 19880101 Gaji Bulan : Januari 2024',
      'Jabatan : Software Engineer No Rekening : 1234567890',
      'Tanggal Masuk : 01 March 2019',
      'PENDAPATAN',
      'Gaji Pokok Rp. 8.500.000',
      'PPh 21 Rp. 250.000',
      'Tunjangan Transport Rp. 500.000',
      'Tunjangan Makan Rp. 400.000',
      'Rapel Rp. 0',
      'Reimburse Rp. 185.000',
      'Lembur Hari Kerja Rp. 420.000',
      'Overtime Rp. 95.000',
      'Total Pendapatan Rp. 10.350.000',
      'POTONGAN',
      'BPJS Kesehatan Rp. 100.000',
      'Potongan Loan Rp. 500.000',
      'Potongan Ketidakhadiran Rp. 0',
      'PPh 21 Rp. 250.000',
      'Total Potongan Rp. 850.000',
      'GAJI BERSIH Rp. 9.500.000',
      'Slip salary ini dibuat otomatis oleh sistem QUVA dan tersedia disetiap akun Employee',
      'QUVA',
    ]);
    expect(read.info).toMatchObject({
      Author: 'PT Quvana Tirta Sentosa',
      Creator: 'PT Quvana Tirta Sentosa',
      Subject: 'Salary Budi Santoso',
      CreationDate: 'D:20240201030405Z',
    });
    // The title is left unset on purpose of the layout's information dictionary, which carries
    // author, creator, subject and dates.
    expect(read.info.Title).toBeUndefined();
  });

  it('sets bold, sizes, centring and margins as the layout says', async () => {
    const read = await produce(TYPICAL_PAYSLIP);
    // Matches a run's whole text and returns the first hit; throwing with the text says more than
    // a failed read of undefined.
    const find = (str: string) => {
      const found = runs(read).find((r) => r.str === str);
      if (!found) throw new Error(`"${str}" is not in the document`);
      return found;
    };
    const boldTexts = runs(read)
      .filter((r) => r.font === 'Helvetica-Bold')
      .map((r) => r.str);
    // Amounts of total lines are bold with their labels, while the net pay is one run, label and
    // amount together.
    expect(boldTexts).toEqual([
      'PT. Quvana Tirta Sentosa',
      'Slip Gaji',
      'PENDAPATAN',
      'Total Pendapatan',
      'Rp. 10.350.000',
      'POTONGAN',
      'Total Potongan',
      'Rp. 850.000',
      'GAJI BERSIH Rp. 9.500.000',
    ]);
    expect(runs(read).every((r) => r.font === 'Helvetica' || r.font === 'Helvetica-Bold')).toBe(true);
    const net = find('GAJI BERSIH Rp. 9.500.000');
    expect(net.size).toBeCloseTo(20);
    // A centred run has its middle at half the page width, 297.64 points.
    expect(Math.abs(net.x + net.width / 2 - PAGE_WIDTH / 2)).toBeLessThan(SLACK);
    const footer = find('QUVA');
    expect(Math.abs(footer.x + footer.width / 2 - PAGE_WIDTH / 2)).toBeLessThan(SLACK);
    // Labels start at the left margin; amounts end at the right one.
    expect(find('Gaji Pokok').x).toBeCloseTo(MARGIN, 1);
    const amount = find('Rp. 8.500.000');
    // The right edge lies at 595.28 - 56.69 = 538.59 points.
    expect(Math.abs(amount.x + amount.width - (PAGE_WIDTH - MARGIN))).toBeLessThan(SLACK);
    const slip = find('Slip Gaji');
    expect(Math.abs(slip.x + slip.width - (PAGE_WIDTH - MARGIN))).toBeLessThan(SLACK);
    // The right half of the employee block is pushed to the right margin: its widest value ends there.
    const bank = find(': Jakarta Pusat');
    expect(Math.abs(bank.x + bank.width - (PAGE_WIDTH - MARGIN))).toBeLessThan(SLACK);
    expect(find('Unit Kerja').x).toBeGreaterThan(PAGE_WIDTH / 2);
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'company tax status 1 prints the income tax among earnings and deductions',
      { company_tax_status: 1 },
      ['Gaji Pokok Rp. 8.500.000', 'PPh 21 Rp. 250.000', 'Rapel Rp. 0'],
      ['Potongan Ketidakhadiran Rp. 0', 'PPh 21 Rp. 250.000', 'Total Potongan Rp. 850.000'],
    ],
    [
      'company tax status 0 prints it among the deductions only',
      { company_tax_status: 0 },
      ['Gaji Pokok Rp. 8.500.000', 'Rapel Rp. 0'],
      ['Potongan Ketidakhadiran Rp. 0', 'PPh 21 Rp. 250.000', 'Total Potongan Rp. 850.000'],
    ],
    [
      'the text "1" is not the number 1',
      { company_tax_status: '1' },
      ['Gaji Pokok Rp. 8.500.000', 'Rapel Rp. 0'],
      ['Potongan Ketidakhadiran Rp. 0', 'PPh 21 Rp. 250.000', 'Total Potongan Rp. 850.000'],
    ],
  ])('%s', async (_, change, earnings, deductions) => {
    // Emptying the three lists leaves only the fixed lines, so the tax line is the one thing that
    // can vary. The deduction total still reads 850.000, since totals are printed as sent and not
    // added up from the lines.
    const lines = allLines(
      await produce({ ...TYPICAL_PAYSLIP, allowance: [], overtime: [], deduction: [], ...change }),
    );
    // The lines strictly between two others, at their first occurrence; both have to be in the
    // document for the slice to mean anything.
    const between = (from: string, to: string) => lines.slice(lines.indexOf(from) + 1, lines.indexOf(to));
    expect(between('PENDAPATAN', 'Reimburse Rp. 185.000')).toEqual(earnings);
    expect(between('Potongan Loan Rp. 500.000', 'GAJI BERSIH Rp. 9.500.000')).toEqual(deductions);
  });

  it('reads amounts as whole rupiah from numbers and decimal texts; others count as 0', async () => {
    const lines = allLines(
      await produce({
        ...TYPICAL_PAYSLIP,
        allowance: [
          { label: 'Number', value: 1500000 },
          { label: 'Digits', value: '1500000' },
          { label: 'Decimal text', value: '1500000.00' },
          { label: 'Letters', value: 'abc' },
          { label: 'Null', value: null },
          { label: 'Missing' },
          { label: 'Negative', value: -25000 },
        ],
      }),
    );
    // Order and other lines are left open here. A negative amount carries its minus before "Rp.".
    expect(lines).toEqual(
      expect.arrayContaining([
        'Number Rp. 1.500.000',
        'Digits Rp. 1.500.000',
        'Decimal text Rp. 1.500.000',
        'Letters Rp. 0',
        'Null Rp. 0',
        'Missing Rp. 0',
        'Negative -Rp. 25.000',
      ]),
    );
  });

  it('empty or missing lists leave the fixed lines; missing texts print "-"', async () => {
    // An empty list and an absent one must give the same document. The earnings total stays 0
    // beside a basic salary of 1.000 because no total was sent.
    for (const lists of [{ allowance: [], overtime: [], deduction: [] }, {}]) {
      const read = await produce({
        salary_periode: 'Maret 2024',
        company_tax_status: 0,
        salary_basic: 1000,
        ...lists,
      });
      expect(read.pages).toHaveLength(1);
      expect(allLines(read)).toEqual([
        'PT. Quvana Tirta Sentosa Slip Gaji',
        `${ADDRESS} Maret 2024`,
        'Nama : - Unit Kerja : -',
        'NIP : - Gaji Bulan : Maret 2024',
        'Jabatan : - No Rekening : -',
        'Tanggal Masuk : -',
        'PENDAPATAN',
        'Gaji Pokok Rp. 1.000',
        'Rapel Rp. 0',
        'Reimburse Rp. 0',
        'Total Pendapatan Rp. 0',
        'POTONGAN',
        'Potongan Loan Rp. 0',
        'Potongan Ketidakhadiran Rp. 0',
        'PPh 21 Rp. 0',
        'Total Potongan Rp. 0',
        'GAJI BERSIH Rp. 0',
        'Slip salary ini dibuat otomatis oleh sistem QUVA dan tersedia disetiap akun Employee',
        'QUVA',
      ]);
      expect(read.info.Subject).toBe('Salary -');
    }
  });

  it('a long payslip flows onto a second page, inside the margins', async () => {
    const read = await produce(LONG_PAYSLIP);
    expect(read.pages).toHaveLength(2);
    const [first, second] = pdfLines(read);
    expect(first[0]).toBe('PT. Quvana Tirta Sentosa Slip Gaji');
    expect(second).toEqual(expect.arrayContaining(['GAJI BERSIH Rp. 13.870.000', 'Total Potongan Rp. 1.880.000']));
    // Nothing is lost at the break: every line is printed once.
    const lines = allLines(read);
    // Counting by prefix catches a line lost at the break as well as one drawn on both pages.
    expect(
      lines.filter((l) => l.startsWith('Tunjangan ') || l.startsWith('Insentif') || l.startsWith('Bonus')),
    ).toHaveLength(15);
    expect(lines.filter((l) => l.startsWith('Lembur ') || l.startsWith('Overtime '))).toHaveLength(3);
    // PDF coordinates start at the bottom left, so `y` is checked against the bottom margin and
    // `y` plus the size against the top one. The 0.01 absorbs rounding; the wider slack applies
    // only at the right edge, which depends on measured widths.
    for (const run of runs(read)) {
      expect(run.y).toBeGreaterThanOrEqual(MARGIN - 0.01);
      expect(run.y + run.size).toBeLessThanOrEqual(PAGE_HEIGHT - MARGIN + 0.01);
      expect(run.x).toBeGreaterThanOrEqual(MARGIN - 0.01);
      expect(run.x + run.width).toBeLessThanOrEqual(PAGE_WIDTH - MARGIN + SLACK);
    }
  });

  it('survives what the standard fonts cannot print and long values, and goes without a broken logo', async () => {
    // Three bytes are no PNG, so embedding fails and the generator carries on without a logo. The
    // "ë" is within the fonts' character set and stays, while each of the two Chinese characters
    // becomes one "?".
    const read = await produce(
      {
        ...TYPICAL_PAYSLIP,
        employee_name: 'Zoë 李雷',
        employee_position: 'Senior Principal Software Engineer for Platform Infrastructure and Tooling',
      },
      new Uint8Array([1, 2, 3]),
    );
    expect(read.pages[0].images).toBe(0);
    const lines = allLines(read);
    expect(lines).toEqual(expect.arrayContaining(['Nama : Zoë ?? Unit Kerja : Jakarta Pusat']));
    // The subject is not limited to the page fonts.
    expect(read.info.Subject).toBe('Salary Zoë 李雷');
    for (const run of runs(read)) expect(run.x + run.width).toBeLessThanOrEqual(PAGE_WIDTH - MARGIN + SLACK);
  });

  it('a payslip whose texts hold 100,000 characters prints in seconds, each text cut and marked, inside the margins', async () => {
    // Without a space there is nowhere to break, so this text exercises the cutting of a single
    // word.
    const word = 'x'.repeat(100_000);
    // Eight characters 12,500 times is the same length, but with a space to wrap at after every
    // seven letters.
    const words = 'xxxxxxx '.repeat(12_500);
    const started = Date.now();
    const read = await produce({
      ...TYPICAL_PAYSLIP,
      salary_periode: words,
      employee_name: word,
      employee_nip: word,
      employee_position: words,
      branch_name: word,
      employee_bank_num: word,
      allowance: [{ label: word, value: 1 }],
      deduction: [{ label: words, value: 2 }],
    });
    // Generous for a slow machine, yet tight enough to expose work that grows with the square of a
    // text's length.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(read.pages.length).toBeLessThanOrEqual(3);
    const lines = allLines(read);
    expect(lines).toEqual(expect.arrayContaining(['GAJI BERSIH Rp. 9.500.000', 'Total Potongan Rp. 850.000']));
    // Eight oversized texts were sent, and "…" marks where a text was cut.
    expect(lines.filter((l) => l.includes('…')).length).toBeGreaterThanOrEqual(8);
    // The subject comes from the shortened name: 7 characters of prefix and 200 at most after it.
    expect(String(read.info.Subject).length).toBeLessThanOrEqual('Salary '.length + 200);
    for (const run of runs(read)) expect(run.x + run.width).toBeLessThanOrEqual(PAGE_WIDTH - MARGIN + SLACK);
  });
});
