import { texts } from './i18n';
import en from './texts.en';
import id from './texts.id';

/** The texts every area shares. */
export const common = texts('common', { en, id });
