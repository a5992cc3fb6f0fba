import type { OutboxEntry } from '../../core/outbox';
import type { ModalProps } from '../../core/shell';
import { VisitNoteModal } from './VisitNoteModal';
import type { VisitNoteParams } from './visitNoteParams';

function isNoteParams(value: unknown): value is VisitNoteParams {
  const params = value as Partial<VisitNoteParams> | null;
  return !!params && typeof params === 'object' && !!params.customer && !!params.visit;
}

/**
 * A refused note from the outbox, opened in its form to mend: the note's draft (kept when the
 * note went to the outbox) comes back with it. Saved or kept anew, the refused entry goes.
 */
export function NoteMendModal({ params, onClosed }: ModalProps<OutboxEntry>) {
  const note = params && isNoteParams(params.mend) ? params.mend : null;
  return <VisitNoteModal params={note} onClosed={onClosed} />;
}
