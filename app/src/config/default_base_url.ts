// The Android emulator reaches the development machine's loopback here.
export function defaultBaseUrl(): string {
  return 'http://10.0.2.2:8080';
}
