// Follow-ups: records, the status and contact-method tables and the form's rules.
export * from './records';
export * from './tables';
export * from './form';
