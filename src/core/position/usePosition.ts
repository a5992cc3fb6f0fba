import { useCallback, useEffect, useRef, useState } from 'react';
import { useAuth } from '../auth/authContext';
import { useT } from '../i18n';
import { deviceIdentifier, deviceInfo } from '../platform/device';
import { currentPosition } from '../platform/geolocation';
import { isNativePlatform } from '../platform/platform';
import { requestLocationPermission } from '../platform/permissions';
import { useFeedback } from '../shell/feedback';
import { useAppDispatch } from '../store';
import {
  closeGuardedScreens,
  guardAgainstFakePosition,
  onFakePositionClose,
} from './fakePositionGuard';
import { positionApi } from './positionApi';
import { fixOf, readingOf, type Fix, type FixReading } from './positionRules';

/** How long a press waits for its own fix before the previous one stands in. */
export const FRESH_FIX_LIMIT_MS = 15_000;

export interface PositionOptions {
  /** Runs when a simulated position signed the user out while this screen is open. */
  onFakePosition?: () => void;
}

export interface PositionSource {
  /** The latest fix, for drawing; null before the first one. */
  fix: Fix | null;
  /** The latest fix now. */
  current: () => Fix | null;
  /** Requests a fresh fix (a failure keeps the previous one, silently) and extends the guard. */
  acquire: () => void;
  /**
   * Requests a fresh fix and waits for it up to `limitMs`; the previous fix stands in when none
   * comes (with its real age), null when there has never been one.
   */
  freshFix: (limitMs?: number) => Promise<FixReading | null>;
}

/**
 * The position of a screen that needs one (the location map, the address editor). Every request
 * also extends the app's one fake-position guard, which outlives the screen: a simulated position
 * is reported once, the user signed out, and this screen closed if it is still open.
 */
export function usePosition({ onFakePosition }: PositionOptions = {}): PositionSource {
  const t = useT();
  const feedback = useFeedback();
  const dispatch = useAppDispatch();
  const { logOut } = useAuth();
  const [fix, setFix] = useState<Fix | null>(null);
  const latest = useRef<Fix | null>(null);
  const live = useRef(true);
  const fakeHandler = useRef(onFakePosition);
  useEffect(() => {
    fakeHandler.current = onFakePosition;
  });

  useEffect(() => {
    live.current = true;
    const unregister = onFakePositionClose(() => fakeHandler.current?.());
    return () => {
      live.current = false;
      unregister();
    };
  }, []);

  const report = useCallback(async () => {
    let message = 'Anda Menggunakan Fake GPS';
    try {
      const [imei, application] = await Promise.all([deviceIdentifier(), deviceInfo()]);
      await dispatch(
        positionApi.endpoints.reportMockLocation.initiate({
          imei,
          application: { ...application },
        }),
      ).unwrap();
    } catch {
      message = 'Anda Menggunakan Fake GPS!!!!!';
    }
    closeGuardedScreens();
    void feedback.alert('error', message, t('yes'));
    await logOut();
  }, [dispatch, feedback, logOut, t]);

  const request = useCallback((): Promise<Fix | null> => {
    // The guard and the permission are the phone's; the browser's stand-in of the background
    // service only hears positions a test injects, so the guard runs there too.
    if (isNativePlatform()) requestLocationPermission();
    guardAgainstFakePosition({
      report,
      onUnavailable: () => void feedback.alert('error', 'Aktifkan GPS!!!!!', t('yes')),
    });
    return currentPosition().then(
      (position) => {
        const next = fixOf(position);
        if (live.current) {
          latest.current = next;
          setFix(next);
        }
        return next;
      },
      () => null,
    );
  }, [report, feedback, t]);

  const acquire = useCallback(() => void request(), [request]);

  const freshFix = useCallback(
    async (limitMs = FRESH_FIX_LIMIT_MS): Promise<FixReading | null> => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), limitMs);
      });
      const fresh = await Promise.race([request(), late]);
      clearTimeout(timer);
      if (fresh) return readingOf(fresh, true);
      return latest.current ? readingOf(latest.current, false) : null;
    },
    [request],
  );

  const current = useCallback(() => latest.current, []);
  return { fix, current, acquire, freshFix };
}
