import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/** Whether the modal around has shown its first frame (true outside any modal). */
export const FirstPaint = createContext(true);

/** Runs `work` once the frame being prepared now has been drawn; returns a cancel. */
function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * What a screen draws only after its top is on the screen: the parts below the top, its action
 * button, the modals and sheets it may open. Inside a modal it waits for the modal's first frame
 * (a modal appears only when all it holds at its opening is built), then for one more frame after
 * it came: a record that arrives after the opening shows its top first as well.
 */
export function AfterFirstPaint({
  children,
  fallback = null,
}: {
  children: ReactNode;
  fallback?: ReactNode;
}) {
  const modalPainted = useContext(FirstPaint);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (modalPainted) return afterNextFrame(() => setDrawn(true));
  }, [modalPainted]);
  return modalPainted && drawn ? children : fallback;
}

/** For a modal: `painted` turns true a frame after `onWillPresent`, false again with `reset`. */
export function useFirstPaint() {
  const [painted, setPainted] = useState(false);
  // the frame still awaited: a modal closed or gone before it came sets nothing
  const pending = useRef<(() => void) | undefined>(undefined);
  const cancel = useCallback(() => {
    pending.current?.();
    pending.current = undefined;
  }, []);
  useEffect(() => cancel, [cancel]);
  // the opening animation starts now: its first frame is drawn before the timer runs
  const onWillPresent = useCallback(() => {
    cancel();
    pending.current = afterNextFrame(() => {
      pending.current = undefined;
      setPainted(true);
    });
  }, [cancel]);
  const reset = useCallback(() => {
    cancel();
    setPainted(false);
  }, [cancel]);
  return { painted, onWillPresent, reset };
}
