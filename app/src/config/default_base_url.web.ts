// The web build is served by the backend itself: same origin.
export function defaultBaseUrl(): string {
  return globalThis.location?.origin ?? 'http://localhost:8080';
}
