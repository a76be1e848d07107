/*
 * Serves the web page on which an employee sets a new password with the token from a reset mail.
 * Opening the page only looks the token up and shows the form; submitting it looks the token up
 * again, checks the password and then spends the token. Each outcome, including errors and rate
 * limiting, is answered as an HTML page in the language of the request. The HTML is put together
 * from strings, so texts and user data are escaped before they reach the page frame.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { languageOf, t, variesByLanguage, type Language, type Text } from '../messages/index.js';
import {
  PASSWORD_MAX,
  PASSWORD_MIN,
  RESET_PAGE_PATH,
  ResetTokenInvalid,
  resetTarget,
  spendResetToken,
} from '../password_reset.js';

/**
 * The page a reset mail links to: plain HTML and a same-origin form POST, with its styles in a file of
 * their own, so that it runs under the server's Content-Security-Policy without scripts.
 */

const STYLE_PATH = `${RESET_PAGE_PATH}.css`;

const STYLE = `*,*::before,*::after{box-sizing:border-box}
html{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;font-size:16px;line-height:1.5;color:#1f2933;background:#f3f6fa}
body{margin:0;padding:24px 16px}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px 20px;box-shadow:0 1px 4px rgba(0,0,0,.12)}
.brand{margin:0 0 4px;color:#0b5cc2;font-weight:700}
h1{margin:0 0 16px;font-size:1.5rem;line-height:1.25}
p{margin:0 0 16px}
label{display:block;margin:0 0 4px;font-weight:600}
input{display:block;width:100%;min-height:48px;margin:0 0 16px;padding:10px 12px;font:inherit;color:inherit;border:1px solid #5f6b7a;border-radius:8px;background:#fff}
input:focus{outline:3px solid #0b5cc2;outline-offset:1px}
.hint{margin:-12px 0 16px;color:#4a5563;font-size:.875rem}
button{display:block;width:100%;min-height:48px;padding:10px 16px;font:inherit;font-weight:600;color:#fff;background:#0b5cc2;border:0;border-radius:8px;cursor:pointer}
button:focus{outline:3px solid #1f2933;outline-offset:2px}
.error{padding:12px;border-radius:8px;background:#fdecea;color:#8a1c12;border:1px solid #e4a39b}
.done{padding:12px;border-radius:8px;background:#e7f6ec;color:#15582d;border:1px solid #9fd5b0}
`;

/**
 * Works in a single pass, so the ampersands it adds are not escaped again: a<b&c becomes
 * a&lt;b&amp;c. Quotes are covered as well because the token is placed inside an attribute.
 */
const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c as '&']);

/**
 * Holds the user name's place while the sentence around it is escaped. The escaping leaves this
 * character as it is, so it can still be found afterwards.
 */
const MARK = '\u0000';

/** The page's texts in one language, escaped for HTML. */
function textsIn(lang: Language) {
  const say = (text: Text) => escape(text(lang));
  // In account the sentence is escaped first and the bold name put in after, as the strong tags
  // would otherwise show up as text. The replacement is a function so that a user name containing
  // $& is inserted literally and not read as a pattern.
  return {
    lang,
    title: say(t('resetPageTitle')),
    /** The user name set in bold inside the sentence. */
    account: (username: string) =>
      say(t('resetPageAccount', { username: MARK })).replace(MARK, () => `<strong>${escape(username)}</strong>`),
    say,
  };
}
type Texts = ReturnType<typeof textsIn>;

/**
 * Inserts the body as it is, so callers must pass finished HTML with all variable parts already
 * escaped.
 */
function page(tx: Texts, body: string): string {
  return (
    `<!doctype html><html lang="${tx.lang}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${tx.title} - Employee Self Service</title>` +
    `<link rel="stylesheet" href="${STYLE_PATH}"></head>` +
    `<body><main><p class="brand">Employee Self Service</p>${body}</main></body></html>`
  );
}

/**
 * The token travels in a hidden field because the form posts to the bare path, without the query
 * of the mail's link. After an error the form is shown again with the message, but the passwords
 * have to be retyped.
 */
function form(tx: Texts, token: string, username: string, error?: Text): string {
  return page(
    tx,
    `<h1>${tx.title}</h1>` +
      (error ? `<p class="error" role="alert">${tx.say(error)}</p>` : '') +
      `<p>${tx.account(username)}</p>` +
      `<form method="post" action="${RESET_PAGE_PATH}">` +
      `<input type="hidden" name="token" value="${escape(token)}">` +
      `<label for="password">${tx.say(t('resetPageNewPassword'))}</label>` +
      '<input id="password" name="password" type="password" autocomplete="new-password" required aria-describedby="password-hint">' +
      `<p class="hint" id="password-hint">${tx.say(t('resetPageHint', { min: PASSWORD_MIN }))}</p>` +
      `<label for="confirm">${tx.say(t('resetPageRepeat'))}</label>` +
      '<input id="confirm" name="confirm" type="password" autocomplete="new-password" required>' +
      `<button type="submit">${tx.say(t('resetPageSubmit'))}</button></form>`,
  );
}

/**
 * The kind picks both the style class and the role: an error is announced by screen readers at
 * once as an alert, a success as a status.
 */
const message = (tx: Texts, heading: Text, text: Text, kind: 'error' | 'done') =>
  page(
    tx,
    `<h1>${tx.say(heading)}</h1><p class="${kind}" role="${kind === 'error' ? 'alert' : 'status'}">${tx.say(text)}</p>`,
  );

/**
 * One answer for a missing token, an unknown one and one that was already used, so the page does
 * not tell which it was.
 */
const spentPage = (tx: Texts) => message(tx, t('resetPageSpentHeading'), t('resetPageSpent'), 'error');

/**
 * All HTML replies of these routes leave through here, which keeps the language and cache headers
 * the same on each of them.
 */
function send(reply: FastifyReply, status: number, html: string) {
  variesByLanguage(reply);
  // The page carries the token: never keep it in a cache.
  return reply.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);
}

/** Answers the page's own failures as pages, not as the API's JSON. */
function pageErrors(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  const tx = textsIn(languageOf(req));
  // An error without a status code is unexpected and counts as 500.
  const status = err.statusCode ?? 500;
  if (status === 429) return send(reply, 429, message(tx, t('resetPageWaitHeading'), t('resetPageBusy'), 'error'));
  // The remaining client errors, such as a body the server cannot parse, share one text but keep
  // their own status code.
  if (status < 500)
    return send(reply, status, message(tx, t('resetPageTroubleHeading'), t('resetPageUnreadable'), 'error'));
  // Only server errors are logged here; the client errors above return before this line.
  reply.log.error({ err }, 'reset page failed');
  return send(reply, 500, message(tx, t('resetPageTroubleHeading'), t('resetPageFailed'), 'error'));
}

/**
 * Query and body values are not bound to be text: a parameter given twice, for example, arrives as
 * an array. Whatever is not a string is treated as missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export async function resetPageRoutes(app: FastifyInstance) {
  const { db, forgotRateLimit } = app.ctx;
  // The same limit as asking for the mail: every request here is a guess at a token.
  const config = { rateLimit: { max: forgotRateLimit, timeWindow: 60_000 } };
  const schema = { hide: true };

  // Unlike the page, the stylesheet holds nothing personal, so it may be cached publicly for an
  // hour (3600 seconds) and has no rate limit of its own here.
  app.get(STYLE_PATH, { schema }, (_req, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'public, max-age=3600').send(STYLE),
  );

  // Loading the page does not use the token up, so it can be opened or reloaded before the form is
  // sent.
  app.get(RESET_PAGE_PATH, { schema, config, errorHandler: pageErrors }, async (req, reply) => {
    const token = text((req.query as Record<string, unknown>).token);
    const tx = textsIn(languageOf(req));
    const target = token ? await resetTarget(db, token) : null;
    if (!target) return send(reply, 400, spentPage(tx));
    return send(reply, 200, form(tx, token, target.username));
  });

  app.post(RESET_PAGE_PATH, { schema, config, errorHandler: pageErrors }, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const token = text(body.token);
    const password = text(body.password);
    const tx = textsIn(languageOf(req));
    // Looked up again because the token comes from the client and may have expired or been used
    // since the form was shown. The user name is also needed for the replies below.
    const target = token ? await resetTarget(db, token) : null;
    if (!target) return send(reply, 400, spentPage(tx));
    // Only the first problem is reported, in the order too short, too long, not repeated
    // correctly. The checks come before the token is spent, so the same form can be corrected and
    // sent again.
    const problem =
      password.length < PASSWORD_MIN
        ? t('resetPageShort', { min: PASSWORD_MIN })
        : password.length > PASSWORD_MAX
          ? t('resetPageLong', { max: PASSWORD_MAX })
          : password !== text(body.confirm)
            ? t('resetPageMismatch')
            : null;
    if (problem) return send(reply, 422, form(tx, token, target.username, problem));
    try {
      await spendResetToken(db, token, password);
    } catch (err) {
      // The token can become invalid between the lookup and this point, for example when the form
      // is sent twice. That is answered as a spent link; anything else goes on to the page's error
      // handler.
      if (err instanceof ResetTokenInvalid) return send(reply, 400, spentPage(tx));
      throw err;
    }
    // Repeats the user name, so the employee sees which account the new password belongs to.
    return send(
      reply,
      200,
      message(tx, t('resetPageDoneHeading'), t('resetPageDone', { username: target.username }), 'done'),
    );
  });
}
