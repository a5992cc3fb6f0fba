// The customer module's shared records and rules.
export * from './records';
export * from './assessment';
export * from './receivable';
export * from './sales';
export * from './contract';
export * from './kind';
export * from './profileAge';
export * from './period';
export * from './contractQuery';
export * from './spko';
