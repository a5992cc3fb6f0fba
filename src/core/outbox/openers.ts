import type { ComponentType } from 'react';
import type { QueueableWrite } from '../../../domain/outbox';
import type { ModalProps } from '../shell/ModalFrame';
import type { OutboxEntry } from './entry';

/**
 * The form that opens a refused entry to mend it, per write. A module registers its own from its
 * door (a lazy component, so the form stays out of the start-up bundle); closed with `true`, the
 * mended write was saved or kept anew and the refused entry goes.
 */
export type OutboxOpener = ComponentType<ModalProps<OutboxEntry>>;

const openers = new Map<QueueableWrite, OutboxOpener>();

export function registerOutboxOpener(write: QueueableWrite, opener: OutboxOpener): void {
  openers.set(write, opener);
}

export const openerOf = (write: QueueableWrite): OutboxOpener | undefined => openers.get(write);
