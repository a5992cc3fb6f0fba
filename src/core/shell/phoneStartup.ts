import { exitApp, onBackButton } from '../platform/appEvents';
import { finishStartupDisplay } from '../platform/display';
import { isNativePlatform } from '../platform/platform';
import { requestStartupPermissions } from '../platform/permissions';

let started = false;

/**
 * Once per run on a phone: permissions, the hardware back button (leave the app on the home and
 * sign-in screens, else one step back) and the start-up display calls.
 */
export function startPhoneServices(): void {
  if (started || !isNativePlatform()) return;
  started = true;
  requestStartupPermissions();
  void onBackButton(() => {
    const path = window.location.pathname;
    const onSignIn = document.querySelector('.login-page') !== null;
    if (path === '/home' || path === '/login' || onSignIn) void exitApp();
    else window.history.back();
  });
  void finishStartupDisplay();
}
