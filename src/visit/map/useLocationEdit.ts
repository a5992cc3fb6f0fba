import { useIonLoading } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { useCallback, useRef } from 'react';
import type { Envelope } from '../../../domain';
import { checkAccuracy, validationMessageText } from '../../../domain/visit';
import { isCallError, isSessionEnd } from '../../core/api/baseQuery';
import { errorMessage } from '../../core/api/errors';
import { useT } from '../../core/i18n';
import type { PositionSource } from '../../core/position';
import { useFeedback } from '../../core/shell';
import { useWrite } from '../../core/shell/useWrite';
import type { LocationMapParams } from './locationMapParams';
import {
  useResetLocationMutation,
  useUpdateLocationMutation,
  useUpdateRadiusMutation,
} from './mapApi';
import { NO_FIX_MESSAGE } from './mapRules';

/**
 * "Set Lokasi", "Reset" and "Set Radius" of customer mode. Each answers with a toast; a success
 * closes the map, a refusal leaves it open.
 */
export function useLocationEdit(
  params: LocationMapParams,
  position: PositionSource,
  close: (changed: boolean) => void,
) {
  const t = useT();
  const feedback = useFeedback();
  const [presentLoading, dismissLoading] = useIonLoading();
  const [updateLocation] = useUpdateLocationMutation();
  const [resetLocation] = useResetLocationMutation();
  const [updateRadius] = useUpdateRadiusMutation();
  // Told here in toasts: the success, the refusal (the radius's in "{field} = {message}" pieces).
  const write = useWrite({ button: t('yes'), success: 'none', report: 'none' });
  const waiting = useRef(false);
  const customerId = params.customer.customer_id;
  const addressId = params.address.customer_address_id;

  /** Sends under the overlay, once at a time, and answers with a toast either way. */
  const send = useCallback(
    async (call: () => Promise<Envelope>, refusalText: (message: string) => string = (m) => m) => {
      let failure: unknown;
      const reply = await write(() =>
        call().catch((error: unknown) => {
          failure = error;
          throw error;
        }),
      );
      if (reply) {
        void feedback.toast(reply.message ?? '', { color: 'success', icon: checkmarkCircle });
        close(true);
        return;
      }
      if (failure === undefined || isSessionEnd(failure)) return;
      const text =
        isCallError(failure) && failure.kind === 'refused'
          ? refusalText(failure.message)
          : errorMessage(failure) || 'Terjadi kesalahan';
      void feedback.toast(text, { color: 'danger', icon: closeCircle });
    },
    [write, feedback, close],
  );

  const setLocation = useCallback(async () => {
    if (waiting.current) return;
    waiting.current = true;
    let reading;
    try {
      // The fresh fix of this press is the one tested and, once confirmed, sent.
      const shown = presentLoading({ message: t('loading') });
      try {
        reading = await position.freshFix();
      } finally {
        void shown.then(dismissLoading, () => undefined);
      }
    } finally {
      waiting.current = false;
    }
    if (!reading) return void feedback.alert('error', NO_FIX_MESSAGE, t('yes'));
    const { fix } = reading;
    const accuracy = checkAccuracy(fix.accuracy, 'Kamu');
    if (!accuracy.ok) return void feedback.alert('error', accuracy.message, t('yes'));
    const confirmed = await feedback.confirm({
      header: 'Anda yakin Merubah Master Lokasi?',
      message: 'Master Lokasi akan berubah jika ok',
      cancelText: 'Cancel',
      confirmText: t('yes'),
    });
    if (!confirmed) return;
    await send(() => {
      position.acquire();
      return updateLocation({
        customer_id: customerId,
        lat: fix.lat,
        lng: fix.lng,
        address_id: addressId,
      }).unwrap();
    });
  }, [
    presentLoading,
    dismissLoading,
    t,
    position,
    feedback,
    send,
    updateLocation,
    customerId,
    addressId,
  ]);

  const reset = useCallback(async () => {
    const confirmed = await feedback.confirm({
      header: 'Anda yakin Mereset Lokasi?',
      message: 'Master Lokasi akan terhapus jika ok',
      cancelText: 'Cancel',
      confirmText: t('yes'),
    });
    if (!confirmed) return;
    await send(() => {
      position.acquire();
      return resetLocation({ customer_id: customerId, address_id: addressId }).unwrap();
    });
  }, [feedback, t, send, position, resetLocation, customerId, addressId]);

  const setRadius = useCallback(() => {
    const radius = params.address.customer_address_radius;
    void feedback.dialog({
      header: 'Masukan Radius',
      cssClass: 'alert-neutral',
      inputs: [
        {
          name: 'radius',
          type: 'number',
          placeholder: 'Meter',
          value: radius === null || radius === undefined ? '' : String(radius),
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: t('yes'),
          role: 'confirm',
          // Sent as entered: the server checks the value.
          handler: (values: { radius?: string }) =>
            void send(
              () =>
                updateRadius({
                  customer_id: customerId,
                  radius: values.radius ?? '',
                  address_id: addressId,
                }).unwrap(),
              validationMessageText,
            ),
        },
      ],
    });
  }, [params.address, feedback, t, send, updateRadius, customerId, addressId]);

  return { setLocation, reset, setRadius };
}
