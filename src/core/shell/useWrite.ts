import { useIonLoading } from '@ionic/react';
import { useCallback, useRef } from 'react';
import type { Envelope } from '../../../domain';
import { isCallError, isSessionEnd } from '../api/baseQuery';
import { errorMessage } from '../api/errors';
import { asSent } from '../api/messages';
import { isKeepable, queuedReply, type KeepableError } from '../outbox/queueable';
import { useT } from '../i18n';
import { useFeedback, type ToastOptions } from './feedback';

/**
 * How a refusal or a failure is told: the error alert (with the write's `button`), a danger toast
 * (its duration, place and icon as the screen says), or nothing at all.
 */
export type WriteReport = 'alert' | 'none' | { toast: Omit<ToastOptions, 'color'> };

export interface WriteOptions {
  /** The text of the alerts' one button, as the screen says ("Ok", or the translated "yes"). */
  button: string;
  /** The overlay's text while the write runs; `false` shows none. Default: "loading". */
  overlay?: string | false;
  /**
   * How a refusal's message becomes the text shown: as the server sent it by default;
   * `flattenMessage` ("{field}: {message}" lines) or `flattenPieces` ("{field} = {message}")
   * where the screen takes a validation record apart.
   */
  flatten?: (message: unknown) => string;
  /** The text when no usable answer came: a fixed fallback, or worked out from the error. */
  failureText?: string | ((error: unknown) => string);
  /** The server's message in a success alert (default), or nothing (the caller says it itself). */
  success?: 'alert' | 'none';
  /** How refusals and failures are told (the error alert by default). */
  report?: WriteReport;
  /** How failures (no usable answer) are told, where it differs from `report`. */
  failureReport?: WriteReport;
  /** Takes over a refusal instead of `report`. */
  onRefused?: (reply: Envelope) => void | Promise<void>;
}

/**
 * The write sequence every form shares. `write(work)` runs `work` (any waiting before the send,
 * then the call, e.g. `() => save(form).unwrap()`) under the overlay, and sends once while one is
 * pending: a double tap, or a tap during that waiting, is ignored. The call's own success rule has
 * already judged the reply (see `companyBaseQuery`); a refusal shows its flattened message, a
 * failure its message or the fallback, and a lapsed session nothing more (the user was told).
 * Resolves with the reply on success, with `undefined` otherwise: the caller's form, photos and
 * lines are untouched then.
 */
export function useWrite(options: WriteOptions) {
  const t = useT();
  const feedback = useFeedback();
  const [presentLoading, dismissLoading] = useIonLoading();
  const busy = useRef(false);

  /** Asks (in the screen's language) whether to keep the write; keeps it when told so. */
  const offerOutbox = useCallback(
    async (error: KeepableError, button: string): Promise<boolean> => {
      const accepted =
        error.behind ||
        (await feedback.confirm({
          header: t('outbox'),
          message: t('outboxOffer'),
          cancelText: t('cancel'),
          confirmText: t('outboxKeep'),
        }));
      if (!accepted) return false;
      try {
        await error.keep();
      } catch (failure) {
        void feedback.alert('error', errorMessage(failure) || 'Terjadi kesalahan', button);
        return false;
      }
      void feedback.toast(t('outboxQueued'), { color: 'success', duration: 2500 });
      return true;
    },
    [t, feedback],
  );
  const latest = useRef(options);
  latest.current = options;

  return useCallback(
    async <R extends Envelope>(work: () => Promise<R>): Promise<R | undefined> => {
      if (busy.current) return undefined;
      busy.current = true;
      const {
        overlay = t('loading'),
        flatten = asSent,
        failureText = 'Terjadi kesalahan',
        success = 'alert',
        report = 'alert',
        onRefused,
        button,
      } = latest.current;
      const failureReport = latest.current.failureReport ?? report;
      const tell = (how: WriteReport, text: string) => {
        if (how === 'alert') void feedback.alert('error', text, button);
        else if (how !== 'none') void feedback.toast(text, { ...how.toast, color: 'danger' });
      };
      let overlayGone: Promise<unknown> = Promise.resolve();
      try {
        let reply: R;
        // The send does not wait for the overlay's entrance; the overlay goes once both are done.
        const shown = overlay === false ? undefined : presentLoading({ message: overlay });
        try {
          reply = await work();
        } finally {
          // What follows (the alert, the next screen) need not wait for its exit either.
          if (shown) overlayGone = shown.then(dismissLoading, () => undefined);
        }
        if (success === 'alert') void feedback.alert('success', reply.message ?? '', button);
        return reply;
      } catch (error) {
        if (isKeepable(error)) {
          // No answer at all (or earlier writes of the record still wait): offer the outbox,
          // once the overlay is gone (the question must not sit under it).
          await overlayGone;
          const kept = await offerOutbox(error, button);
          if (kept) return queuedReply(t('outboxQueued')) as unknown as R;
          return undefined;
        }
        if (isCallError(error) && error.kind === 'refused') {
          if (onRefused) await onRefused(error.reply);
          else tell(report, flatten(error.message));
        } else if (!isSessionEnd(error)) {
          const text =
            typeof failureText === 'function'
              ? failureText(error)
              : errorMessage(error) || failureText;
          tell(failureReport, text);
        }
        return undefined;
      } finally {
        busy.current = false;
      }
    },
    [t, feedback, presentLoading, dismissLoading, offerOutbox],
  );
}
