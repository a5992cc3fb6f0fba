import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';

/** Calls `handler` each time the phone gets a connection back. */
export async function onConnectionBack(handler: () => void): Promise<() => void> {
  const handle = await Network.addListener('networkStatusChange', (status) => {
    if (status.connected) handler();
  });
  return () => void handle.remove();
}

/** Calls `handler` each time the app comes back to the front. */
export async function onAppResume(handler: () => void): Promise<() => void> {
  const handle = await App.addListener('appStateChange', (state) => {
    if (state.isActive) handler();
  });
  return () => void handle.remove();
}
