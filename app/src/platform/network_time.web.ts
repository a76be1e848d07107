import { Settings } from '../config/settings';
import type { NetworkTimeAdapter } from './adapters';

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Browsers cannot send UDP: the time is the backend's HTTP "Date" header, taken to be stamped
 * halfway through the round trip. Our clock at the start of the lookup plus that offset.
 */
export async function timeFromDateHeader(
  url: string,
  timeoutMs: number,
  fetchImpl: FetchLike = (input, init) => fetch(input, init),
  clock: () => number = Date.now,
): Promise<Date | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const sentAt = clock();
    const response = await fetchImpl(url, { method: 'HEAD', cache: 'no-store', signal: abort.signal });
    const receivedAt = clock();
    const header = response.headers.get('date');
    const serverMs = header ? Date.parse(header) : NaN;
    if (!Number.isFinite(serverMs)) return null;
    const offset = serverMs - (sentAt + (receivedAt - sentAt) / 2);
    return new Date(sentAt + offset);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export const networkTimeAdapter: NetworkTimeAdapter = {
  now: () => timeFromDateHeader(`${Settings.backendBaseUrl}/`, Settings.ntpTimeoutMs),
};
