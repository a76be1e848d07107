import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchemaCompiler } from 'fastify';
import { validatorCompiler } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { failure, type Endpoint } from '@ess/contract';
import { KEYED_ENDPOINTS, Replay, keepReply, runKeyed, sendReplay } from '../idempotency.js';
import { languageOf, variesByLanguage, type Text } from '../messages/index.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answered without a session. */
    public?: boolean;
  }
}

type Out<S> = S extends z.ZodType ? z.output<S> : unknown;
/** Any body the endpoint's contract declares, failures included. */
type ReplyBody<E extends Endpoint> = {
  [K in keyof E['reply']]: E['reply'][K] extends z.ZodType ? z.input<E['reply'][K]> : never;
}[keyof E['reply']];

export type RequestOf<E extends Endpoint> = FastifyRequest<{
  Params: Out<E['params']>;
  Querystring: Out<E['query']>;
  // Multipart text fields are read from the parts (see readForm), not from the body.
  Body: E['encoding'] extends 'multipart' ? unknown : Out<E['body']>;
}>;
/** A reply body whose message is still to be written in the request's language. */
type Unwritten<B> = B extends { message: string } ? Omit<B, 'message'> & { message: Text } : B;
export type HandlerOf<E extends Endpoint> = (
  req: RequestOf<E>,
  reply: FastifyReply,
) => Promise<Unwritten<ReplyBody<E>>>;

/** The handler's body with its message in the request's language. */
function written(req: FastifyRequest, reply: FastifyReply, body: unknown): unknown {
  variesByLanguage(reply);
  const { message } = body as { message?: unknown };
  return typeof message === 'function' ? { ...(body as object), message: message(languageOf(req)) } : body;
}

export interface RouteExtras {
  rateLimit?: { max: number; timeWindow: number; keyGenerator?: (req: FastifyRequest) => string };
}

/** Multipart body schemas: documented, but validated by the handler once the parts are read. */
const multipartBodies = new WeakSet<object>();

export const contractValidator: FastifySchemaCompiler<z.ZodType> = (route) => {
  if (route.httpPart === 'body' && multipartBodies.has(route.schema)) return (data) => ({ value: data });
  return validatorCompiler(route);
};

function documentedBody(e: Endpoint): z.ZodType | undefined {
  if (e.encoding !== 'multipart' || !(e.body instanceof z.ZodObject)) return e.body;
  const file = z.file().meta({ description: 'The one file part' });
  const body = e.body.extend({ file: e.file === 'required' ? file : file.optional() });
  multipartBodies.add(body);
  return body;
}

const CONSUMES = {
  json: ['application/json'],
  form: ['application/x-www-form-urlencoded'],
  multipart: ['multipart/form-data'],
} as const;

/**
 * Registers an endpoint of the contract: its method and path, its input schemas for validation and its
 * reply schemas, which serialise the replies and document them. The handler's result is sent with the
 * endpoint's success code; refusals are thrown as HttpError.
 */
export function serve<E extends Endpoint>(
  app: FastifyInstance,
  tag: string,
  e: E,
  handler: HandlerOf<E>,
  extras: RouteExtras = {},
): void {
  const success = Number(Object.keys(e.reply).find((code) => Number(code) < 300));
  const body = documentedBody(e);
  const keyed = KEYED_ENDPOINTS.has(e);
  app.route({
    method: e.method,
    url: e.path,
    config: { public: e.public === true, ...(extras.rateLimit ? { rateLimit: extras.rateLimit } : {}) },
    schema: {
      tags: [tag],
      summary: e.summary,
      ...(e.public ? {} : { security: [{ bearer: [] }] }),
      ...(e.params ? { params: e.params } : {}),
      ...(e.query ? { querystring: e.query } : {}),
      ...(body ? { body, consumes: [...CONSUMES[e.encoding ?? 'json']] } : {}),
      // A repeat whose twin wrote but never kept its reply (the instance stopped in between).
      response: keyed ? { ...e.reply, 409: failure } : e.reply,
    },
    ...(keyed
      ? {
          onSend: async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
            await keepReply(req, reply, payload);
            return payload;
          },
        }
      : {}),
    handler: async (req, reply) => {
      reply.code(success);
      if (!keyed) return written(req, reply, await handler(req as RequestOf<E>, reply));
      try {
        const body = await runKeyed(e, app.ctx.db, app.ctx.clock.now, req, () => handler(req as RequestOf<E>, reply));
        return written(req, reply, body);
      } catch (err) {
        if (err instanceof Replay) {
          variesByLanguage(reply);
          return sendReplay(reply, err);
        }
        throw err;
      }
    },
  });
}

/** `serve` bound to one area's plugin and tag. */
export const area =
  (app: FastifyInstance, tag: string) =>
  <E extends Endpoint>(e: E, handler: HandlerOf<E>, extras?: RouteExtras) =>
    serve(app, tag, e, handler, extras);
