import type { Language } from '@ess/contract/messages';
import { setupI18n, type Messages } from '@lingui/core';

import { Observed } from './observed';

/** The languages the app speaks (the backend's own): English is the default and the texts' reference. */
export type { Language };
export const LANGUAGES: readonly Language[] = ['en', 'id'];

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'id';
}

const i18n = setupI18n({ locale: 'en', messages: { en: {}, id: {} } });
let current: Language = 'en';
/** What a component that shows a text follows: it draws again when the language changes, no remount. */
export const languageObserved = new Observed('language');
const listeners = new Set<(language: Language) => void>();

export function language(): Language {
  languageObserved.observe();
  return current;
}

export function setLanguage(next: Language): void {
  if (next === current) return;
  i18n.activate(next);
  current = next;
  languageObserved.changed();
  for (const listener of listeners) listener(next);
}

/** Called after each change of language, for what lives outside React (the page's title). */
export function onLanguageChange(listener: (language: Language) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// A message's placeholders, read off its English text: "{name}" and the name before a plural's comma.
type Trim<S extends string> = S extends ` ${infer R}` ? Trim<R> : S extends `${infer R} ` ? Trim<R> : S;
type NameOf<I extends string> = I extends `${infer N},${string}`
  ? Trim<N>
  : Trim<I> extends `${string}${' ' | '#'}${string}`
    ? never
    : Trim<I>;
export type Placeholders<S extends string> = S extends `${string}{${infer Inner}}${infer Rest}`
  ? NameOf<Inner> | Placeholders<Rest>
  : never;
type Values<S extends string> = [Placeholders<S>] extends [never]
  ? []
  : [values: { readonly [N in Placeholders<S>]: string | number }];

/** An area's English catalog: its keys and their texts. */
export type Catalog = { readonly [key: string]: string };
/** Another language's catalog for the same keys: none missing, none more. */
export type Translation<E extends Catalog> = { readonly [K in keyof E]: string };

/** An area's texts in the chosen language; a key the catalog lacks does not compile. */
export interface Texts<E extends Catalog> {
  <K extends keyof E & string>(key: K, ...values: Values<E[K]>): string;
}

/**
 * Binds an area's catalogs. The build compiles each text in `texts.<language>.ts` (Lingui's
 * compiled form), so nothing parses a message at run time.
 */
export function texts<E extends Catalog>(area: string, catalogs: { en: E; id: Translation<E> }): Texts<E> {
  for (const code of LANGUAGES) {
    const catalog = catalogs[code] as unknown as Messages;
    const scoped: Messages = {};
    for (const key of Object.keys(catalog)) scoped[`${area}.${key}`] = catalog[key];
    i18n.load(code, scoped);
  }
  return ((key: string, values?: Record<string, string | number>) => {
    languageObserved.observe();
    return i18n._(`${area}.${key}`, values);
  }) as Texts<E>;
}
