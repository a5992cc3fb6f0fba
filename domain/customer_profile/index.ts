// Customer profiles: records, status table and workflow, assessment score and submission rules.
export * from './records';
export * from './status';
export * from './assessment';
export * from './submission';
export * from './addresses';
