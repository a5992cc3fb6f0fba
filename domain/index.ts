// What the app and the demo company server share: the module list, the reply envelope, the
// records each endpoint carries and, as the modules come, the business rules the server re-checks.
// Plain TypeScript only: no React, no Fastify, no browser or Node globals.
export * from './envelope';
export * from './modules';
export * from './user';
export * from './incentive';
export * from './visit';
export * from './customer';
export * from './bill';
