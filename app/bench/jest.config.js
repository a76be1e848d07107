// Runs the benchmark scripts (not part of the test suite): npx jest -c bench/jest.config.js
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: require('node:path').join(__dirname, '..'),
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*_bench.tsx'],
  testTimeout: 300000,
};
