/*
 * Checks which standard font metrics the bundle replaces with a stub. Every standard font is run
 * through the redirect rule, then real embedding shows the effect: a replaced font fails and a
 * kept one can measure text.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib/cjs/index';

import { redirectedModule } from '../../../bundle_redirects';

const FONTS_DIR = path.dirname(require.resolve('@pdf-lib/standard-fonts/package.json'));
const STUB = path.join(__dirname, 'pdf_font_left_out.ts');
/**
 * Must match the fonts the payslip embeds; the stub's error message names the same two.
 */
const KEPT: string[] = [StandardFonts.Helvetica, StandardFonts.HelveticaBold];

describe('the standard PDF fonts left out of the bundle', () => {
  it.each(Object.values(StandardFonts))('%s: kept only if the payslip embeds it', (font) => {
    const file = `${font}.compressed.json`;
    // The font package ships two builds, and the rule has to cover both.
    for (const build of ['lib', 'es']) {
      expect(fs.existsSync(path.join(FONTS_DIR, build, file))).toBe(true);
      const origin = path.join(FONTS_DIR, build, 'Font.js');
      expect(redirectedModule(`./${file}`, origin)).toBe(KEPT.includes(font) ? null : STUB);
    }
  });

  // A redirect depends on the importing file as well as the name, so a Courier file requested from
  // elsewhere is left alone.
  it.each([
    ['the encodings', './all-encodings.compressed.json', path.join(FONTS_DIR, 'lib', 'Encoding.js')],
    ['a like-named file elsewhere', './Courier.compressed.json', path.join(__dirname, 'x.ts')],
  ])('%s: not redirected', (_, moduleName, origin) => {
    expect(redirectedModule(moduleName, origin)).toBeNull();
  });

  it('embedding one fails with a clear error; the kept ones embed', async () => {
    const doc = await PDFDocument.create();
    // The message comes from the stub's `length` getter.
    await expect(doc.embedFont(StandardFonts.TimesRoman)).rejects.toThrow(/left out of the app bundle/);
    for (const font of KEPT) {
      const embedded = await doc.embedFont(font);
      expect(embedded.widthOfTextAtSize('Slip Gaji', 12)).toBeGreaterThan(40);
    }
  });
});
