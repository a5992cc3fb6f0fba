import { useIonAlert, useIonToast, type AlertOptions } from '@ionic/react';
import { useMemo } from 'react';
import { isSessionEnd } from '../api/baseQuery';
import { errorMessage } from '../api/errors';
import { useT } from '../i18n';

export type AlertKind = 'error' | 'success';

export interface ToastOptions {
  color?: 'danger' | 'success' | 'warning' | 'medium' | 'primary';
  duration?: number;
  icon?: string;
  /** At the bottom unless told otherwise (a refusal inside a dialog shows in the middle). */
  position?: 'top' | 'middle' | 'bottom';
}

export interface ConfirmOptions {
  header: string;
  message: string;
  confirmText: string;
  cancelText: string;
}

/**
 * The one way screens report to the user: alerts, confirmations and toasts. Writes go through
 * `useWrite`, which adds the loading overlay and the one-send guard.
 */
export function useFeedback() {
  const t = useT();
  const [presentAlert] = useIonAlert();
  const [presentToast] = useIonToast();

  return useMemo(() => {
    /** `lang`: the message's language when it is a fixed text in another than the screen's. */
    const alert = (kind: AlertKind, message: string, button = 'Ok', lang?: string) =>
      new Promise<void>((resolve) => {
        void presentAlert({
          header: t(kind),
          message,
          cssClass: `alert-${kind}`,
          buttons: [{ text: button, role: 'cancel' }],
          onWillPresent: (event) => {
            if (lang)
              (event.target as HTMLElement)
                .querySelector('.alert-message')
                ?.setAttribute('lang', lang);
          },
          onDidDismiss: () => resolve(),
        });
      });

    const toast = (message: string, options: ToastOptions = {}) =>
      presentToast({
        message,
        duration: options.duration ?? 1500,
        color: options.color,
        icon: options.icon,
        position: options.position ?? 'bottom',
      });

    return {
      alert,
      toast,
      /** Error alert for a failed call; a lapsed session has already been reported. */
      failure(error: unknown, fallback = 'Terjadi kesalahan') {
        if (isSessionEnd(error)) return Promise.resolve();
        return alert('error', errorMessage(error) || fallback);
      },
      /** A dialog with inputs or choices; its buttons' handlers receive the entered values. */
      dialog(options: Parameters<typeof presentAlert>[0] & AlertOptions) {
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
    };
  }, [t, presentAlert, presentToast]);
}

export type Feedback = ReturnType<typeof useFeedback>;
