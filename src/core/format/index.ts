export { toNumber } from './numbers';
export { formatMoney } from './money';
export {
  formatDayDate,
  formatDuration,
  formatIsoDate,
  parseLocalDate,
  visitHistoryTime,
} from './dates';
export type { DateInput, VisitHistoryStamp } from './dates';
export { allows, findPermission } from './permissions';
export type { ModuleKey, Permission, PermissionFlag } from './permissions';
export { buildQueryString } from './query';
export type { QueryValue } from './query';
export { groupBy, sumCollectedForCustomer, sumField, sumFieldForCustomer } from './aggregate';
export type { CollectedInvoice, CustomerRow } from './aggregate';
export { isNonEmptyRecord } from './records';
export { useOnFirstShow } from './useOnFirstShow';
