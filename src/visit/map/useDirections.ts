import { useCallback } from 'react';
import type { CustomerAddress } from '../../../domain/customer';
import { LaunchNavigator } from '../../core/platform/launchNavigator';
import { isNativePlatform } from '../../core/platform/platform';
import { useT } from '../../core/i18n';
import type { PositionSource } from '../../core/position';
import { useFeedback } from '../../core/shell';
import { addressPoint, NO_ADDRESS_LOCATION } from './mapRules';

/** "Navigasi": the phone's navigation app from here, or the maps directions in the browser. */
export function useDirections(address: CustomerAddress, position: PositionSource) {
  const t = useT();
  const feedback = useFeedback();
  return useCallback(async () => {
    const target = addressPoint(address);
    if (!target) return void feedback.alert('error', NO_ADDRESS_LOCATION, t('yes'));
    const fix = position.current();
    // The browser's directions take the destination only.
    const start = isNativePlatform() && fix ? `${fix.lat},${fix.lng}` : undefined;
    try {
      await LaunchNavigator.navigate({
        destination: [target.lat, target.lng],
        options: { start, startName: 'driving' },
      });
    } catch (error) {
      void feedback.failure(error);
    }
  }, [address, position, feedback, t]);
}
