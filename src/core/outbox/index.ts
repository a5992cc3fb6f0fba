export { newEntryId, OUTBOX_OWNER, ownerOf, type HeldSlot, type OutboxEntry } from './entry';
export {
  isQueued,
  keyedWrite,
  queueableWrite,
  type KeyedDeclaration,
  type QueueableDeclaration,
  type QueueDetails,
  type WriteControl,
} from './queueable';
export { useQueueableSend } from './keyedSend';
export { dropHeld, useHeldSlot, useMemoryHeld } from './held';
export { registerOutboxOpener, type OutboxOpener } from './openers';
export { registerOutboxOutcome, type OutboxOutcome, type OutcomeStore } from './outcomes';
export { OutboxBadge } from './OutboxBadge';
export { useOutbox } from './useOutbox';
export { useOutboxReplay } from './useOutboxReplay';
export { useSignOut } from './useSignOut';
export { discardEntry } from './entryActions';
