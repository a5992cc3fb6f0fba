export { distanceMetres, fixOf, wholeMetres, type Fix } from './positionRules';
export {
  GUARD_DURATION_MS,
  GUARD_WATCH_OPTIONS,
  startFakePositionGuard,
  type GuardHandlers,
} from './fakePositionGuard';
export { usePosition, type PositionOptions, type PositionSource } from './usePosition';
