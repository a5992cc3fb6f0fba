import { IonContent, IonModal } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ModalHeader } from './ModalHeader';

/**
 * The one contract of a full-screen modal, whatever module it belongs to: the opener hands it its
 * parameters (null keeps it closed) and learns, when it has closed, whether something changed
 * that the opener shows (and so reloads).
 */
export interface ModalProps<P> {
  params: P | null;
  onClosed: (changed: boolean) => void;
}

/** The parameters of a modal that needs none: opened with `{}`. */
export type NoParams = Record<never, never>;

/** Closes the modal; `true` tells the opener that something changed. */
export type CloseModal = (changed?: boolean) => void;

interface FrameProps<P> extends ModalProps<P> {
  /** Shown in the header, and the modal's name for assistive technology. */
  title: string;
  /** What the header shows in place of the title text (e.g. on two lines). */
  heading?: ReactNode;
  /** The close button's icon: a back arrow unless told otherwise (a cross). */
  closeIcon?: string;
  /** Header actions at the end. */
  actions?: (params: P, close: CloseModal) => ReactNode;
  /** `ion-padding` unless told otherwise. */
  contentClassName?: string;
  children: (params: P, close: CloseModal) => ReactNode;
}

/**
 * A full-screen modal: a header with a back button (closes, nothing changed) and the title, then
 * the content, built per opening. A close reports at once, so that what the opener does next
 * (reload, sign out) never waits for the closing animation; a dismissal the modal did not ask for
 * (hardware back button) reports "nothing changed" once it is over.
 */
export function ModalFrame<P>({
  title,
  heading,
  closeIcon,
  params,
  onClosed,
  actions,
  contentClassName = 'ion-padding',
  children,
}: FrameProps<P>) {
  const reported = useRef(false);
  const open = params !== null;
  useEffect(() => {
    if (open) reported.current = false;
  }, [open]);

  const report = useCallback(
    (changed: boolean) => {
      if (reported.current) return;
      reported.current = true;
      onClosed(changed);
    },
    [onClosed],
  );
  const close = useCallback<CloseModal>((changed = false) => report(changed), [report]);

  // The content scrolls: a keyboard reaches it (and scrolls it with the arrow keys) even where
  // it holds no control, as the figures' cards. (A modal's content mounts when it is presented.)
  const scrollable = useCallback(
    (content: HTMLIonContentElement | null) =>
      void content?.getScrollElement().then((scroll) => {
        scroll.tabIndex = 0;
        scroll.setAttribute('aria-label', title);
      }),
    [title],
  );

  return (
    <IonModal isOpen={open} aria-label={title} onDidDismiss={() => report(false)}>
      {params !== null && (
        <>
          <ModalHeader title={heading ?? title} icon={closeIcon} onBack={() => close(false)}>
            {actions?.(params, close)}
          </ModalHeader>
          <IonContent ref={scrollable} className={contentClassName}>
            {children(params, close)}
          </IonContent>
        </>
      )}
    </IonModal>
  );
}

/** The opener's side: `open(params)` shows the modal; `onChanged` runs after a change. */
export function useModal<P>(onChanged?: () => void) {
  const [params, setParams] = useState<P | null>(null);
  const changedHandler = useRef(onChanged);
  useEffect(() => {
    changedHandler.current = onChanged;
  });
  const open = useCallback((next: P) => setParams(() => next), []);
  const onClosed = useCallback((changed: boolean) => {
    setParams(null);
    if (changed) changedHandler.current?.();
  }, []);
  return { open, props: { params, onClosed } satisfies ModalProps<P> };
}
