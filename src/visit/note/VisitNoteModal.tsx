import { ModalFrame, type ModalProps } from '../../core/shell';
import type { VisitNoteParams } from './visitNoteParams';

/** The note of a visit with its photos and offered product groups. */
export function VisitNoteModal(props: ModalProps<VisitNoteParams>) {
  return (
    <ModalFrame title="Catatan" {...props}>
      {(params) => <p>{params.visit.visitdet_note}</p>}
    </ModalFrame>
  );
}
