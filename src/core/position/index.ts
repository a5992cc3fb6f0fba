export {
  distanceMetres,
  fixOf,
  readingOf,
  wholeMetres,
  type Fix,
  type FixReading,
} from './positionRules';
export {
  GUARD_DURATION_MS,
  GUARD_WATCH_OPTIONS,
  guardAgainstFakePosition,
  isGuardWatching,
  stopFakePositionGuard,
  watchForFakePosition,
  type GuardReporter,
  type WatchHandlers,
} from './fakePositionGuard';
export { positionApi, type MockLogReport } from './positionApi';
export {
  FRESH_FIX_LIMIT_MS,
  usePosition,
  type PositionOptions,
  type PositionSource,
} from './usePosition';
