// The bill module's shared records and rules. Money is held in integer cents (see money.ts).
export * from './records';
export * from './money';
export * from './figures';
export * from './collectTypes';
export * from './collectForm';
export * from './collectUpload';
export * from './collectCheck';
