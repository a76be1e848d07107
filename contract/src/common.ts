import { z } from 'zod';
import { isCalendarDate } from './formats.ts';
import { FormMessages } from './messages.ts';

/** Every reply body: a text the client may show and the payload. */
export const envelope = <T extends z.ZodType>(data: T) => z.object({ message: z.string(), data });
/** The body of every refusal and failure: the reason, and no payload. */
export const failure = envelope(z.null());
/** A success that carries nothing but its message. */
export const done = envelope(z.null());

export type Envelope<T> = { message: string; data: T };
export type Failure = z.infer<typeof failure>;

type FailureCode = 400 | 401 | 403 | 404 | 413 | 415 | 422 | 429 | 500;
/** The failure replies a route can give, all of the one failure shape. */
export function fails<const C extends FailureCode[]>(...codes: C): { [K in C[number]]: typeof failure } {
  return Object.fromEntries(codes.map((c) => [c, failure])) as { [K in C[number]]: typeof failure };
}

export type Method = 'GET' | 'POST';
/** How the request carries its input. */
export type Encoding = 'json' | 'form' | 'multipart';

export interface Endpoint {
  method: Method;
  /** Route pattern; `paths` builds the concrete path the client calls. */
  path: string;
  summary: string;
  /** Answered without a session. */
  public?: boolean;
  params?: z.ZodObject;
  query?: z.ZodObject;
  /** JSON or form-encoded body; for multipart, its text fields. */
  body?: z.ZodType;
  encoding?: Encoding;
  /** The one file part "file" of a multipart body. */
  file?: 'required' | 'optional';
  /** Body schema of every status the route answers with. */
  reply: Record<number, z.ZodType>;
}

export const endpoint = <const E extends Endpoint>(e: E): E => e;

/** The payload of an endpoint's reply with the given status. */
export type ReplyData<E extends Endpoint, S extends keyof E['reply']> = E['reply'][S] extends z.ZodType
  ? z.output<E['reply'][S]> extends { data: infer D }
    ? D
    : never
  : never;
/** What the client sends as the body (JSON, form or multipart text fields). */
export type BodyOf<E extends Endpoint> = E['body'] extends z.ZodType ? z.input<E['body']> : never;

// Inputs.

/** Page number and size; lists name the size "pageSize" or "limit". */
export const pageQuery = z.object({
  page: z.coerce.number().int().min(1).default(1),
  pageSize: z.coerce.number().int().min(1).max(100).optional(),
  limit: z.coerce.number().int().min(1).max(100).optional(),
});
/** A page of one month: "period" is "yyyy-MM" or a date of the month. */
export const periodQuery = pageQuery.extend({
  period: z
    .string()
    .regex(/^\d{4}-\d{2}(-\d{2})?$/, 'period must be yyyy-MM or yyyy-MM-dd')
    .optional(),
});
export type PageQuery = z.output<typeof pageQuery>;
export type PeriodQuery = z.output<typeof periodQuery>;

export const idParam = z.object({ id: z.coerce.number().int().positive() });

/** An identifier the client may send as a number or as its decimal text. */
export const idText = z.union([z.string().regex(/^\d+$/), z.number().int()]).transform((v) => Number(v));

export const dateRe = /^\d{4}-\d{2}-\d{2}$/;
export const timeRe = /^\d{2}:\d{2}(:\d{2})?$/;

/** A calendar date "yyyy-MM-dd" in a form field; the message names the field. */
export const formDate = (field: string) => {
  const message = FormMessages.dateWritten(field);
  return z.string({ error: message }).refine(isCalendarDate, message);
};
/** Latitude or longitude as the decimal text of a form field. */
export const formCoordinate = (field: string, max: number) =>
  z.string({ error: FormMessages.required(field) }).pipe(z.coerce.number<string>().min(-max).max(max));

// Shared reply parts.

/** An entry of a choice list: types of leave and permit, ticket categories. */
export const option = z.object({ value: z.number(), label: z.string() });
export type Option = z.infer<typeof option>;
