import { alertController, type OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { useIonToast, type AlertOptions } from '@ionic/react';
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

export type DialogOptions = AlertOptions & {
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
};

/**
 * Each alert on its own: Ionic's alert hook shows one at a time and silently drops an alert told
 * while its last one is still up or leaving, and screens tell an outcome right after a prompt.
 */
async function presentAlert({ onDidDismiss, ...options }: DialogOptions): Promise<void> {
  defineAlert();
  const alert = await alertController.create(options);
  if (onDidDismiss) {
    alert.addEventListener('ionAlertDidDismiss', (event) =>
      onDidDismiss(event as CustomEvent<OverlayEventDetail>),
    );
  }
  await alert.present();
}

/**
 * The one way screens report to the user: alerts, confirmations and toasts. Writes go through
 * `useWrite`, which adds the loading overlay and the one-send guard. An alert's one button is the
 * screen's choice ("Ok", or the translation of "yes"): every call names it.
 */
export function useFeedback() {
  const t = useT();
  const [presentToast] = useIonToast();

  return useMemo(() => {
    const alert = (kind: AlertKind, message: string, button: string) =>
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
        position: options.position ?? 'bottom',
      });

    return {
      alert,
      toast,
      /** Error alert for a failed call; a lapsed session has already been reported. */
      failure(error: unknown, button: string, fallback = 'Terjadi kesalahan') {
        if (isSessionEnd(error)) return Promise.resolve();
        return alert('error', errorMessage(error) || fallback, button);
      },
      /** A dialog with inputs or choices; its buttons' handlers receive the entered values. */
      dialog(options: DialogOptions) {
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
  }, [t, presentToast]);
}

export type Feedback = ReturnType<typeof useFeedback>;
