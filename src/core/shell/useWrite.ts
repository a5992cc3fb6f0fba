import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { useCallback, useRef } from 'react';
import type { Envelope } from '../../../domain';
import { isCallError, isSessionEnd } from '../api/baseQuery';
import { errorMessage } from '../api/errors';
import { asSent, fieldMessages } from '../api/messages';
import {
  isKeepable,
  queuedReply,
  StoppedWaiting,
  unknownOutcomeOf,
  type Escape,
  type KeepableError,
  type WriteControl,
} from '../outbox/queueable';
import { useT } from '../i18n';
import { presentAlert, useFeedback, type ToastOptions } from './feedback';

/** How long a send may go unanswered before the user is offered a way out of the wait. */
export const STALL_MS = 20_000;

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
  /** The fields a refusal names (its `{field: [texts]}` record), marked on the form. */
  onFieldErrors?: (fields: Record<string, string>) => void;
}

/**
 * The write sequence every form shares. `write(work)` runs `work` (any waiting before the send,
 * then the call, e.g. `() => save(form).unwrap()`) under the overlay, and sends once while one is
 * pending: a double tap, or a tap during that waiting, is ignored. The call's own success rule has
 * already judged the reply (see `companyBaseQuery`); a refusal shows its flattened message, a
 * failure its message or the fallback, and a lapsed session nothing more (the user was told).
 * Resolves with the reply on success, with `undefined` otherwise: the caller's form, photos and
 * lines are untouched then. A keyed send that stays unanswered for `STALL_MS` is offered a way
 * out that keeps the form and its key: wait on, keep it in the outbox, or stop waiting.
 */
export function useWrite(options: WriteOptions) {
  const t = useT();
  const feedback = useFeedback();
  const busy = useRef(false);

  /** Asks whether to wait on for a send's answer; the choice ends the send's wait or not. */
  const askStall = useCallback(
    (escape: Escape, wait: () => void) =>
      presentAlert({
        header: t('stallTitle'),
        message: escape.keep ? t('stallOutbox') : t('stallForm'),
        cssClass: 'alert-neutral',
        backdropDismiss: false,
        buttons: [
          { text: t('stallWait'), role: 'cancel', handler: wait },
          escape.keep
            ? { text: t('stallKeep'), role: 'confirm', handler: () => escape.keep?.() }
            : { text: t('stallStop'), role: 'confirm', handler: () => escape.stop() },
        ],
      }),
    [t],
  );

  /** Asks (in the screen's language) whether to keep the write; keeps it when told so. */
  const offerOutbox = useCallback(
    async (error: KeepableError, button: string): Promise<boolean> => {
      const accepted =
        error.behind ||
        error.chosen ||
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
    async <R extends Envelope>(
      work: (control: WriteControl) => Promise<R>,
    ): Promise<R | undefined> => {
      if (busy.current) return undefined;
      busy.current = true;
      const {
        overlay = t('loading'),
        flatten = asSent,
        failureText = 'Terjadi kesalahan',
        success = 'alert',
        report = 'alert',
        onRefused,
        onFieldErrors,
        button,
      } = latest.current;
      // A send that went out unanswered also says the change may have been made, and how to see it.
      const failure = (error: unknown) => {
        const text =
          typeof failureText === 'function'
            ? failureText(error)
            : errorMessage(error) || failureText;
        const unknown = unknownOutcomeOf(error);
        return unknown ? `${text}\n${unknown}` : text;
      };
      const failureReport = latest.current.failureReport ?? report;
      const tell = (how: WriteReport, text: string) => {
        if (how === 'alert') void feedback.alert('error', text, button);
        else if (how !== 'none') void feedback.toast(text, { ...how.toast, color: 'danger' });
      };
      let overlayGone: Promise<unknown> = Promise.resolve();
      // The send does not wait for the overlay's entrance; the overlay goes once both are done.
      // Each showing is an overlay of its own (Ionic's hook shows no second one while its first
      // is still leaving, as it is when the user chooses to wait on).
      let shown: Promise<HTMLIonLoadingElement> | undefined;
      // Once the send is over nothing shows the overlay again (a late "wait" would leave it up).
      let answered = false;
      const showOverlay = () => {
        if (overlay === false || answered) return;
        defineLoading();
        shown = loadingController.create({ message: overlay }).then(async (loading) => {
          await loading.present();
          return loading;
        });
      };
      const hideOverlay = () => {
        const was = shown;
        shown = undefined;
        return was
          ? was
              .then((loading) => loading.dismiss())
              .then(
                () => undefined,
                () => undefined,
              )
          : Promise.resolve();
      };
      // The send in progress offers its way out; the question comes once it has waited long. A
      // loading overlay lies above every alert: it leaves before the question is asked.
      let escape: Escape | undefined;
      let stalled = false;
      let question: Promise<HTMLIonAlertElement | undefined> | undefined;
      const ask = () => {
        if (!stalled || !escape || question || answered) return;
        const open = escape;
        question = hideOverlay().then(() => (answered ? undefined : askStall(open, showOverlay)));
      };
      const stall = setTimeout(() => {
        stalled = true;
        ask();
      }, STALL_MS);
      try {
        let reply: R;
        showOverlay();
        try {
          reply = await work({
            offerEscape: (next) => {
              escape = next;
              ask();
            },
          });
        } finally {
          clearTimeout(stall);
          answered = true;
          // The answer came (or the user chose): a question still open has nothing left to ask.
          void question?.then((alert) => alert?.dismiss()).catch(() => undefined);
          // What follows (the alert, the next screen) need not wait for its exit either.
          overlayGone = hideOverlay();
        }
        if (success === 'alert') void feedback.alert('success', reply.message ?? '', button);
        return reply;
      } catch (error) {
        if (error instanceof StoppedWaiting) {
          void feedback.toast(t('stallStopped'), { duration: 2500 });
          return undefined;
        }
        if (isKeepable(error)) {
          // No answer at all (or earlier writes of the record still wait): offer the outbox,
          // once the overlay is gone (the question must not sit under it).
          await overlayGone;
          const kept = await offerOutbox(error, button);
          if (kept) return queuedReply(t('outboxQueued')) as unknown as R;
          // Declined: the form stays, and the user must know the change may have arrived.
          if (error.message) tell(failureReport, failure(error));
          return undefined;
        }
        if (isCallError(error) && error.kind === 'refused') {
          const fields = fieldMessages(error.message);
          if (Object.keys(fields).length) onFieldErrors?.(fields);
          if (onRefused) await onRefused(error.reply);
          else tell(report, flatten(error.message));
        } else if (!isSessionEnd(error)) {
          // A failure's text can be long (what may have arrived, how to see it): never under
          // the overlay while it leaves.
          await overlayGone;
          tell(failureReport, failure(error));
        }
        return undefined;
      } finally {
        busy.current = false;
      }
    },
    [t, feedback, offerOutbox, askStall],
  );
}
