export { syncWorkingSet, type SyncOutcome, type SyncProgress } from './syncWorkingSet';
export { OfflineBanner } from './OfflineBanner';
export { useWorkingSet } from './useWorkingSet';
export { useKeptShownAt } from './useKeptShownAt';
export { isKeptPath } from './keptPaths';
export { keptAt } from './keptReads';
