import { IonApp, IonButton } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModalFrame, useModal, type ModalProps, type ReloadOn } from './ModalFrame';

interface NoteParams {
  customer: string;
}

function NoteModal(props: ModalProps<NoteParams>) {
  return (
    <ModalFrame title="Catatan" {...props}>
      {(params, close) => (
        <>
          <p>Note for {params.customer}</p>
          <IonButton onClick={() => close(true)}>Save</IonButton>
        </>
      )}
    </ModalFrame>
  );
}

function Opener({ onChanged, on }: { onChanged: () => void; on: ReloadOn }) {
  const note = useModal<NoteParams>(onChanged, on);
  return (
    <IonApp>
      <button onClick={() => note.open({ customer: 'Toko Maju' })}>open</button>
      <NoteModal {...note.props} />
    </IonApp>
  );
}

// The modal of this test: Ionic leaves an earlier test's closed modals in the document.
const modal = () => [...document.querySelectorAll('ion-modal')].at(-1) as HTMLIonModalElement;
// Ionic moves the button's label into its shadow root: the back button is the header's start one.
const backButton = () =>
  modal().querySelector('ion-buttons[slot="start"] ion-button') as HTMLElement;

describe('ModalFrame', () => {
  it.each([
    // the opener reloads after a change only, or after every close
    ['a save', () => screen.getByText('Save', { selector: 'ion-button' }), 'change', 1, 1],
    ['the back button', backButton, 'change', 0, 0],
    ['a dismissal from outside', null, 'change', 0, 0],
    ['a save', () => screen.getByText('Save', { selector: 'ion-button' }), 'every-close', 1, 2],
    ['the back button', backButton, 'every-close', 1, 2],
    ['a dismissal from outside', null, 'every-close', 1, 2],
  ] as const)(
    'opens with its parameters and, closed by %s, reloads its opener on %s',
    async (_case, control, on, changes, afterPlainClose) => {
      const onChanged = vi.fn();
      render(<Opener onChanged={onChanged} on={on} />);
      // Named by its title for assistive technology; nothing is built while closed.
      expect(modal()).toHaveAttribute('aria-label', 'Catatan');
      expect(screen.queryByText(/Note for/)).toBeNull();

      fireEvent.click(screen.getByText('open'));
      expect(await screen.findByText('Note for Toko Maju')).toBeInTheDocument();
      expect(screen.getByText('Catatan', { selector: 'ion-title span' })).toBeInTheDocument();

      if (control) fireEvent.click(control());
      else await modal().dismiss(undefined, 'gesture');
      await waitFor(() => expect(screen.queryByText(/Note for/)).toBeNull());
      expect(onChanged).toHaveBeenCalledTimes(changes);

      // It opens again, fresh, and a later plain close reports no change.
      fireEvent.click(screen.getByText('open'));
      fireEvent.click(await screen.findByLabelText('back'));
      await waitFor(() => expect(screen.queryByText(/Note for/)).toBeNull());
      expect(onChanged).toHaveBeenCalledTimes(afterPlainClose);
    },
  );
});
