import { getLocales } from 'expo-localization';

/** The phone's languages, first choice first, as language codes ("id", "en"). */
export function deviceLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageCode ?? locale.languageTag.split('-')[0]);
  } catch {
    return [];
  }
}
