import { fakeBackend, type BackendRequest } from './backend';

// The backend fake under its first name, kept for tests written against it; new tests use fakeBackend.
export type StubRequest = BackendRequest;
export type StubReply = { status?: number; body?: unknown; raw?: string; delayMs?: number; destroy?: boolean };
export type StubHandler = (request: StubRequest) => StubReply | Promise<StubReply>;

export async function startStub(handler: StubHandler) {
  const backend = fakeBackend(async (request) => {
    const { destroy, ...reply } = await handler(request);
    return destroy ? 'offline' : reply;
  });
  return { url: backend.url, requests: backend.requests, close: async () => backend.close() };
}
