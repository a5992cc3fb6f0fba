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
  const directions = useDirectionsTo(position);
  return useCallback(() => directions(address), [directions, address]);
}

/** Directions to any address; without a position the navigation app starts from where it is. */
export function useDirectionsTo(position: PositionSource | null) {
  const t = useT();
  const feedback = useFeedback();
  return useCallback(
    async (address: CustomerAddress) => {
      const target = addressPoint(address);
      if (!target) return void feedback.alert('error', NO_ADDRESS_LOCATION, t('yes'));
      const fix = position?.current() ?? null;
      // The browser's directions take the destination only.
      const start = isNativePlatform() && fix ? `${fix.lat},${fix.lng}` : undefined;
      try {
        await LaunchNavigator.navigate({
          destination: [target.lat, target.lng],
          options: { start, startName: 'driving' },
        });
      } catch (error) {
        void feedback.failure(error, t('yes'));
      }
    },
    [position, feedback, t],
  );
}
