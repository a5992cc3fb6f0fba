// Sales orders: records, line pricing, order totals, status table and the form's rules.
export * from './check';
export * from './decimal';
export * from './permission';
export * from './records';
export * from './discountChain';
export * from './pricing';
export * from './totals';
export * from './status';
export * from './formRules';
export * from './lineCheck';
