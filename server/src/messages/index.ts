import { formMessagesFor, FormMessages, type Language } from '@ess/contract/messages';
import type { Placeholders } from './catalog.js';
import { en } from './en.js';
import { id } from './id.js';

export { languageOf, pickLanguage, variesByLanguage, type Language } from './language.js';

export const CATALOGS: Record<Language, Record<MessageKey, string>> = { en, id };

export type MessageKey = keyof typeof en;

/** A message not yet written in a language: replies write it in the language the request asks for. */
export type Text = (lang: Language) => string;

type Value = string | number | Text;
type ParamsOf<K extends MessageKey> = [Placeholders<(typeof en)[K]>] extends [never]
  ? []
  : [params: Record<Placeholders<(typeof en)[K]>, Value>];

/** The catalog's message `key`, with the values its `{name}` marks stand for. */
export function t<K extends MessageKey>(key: K, ...params: ParamsOf<K>): Text {
  const values = (params[0] ?? {}) as Record<string, Value>;
  return (lang) =>
    CATALOGS[lang][key].replace(/\{(\w+)\}/g, (mark, name: string) => {
      const v = values[name];
      if (v === undefined) return mark;
      return typeof v === 'function' ? v(lang) : String(v);
    });
}

type FormKey = keyof typeof FormMessages;
type FormArgs<K extends FormKey> = (typeof FormMessages)[K] extends (...args: infer A) => string ? A : [];

/** A form field's message, shared with the app. */
export function formText<K extends FormKey>(key: K, ...args: FormArgs<K>): Text {
  return (lang) => {
    const m = formMessagesFor(lang)[key] as string | ((...a: unknown[]) => string);
    return typeof m === 'function' ? m(...args) : m;
  };
}

/** A text that is the same in every language: what a person typed, a value the server does not write. */
export const verbatim =
  (text: string): Text =>
  () =>
    text;
