import { IonApp } from '@ionic/react';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { VirtuosoMockContext } from 'react-virtuoso';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import type { Storage } from 'redux-persist';
import type { UserRecord } from '../../domain';
import { AuthProvider, setProfile } from '../core/auth';
import { initI18n } from '../core/i18n';
import { testStore } from './testStore';

export interface ScreenOptions {
  /** The address the router starts at. */
  path?: string;
  /** The screens by route; `path` must be one of them. Default: `screen` at `path`. */
  routes?: Record<string, ReactElement>;
  /** The signed-in user's record; without it the sign-in screen shows. */
  user?: UserRecord;
  /** Where the store persists (the phone's preferences by default). */
  storage?: Storage;
}

// jsdom measures nothing: virtual lists draw as if each row were 100 px in a 5 000 px screen.
const SCREEN_SIZE = { viewportHeight: 5000, itemHeight: 100 };

/**
 * Renders a screen as the app does: a real store, the sign-in layer, the router and the
 * translations. Requests leave through the app's own request layer; answer them with the
 * stand-in company server (`standInCompanyServer`). Returns the store and a `user-event` typist.
 */
export function renderScreen(screen: ReactElement | null, options: ScreenOptions = {}) {
  initI18n();
  const { path = '/', user, storage } = options;
  const routes = options.routes ?? { [path]: screen ?? <></> };
  const made = testStore(storage);
  if (user) made.store.dispatch(setProfile(user));
  const view = render(
    <Provider store={made.store}>
      <VirtuosoMockContext.Provider value={SCREEN_SIZE}>
        <IonApp>
          <AuthProvider persistence={made.persistence}>
            <MemoryRouter
              initialEntries={[path]}
              future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
            >
              <Routes>
                {Object.entries(routes).map(([route, element]) => (
                  <Route key={route} path={route} element={element} />
                ))}
              </Routes>
            </MemoryRouter>
          </AuthProvider>
        </IonApp>
      </VirtuosoMockContext.Provider>
    </Provider>,
  );
  return { ...made, view, typist: userEvent.setup() };
}
