// Imported first by tests that need the server process to run in UTC, whatever the machine's zone.
process.env.TZ = 'UTC';
