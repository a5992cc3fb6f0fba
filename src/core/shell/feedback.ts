import { useIonAlert, useIonLoading, useIonToast, type AlertOptions } from '@ionic/react';
import { useMemo, useRef } from 'react';
import { errorMessage, SessionExpiredError } from '../api/errors';
import { useT } from '../i18n';

export type AlertKind = 'error' | 'success';

export interface ToastOptions {
  color?: 'danger' | 'success' | 'warning' | 'medium' | 'primary';
  duration?: number;
  icon?: string;
}

export interface ConfirmOptions {
  header: string;
  message: string;
  confirmText: string;
  cancelText: string;
}

/**
 * The one way screens report to the user: alerts, confirmations, toasts and the loading overlay.
 * `withLoading` covers a write with the overlay, always takes it down, and ignores a second call
 * while the first still runs (a double tap sends once).
 */
export function useFeedback() {
  const t = useT();
  const [presentAlert] = useIonAlert();
  const [presentToast] = useIonToast();
  const [presentLoading, dismissLoading] = useIonLoading();
  const busy = useRef(false);

  return useMemo(() => {
    const alert = (kind: AlertKind, message: string, button = 'Ok') =>
      new Promise<void>((resolve) => {
        void presentAlert({
          header: t(kind),
          message,
          cssClass: `alert-${kind}`,
          buttons: [{ text: button, role: 'cancel' }],
          onDidDismiss: () => resolve(),
        });
      });

    const toast = (message: string, options: ToastOptions = {}) =>
      presentToast({
        message,
        duration: options.duration ?? 1500,
        color: options.color,
        icon: options.icon,
        position: 'bottom',
      });

    return {
      alert,
      toast,
      /** Error alert for a failed call; a lapsed session has already been reported. */
      failure(error: unknown, fallback = 'Terjadi kesalahan') {
        if (error instanceof SessionExpiredError) return Promise.resolve();
        return alert('error', errorMessage(error) || fallback);
      },
      /** A dialog with inputs or choices; its buttons' handlers receive the entered values. */
      dialog(options: AlertOptions) {
        return presentAlert(options);
      },
      confirm(options: ConfirmOptions) {
        return new Promise<boolean>((resolve) => {
          void presentAlert({
            header: options.header,
            message: options.message,
            cssClass: 'alert-neutral',
            buttons: [
              { text: options.cancelText, role: 'cancel', handler: () => resolve(false) },
              { text: options.confirmText, role: 'confirm', handler: () => resolve(true) },
            ],
            onDidDismiss: (event) => {
              if (event.detail.role === 'backdrop') resolve(false);
            },
          });
        });
      },
      async withLoading<R>(work: () => Promise<R>, message = t('loading')): Promise<R | undefined> {
        if (busy.current) return undefined;
        busy.current = true;
        try {
          await presentLoading({ message });
          return await work();
        } finally {
          busy.current = false;
          await dismissLoading();
        }
      },
    };
  }, [t, presentAlert, presentToast, presentLoading, dismissLoading]);
}

export type Feedback = ReturnType<typeof useFeedback>;
