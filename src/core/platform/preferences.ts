import { Preferences as PhonePreferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { isNativePlatform } from './platform';

// In a browser the web side is used directly: loading it on demand would add a round trip
// before the sign-in screen can show.
const Preferences: PreferencesPlugin = isNativePlatform() ? PhonePreferences : new PreferencesWeb();

export type PreferenceKey = 'url' | 'auth' | 'photos' | 'dark' | 'visitOn';

export async function getPreference(key: PreferenceKey): Promise<string | null> {
  return (await Preferences.get({ key })).value;
}

export async function setPreference(key: PreferenceKey, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

export async function removePreference(key: PreferenceKey): Promise<void> {
  await Preferences.remove({ key });
}

export async function clearPreferences(): Promise<void> {
  await Preferences.clear();
}

/** Raw key-value access for the persisted view-state store. */
export const rawPreferences = {
  async getItem(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async setItem(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async removeItem(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
};
