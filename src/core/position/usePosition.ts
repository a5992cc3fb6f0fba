import { useCallback, useEffect, useRef, useState } from 'react';
import { request } from '../api';
import { useAuth } from '../auth/authContext';
import { useT } from '../i18n';
import { deviceIdentifier, deviceInfo } from '../platform/device';
import { currentPosition } from '../platform/geolocation';
import { isNativePlatform } from '../platform/platform';
import { requestLocationPermission } from '../platform/permissions';
import { useFeedback } from '../shell/feedback';
import { startFakePositionGuard } from './fakePositionGuard';
import { fixOf, type Fix } from './positionRules';

export interface PositionOptions {
  /** Runs after a simulated position signed the user out: the screen closes itself. */
  onFakePosition?: () => void;
  /** Whether requests start the fake-position guard: on the phone only, unless a test says so. */
  guard?: boolean;
}

export interface PositionSource {
  /** The latest fix, for drawing; null before the first one. */
  fix: Fix | null;
  /** The latest fix now, for a press: the fix a press requests serves the next press. */
  current: () => Fix | null;
  /** Requests a fresh fix (a failure keeps the previous one, silently) and guards against fakes. */
  acquire: () => void;
}

/**
 * The position of a screen that needs one (the map, the address editor). One fake-position guard
 * runs at a time for the screen: a new request restarts its 50 seconds, and closing the screen
 * removes it.
 */
export function usePosition({
  onFakePosition,
  guard = isNativePlatform(),
}: PositionOptions = {}): PositionSource {
  const t = useT();
  const feedback = useFeedback();
  const { logOut } = useAuth();
  const [fix, setFix] = useState<Fix | null>(null);
  const latest = useRef<Fix | null>(null);
  const stopGuard = useRef<(() => void) | undefined>(undefined);
  const live = useRef(true);
  const fakeHandler = useRef(onFakePosition);
  useEffect(() => {
    fakeHandler.current = onFakePosition;
  });

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      stopGuard.current?.();
      stopGuard.current = undefined;
    };
  }, []);

  const reportFake = useCallback(async () => {
    let message = 'Anda Menggunakan Fake GPS';
    try {
      const [imei, application] = await Promise.all([deviceIdentifier(), deviceInfo()]);
      await request('user/mocklog', 'post', { imei, application });
    } catch {
      message = 'Anda Menggunakan Fake GPS!!!!!';
    }
    void logOut();
    fakeHandler.current?.();
    void feedback.alert('error', message, t('yes'));
  }, [feedback, logOut, t]);

  const acquire = useCallback(() => {
    if (isNativePlatform()) requestLocationPermission();
    if (guard) {
      stopGuard.current?.();
      stopGuard.current = startFakePositionGuard({
        onSimulated: () => void reportFake(),
        onUnavailable: () => void feedback.alert('error', 'Aktifkan GPS!!!!!', t('yes')),
      });
    }
    currentPosition().then(
      (position) => {
        if (!live.current) return;
        latest.current = fixOf(position);
        setFix(latest.current);
      },
      () => undefined,
    );
  }, [guard, reportFake, feedback, t]);

  const current = useCallback(() => latest.current, []);
  return { fix, current, acquire };
}
