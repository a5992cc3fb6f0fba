import { IonContent, IonModal } from '@ionic/react';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { FirstPaint, useFirstPaint } from './AfterFirstPaint';
import { ModalHeader } from './ModalHeader';
import { ModalGone } from './modalGone';
import { releaseFocus } from './releaseFocus';
import './ModalFrame.css';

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

/**
 * Closes the modal; `true` tells the opener that something changed. `afterGone` runs once the
 * modal has slid out: for what takes the page the modal is on away (a logout), which must not
 * happen while it is still presented.
 */
export type CloseModal = (changed?: boolean, afterGone?: () => void) => void;

interface FrameProps<P> extends ModalProps<P> {
  /** Shown in the header, and the modal's name for assistive technology. */
  title: string;
  /** What the header shows in place of the title text (e.g. on two lines, or skeleton bars). */
  heading?: ReactNode;
  /**
   * What the toolbar holds between the back button and the actions instead of a title (a list's
   * search field and its total): the modal keeps `title` as its name only.
   */
  toolbar?: ReactNode;
  /** The back button waits (disabled) while the modal loads, where the screen says so. */
  backDisabled?: boolean;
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
 *
 * The content stays until the modal has slid out, and with it the modals opened over it, which
 * Ionic dismisses together with this one. A modal taken out of the page while it is still
 * presented is never dismissed: Ionic then keeps it, its content and the screen it was opened from
 * (through a window listener) for as long as the page lives.
 */
export function ModalFrame<P>({
  title,
  heading,
  toolbar,
  backDisabled,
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
  // What the content was last built for: still shown while the modal slides out.
  const [shown, setShown] = useState<P | null>(params);
  if (params !== null && params !== shown) setShown(params);
  const content = params ?? shown;
  const gone = useContext(ModalGone);
  const firstPaint = useFirstPaint();

  const report = useCallback(
    (changed: boolean) => {
      if (reported.current) return;
      reported.current = true;
      onClosed(changed);
    },
    [onClosed],
  );
  const afterGone = useRef<(() => void) | undefined>(undefined);
  const close = useCallback<CloseModal>(
    (changed = false, then) => {
      if (then) afterGone.current = then;
      report(changed);
    },
    [report],
  );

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
    <IonModal
      isOpen={open}
      aria-label={title}
      onWillPresent={(event) => event.target === event.currentTarget && firstPaint.onWillPresent()}
      onWillDismiss={releaseFocus}
      onDidDismiss={(event) => {
        // a modal opened over this one tells of its own dismissal too
        if (event.target !== event.currentTarget) return;
        // The content leaves with the dismissal itself, not on React's next turn: Ionic next puts
        // the modal back where it was declared (a nested one inside the modal it was opened from),
        // and content still in it would stay in the page inside that modal until then.
        flushSync(() => {
          report(false);
          setShown(null);
          firstPaint.reset();
        });
        gone?.();
        const then = afterGone.current;
        afterGone.current = undefined;
        then?.();
      }}
    >
      {content !== null && (
        // the modals opened over this one answer to it, not to whoever rendered this one
        <ModalGone.Provider value={null}>
          <FirstPaint.Provider value={firstPaint.painted}>
            <ModalHeader
              title={heading ?? title}
              toolbar={toolbar}
              icon={closeIcon}
              backDisabled={backDisabled}
              onBack={() => close(false)}
            >
              {actions?.(content, close)}
            </ModalHeader>
            <IonContent ref={scrollable} className={contentClassName}>
              {children(content, close)}
            </IonContent>
          </FirstPaint.Provider>
        </ModalGone.Provider>
      )}
    </IonModal>
  );
}

/**
 * When the opener reloads what it shows: only after the modal changed something, or on every
 * close (a screen whose closing always reloads its opener, whatever happened in it).
 */
export type ReloadOn = 'change' | 'every-close';

/**
 * The opener's side: `open(params)` shows the modal; `reload` runs after it closed, either after
 * a change only or after every close, as the opener says.
 */
export function useModal<P>(): ModalHandle<P>;
export function useModal<P>(reload: () => void, on: ReloadOn): ModalHandle<P>;
export function useModal<P>(reload?: () => void, on: ReloadOn = 'change'): ModalHandle<P> {
  const [params, setParams] = useState<P | null>(null);
  const latest = useRef({ reload, on });
  useEffect(() => {
    latest.current = { reload, on };
  });
  const open = useCallback((next: P) => setParams(() => next), []);
  const onClosed = useCallback((changed: boolean) => {
    setParams(null);
    const { reload: after, on: when } = latest.current;
    if (changed || when === 'every-close') after?.();
  }, []);
  return { open, props: { params, onClosed } };
}

export interface ModalHandle<P> {
  open: (params: P) => void;
  props: ModalProps<P>;
}
