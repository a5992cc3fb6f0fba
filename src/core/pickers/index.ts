export { SelectModal, SelectSheet, SELECT_PAGE_SIZE } from './SelectModal';
export type {
  MultipleSelectModalProps,
  SelectItem,
  SelectModalProps,
  SelectSheetProps,
  SelectValue,
  SingleSelectModalProps,
} from './SelectModal';
export { DateModal } from './DateModal';
export type { DateModalProps } from './DateModal';
export { dateOnly, localDateText } from './dates';
