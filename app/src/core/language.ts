import { isLanguage, language, onLanguageChange, setLanguage, type Language } from '../lib/i18n';
import { common } from '../lib/texts';
import { deviceLanguages } from '../platform/device_languages';
import type { LocalStore } from '../platform/local_store_types';
import { showPageLanguage } from '../platform/page_language';

/**
 * The language at start: the employee's own choice if one is stored, else Indonesian when the
 * device puts it before English, else English.
 */
export function startLanguage(store: LocalStore, device: () => string[] = deviceLanguages): Language {
  const stored = store.read('language');
  if (isLanguage(stored)) return stored;
  for (const code of device()) {
    if (code === 'id' || code === 'in') return 'id';
    if (code === 'en') return 'en';
  }
  return 'en';
}

let pageFollows = false;

export function applyStartLanguage(store: LocalStore, device?: () => string[]): void {
  if (!pageFollows) {
    pageFollows = true;
    onLanguageChange((next) => showPageLanguage(next, common('appTitle')));
  }
  setLanguage(startLanguage(store, device));
  showPageLanguage(language(), common('appTitle'));
}

/** The employee's choice: shown at once and kept on the device, across logouts. */
export function chooseLanguage(store: LocalStore, next: Language): void {
  store.write('language', next);
  setLanguage(next);
}

export { language };
