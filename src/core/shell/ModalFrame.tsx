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
  /** Header actions at the end. */
  actions?: (params: P, close: CloseModal) => ReactNode;
  /** `ion-padding` unless told otherwise. */
  contentClassName?: string;
  children: (params: P, close: CloseModal) => ReactNode;
}

/**
 * A full-screen modal: a header with a back button (closes, nothing changed) and the title, then
 * the content. The content is built per opening and stays until the closing animation ends.
 */
export function ModalFrame<P>({
  title,
  params,
  onClosed,
  actions,
  contentClassName = 'ion-padding',
  children,
}: FrameProps<P>) {
  const modal = useRef<HTMLIonModalElement>(null);
  const changed = useRef(false);
  // The parameters of the opening shown, kept while the modal slides away.
  const [shown, setShown] = useState<P | null>(params);
  if (params !== null && params !== shown) setShown(params);

  const close = useCallback<CloseModal>((didChange = false) => {
    changed.current ||= didChange;
    void modal.current?.dismiss();
  }, []);

  return (
    <IonModal
      ref={modal}
      isOpen={params !== null}
      aria-label={title}
      onDidDismiss={() => {
        const result = changed.current;
        changed.current = false;
        setShown(null);
        onClosed(result);
      }}
    >
      {shown !== null && (
        <>
          <ModalHeader title={title} onBack={() => close(false)}>
            {actions?.(shown, close)}
          </ModalHeader>
          <IonContent className={contentClassName}>{children(shown, close)}</IonContent>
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
