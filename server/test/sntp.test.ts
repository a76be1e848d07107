import { test } from 'node:test';
import assert from 'node:assert/strict';
import dgram from 'node:dgram';
import { readNtpTime, startSntp, writeNtpTime } from '../src/sntp.js';

function exchange(port: number, packet: Buffer, timeoutMs = 1000): Promise<Buffer | null> {
  return new Promise((resolve) => {
    const sock = dgram.createSocket('udp4');
    const timer = setTimeout(() => {
      sock.close();
      resolve(null);
    }, timeoutMs);
    sock.on('message', (msg) => {
      clearTimeout(timer);
      sock.close();
      resolve(msg);
    });
    sock.send(packet, port, '127.0.0.1');
  });
}

test('answers a client request in server mode with the client transmit time as originate', async () => {
  const server = await startSntp(0, '127.0.0.1');
  try {
    const req = Buffer.alloc(48);
    req[0] = (0 << 6) | (4 << 3) | 3; // version 4, client
    req[2] = 6;
    const sentAt = Date.now() - 5000; // a client clock five seconds behind
    writeNtpTime(req, 40, sentAt);
    const before = Date.now();
    const reply = await exchange(server.port, req);
    const after = Date.now();
    assert.ok(reply, 'a reply arrives');
    assert.equal(reply.length, 48);
    assert.equal(reply[0] & 0x07, 4, 'mode 4');
    assert.equal((reply[0] >> 3) & 0x07, 4, 'version echoed');
    assert.equal(reply[0] >> 6, 0, 'no leap warning');
    assert.equal(reply[1], 2, 'stratum 2');
    assert.equal(reply[2], 6, 'poll echoed');
    assert.deepEqual(reply.subarray(24, 32), req.subarray(40, 48), 'originate = request transmit');
    for (const [name, off] of [
      ['reference', 16],
      ['receive', 32],
      ['transmit', 40],
    ] as const) {
      const ms = readNtpTime(reply, off);
      assert.ok(ms >= before - 5 && ms <= after + 5, `${name} timestamp ${ms} within [${before}, ${after}]`);
    }
    assert.ok(readNtpTime(reply, 40) >= readNtpTime(reply, 32), 'transmit not before receive');
    // The client's offset estimate recovers the five seconds.
    const t1 = sentAt;
    const t2 = readNtpTime(reply, 32);
    const t3 = readNtpTime(reply, 40);
    const t4 = after - 5000;
    const offset = (t2 - t1 + (t3 - t4)) / 2;
    assert.ok(Math.abs(offset - 5000) < 200, `offset ${offset}`);
  } finally {
    await server.close();
  }
});

test('ignores packets that are not client requests', async () => {
  const server = await startSntp(0, '127.0.0.1');
  try {
    const serverMode = Buffer.alloc(48);
    serverMode[0] = (4 << 3) | 4;
    assert.equal(await exchange(server.port, serverMode, 300), null);
    assert.equal(await exchange(server.port, Buffer.from([0x23, 0, 0]), 300), null);
  } finally {
    await server.close();
  }
});

test('NTP timestamps round-trip through the 1900 epoch', () => {
  const buf = Buffer.alloc(8);
  const ms = Date.UTC(2024, 6, 15, 8, 30, 0, 250);
  writeNtpTime(buf, 0, ms);
  assert.equal(buf.readUInt32BE(0), Math.floor(ms / 1000) + 2208988800);
  assert.ok(Math.abs(readNtpTime(buf, 0) - ms) < 1);
});
