// What the app and the demo company server share: the module list, the reply envelope, the
// records each endpoint carries and the business rules the server re-checks.
// Plain TypeScript only: no React, no Fastify, no browser or Node globals.
// The core vocabulary is opened here; each module's records and rules are imported from their own
// folder (`domain/visit`, `domain/bill`, `domain/so`, …), where their names are at home.
export * from './envelope';
export * from './modules';
export * from './user';
export * from './incentive';
