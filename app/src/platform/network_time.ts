import { Settings } from '../config/settings';
import { sntpNetworkTime } from '../lib/sntp';
import { udpTransport } from './udp_transport';

/** Network time from the configured NTP server over UDP. */
export const networkTimeAdapter = sntpNetworkTime(udpTransport, () => ({
  host: Settings.ntpServer,
  port: Settings.ntpPort,
  timeoutMs: Settings.ntpTimeoutMs,
}));
