/*
 * Checks how the start language is picked from the stored choice and the device's list, and that a
 * later choice reaches both the running app and the store. Each test passes its own memory store
 * and device list, so the machine's language plays no part. The current language is module state,
 * hence the reset to English after each test.
 */
import { language, setLanguage } from '../lib/i18n';
import { MemoryLocalStore } from '../platform/local_store_types';
import { applyStartLanguage, chooseLanguage, startLanguage } from './language';

afterEach(() => setLanguage('en'));

describe('the language at start', () => {
  // Stored choice first; else the first of the device's languages that the app speaks.
  it.each([
    ['nothing stored, an Indonesian phone', undefined, ['id'], 'id'],
    ['nothing stored, the old code for Indonesian', undefined, ['in'], 'id'],
    ['nothing stored, Indonesian after English', undefined, ['en', 'id'], 'en'],
    ['nothing stored, Indonesian after a language the app lacks', undefined, ['jv', 'id', 'en'], 'id'],
    ['nothing stored, no language the app speaks', undefined, ['fr', 'de'], 'en'],
    ['nothing stored, the device says nothing', undefined, [], 'en'],
    ['English chosen on an Indonesian phone', 'en', ['id'], 'en'],
    ['Indonesian chosen on an English phone', 'id', ['en'], 'id'],
    ['something unreadable stored', 'klingon', ['id'], 'id'],
  ] as const)('%s', (_case, stored, device, expected) => {
    // A case with nothing stored gets a store without the key. "klingon" is stored but is no
    // `Language`, so the device's "id" decides.
    const store = new MemoryLocalStore(undefined, stored ? { language: stored } : {});
    expect(startLanguage(store, () => [...device])).toBe(expected);
  });

  it('is applied before anything is drawn, and a choice is kept in the store', () => {
    const store = new MemoryLocalStore(undefined, {});
    applyStartLanguage(store, () => ['id']);
    expect(language()).toBe('id');
    chooseLanguage(store, 'en');
    expect([language(), store.read('language')]).toEqual(['en', 'en']);
  });
});
