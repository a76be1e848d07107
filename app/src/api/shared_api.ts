import { localStore, type LocalStore } from '../platform/local_store';
import { isRecord, recordOf, rowsOf, type Sent } from './read';
import { transport } from './transport';
import { IDEMPOTENCY_HEADER, settleSubmission, submissionKey } from './idempotency';
import { Settings } from '../config/settings';
import { language } from '../lib/i18n';
import { QUIRKS } from '../lib/quirks';

/** Type-level only: the contract's type of a reply's "data". No reply ever carries this key. */
declare const CONTRACT: unique symbol;

/**
 * What every backend call completes with: the decoded body with "status" set to the HTTP code, or a
 * failure map. `T` is what the contract says "data" holds; a backend may send anything, so "data"
 * is read through `replyRecord` / `replyRows` and the readers of `read.ts`, never trusted.
 */
export interface ApiReply<T = unknown> {
  status: number | boolean;
  message?: unknown;
  data?: unknown;
  readonly [CONTRACT]?: T;
  [key: string]: unknown;
}

/** The reply's "data" as the contract's record; {} when it is not an object. */
export function replyRecord<T>(reply: ApiReply<T>): Sent<T> {
  return recordOf<T>(reply.data);
}

/** The reply's "data" as the contract's rows; only the entries that are objects. */
export function replyRows<T>(reply: ApiReply<readonly T[]>): Sent<T>[] {
  return rowsOf<T>(reply.data);
}

/** A failure map: it never carries data, so it stands for the reply of any operation. */
export type Failure = ApiReply<never>;

/** How an operation turns an HTTP reply into an `ApiReply`, and what it yields when the call fails. */
export interface ReplyVariant {
  /**
   * "standard": the body with "status" = the code. "auth": "status" true for 200, else false.
   * "status": the code decides and the body is not read (see `byStatus`).
   */
  shape: 'standard' | 'auth' | 'status';
  failure: Failure;
  /**
   * "status" only. The code `code` yields `message`, or, without one, the decoded body as
   * "standard" does; any other code yields that code with `otherMessage`.
   */
  byStatus?: { code: number; message?: () => string; otherMessage: () => string };
}

/** A reply told by its code alone, so that a body that is not JSON (or none) still counts. */
export function statusOnly(
  failure: Failure,
  code: number,
  otherMessage: () => string,
  message?: () => string,
): ReplyVariant {
  return { shape: 'status', failure, byStatus: { code, message, otherMessage } };
}

const FAILURES = QUIRKS.replyVariants.value;
// The failures are copied when they happen, so that their texts are in the language of that moment.
export const STANDARD: ReplyVariant = { shape: 'standard', failure: FAILURES.standard };
export const AUTH: ReplyVariant = { shape: 'auth', failure: FAILURES.capital };
export const STANDARD_CAPITAL: ReplyVariant = { shape: 'standard', failure: AUTH.failure };
export const DOCUMENT: ReplyVariant = { shape: 'standard', failure: FAILURES.document };
export const UPLOAD: ReplyVariant = { shape: 'standard', failure: FAILURES.upload };

export interface Headers {
  Authorization: string;
  'Content-type': string;
}

export interface UploadFile {
  /** Local path or URI of the file; its last segment is the part's file name. */
  path: string;
  /** The part's file name where the URI does not end in it (a data: URI in the browser). */
  name?: string;
}

interface SendOptions {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: BodyInit;
}

/** Last segment of a local path or URI, without query or fragment. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const segment = clean.split('/').filter(Boolean).pop() ?? 'file';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** `base` with `extra` laid over it; a name matches whatever its letter case. */
function withHeaders(base: Record<string, string>, extra: Record<string, string>): Record<string, string> {
  const names = Object.keys(extra).map((name) => name.toLowerCase());
  const kept = Object.entries(base).filter(([name]) => !names.includes(name.toLowerCase()));
  return { ...Object.fromEntries(kept), ...extra };
}

/** The base of every backend client. Clients hold no state besides the base URL and the store. */
export class SharedApi {
  constructor(
    readonly baseUrl: string = Settings.backendBaseUrl,
    readonly store: LocalStore = localStore(),
  ) {}

  getToken(): Headers {
    const token = this.store.read('token');
    return {
      Authorization: token != null ? `${QUIRKS.bearerPrefix.value}${token}` : QUIRKS.missingToken.value,
      'Content-type': QUIRKS.jsonContentType.value,
    };
  }

  get<T>(path: string, variant: ReplyVariant = STANDARD): Promise<ApiReply<T>> {
    return this.send(path, { method: 'GET', headers: { ...this.getToken() } }, variant, '');
  }

  /** `headers` replace the ones of the same name (in any letter case), so each is sent once. */
  postJson<T>(
    path: string,
    body: unknown,
    variant: ReplyVariant = STANDARD,
    withToken = true,
    headers: Record<string, string> = {},
  ): Promise<ApiReply<T>> {
    const sent = withHeaders(
      withToken ? { ...this.getToken() } : { 'Content-type': QUIRKS.jsonContentType.value },
      headers,
    );
    const text = JSON.stringify(body);
    return this.sendBuilt(path, variant, text, () => ({ method: 'POST', headers: sent, body: text }));
  }

  postForm<T>(
    path: string,
    fields: Record<string, string>,
    variant: ReplyVariant = STANDARD,
    withToken = true,
  ): Promise<ApiReply<T>> {
    const headers: Record<string, string> = { 'Content-type': 'application/x-www-form-urlencoded' };
    if (withToken) headers.Authorization = this.getToken().Authorization;
    const text = new URLSearchParams(fields).toString();
    return this.sendBuilt(path, variant, text, () => ({ method: 'POST', headers, body: text }));
  }

  /** Multipart POST: the text fields and at most one part "file". */
  postMultipart<T>(
    path: string,
    fields: Record<string, string>,
    file: UploadFile | null,
    variant: ReplyVariant = UPLOAD,
  ): Promise<ApiReply<T>> {
    // The multipart content type (with its boundary) takes the place of "Content-type".
    const { Authorization } = this.getToken();
    // The same fields and the same picked file are the same submission.
    const content = JSON.stringify([Object.entries(fields), file && [file.path, file.name ?? '']]);
    return this.sendBuilt(path, variant, content, async () => {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      // A file that cannot be read fails here, before anything is sent: the upload's failure reply.
      if (file) await transport().appendFile(form, file.path, file.name || fileNameOf(file.path));
      return { method: 'POST', headers: { Authorization }, body: form };
    });
  }

  private async sendBuilt<T>(
    path: string,
    variant: ReplyVariant,
    content: string,
    build: () => SendOptions | Promise<SendOptions>,
  ): Promise<ApiReply<T>> {
    let options: SendOptions;
    try {
      options = await build();
    } catch {
      return { ...variant.failure };
    }
    return this.send(path, options, variant, content);
  }

  /**
   * A submission carries its key: a repeat after a lost reply gets the first reply, not a second
   * record. The key is kept until a reply that counts as a success arrives.
   */
  private async send<T>(
    path: string,
    options: SendOptions,
    variant: ReplyVariant,
    content: string,
  ): Promise<ApiReply<T>> {
    const key = submissionKey(options.method, path, content);
    if (key === null) return this.exchange(path, options, variant, false);
    const keyed = { ...options, headers: { ...options.headers, [IDEMPOTENCY_HEADER]: key } };
    const reply = await this.exchange<T>(path, keyed, variant, true);
    const { status } = reply;
    if (typeof status === 'number' && status >= 200 && status < 300) settleSubmission(options.method, path, key);
    return reply;
  }

  private async exchange<T>(
    path: string,
    options: SendOptions,
    variant: ReplyVariant,
    keyed: boolean,
  ): Promise<ApiReply<T>> {
    const controller = new AbortController();
    const { fetch: doFetch, timeoutMs } = transport();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      // The backend words its own messages in the language the employee reads.
      const headers = { ...options.headers, 'Accept-Language': language() };
      const response = await doFetch(this.baseUrl + path, { ...options, headers, signal: controller.signal });
      // The backend has the submission but not its reply: nothing to show as done, so the
      // operation's own failure; the key stays, so a repeat cannot file it twice.
      if (keyed && response.status === 409) return { ...variant.failure };
      const told = variant.shape === 'status' ? variant.byStatus : undefined;
      if (told) {
        if (response.status !== told.code) return { status: response.status, message: told.otherMessage() };
        if (told.message !== undefined) return { status: told.code, message: told.message() };
      }
      const text = await response.text();
      const body: unknown = JSON.parse(text);
      if (!isRecord(body)) return { ...variant.failure };
      if (variant.shape === 'auth') {
        return response.status === 200
          ? { status: true, message: body.message, data: body.data }
          : { status: false, message: body.message };
      }
      // What the body holds is the backend's word only; readers check every value they use.
      return { ...body, status: response.status };
    } catch {
      return { ...variant.failure };
    } finally {
      clearTimeout(timer);
    }
  }
}
