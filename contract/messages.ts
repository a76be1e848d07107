// For resolvers that do not read package "exports": `@ess/contract/messages` lands here.
export * from './src/messages.ts';
