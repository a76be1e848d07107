import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { PHONE } from './playwright.config';

/** A browser whose first language is Indonesian, as a phone set to Bahasa Indonesia has it. */
export async function indonesianContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, locale: 'id-ID' });
}

/**
 * The texts drawn cut: an element holding text whose content is wider or taller than its box while
 * its overflow is hidden (an ellipsis or a clipped line). `except` names test ids whose texts are
 * the backend's and cut on purpose (a long subject on one line).
 */
export async function clippedTexts(page: Page, except: string[] = []): Promise<string[]> {
  return page.evaluate((skipped) => {
    const out: string[] = [];
    const skip = (el: Element) => skipped.some((id) => el.closest(`[data-testid="${id}"]`));
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own || skip(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      const hides = (v: string) => v === 'hidden' || v === 'clip';
      const wide = hides(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
      const tall = hides(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
      // Text that runs past the screen's edge is cut as surely as one its box hides.
      const off = box.right > window.innerWidth + 1 || box.left < -1;
      if (wide || tall || off) out.push((el.textContent ?? '').trim().slice(0, 80));
    }
    return out;
  }, except);
}

export async function expectNothingClipped(page: Page, except: string[] = []): Promise<void> {
  expect(await clippedTexts(page, except)).toEqual([]);
}
