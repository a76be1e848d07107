import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from '../axe';

const FAMILY = 'material-community';
const FONT_FILE = /MaterialCommunityIcons\.[0-9a-f]+\.ttf/;
const ACCOUNT = String.fromCodePoint(0xf0004);
const LOCK = String.fromCodePoint(0xf033e);

/** The elements that show `glyph` in the community icon font, once that font has loaded. */
function drawnGlyphs(page: Page, glyph: string): Promise<number> {
  return page.evaluate(
    async ([family, text]) => {
      await document.fonts.ready;
      if (!document.fonts.check(`24px "${family}"`, text)) return 0;
      return [...document.querySelectorAll('div, span')].filter(
        (element) => element.textContent === text && getComputedStyle(element).fontFamily.includes(family),
      ).length;
    },
    [FAMILY, glyph] as const,
  );
}

/** The @font-face rules of the page that name the community icon font. */
function fontFaceRules(page: Page): Promise<string[]> {
  return page.evaluate(
    (family) =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter(
          (rule) => rule instanceof CSSFontFaceRule && rule.style.getPropertyValue('font-family').includes(family),
        )
        .map((rule) => rule.cssText),
    FAMILY,
  );
}

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => drawnGlyphs(page, ACCOUNT)).toBe(1);
  await expect.poll(() => drawnGlyphs(page, LOCK)).toBe(1);
}

test('the login screen looks as it did, icons included', async ({ page }) => {
  await openLogin(page);
  await expect(page).toHaveScreenshot('login.png');
  await expectAccessible(page);
});

test('the icon font loads once, for the login and the screens after it', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (FONT_FILE.test(request.url())) fetched.push(request.url());
  });
  await openLogin(page);
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(page.getByTestId('forgot-password')).toBeVisible();
  await expect.poll(() => drawnGlyphs(page, String.fromCodePoint(0xf01ee))).toBe(1);
  expect(fetched).toHaveLength(1);
  expect(await fontFaceRules(page)).toHaveLength(1);
});
