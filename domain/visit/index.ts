// The visit module's shared records and rules.
export * from './records';
export * from './position';
export * from './state';
export * from './checkout';
export * from './note';
export * from './noteUpload';
export * from './validationMessage';
export type { RuleResult } from './result';
export { isBlank, readNumber } from './result';
