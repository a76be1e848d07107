/*
 * Tests the network time client from the inside out: time stamps, then the checks and arithmetic
 * on a single reply, then whole exchanges over real UDP sockets on the loopback address, and last
 * the web build's reading of an HTTP Date header. Replies are built by the server's own
 * `sntpReply`, so client and server must agree on the packet layout. Failures throw from the lower
 * functions, while the top level `now()` turns them into null.
 */
import dgram from 'node:dgram';
import type { AddressInfo } from 'node:net';

import { sntpReply, startSntp, type SntpServer } from '../../../server/src/sntp';
import { nodeUdpTransport } from '../../test/udp_transport_node';
import { timeFromDateHeader } from '../platform/network_time.web';
import { startStub } from '../../test/stub_server';
import {
  buildRequest,
  readReply,
  readTimestamp,
  sntpExchange,
  sntpNetworkTime,
  writeTimestamp,
  type SntpSample,
} from './sntp';

/** A responder whose clock runs `offsetMs` ahead of ours; `edit` may spoil its replies. */
async function responder(offsetMs: number, edit: (reply: Buffer) => Buffer | null = (r) => r) {
  const socket = dgram.createSocket('udp4');
  socket.on('message', (message, peer) => {
    // The receive time and the later transmit time are shifted alike, so the time the request is
    // held stays true and only the offset changes.
    const reply = sntpReply(message, Date.now() + offsetMs, () => Date.now() + offsetMs);
    // A null from `edit` sends nothing back, which is how a test plays a lost reply.
    const sent = reply && edit(reply);
    if (sent) socket.send(sent, peer.port, peer.address);
  });
  // Port 0 lets the system pick a free port; it can be read from `address()` only once the bind is
  // done, hence the wait.
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  return {
    port: (socket.address() as AddressInfo).port,
    close: () => new Promise<void>((resolve) => socket.close(() => resolve())),
  };
}

describe('NTP time stamps', () => {
  // The two 2036 and 2040 cases guard the era rule: the last second before the wrap still has the
  // top bit set, while 2040 is stored as a small number and must be read with 2^32 seconds added.
  it.each([
    ['the Unix epoch', Date.UTC(1970, 0, 1)],
    ['a date of the first era', Date.UTC(2024, 4, 1, 7, 5, 9, 250)],
    ['just before the era wraps', Date.UTC(2036, 1, 7, 6, 28, 15, 500)],
    ['the second era, counted from 2036-02-07', Date.UTC(2040, 0, 1, 12, 0, 0, 125)],
  ])('%s reads back within a millisecond', (_, ms) => {
    const view = new DataView(new ArrayBuffer(8));
    writeTimestamp(view, 0, ms);
    expect(Math.abs(readTimestamp(view, 0) - ms)).toBeLessThan(1);
  });

  // At 06:28:16 on 2036-02-07 exactly 2^32 seconds have passed since 1900, so the 32-bit field
  // starts again at 0.
  it('counts seconds from 1900 and wraps to 0 in 2036', () => {
    const view = new DataView(new ArrayBuffer(16));
    writeTimestamp(view, 0, Date.UTC(1970, 0, 1));
    writeTimestamp(view, 8, Date.UTC(2036, 1, 7, 6, 28, 16));
    expect(view.getUint32(0)).toBe(2208988800);
    expect(view.getUint32(8)).toBe(0);
  });

  it('the request is 48 bytes: client mode, version 4, our transmit time stamp', () => {
    const request = buildRequest(Date.UTC(2024, 4, 1));
    expect(request).toHaveLength(48);
    // Leap 0, version 4 and mode 3 pack into 4 × 8 + 3 = 35, which is 0x23.
    expect(request[0]).toBe(0x23);
    expect(Array.from(request.slice(1, 40)).every((b) => b === 0)).toBe(true);
    // Equality can be exact here because a whole second has a fraction of 0, so nothing is lost in
    // rounding.
    expect(readTimestamp(new DataView(request.buffer), 40)).toBe(Date.UTC(2024, 4, 1));
  });
});

describe('reading a reply', () => {
  const t1 = Date.UTC(2024, 4, 1, 7, 0, 0);
  const request = buildRequest(t1);
  /** A server 5 s ahead that held the request 10 ms; the trip took 40 ms each way. */
  function reply(edit: (bytes: Buffer) => void = () => undefined): Buffer {
    // T2 is read from the server's clock: 40 ms of travel plus its 5000 ms lead.
    const received = t1 + 40 + 5000;
    const bytes = sntpReply(Buffer.from(request), received, () => received + 10)!;
    edit(bytes);
    return bytes;
  }

  // With times counted from T1, T2 is 5040, T3 is 5050 and T4 is 90: the offset is (5040 + 4960) /
  // 2 = 5000 and the delay 90 − 10 = 80.
  it('offset ((T2 − T1) + (T3 − T4)) / 2 and the delay without the server time', () => {
    const sample: SntpSample = readReply(new Uint8Array(reply()), request, t1, t1 + 90);
    expect(sample.offsetMs).toBeCloseTo(5000, 0);
    expect(sample.delayMs).toBeCloseTo(80, 0);
    expect(sample.sentAtMs).toBe(t1);
  });

  // Each edit spoils one field of a reply that is otherwise accepted. The masks keep the other
  // bits of byte 0, so a changed mode leaves leap and version alone; byte 31 is the last of the
  // originate time stamp, and bytes 40 to 47 hold the transmit one.
  it.each<[string, (bytes: Buffer) => void | Buffer]>([
    ['a client-mode packet', (b) => void (b[0] = (b[0] & 0xf8) | 3)],
    ['the alarm leap indicator', (b) => void (b[0] = (b[0] & 0x3f) | 0xc0)],
    ["stratum 0 (kiss-o'-death)", (b) => void (b[1] = 0)],
    ['an originate time stamp that is not ours', (b) => void (b[31] ^= 0xff)],
    ['no transmit time stamp', (b) => void b.fill(0, 40, 48)],
  ])('refuses %s', (_, spoil) => {
    expect(() => readReply(new Uint8Array(reply(spoil as (b: Buffer) => void)), request, t1, t1 + 90)).toThrow();
  });

  it('refuses a short reply', () => {
    expect(() => readReply(new Uint8Array(reply()).slice(0, 47), request, t1, t1 + 90)).toThrow();
  });
});

describe('over UDP against the reference responder', () => {
  let server: SntpServer;
  beforeAll(async () => {
    server = await startSntp(0, '127.0.0.1');
  });
  afterAll(() => server.close());

  it('the server clock of this machine: an offset of a few milliseconds at most', async () => {
    const sample = await sntpExchange(nodeUdpTransport, '127.0.0.1', server.port, 2000);
    // The true offset lies within half the round trip's delay of the measured one (1 ms: clock ticks).
    expect(Math.abs(sample.offsetMs)).toBeLessThanOrEqual(sample.delayMs / 2 + 1);
    expect(sample.delayMs).toBeLessThan(100);
  });

  // One clock runs 90 s ahead and the other an hour behind, so a wrong sign in the offset would
  // show.
  it.each([90_000, -3_600_000])('a responder %i ms off: that offset within a few milliseconds', async (offset) => {
    const off = await responder(offset);
    try {
      const sample = await sntpExchange(nodeUdpTransport, '127.0.0.1', off.port, 2000);
      expect(Math.abs(sample.offsetMs - offset)).toBeLessThanOrEqual(sample.delayMs / 2 + 1);
      // The delay stays small however far the clocks differ, since T4 − T1 and T3 − T2 are each
      // taken from a single clock.
      expect(sample.delayMs).toBeLessThan(100);
      // Network time is our clock at the start of the lookup plus the offset.
      const time = await sntpNetworkTime(nodeUdpTransport, () => ({
        host: '127.0.0.1',
        port: off.port,
        timeoutMs: 2000,
      })).now();
      // `now()` gives the time at the start of the lookup, and `Date.now()` is read after it, so
      // the margin must cover the exchange itself.
      expect(Math.abs(time!.getTime() - (Date.now() + offset))).toBeLessThan(50);
    } finally {
      await off.close();
    }
  });

  it('a lost reply times out: no time, not the phone clock', async () => {
    const silent = await responder(0, () => null);
    try {
      const started = Date.now();
      await expect(sntpExchange(nodeUdpTransport, '127.0.0.1', silent.port, 300)).rejects.toThrow('No reply in time');
      // The limit sits 10 ms under the timeout, leaving room for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      const time = await sntpNetworkTime(nodeUdpTransport, () => ({
        host: '127.0.0.1',
        port: silent.port,
        timeoutMs: 300,
      })).now();
      expect(time).toBeNull();
    } finally {
      await silent.close();
    }
  });

  it('a reply that does not answer our request gives no time', async () => {
    const spoofed = await responder(0, (reply) => {
      // Bytes 24 to 31 should echo our transmit time stamp; zeroed, they no longer match the
      // request, so `readReply` throws and `now()` gives null.
      reply.fill(0, 24, 32);
      return reply;
    });
    try {
      const clock = sntpNetworkTime(nodeUdpTransport, () => ({
        host: '127.0.0.1',
        port: spoofed.port,
        timeoutMs: 1000,
      }));
      expect(await clock.now()).toBeNull();
    } finally {
      await spoofed.close();
    }
  });
});

describe('from the HTTP Date header (the web build)', () => {
  it('the header time, with half the round trip taken off our start', async () => {
    const stub = await startStub(() => ({ status: 200, body: {} }));
    try {
      // Going through `toUTCString` drops the milliseconds, as the header does. The second may
      // still turn over before the reply is stamped, which the 1500 ms margin allows for.
      const serverNow = Date.parse(new Date().toUTCString());
      const time = await timeFromDateHeader(
        `${stub.url}/`,
        2000,
        (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch,
      );
      // The header has whole seconds only.
      expect(time).not.toBeNull();
      expect(Math.abs(time!.getTime() - serverNow)).toBeLessThan(1500);
      expect(stub.requests[0].method).toBe('HEAD');
    } finally {
      await stub.close();
    }
  });

  it('offset: header − (start + round trip / 2), added to the start', async () => {
    // The clock has two readings to give, one for the start and one for the end of a 400 ms round
    // trip.
    const ticks = [1_000, 1_400];
    const clock = () => ticks.shift()!;
    const fakeFetch = async () => new Response(null, { headers: { date: new Date(61_000).toUTCString() } });
    const time = await timeFromDateHeader('http://x/', 1000, fakeFetch, clock);
    // The server stamped 61 s at our 1.2 s: it is 59.8 s ahead; now = 1 s + 59.8 s.
    expect(time!.getTime()).toBe(60_800);
  });

  // Failures must resolve to null; a rejected fetch may not escape to the caller.
  it.each<[string, () => Promise<Response>]>([
    ['no Date header', async () => new Response(null)],
    ['a Date header that is not a date', async () => new Response(null, { headers: { date: 'soon' } })],
    ['no network', async () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s: no time', async (_, fakeFetch) => {
    expect(await timeFromDateHeader('http://x/', 1000, fakeFetch)).toBeNull();
  });
});
