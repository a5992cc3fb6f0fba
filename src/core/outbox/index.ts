export { newEntryId, OUTBOX_OWNER, ownerOf, type OutboxEntry } from './entry';
export {
  isQueued,
  queueableWrite,
  useQueueableSend,
  type QueueableDeclaration,
  type QueueDetails,
} from './queueable';
export { registerOutboxOpener, type OutboxOpener } from './openers';
export { registerOutboxOutcome, type OutboxOutcome, type OutcomeStore } from './outcomes';
export { OutboxBadge } from './OutboxBadge';
export { useOutbox } from './useOutbox';
export { useOutboxReplay } from './useOutboxReplay';
export { useSignOut } from './useSignOut';
export { discardEntry } from './entryActions';
