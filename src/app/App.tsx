import { IonApp } from '@ionic/react';
import { lazy, Suspense, useEffect } from 'react';
import { Provider } from 'react-redux';
import { currentToken } from '../core/api/session';
import { AuthProvider } from '../core/auth';
import { whenIdle } from '../core/platform/idle';
import { isNativePlatform } from '../core/platform/platform';
import { PageFallback } from '../core/shell/PageFallback';
import { prefetchIncentive, releasePrefetchedIncentive } from '../home/incentivePrefetch';
import type { makeStore } from './store';

// The sign-in screen starts with the core only; the shell, menu and router come after sign-in.
const loadSignedInApp = () => import('./SignedInApp');
const SignedInApp = lazy(loadSignedInApp);

/** The screens a sign-in lands on, fetched while the sign-in screen sits idle. */
function preloadSignedInScreens() {
  void loadSignedInApp().catch(() => undefined);
  void import('../home/HomePage').catch(() => undefined);
}

/** The home's data is asked for as soon as a token is there, beside the screens still loading. */
function useEarlyHomeData(store: Made['store']) {
  useEffect(() => {
    let started = false;
    const check = () => {
      if (started || store.getState().user === null) return;
      started = true;
      void currentToken().then((token) => {
        if (token) prefetchIncentive(store.dispatch);
        else started = false;
      });
    };
    check();
    const stop = store.subscribe(() => {
      if (store.getState().user !== null) return check();
      started = false;
      releasePrefetchedIncentive();
    });
    return stop;
  }, [store]);
}

type Made = ReturnType<typeof makeStore>;

export function App({ store, persistence }: Made) {
  // Phone services start with the app, signed in or not (the splash screen waits for this).
  useEarlyHomeData(store);
  useEffect(() => whenIdle(preloadSignedInScreens), []);
  useEffect(() => {
    if (isNativePlatform()) {
      void import('../core/shell/phoneStartup').then((phone) => phone.startPhoneServices());
    }
  }, []);
  return (
    <Provider store={store}>
      <IonApp>
        <AuthProvider persistence={persistence}>
          <Suspense fallback={<PageFallback />}>
            <SignedInApp />
          </Suspense>
        </AuthProvider>
      </IonApp>
    </Provider>
  );
}
