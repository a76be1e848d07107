/*
 * Joins the attendance area's two language catalogs into one lookup, `t`.
 */
import { texts } from '../../lib/i18n';
import en from './texts.en';
import id from './texts.id';

export const t = texts('attendance', { en, id });
