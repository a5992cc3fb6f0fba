import { IonApp } from '@ionic/react';
import { lazy, Suspense, useEffect } from 'react';
import { Provider } from 'react-redux';
import { AuthProvider } from '../core/auth';
import { isNativePlatform } from '../core/platform/platform';
import { PageFallback } from '../core/shell/PageFallback';
import type { makeStore } from './store';

// The sign-in screen starts with the core only; the shell, menu and router come after sign-in.
const SignedInApp = lazy(() => import('./SignedInApp'));

type Made = ReturnType<typeof makeStore>;

export function App({ store, persistence }: Made) {
  // Phone services start with the app, signed in or not (the splash screen waits for this).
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
