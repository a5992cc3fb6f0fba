import { IonApp } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { AuthProvider } from '../core/auth';
import { PageFallback } from '../core/shell/PageFallback';
import type { makeStore } from './store';

// The sign-in screen starts with the core only; the shell, menu and router come after sign-in.
const SignedInApp = lazy(() => import('./SignedInApp'));

type Made = ReturnType<typeof makeStore>;

export function App({ store, persistor, persistence }: Made) {
  return (
    <Provider store={store}>
      <IonApp>
        <PersistGate loading={<PageFallback />} persistor={persistor}>
          <AuthProvider persistence={persistence}>
            <Suspense fallback={<PageFallback />}>
              <SignedInApp />
            </Suspense>
          </AuthProvider>
        </PersistGate>
      </IonApp>
    </Provider>
  );
}
