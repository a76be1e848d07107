import { Settings } from '../config/settings';
import { appendFile } from '../platform/form_file';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** How the clients reach the backend. */
export interface Transport {
  /** Sends one request; the app uses the platform's fetch. */
  fetch: FetchLike;
  /** How long a request may take before it counts as no answer. */
  timeoutMs: number;
  /** Puts the picked file into a multipart form, the way the platform reads its files. */
  appendFile: typeof appendFile;
}

let configured: Partial<Transport> = {};

/** The transport every client sends with: the platform's, with whatever was configured laid over it. */
export function transport(): Transport {
  return {
    fetch: (input, init) => fetch(input, init),
    timeoutMs: Settings.requestTimeoutMs,
    appendFile,
    ...configured,
  };
}

/**
 * Lays `parts` over the transport; a part given as undefined goes back to the platform's. The one
 * way to swap it: the test set-up sends every call to the backend fakes.
 */
export function configureTransport(parts: { [K in keyof Transport]?: Transport[K] | undefined }): void {
  const next: Partial<Transport> = { ...configured, ...parts };
  for (const key of Object.keys(next) as (keyof Transport)[]) if (next[key] === undefined) delete next[key];
  configured = next;
}
