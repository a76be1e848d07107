/*
 * Starts the server process: it loads the configuration, builds the app from it, listens for HTTP,
 * then starts the SNTP responder and prints how to reach both. Each step is awaited before the
 * next, so the lines on stdout appear only once both are up. A signal then runs the same start in
 * reverse.
 */
import fs from 'node:fs';
import { buildApp } from './app.js';
import { BUILT_IN_DEMO_PASSWORD, loadConfig } from './config.js';
import { startSntp } from './sntp.js';

const config = loadConfig();
fs.mkdirSync(config.dataDir, { recursive: true });

const app = await buildApp({
  dataDir: config.dataDir,
  host: config.host,
  port: config.port,
  databaseUrl: config.databaseUrl,
  databasePoolSize: config.databasePoolSize,
  filesDir: config.filesDir,
  webDir: config.webDir,
  fileLinkSecret: config.fileLinkSecret,
  fileLinkTtlHours: config.fileLinkTtlHours,
  publicUrl: config.publicUrl,
  tokenTtlHours: config.tokenTtlHours,
  loginRateLimit: config.loginRateLimit,
  loginAccountLimit: { freeFailures: config.loginAccountFailures, maxDelayMs: config.loginDelayMaxSeconds * 1000 },
  forgotRateLimit: config.forgotRateLimit,
  requestBodyLimit: config.requestBodyLimit,
  uploadLimitBytes: config.uploadLimitBytes,
  storageQuotaBytes: config.storageQuotaBytes,
  logger: true,
  logLevel: config.logLevel,
  timeZone: config.timeZone,
  seed: { username: config.demoUsername, password: config.demoPassword },
});

await app.listen({ port: config.port, host: config.host });
const address = app.server.address();
/**
 * The port actually bound is printed: with a configured port of 0 the system picks one. For a pipe
 * the address is a string, for a closed server null, and the configured port stands in.
 */
const port = typeof address === 'object' && address ? address.port : config.port;
const sntp = await startSntp(config.sntpPort, config.host);

process.stdout.write(`ESS backend listening on http://localhost:${port}\n`);
process.stdout.write(`SNTP responder on udp port ${sntp.port}\n`);
const password =
  config.demoPassword === BUILT_IN_DEMO_PASSWORD
    ? `password "${config.demoPassword}"`
    : 'the password set in DEMO_PASSWORD';
process.stdout.write(`Demo login: user name "${config.demoUsername}", ${password}\n`);

/**
 * A second signal during shutdown finds this set and returns, so nothing is closed twice.
 */
let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  app.log.info({ signal }, 'shutting down');
  try {
    await sntp.close();
    await app.close();
    process.exit(0);
  } catch (err) {
    app.log.error({ err }, 'shutdown failed');
    process.exit(1);
  }
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
