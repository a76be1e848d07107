// The web build writes the app's public configuration (app.config.ts, evaluated with its checks)
// in place of `process.env.APP_MANIFEST`, the same text expo-constants reads there; reading it here
// keeps expo-constants out of the first file. The expression must stay written exactly so.
const manifest: unknown = process.env.APP_MANIFEST;

function extraOf(value: unknown): Readonly<Record<string, unknown>> {
  const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  const extra = typeof parsed === 'object' && parsed !== null ? (parsed as { extra?: unknown }).extra : undefined;
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
}

/** The `extra` values app.config.ts computed and checked when this build was made. */
export const appExtra = extraOf(manifest);
