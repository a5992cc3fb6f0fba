/*
 * Wraps the app plugin's back-button event and exit call; subscribing resolves to an unsubscribe
 * function.
 */
import { App } from '@capacitor/app';

export async function onBackButton(handler: () => void): Promise<() => void> {
  const handle = await App.addListener('backButton', handler);
  return () => void handle.remove();
}

export function exitApp(): Promise<void> {
  return App.exitApp();
}
