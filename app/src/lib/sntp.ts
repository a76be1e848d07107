/** The time of the network, independent of the phone's own clock. */
export interface NetworkTimeAdapter {
  /** The current network time, or null when it cannot be had (no network, no reply in time). */
  now(): Promise<Date | null>;
}

/** One datagram out and the first one back; rejects when nothing arrives within the timeout. */
export interface UdpTransport {
  sendAndReceive(host: string, port: number, bytes: Uint8Array, timeoutMs: number): Promise<Uint8Array>;
}

// A simple network time client (RFC 4330): one request, one reply, no fallback to the phone's clock.

export const NTP_PACKET_BYTES = 48;
/** Seconds from 1900-01-01 (the NTP epoch) to 1970-01-01. */
const SECONDS_1900_TO_1970 = 2208988800;
const ERA_SECONDS = 2 ** 32;

const LI_ALARM = 3;
const MODE_CLIENT = 3;
const MODE_SERVER = 4;
const VERSION = 4;

export class SntpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SntpError';
  }
}

/** Writes Unix milliseconds as a 64-bit NTP time stamp (seconds and fraction of 2^32). */
export function writeTimestamp(view: DataView, offset: number, ms: number): void {
  const unixSeconds = Math.floor(ms / 1000);
  // Seconds wrap every 2^32 s: from 2036-02-07 on, era 1 starts again at 0.
  const seconds = (unixSeconds + SECONDS_1900_TO_1970) % ERA_SECONDS;
  const fraction = Math.floor(((ms - unixSeconds * 1000) / 1000) * ERA_SECONDS);
  view.setUint32(offset, seconds);
  view.setUint32(offset + 4, Math.min(fraction, ERA_SECONDS - 1));
}

/**
 * Reads a 64-bit NTP time stamp as Unix milliseconds. With the top bit set the time lies in
 * 1968-2036 (era 0, counted from 1900); without it in 2036-2104 (era 1, counted from 2036-02-07).
 */
export function readTimestamp(view: DataView, offset: number): number {
  const seconds = view.getUint32(offset);
  const fraction = view.getUint32(offset + 4);
  const eraSeconds = seconds >= 0x80000000 ? seconds : seconds + ERA_SECONDS;
  return (eraSeconds - SECONDS_1900_TO_1970) * 1000 + (fraction / ERA_SECONDS) * 1000;
}

/** The 48-byte client request; its transmit time stamp comes back as the reply's originate time stamp. */
export function buildRequest(transmitMs: number): Uint8Array {
  const bytes = new Uint8Array(NTP_PACKET_BYTES);
  bytes[0] = (0 << 6) | (VERSION << 3) | MODE_CLIENT;
  writeTimestamp(new DataView(bytes.buffer), 40, transmitMs);
  return bytes;
}

export interface SntpSample {
  /** How far the server's clock is ahead of ours, in milliseconds. */
  offsetMs: number;
  /** The round trip, less the time the server held the request. */
  delayMs: number;
  /** Our clock when the request left (T1). */
  sentAtMs: number;
}

/**
 * Checks a reply against the request it answers and measures the offset:
 * ((T2 − T1) + (T3 − T4)) / 2, with T1 sent, T2 received by the server, T3 sent by it, T4 received.
 */
export function readReply(reply: Uint8Array, request: Uint8Array, t1: number, t4: number): SntpSample {
  if (reply.length < NTP_PACKET_BYTES) throw new SntpError('The time server sent a short reply');
  const view = new DataView(reply.buffer, reply.byteOffset, reply.byteLength);
  const leap = reply[0] >> 6;
  const mode = reply[0] & 0x07;
  const stratum = reply[1];
  if (mode !== MODE_SERVER) throw new SntpError('The reply is not from a time server');
  if (leap === LI_ALARM) throw new SntpError('The time server is not synchronised');
  // Stratum 0 is a "kiss-o'-death": the server refuses to serve us.
  if (stratum === 0 || stratum > 15) throw new SntpError('The time server refused the request');
  // Only a reply that carries our own transmit time stamp answers our request.
  for (let i = 0; i < 8; i++) {
    if (reply[24 + i] !== request[40 + i]) throw new SntpError('The reply does not answer our request');
  }
  if (view.getUint32(40) === 0 && view.getUint32(44) === 0) throw new SntpError('The reply carries no time');
  const t2 = readTimestamp(view, 32);
  const t3 = readTimestamp(view, 40);
  return {
    offsetMs: (t2 - t1 + (t3 - t4)) / 2,
    delayMs: t4 - t1 - (t3 - t2),
    sentAtMs: t1,
  };
}

/** One SNTP exchange with `host`; rejects on a timeout, a refusal or a reply that is not ours. */
export async function sntpExchange(
  transport: UdpTransport,
  host: string,
  port: number,
  timeoutMs: number,
  clock: () => number = Date.now,
): Promise<SntpSample> {
  const t1 = clock();
  const request = buildRequest(t1);
  const reply = await transport.sendAndReceive(host, port, request, timeoutMs);
  const t4 = clock();
  return readReply(reply, request, t1, t4);
}

export interface NtpServerSettings {
  host: string;
  port: number;
  timeoutMs: number;
}

/** Network time over SNTP: our clock at the start of the lookup plus the measured offset. */
export function sntpNetworkTime(
  transport: UdpTransport,
  server: () => NtpServerSettings,
  clock: () => number = Date.now,
): NetworkTimeAdapter {
  return {
    async now() {
      const { host, port, timeoutMs } = server();
      try {
        const sample = await sntpExchange(transport, host, port, timeoutMs, clock);
        return new Date(sample.sentAtMs + sample.offsetMs);
      } catch {
        return null;
      }
    },
  };
}
