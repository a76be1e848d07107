/*
 * Checks that bound texts, language listeners and date names follow the chosen language, using a
 * small catalog of its own under the area "probe". The language is shared module state, so each
 * test ends by going back to English.
 */
import { compileMessage } from '@lingui/message-utils/compileMessage';
import { autorun } from 'mobx';

import { language, onLanguageChange, setLanguage, texts } from './i18n';
import { dateLocale, summaryDate } from './formats_time';

// Catalog files are compiled by the build; a probe written here is compiled by hand the same way.
const compiled = <T extends Record<string, string>>(catalog: T): T =>
  Object.fromEntries(Object.entries(catalog).map(([key, text]) => [key, compileMessage(text)])) as unknown as T;

const t = texts('probe', {
  en: compiled({ hello: 'Hello', greet: 'Hello {name}', apostrophe: "Don't go" } as const),
  id: compiled({ hello: 'Halo', greet: 'Halo, {name}!', apostrophe: 'Jangan pergi' }),
});

afterEach(() => setLanguage('en'));

describe('texts in the chosen language', () => {
  it.each([
    ['en', ['Hello', 'Hello Ana', "Don't go"]],
    ['id', ['Halo', 'Halo, Ana!', 'Jangan pergi']],
  ] as const)('%s', (code, expected) => {
    setLanguage(code);
    expect([t('hello'), t('greet', { name: 'Ana' }), t('apostrophe')]).toEqual(expected);
  });

  it('tell whoever reads them that the language changed, and only when it did', () => {
    const seen: string[] = [];
    // autorun runs once straight away, so seen starts with "Hello" before any change; a listener
    // is not called when it is added, which is why told ends up one entry shorter.
    const stop = autorun(() => seen.push(t('hello')));
    const told: string[] = [];
    const unlisten = onLanguageChange((code) => told.push(code));
    setLanguage('id');
    // Setting the current language again returns early, so neither list grows.
    setLanguage('id');
    setLanguage('en');
    stop();
    unlisten();
    expect(seen).toEqual(['Hello', 'Halo', 'Hello']);
    expect(told).toEqual(['id', 'en']);
    expect(language()).toBe('en');
  });

  it('give dates with the names of the chosen language', () => {
    expect(summaryDate('2026-12-21')).toBe('Mon, 21 Dec 2026');
    setLanguage('id');
    expect(summaryDate('2026-12-21')).toBe('Sen, 21 Des 2026');
    expect(dateLocale().code).toBe('id');
  });
});
