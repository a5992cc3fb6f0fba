import { IonButton, IonIcon, IonTextarea } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useDiscardOnLeave, useRegisterDiscard, type Discard } from '../../core/drafts';
import { NOTE_MAX_LENGTH } from '../../../domain/visit';
import { useT } from '../../core/i18n';
import { ModalFrame, useServerAddress, type CloseModal, type ModalProps } from '../../core/shell';
import { NoteOfferings } from './NoteOfferings';
import { NotePhotos } from './NotePhotos';
import { useVisitNote } from './useVisitNote';
import type { VisitNoteParams } from './visitNoteParams';
import './VisitNoteModal.css';

const inputText = (event: CustomEvent<{ value?: string | null }>) => event.detail.value ?? '';

/** The note of a visit with its photos and offered product groups. */
export function VisitNoteModal({ params, onClosed }: ModalProps<VisitNoteParams>) {
  const { closed, register } = useDiscardOnLeave(onClosed);
  return (
    <ModalFrame
      title="Catatan & Upload Gambar"
      params={params}
      onClosed={closed}
      contentClassName="ion-padding visit-note"
      actions={() => (
        <IonIcon icon={documentTextOutline} aria-hidden="true" className="ion-padding-end" />
      )}
    >
      {(opened, close) => (
        <NoteForm
          key={`${opened.visit.visit_id}:${opened.customer.customer_id}`}
          params={opened}
          close={close}
          onDiscard={register}
        />
      )}
    </ModalFrame>
  );
}

function NoteForm({
  params,
  close,
  onDiscard,
}: {
  params: VisitNoteParams;
  close: CloseModal;
  onDiscard: (discard: Discard) => void;
}) {
  const t = useT();
  const note = useVisitNote(params);
  const server = useServerAddress() ?? '';
  useRegisterDiscard(onDiscard, note.discard);

  if (!note.ready) return null;
  return (
    <>
      <section className="note-text">
        <IonTextarea
          label="Catatan"
          labelPlacement="floating"
          placeholder="Tulis catatan kunjungan (min. 10 karakter)"
          counter
          maxlength={NOTE_MAX_LENGTH}
          autoGrow
          rows={4}
          value={note.value.note}
          {...note.noteInvalid}
          onIonInput={(e) => note.setNote(inputText(e))}
        />
      </section>
      <NotePhotos note={note} server={server} />
      <NoteOfferings note={note} />
      <div className="note-footer-space" aria-hidden="true" />
      {/* Fixed to the bottom of the screen, outside the scrolled cards. */}
      <div slot="fixed" className="note-footer">
        <IonButton
          expand="block"
          color="danger"
          onClick={() => {
            void note.submit().then((reply) => {
              if (reply) close(true);
            });
          }}
        >
          {t('submit')}
        </IonButton>
      </div>
    </>
  );
}
