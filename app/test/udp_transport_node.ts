import dgram from 'node:dgram';

import type { UdpTransport } from '../src/platform/adapters';

/** The UDP transport of the phone, over Node's own sockets, for tests against local responders. */
export const nodeUdpTransport: UdpTransport = {
  sendAndReceive(host, port, bytes, timeoutMs) {
    return new Promise((resolve, reject) => {
      const socket = dgram.createSocket('udp4');
      let done = false;
      const finish = (settle: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        socket.close();
        settle();
      };
      const timer = setTimeout(() => finish(() => reject(new Error('No reply in time'))), timeoutMs);
      socket.once('error', (error) => finish(() => reject(error)));
      socket.once('message', (message) => finish(() => resolve(new Uint8Array(message))));
      socket.send(bytes, port, host, (error) => {
        if (error) finish(() => reject(error));
      });
    });
  },
};
