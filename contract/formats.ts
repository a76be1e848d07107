// For resolvers that do not read package "exports": `@ess/contract/formats` lands here.
export * from './src/formats.ts';
