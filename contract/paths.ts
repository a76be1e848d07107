// For resolvers that do not read package "exports": `@ess/contract/paths` lands here.
export * from './src/paths.ts';
