import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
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

const TEXT = {
  title: 'Choose a new password',
  spent:
    'This password reset link has expired or has already been used. Ask for a new one with "Forgot Password?" in the app.',
  short: `The new password must be at least ${PASSWORD_MIN} characters.`,
  long: `The new password must be at most ${PASSWORD_MAX} characters.`,
  mismatch: 'The two passwords do not match.',
  busy: 'Too many attempts. Please wait a minute and try again.',
  failed: 'Something went wrong on the server. Please try again later.',
  unreadable: 'The form could not be read. Please open the link from the mail again.',
};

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

const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c as '&']);

function page(body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${TEXT.title} - Employee Self Service</title>` +
    `<link rel="stylesheet" href="${STYLE_PATH}"></head>` +
    `<body><main><p class="brand">Employee Self Service</p>${body}</main></body></html>`
  );
}

function form(token: string, username: string, error?: string): string {
  return page(
    `<h1>${TEXT.title}</h1>` +
      (error ? `<p class="error" role="alert">${escape(error)}</p>` : '') +
      `<p>For the account with the user name <strong>${escape(username)}</strong>.</p>` +
      `<form method="post" action="${RESET_PAGE_PATH}">` +
      `<input type="hidden" name="token" value="${escape(token)}">` +
      '<label for="password">New password</label>' +
      '<input id="password" name="password" type="password" autocomplete="new-password" required aria-describedby="password-hint">' +
      `<p class="hint" id="password-hint">At least ${PASSWORD_MIN} characters.</p>` +
      '<label for="confirm">Repeat the new password</label>' +
      '<input id="confirm" name="confirm" type="password" autocomplete="new-password" required>' +
      '<button type="submit">Change password</button></form>',
  );
}

const message = (heading: string, text: string, kind: 'error' | 'done') =>
  page(`<h1>${heading}</h1><p class="${kind}" role="${kind === 'error' ? 'alert' : 'status'}">${escape(text)}</p>`);

const spentPage = () => message('Link no longer valid', TEXT.spent, 'error');

function send(reply: FastifyReply, status: number, html: string) {
  // The page carries the token: never keep it in a cache.
  return reply.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);
}

/** Answers the page's own failures as pages, not as the API's JSON. */
function pageErrors(err: FastifyError, _req: unknown, reply: FastifyReply) {
  const status = err.statusCode ?? 500;
  if (status === 429) return send(reply, 429, message('Please wait', TEXT.busy, 'error'));
  if (status < 500) return send(reply, status, message('Something went wrong', TEXT.unreadable, 'error'));
  reply.log.error({ err }, 'reset page failed');
  return send(reply, 500, message('Something went wrong', TEXT.failed, 'error'));
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export async function resetPageRoutes(app: FastifyInstance) {
  const { db, forgotRateLimit } = app.ctx;
  // The same limit as asking for the mail: every request here is a guess at a token.
  const config = { rateLimit: { max: forgotRateLimit, timeWindow: 60_000 } };
  const schema = { hide: true };

  app.get(STYLE_PATH, { schema }, (_req, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'public, max-age=3600').send(STYLE),
  );

  app.get(RESET_PAGE_PATH, { schema, config, errorHandler: pageErrors }, async (req, reply) => {
    const token = text((req.query as Record<string, unknown>).token);
    const target = token ? await resetTarget(db, token) : null;
    if (!target) return send(reply, 400, spentPage());
    return send(reply, 200, form(token, target.username));
  });

  app.post(RESET_PAGE_PATH, { schema, config, errorHandler: pageErrors }, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const token = text(body.token);
    const password = text(body.password);
    const target = token ? await resetTarget(db, token) : null;
    if (!target) return send(reply, 400, spentPage());
    const problem =
      password.length < PASSWORD_MIN
        ? TEXT.short
        : password.length > PASSWORD_MAX
          ? TEXT.long
          : password !== text(body.confirm)
            ? TEXT.mismatch
            : null;
    if (problem) return send(reply, 422, form(token, target.username, problem));
    try {
      await spendResetToken(db, token, password);
    } catch (err) {
      if (err instanceof ResetTokenInvalid) return send(reply, 400, spentPage());
      throw err;
    }
    return send(
      reply,
      200,
      message(
        'Password changed',
        `Your password has been changed and you have been logged out everywhere. Log in to the app with the user name ${target.username} and your new password.`,
        'done',
      ),
    );
  });
}
