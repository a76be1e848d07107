import { Settings } from '../src/config/settings';
import { withSettings } from './settings';

/** A request as the backend would receive it. */
export interface BackendRequest {
  method: string;
  /** Path and query, as an HTTP server sees them ("/api/v1/ess/todo?pageSize=10&page=1"). */
  url: string;
  /** The path alone. */
  path: string;
  /** Header names in lower case, as they arrive over HTTP. */
  headers: Record<string, string>;
  /** The body as text; a multipart form as its multipart encoding. */
  body: string;
}

/** A reply: a status and a JSON body (or raw text), optionally late; or no answer at all. */
export type BackendReply = { status?: number; body?: unknown; raw?: string; delayMs?: number } | 'offline';
export type BackendHandler = (request: BackendRequest) => BackendReply | Promise<BackendReply>;

export interface FakeBackend {
  /** Its base URL; creating the fake makes it the app's backend until it closes. */
  url: string;
  requests: BackendRequest[];
  /** "METHOD /path?query" of every request so far. */
  calls(): string[];
  close(): void;
}

const live = new Map<string, BackendHandler>();
let counter = 0;

/**
 * The one stand-in for the backend in tests: it answers in process every request that `SharedApi`
 * sends to its URL, records them, and works under fake timers (a late reply waits on a timer).
 */
export function fakeBackend(handler: BackendHandler): FakeBackend {
  counter += 1;
  const url = `http://backend-${counter}.test`;
  const requests: BackendRequest[] = [];
  live.set(url, async (request) => {
    requests.push(request);
    return handler(request);
  });
  const restore = withSettings({ backendBaseUrl: url });
  return {
    url,
    requests,
    calls: () => requests.map((r) => `${r.method} ${r.url}`),
    close: () => {
      live.delete(url);
      if (Settings.backendBaseUrl === url) restore();
    },
  };
}

/** A handler by "METHOD /path" (the query does not count); anything else answers 404. */
export function routes(
  table: Record<string, BackendReply | ((request: BackendRequest) => BackendReply | Promise<BackendReply>)>,
): BackendHandler {
  return (request) => {
    const answer = table[`${request.method} ${request.path}`];
    if (answer === undefined) return { status: 404, body: { message: 'Not found' } };
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

/** Lets every pending promise chain and zero-delay timer run (real timers only). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function bodyText(body: unknown, headers: Record<string, string>): Promise<string> {
  if (body == null) return '';
  if (typeof body === 'string') return body;
  if (body instanceof FormData) {
    const boundary = `----fake${counter}`;
    headers['content-type'] ??= `multipart/form-data; boundary=${boundary}`;
    let text = '';
    for (const [name, value] of body.entries()) {
      const file = typeof value === 'string' ? '' : `; filename="${value.name}"`;
      const content = typeof value === 'string' ? value : await value.text();
      text += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file}\r\n\r\n${content}\r\n`;
    }
    return `${text}--${boundary}--\r\n`;
  }
  return String(body);
}

function later(ms: number, signal: AbortSignal | null | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new DOMException('The operation was aborted', 'AbortError'));
    });
  });
}

const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;

/** Installed once for every test file: fakes answer their own URL; other addresses go to the network. */
export async function dispatch(input: string, init: RequestInit = {}): Promise<Response> {
  const target = new URL(input);
  const handler = live.get(target.origin);
  if (!handler) {
    if (target.hostname.endsWith('.test')) throw new TypeError('Network request failed');
    if (!nodeFetch) throw new TypeError('Network request failed');
    return nodeFetch(input, init);
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) {
    headers[name.toLowerCase()] = value;
  }
  const request: BackendRequest = {
    method: init.method ?? 'GET',
    url: target.pathname + target.search,
    path: target.pathname,
    headers,
    body: await bodyText(init.body, headers),
  };
  const reply = await handler(request);
  if (reply === 'offline') throw new TypeError('Network request failed');
  if (reply.delayMs) await later(reply.delayMs, init.signal);
  const raw = reply.raw ?? JSON.stringify(reply.body ?? {});
  return { status: reply.status ?? 200, text: async () => raw } as Response;
}
