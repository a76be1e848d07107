import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Language } from '@ess/contract/messages';

export type { Language };

/** A language range of Accept-Language: `*` or a tag such as `id` or `en-US` (RFC 9110, RFC 4647). */
const RANGE = /^(\*|[a-z]{1,8}(-[a-z0-9]{1,8})*)$/i;
const QUALITY = /^q=(0(\.\d{0,3})?|1(\.0{0,3})?)$/i;

/** How much the header wants each language; ranges that do not parse count for nothing. */
function qualities(header: string): Map<string, number> {
  const wanted = new Map<string, number>();
  for (const item of header.split(',')) {
    const [range, ...params] = item.split(';').map((s) => s.trim());
    if (!range || !RANGE.test(range)) continue;
    let q = 1;
    let ok = true;
    for (const p of params) {
      const m = QUALITY.exec(p.replace(/\s+/g, ''));
      if (m) q = Number(m[1]);
      else if (/^q\s*=/i.test(p)) ok = false;
    }
    if (!ok) continue;
    // A regional range (`id-ID`) asks for the language itself.
    const primary = range.split('-')[0]!.toLowerCase();
    wanted.set(primary, Math.max(wanted.get(primary) ?? 0, q));
  }
  return wanted;
}

/** Indonesian when the header ranks it above English; English otherwise, and without a usable header. */
export function pickLanguage(header: string | string[] | undefined): Language {
  if (header === undefined) return 'en';
  const wanted = qualities(Array.isArray(header) ? header.join(',') : header);
  const any = wanted.get('*') ?? 0;
  const id = wanted.get('id') ?? any;
  const en = wanted.get('en') ?? any;
  return id > 0 && id > en ? 'id' : 'en';
}

const chosen = new WeakMap<FastifyRequest, Language>();

/** The language a request's reply is written in. */
export function languageOf(req: FastifyRequest): Language {
  let lang = chosen.get(req);
  if (!lang) {
    lang = pickLanguage(req.headers['accept-language']);
    chosen.set(req, lang);
  }
  return lang;
}

/** Marks a reply whose text follows the request's Accept-Language, for caches. */
export function variesByLanguage(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const names = (Array.isArray(vary) ? vary.join(',') : String(vary ?? ''))
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (names.some((n) => n === '*' || n.toLowerCase() === 'accept-language')) return;
  reply.header('vary', [...names, 'Accept-Language'].join(', '));
}
