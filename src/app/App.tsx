import { IonApp } from '@ionic/react';
import { lazy, Suspense, useEffect } from 'react';
import { Provider } from 'react-redux';
import { loadCompanyApi } from '../core/api/loadCompanyApi';
import { onTokenChange } from '../core/api/session';
import { AuthProvider } from '../core/auth';
import { deviceIdentifier } from '../core/platform/device';
import { afterStart } from '../core/platform/idle';
import { isNativePlatform } from '../core/platform/platform';
import { PageFallback } from '../core/shell/PageFallback';
import { preloadIncentive, prefetchIncentive, releasePrefetchedIncentive } from '../home';
import type { makeStore } from './store';

// The sign-in screen starts with the core only; the shell, menu and router come after sign-in.
const loadSignedInApp = () => import('./SignedInApp');
const SignedInApp = lazy(loadSignedInApp);

/**
 * The screens a sign-in lands on, fetched while the sign-in screen sits idle or, tapped before
 * that, as the sign-in is sent, and the endpoint layer the sign-in itself sends with. Each is
 * fetched once, however often this runs.
 */
function preloadSignedInScreens() {
  void loadCompanyApi().catch(() => undefined);
  // The home's request waits for this small chunk: it is asked for before the large ones.
  void preloadIncentive().catch(() => undefined);
  // The sign-in itself reads the device's identifier: its plugin loads now, not on the tap.
  void deviceIdentifier().catch(() => undefined);
  void loadSignedInApp().catch(() => undefined);
  void import('../home/HomePage').catch(() => undefined);
}

type Made = ReturnType<typeof makeStore>;

export function App({ store, persistence }: Made) {
  // Phone services start with the app, signed in or not (the splash screen waits for this).
  // The home's data is asked for as soon as a (new) token is there, beside the screens still
  // loading.
  useEffect(() => {
    let last = '';
    return onTokenChange((token) => {
      if (token === last) return;
      last = token;
      if (token) prefetchIncentive(store.dispatch);
      else releasePrefetchedIncentive();
    });
  }, [store]);
  useEffect(() => afterStart(preloadSignedInScreens), []);
  useEffect(() => {
    if (isNativePlatform()) {
      void import('../core/shell/phoneStartup').then((phone) => phone.startPhoneServices());
    }
  }, []);
  return (
    <Provider store={store}>
      <IonApp>
        <AuthProvider persistence={persistence} onSignInStart={preloadSignedInScreens}>
          <Suspense fallback={<PageFallback />}>
            <SignedInApp />
          </Suspense>
        </AuthProvider>
      </IonApp>
    </Provider>
  );
}
