import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BackendHandler, BackendReply, BackendRequest } from './backend';

// The backend fake of test/backend.ts served over a real local HTTP port, for the tests in which
// something besides SharedApi must reach it (a browser fetch of a picked file, for one). The handler
// and the recorded requests are the same; `destroy` (or 'offline') cuts the connection.
export type StubRequest = BackendRequest;
export type StubReply = Exclude<BackendReply, 'offline'> & { destroy?: boolean };
export type StubHandler = (request: StubRequest) => StubReply | BackendReply | Promise<StubReply | BackendReply>;

export async function startStub(handler: StubHandler | BackendHandler) {
  const requests: StubRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const url = req.url ?? '';
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
      }
      const request: StubRequest = {
        method: req.method ?? '',
        url,
        path: url.split('?')[0],
        headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      const reply = await handler(request);
      if (reply === 'offline' || ('destroy' in reply && reply.destroy)) {
        req.socket.destroy();
        return;
      }
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      // No kept-alive sockets: a test that blocks the event loop past the server's keep-alive
      // timeout would otherwise have its next request sent down a socket the server just closed.
      res.writeHead(reply.status ?? 200, { 'content-type': 'application/json', connection: 'close' });
      res.end(reply.raw ?? JSON.stringify(reply.body ?? {}));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
