import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyError, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import { jsonSchemaTransform, serializerCompiler } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { connect, engineOf, exclusively, type DB, type Engine } from './db/index.js';
import { migrate } from './db/migrations.js';
import { seedDemo } from './db/seed.js';
import { authenticate } from './auth.js';
import { securityHeaders } from './security.js';
import { employerClock, localTimeZone, type Clock } from './clock.js';
import { FileStore, fileLinkKey, fileRoutes } from './uploads.js';
import { HttpError } from './util.js';
import { languageOf, t, variesByLanguage, verbatim, type Text } from './messages/index.js';
import { issueText } from './messages/validation.js';
import { DEFAULT_ACCOUNT_LIMIT, type AccountLimit } from './login_limit.js';
import { databaseRateStore } from './rate_store.js';
import { contractValidator } from './routes/serve.js';
import { resetPageRoutes } from './routes/reset_page.js';
import authRoutes from './routes/auth.js';
import attendanceRoutes from './routes/attendance.js';
import { leaveRoutes, loanRoutes, overtimeRoutes, permitRoutes, reimburseRoutes } from './routes/requests.js';
import payslipRoutes from './routes/payslip.js';
import documentRoutes from './routes/documents.js';
import ticketRoutes from './routes/tickets.js';
import surveyRoutes from './routes/surveys.js';
import { announceRoutes, notificationRoutes, todoRoutes } from './routes/feeds.js';
import { employeeRoutes, miscRoutes } from './routes/profile.js';
import { settingRoutes, trackingRoutes } from './routes/misc.js';

/** One plugin per area of the API. */
const AREAS = [
  authRoutes,
  settingRoutes,
  trackingRoutes,
  notificationRoutes,
  attendanceRoutes,
  leaveRoutes,
  permitRoutes,
  overtimeRoutes,
  loanRoutes,
  reimburseRoutes,
  payslipRoutes,
  documentRoutes,
  ticketRoutes,
  surveyRoutes,
  announceRoutes,
  todoRoutes,
  employeeRoutes,
  miscRoutes,
  fileRoutes,
];

export interface AppOptions {
  dataDir: string;
  /** Where the server listens; its own address names it when no public URL is set. */
  host?: string;
  port?: number;
  /** postgres://… to use PostgreSQL; SQLite in the data directory without it. */
  databaseUrl?: string;
  /** Connections to PostgreSQL this instance keeps open. */
  databasePoolSize?: number;
  /** Where uploads are kept; every instance on one database must share it. */
  filesDir?: string;
  webDir?: string;
  fileLinkSecret?: string;
  fileLinkTtlHours?: number;
  publicUrl?: string;
  tokenTtlHours?: number;
  loginRateLimit?: number;
  /** Wrong passwords per account before each further login waits a growing delay. */
  loginAccountLimit?: Partial<AccountLimit>;
  forgotRateLimit?: number;
  requestBodyLimit?: number;
  uploadLimitBytes?: number;
  storageQuotaBytes?: number;
  logger?: boolean;
  logLevel?: string;
  /** The employer's time zone; the server's own when unset. */
  timeZone?: string;
  /** The server's clock; tests set it. */
  now?: () => Date;
  /** Demo account created when the database is new; false leaves a new database empty. */
  seed?: { username: string; password: string } | false;
}

export interface AppContext {
  db: DB;
  engine: Engine;
  files: FileStore;
  dataDir: string;
  tokenTtlHours: number;
  loginRateLimit: number;
  loginAccountLimit: AccountLimit;
  forgotRateLimit: number;
  uploadLimitBytes: number;
  clock: Clock;
  /** The address people reach the server at: PUBLIC_URL, or the server's own. */
  publicUrl(): string;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

/** No body the API takes nests deeper than a few levels. */
const MAX_JSON_DEPTH = 32;

/** True when brackets outside strings nest deeper than the limit. */
function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c)
        i++; // a backslash escapes the next character
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x5b || ch === 0x7b) {
      if (++depth > limit) return true;
    } else if (ch === 0x5d || ch === 0x7d) depth--;
  }
  return false;
}

const megabytes = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10;

const SIGNED_LINK = /(\/api\/v1\/files\/\d+\/\d+\/)[^/]+/;
const TOKEN_QUERY = /([?&]token=)[^&]*/;

/** The server's own address, for links that leave it (mail): never taken from a request's Host. */
function ownUrl(app: FastifyInstance, host: string | undefined, port: number | undefined): string {
  const address = app.server.address();
  const listening = typeof address === 'object' && address ? address.port : undefined;
  const name = !host || host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${listening ?? port ?? 8080}`;
}

/** Why the request's input fails the route's schema; the reply says it in the request's language. */
function validationText(err: FastifyError, req: FastifyRequest): Text {
  const first = err.validation?.[0] as { instancePath?: string; message?: string } | undefined;
  if (!first) return verbatim(err.message);
  const where = err.validationContext || 'input';
  if (first.message === undefined) {
    const field = (first.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.') || where;
    return t('fieldProblem', { field, problem: t('fieldInvalid') });
  }
  const path = (first.instancePath ?? '').split('/').filter(Boolean);
  // The input as it came: a part that fails its check is not replaced by its parsed value.
  const input = { body: req.body, querystring: req.query, params: req.params, headers: req.headers };
  const context = err.validationContext as keyof typeof input | undefined;
  const schema = context ? (req.routeOptions.schema?.[context] as z.ZodType | undefined) : undefined;
  return issueText(
    schema instanceof z.ZodType ? schema : undefined,
    context ? input[context] : undefined,
    { path, message: first.message },
    { where },
  );
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  fs.mkdirSync(options.dataDir, { recursive: true });
  const clock = employerClock(options.timeZone ?? localTimeZone(), options.now);
  const db = connect({
    file: path.join(options.dataDir, 'ess.sqlite'),
    url: options.databaseUrl,
    poolSize: options.databasePoolSize,
  });
  // Instances that start together on one database migrate and seed it once.
  const files = await exclusively(db, async () => {
    await migrate(db);
    const store = new FileStore(
      options.filesDir ?? path.join(options.dataDir, 'uploads'),
      db,
      await fileLinkKey(db, options.dataDir, options.fileLinkSecret),
      options.fileLinkTtlHours ?? 24,
      options.publicUrl,
      options.storageQuotaBytes,
    );
    const seeded = await db.selectFrom('settings').select('value').where('key', '=', 'seeded_at').executeTakeFirst();
    if (!seeded && options.seed) await seedDemo(db, store, options.seed, clock);
    return store;
  }).catch(async (err) => {
    await db.destroy();
    throw err;
  });

  const uploadLimitBytes = options.uploadLimitBytes ?? 5 * 1024 * 1024;
  const bodyLimit = options.requestBodyLimit ?? 1024 * 1024;
  const app = Fastify({
    bodyLimit,
    routerOptions: { ignoreTrailingSlash: true },
    logger: options.logger
      ? {
          level: options.logLevel ?? 'info',
          redact: {
            paths: [
              'req.headers.authorization',
              'headers.authorization',
              'body.password',
              'body.newPassword',
              'password',
              'token',
              'data.token',
            ],
            censor: '[redacted]',
          },
          serializers: {
            // Signed links are bearer credentials: keep their signature out of the log.
            req: (req) => ({
              method: req.method,
              url: String(req.url).replace(SIGNED_LINK, '$1[sig]').replace(TOKEN_QUERY, '$1[redacted]'),
              remoteAddress: req.ip,
            }),
          },
        }
      : false,
  });

  app.decorate('ctx', {
    db,
    engine: engineOf(db),
    files,
    dataDir: options.dataDir,
    tokenTtlHours: options.tokenTtlHours ?? 24 * 7,
    loginRateLimit: options.loginRateLimit ?? 20,
    loginAccountLimit: { ...DEFAULT_ACCOUNT_LIMIT, ...options.loginAccountLimit },
    forgotRateLimit: options.forgotRateLimit ?? 5,
    uploadLimitBytes,
    clock,
    publicUrl: () => options.publicUrl ?? ownUrl(app, options.host, options.port),
  } satisfies AppContext);
  app.addHook('onClose', async () => {
    await db.destroy();
  });

  // Clear what a crash or a replacement left behind; uploads under way on other instances are too recent to touch.
  const swept = await files.sweep();
  if (swept.rows || swept.files) app.log.info(swept, 'removed files that nothing refers to');

  app.setValidatorCompiler(contractValidator);
  app.setSerializerCompiler(serializerCompiler);

  // The client sends "Content-type: Application/Json" even on requests without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    // Parsing is not the risk; code that walks the value later may recurse once per level.
    if (nestedDeeperThan(text, MAX_JSON_DEPTH))
      return done(new HttpError(400, t('nestedTooDeep', { levels: MAX_JSON_DEPTH })), undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, t('notJson')), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  await app.register(multipart, {
    limits: { fileSize: uploadLimitBytes, files: 1, fields: 30, fieldSize: 64 * 1024, parts: 40 },
  });
  await app.register(rateLimit, { global: false, store: databaseRateStore(db, app.ctx.clock.now) });
  await securityHeaders(app, options.publicUrl);

  await app.register(swagger, {
    openapi: {
      info: { title: 'Employee self-service HR backend', version: '2.2.1' },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
    transform: jsonSchemaTransform,
  });
  await app.register(swaggerUi, { routePrefix: '/documentation' });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const lang = languageOf(req);
    variesByLanguage(reply);
    const send = (status: number, text: Text) => reply.code(status).send({ message: text(lang), data: null });
    if (err.validation) return send(422, validationText(err, req));
    const status = err.statusCode ?? 500;
    if (status === 413) {
      // A JSON or form body meets the body limit; a multipart upload the upload limit.
      const limit = err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? bodyLimit : uploadLimitBytes;
      return send(413, err instanceof HttpError ? err.text : t('tooLarge', { mb: megabytes(limit) }));
    }
    if (status === 429) return send(429, t('tooManyAttempts'));
    if (status >= 500) {
      req.log.error({ err }, 'request failed');
      return send(status, t('serverFailed'));
    }
    // Fastify's own refusals (an unsupported media type and the like) keep its words.
    return send(status, err instanceof HttpError ? err.text : verbatim(err.message));
  });

  const webDir = options.webDir;
  const hasWeb = !!webDir && fs.existsSync(path.join(webDir, 'index.html'));
  const missingPage =
    '<!doctype html><meta charset="utf-8"><title>ESS backend</title>' +
    '<p>The web build of the app is missing. Run <code>npm run build:web</code> and restart the server.</p>' +
    '<p>API documentation: <a href="/documentation">/documentation</a></p>';

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    const wantsHtml = (req.headers.accept ?? '').includes('text/html');
    if (req.method === 'GET' && wantsHtml && !url.startsWith('/api/') && !url.startsWith('/documentation')) {
      if (hasWeb) return reply.type('text/html').sendFile('index.html');
      return reply.type('text/html').send(missingPage);
    }
    variesByLanguage(reply);
    return reply.code(404).send({ message: t('notFound')(languageOf(req)), data: null });
  });

  await app.register(resetPageRoutes);

  if (hasWeb) {
    // The build leaves brotli and gzip copies beside its files; they go out when the browser takes them.
    await app.register(fastifyStatic, { root: path.resolve(webDir!), wildcard: true, preCompressed: true });
  } else {
    app.get('/', { schema: { hide: true } }, (_req, reply) => reply.type('text/html').send(missingPage));
  }

  await app.register(async (api) => {
    // Routes answer only with a live session unless their options mark them public.
    api.addHook('onRequest', async (req) => {
      if (!req.routeOptions.config.public) await authenticate(db, req);
    });
    for (const routes of AREAS) await api.register(routes);
  });

  await app.ready();
  return app;
}
