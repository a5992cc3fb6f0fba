import { IonRouterOutlet, IonSplitPane } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, type ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { SideMenu } from '../menu';
// Registers the logout clean-up of photo files left by any screen.
import '../photos/storedPhotos';
import { OfflineBanner, useWorkingSet } from '../offline';
import { useOutboxReplay } from '../outbox/useOutboxReplay';
import { followKeyboardMode } from './keyboardMode';
import { focusFabOnAction, focusOpenerOnDismiss, hideCoveredModals } from './overlayFocus';
import { useRealtimeChannels } from './useRealtimeChannels';

export interface ShellRoute {
  path: string;
  element: ReactNode;
}

/** The signed-in application: side menu, split pane and the routed screens. */
export function Shell({ routes }: { routes: readonly ShellRoute[] }) {
  useRealtimeChannels();
  useOutboxReplay();
  useWorkingSet();
  useEffect(hideCoveredModals, []);
  useEffect(focusFabOnAction, []);
  useEffect(followKeyboardMode, []);
  useEffect(focusOpenerOnDismiss, []);
  return (
    <>
      <OfflineBanner />
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <IonSplitPane contentId="main" when="lg">
          <SideMenu />
          <IonRouterOutlet id="main">
            {/* No fallback page while a screen's code loads: the outlet would run its entering
              transition on the stand-in and leave the real page invisible. */}
            {routes.map((route) => (
              <Route
                key={route.path}
                path={route.path}
                element={<Suspense fallback={null}>{route.element}</Suspense>}
              />
            ))}
            <Route path="/" element={<Navigate to="/home" replace />} />
          </IonRouterOutlet>
        </IonSplitPane>
      </IonReactRouter>
    </>
  );
}
