import type { UdpTransport } from './adapters';

interface Datagram {
  length: number;
  [index: number]: number;
}

interface Socket {
  once(event: 'message', listener: (message: Datagram) => void): void;
  once(event: 'error', listener: (error: unknown) => void): void;
  once(event: 'listening', listener: () => void): void;
  bind(port: number): void;
  send(
    message: Uint8Array,
    offset: number,
    length: number,
    port: number,
    host: string,
    callback: (error?: Error) => void,
  ): void;
  close(): void;
}

/** One UDP exchange over react-native-udp; loaded only when network time is first taken. */
export const udpTransport: UdpTransport = {
  sendAndReceive(host, port, bytes, timeoutMs) {
    return new Promise((resolve, reject) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const dgram = require('react-native-udp') as { createSocket(options: { type: 'udp4' }): Socket };
      let socket: Socket;
      try {
        socket = dgram.createSocket({ type: 'udp4' });
      } catch (error) {
        reject(error);
        return;
      }
      let done = false;
      const finish = (settle: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        try {
          socket.close();
        } catch {
          // Already closed by the platform.
        }
        settle();
      };
      const timer = setTimeout(() => finish(() => reject(new Error('No reply in time'))), timeoutMs);
      socket.once('error', (error) => finish(() => reject(error)));
      socket.once('message', (message) => finish(() => resolve(Uint8Array.from(message as ArrayLike<number>))));
      socket.once('listening', () => {
        try {
          socket.send(bytes, 0, bytes.length, port, host, (error) => {
            if (error) finish(() => reject(error));
          });
        } catch (error) {
          finish(() => reject(error));
        }
      });
      socket.bind(0);
    });
  },
};
