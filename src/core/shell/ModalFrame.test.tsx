import { IonApp, IonButton } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { initI18n } from '../i18n';
import { SelectSheet } from '../pickers';
import { LazyModal } from './LazyModal';
import {
  ModalFrame,
  useModal,
  type CloseModal,
  type ModalProps,
  type NoParams,
  type ReloadOn,
} from './ModalFrame';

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
const modalNamed = (name: string) =>
  [...document.querySelectorAll('ion-modal')].find((m) => m.getAttribute('aria-label') === name);
const backButtonOf = (name: string) =>
  modalNamed(name)!.querySelector('ion-buttons[slot="start"] ion-button') as HTMLElement;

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

describe('a closed modal', () => {
  it.each([
    ['its back button', () => fireEvent.click(backButton())],
    ['a dismissal from outside', () => void modal().dismiss(undefined, 'gesture')],
  ])('closed by %s, holds nothing more once it has slid out', async (_case, closeIt) => {
    render(<Opener onChanged={() => undefined} on="change" />);
    fireEvent.click(screen.getByText('open'));
    expect(await screen.findByText('Note for Toko Maju')).toBeInTheDocument();
    // Ionic puts the modal back where it was declared right after this event: what it still
    // holds then would show in the page (inside the modal it was opened from, for a nested one).
    const heldAtDismissal = new Promise<boolean>((resolve) =>
      modal().addEventListener(
        'didDismiss',
        () => resolve(!!modal().querySelector('ion-content')),
        {
          once: true,
        },
      ),
    );
    closeIt();
    expect(await heldAtDismissal).toBe(false);
  });
});

function InnerModal(props: ModalProps<NoParams>) {
  return (
    <ModalFrame title="Inner" {...props}>
      {(_params, close) => <IonButton onClick={() => close(true)}>Save inner</IonButton>}
    </ModalFrame>
  );
}

/** Opens a modal over itself and a picker sheet; a save in the modal over it closes both. */
function OuterBody({ close }: { close: CloseModal }) {
  const inner = useModal<NoParams>(() => close(true), 'change');
  const [picking, setPicking] = useState(false);
  return (
    <>
      <IonButton onClick={() => inner.open({})}>Open inner</IonButton>
      <IonButton onClick={() => setPicking(true)}>Pick</IonButton>
      <SelectSheet
        isOpen={picking}
        title="Pilih"
        items={[{ value: 'a', text: 'Alpha' }]}
        selectedItems={[]}
        multiple={false}
        initialBreakpoint={0.9}
        breakpoints={[0, 0.9, 1]}
        onSelectionChange={() => setPicking(false)}
        onSelectionCancel={() => setPicking(false)}
      />
      <InnerModal {...inner.props} />
    </>
  );
}

function LazyOpener() {
  const outer = useModal<NoParams>();
  return (
    <IonApp>
      <button onClick={() => outer.open({})}>open outer</button>
      <LazyModal modal={outer.props}>
        <ModalFrame title="Outer" {...outer.props}>
          {(_params, close) => <OuterBody close={close} />}
        </ModalFrame>
      </LazyModal>
    </IonApp>
  );
}

// A modal taken out of the page while it is presented is never dismissed, and Ionic keeps it and
// the screen it was opened from. Every overlay closed here is dismissed before it leaves.
describe('a modal rendered only while open', () => {
  initI18n();
  it.each([
    ['its back button', async () => fireEvent.click(backButtonOf('Outer'))],
    [
      'a save in the modal over it, which closes both',
      async () => {
        fireEvent.click(screen.getByText('Open inner', { selector: 'ion-button' }));
        fireEvent.click(await screen.findByText('Save inner', { selector: 'ion-button' }));
      },
    ],
    [
      'its back button after a pick in its sheet',
      async () => {
        fireEvent.click(screen.getByText('Pick', { selector: 'ion-button' }));
        fireEvent.click(await screen.findByText('Alpha'));
        await waitFor(() => expect(modalNamed('Pilih')?.classList).toContain('overlay-hidden'));
        fireEvent.click(backButtonOf('Outer'));
      },
    ],
  ])(
    'closed by %s, is dismissed with every overlay in it before it leaves',
    async (_c, closeIt) => {
      const dismissed: string[] = [];
      const onDismissed = (event: Event) =>
        dismissed.push((event.target as Element).getAttribute('aria-label') ?? '');
      document.addEventListener('ionModalDidDismiss', onDismissed, true);
      try {
        render(<LazyOpener />);
        fireEvent.click(screen.getByText('open outer'));
        expect(await screen.findByText('Open inner', { selector: 'ion-button' })).toBeVisible();
        const presented = dismissed.length;
        await closeIt();
        // the outer modal and all it held have left the page, each after its dismissal
        await waitFor(() => expect(modalNamed('Outer')).toBeUndefined());
        expect(modalNamed('Inner')).toBeUndefined();
        expect(modalNamed('Pilih')).toBeUndefined();
        expect(dismissed.slice(presented)).toContain('Outer');
        expect(document.querySelectorAll('ion-modal.show-modal')).toHaveLength(0);
      } finally {
        document.removeEventListener('ionModalDidDismiss', onDismissed, true);
      }
    },
  );
});
