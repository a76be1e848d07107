// Compile-time checks of the typed catalogs, run by `npm run typecheck`: each line marked here must
// fail to compile, or the unused directive fails the check. Nothing here runs.
import { texts, type Translation } from './i18n';

const en = { hello: 'Hello', greet: 'Hello {name}', days: '{count, plural, one {# day} other {# days}}' } as const;

export function wrongTexts(): void {
  const t = texts('probe', { en, id: { hello: 'Halo', greet: 'Halo {name}', days: '{count} hari' } });
  t('hello');
  t('greet', { name: 'Ana' });
  t('days', { count: 3 });
  // @ts-expect-error a key the catalog does not have
  t('helo');
  // @ts-expect-error a text with a placeholder, called without its value
  t('greet');
  // @ts-expect-error the wrong placeholder's value
  t('greet', { nama: 'Ana' });
  // @ts-expect-error a value for a text without placeholders
  t('hello', { name: 'Ana' });
  // @ts-expect-error a plural's count missing
  t('days', {});
}

// @ts-expect-error a translation that lacks a key
export const missing: Translation<typeof en> = { hello: 'Halo', greet: 'Halo {name}' };
export const extra = {
  hello: 'Halo',
  greet: 'Halo {name}',
  days: '{count} hari',
  // @ts-expect-error a translation with a key English does not have
  more: 'lagi',
} satisfies Translation<typeof en>;
