import { appExtra } from './app_extra';
import { defaultBaseUrl } from './default_base_url';

interface Extra {
  backendBaseUrl?: string;
  ntpServer?: string;
  ntpPort?: number | string;
  ntpTimeoutMs?: number | string;
  storeListingUrl?: string;
  employerAddress?: string;
  requestTimeoutMs?: number | string;
  locationTimeoutMs?: number | string;
  sendIdempotencyKey?: boolean | string;
}

const extra = appExtra as Extra;

function number(value: number | string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/** Build-time settings, fixed when the client is built. */
export const Settings = {
  backendBaseUrl: (extra.backendBaseUrl || defaultBaseUrl()).replace(/\/+$/, ''),
  ntpServer: extra.ntpServer || 'pool.ntp.org',
  ntpPort: number(extra.ntpPort, 123),
  /** How long a network-time lookup waits for its reply; there is no fallback to the phone's clock. */
  ntpTimeoutMs: number(extra.ntpTimeoutMs, 5000),
  storeListingUrl: extra.storeListingUrl || 'https://play.google.com/store/apps/details?id=com.quvana.ess',
  employerAddress: extra.employerAddress || 'Jl. Jend. Sudirman Kav. 52-53, Jakarta Selatan 12190',
  requestTimeoutMs: number(extra.requestTimeoutMs, 30000),
  /** How long the attendance check waits for a position before it says so and offers the refresh. */
  locationTimeoutMs: number(extra.locationTimeoutMs, 15000),
  /**
   * Submissions carry an "Idempotency-Key", so that one sent again after a lost reply is not filed
   * twice; off for a backend that refuses the header.
   */
  sendIdempotencyKey: extra.sendIdempotencyKey !== false && extra.sendIdempotencyKey !== 'false',
  /** The client's own version, compared with the backend's minimum. */
  appVersion: '2.2.1',
};
