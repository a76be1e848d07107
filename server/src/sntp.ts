import dgram from 'node:dgram';

const NTP_EPOCH_OFFSET = 2208988800; // seconds from 1900-01-01 to 1970-01-01

export function writeNtpTime(buf: Buffer, offset: number, ms: number): void {
  const seconds = Math.floor(ms / 1000) + NTP_EPOCH_OFFSET;
  const fraction = Math.floor(((ms % 1000) / 1000) * 2 ** 32);
  buf.writeUInt32BE(seconds >>> 0, offset);
  buf.writeUInt32BE(fraction >>> 0, offset + 4);
}

export function readNtpTime(buf: Buffer, offset: number): number {
  const seconds = buf.readUInt32BE(offset);
  const fraction = buf.readUInt32BE(offset + 4);
  return (seconds - NTP_EPOCH_OFFSET) * 1000 + (fraction / 2 ** 32) * 1000;
}

/** Builds the server-mode reply (RFC 4330) to one client request, or null when the packet is not one. */
export function sntpReply(request: Buffer, receivedAt: number, now: () => number = Date.now): Buffer | null {
  if (request.length < 48) return null;
  const mode = request[0] & 0x07;
  if (mode !== 3) return null;
  const version = (request[0] >> 3) & 0x07 || 4;
  const reply = Buffer.alloc(48);
  reply[0] = (0 << 6) | (version << 3) | 4; // no leap warning, client's version, server mode
  reply[1] = 2; // stratum: secondary server, synchronised to the host clock
  reply[2] = request[2]; // poll interval as asked
  reply[3] = 0xec; // precision about a microsecond (2^-20 s)
  reply.writeUInt32BE(0, 4); // root delay
  reply.writeUInt32BE(0x00000a00, 8); // root dispersion, about 40 ms
  reply.write('LOCL', 12, 'ascii');
  writeNtpTime(reply, 16, receivedAt); // reference: the host clock is our source
  request.copy(reply, 24, 40, 48); // originate = the client's transmit timestamp
  writeNtpTime(reply, 32, receivedAt);
  writeNtpTime(reply, 40, now());
  return reply;
}

export interface SntpServer {
  port: number;
  close(): Promise<void>;
}

export function startSntp(port: number, host = '0.0.0.0'): Promise<SntpServer> {
  return new Promise((resolve, reject) => {
    const socket = dgram.createSocket('udp4');
    socket.on('message', (msg, rinfo) => {
      const reply = sntpReply(msg, Date.now());
      if (reply) socket.send(reply, rinfo.port, rinfo.address);
    });
    socket.once('error', reject);
    socket.bind(port, host, () => {
      socket.off('error', reject);
      socket.on('error', () => {});
      resolve({
        port: socket.address().port,
        close: () => new Promise<void>((r) => socket.close(() => r())),
      });
    });
  });
}
