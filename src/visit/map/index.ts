// The location map as other modules open it (customer mode).
export { CustomerLocationMapModal } from './CustomerLocationMapModal';
export type { LocationMapParams } from './locationMapParams';
