import { Preferences as PhonePreferences } from '@capacitor/preferences';
import { isNativePlatform } from './platform';
import { webStore, type DurableStore } from './durableStore';

// On the phone the native preferences; in a browser an IndexedDB store whose every write is on
// disk when it resolves (the plugin's web side keeps them in localStorage, which a hard kill of
// the browser loses for the last seconds: the session with them).
const phone: DurableStore = {
  get: async (key) => (await PhonePreferences.get({ key })).value,
  set: (key, value) => PhonePreferences.set({ key, value }),
  remove: (key) => PhonePreferences.remove({ key }),
  keys: async () => (await PhonePreferences.keys()).keys,
  clear: () => PhonePreferences.clear(),
};
const Preferences: DurableStore = isNativePlatform() ? phone : webStore('preferences');
const ViewState: DurableStore = isNativePlatform() ? phone : webStore('state');

export type PreferenceKey = 'url' | 'auth' | 'photos' | 'dark' | 'visitOn';

export function getPreference(key: PreferenceKey): Promise<string | null> {
  return Preferences.get(key);
}

export function setPreference(key: PreferenceKey, value: string): Promise<void> {
  return Preferences.set(key, value);
}

export function removePreference(key: PreferenceKey): Promise<void> {
  return Preferences.remove(key);
}

export function clearPreferences(): Promise<void> {
  return Preferences.clear();
}

/** Raw key-value access for the persisted view-state store (in a browser, a store of its own). */
export const rawPreferences = {
  getItem: (key: string): Promise<string | null> => ViewState.get(key),
  setItem: (key: string, value: string): Promise<void> => ViewState.set(key, value),
  removeItem: (key: string): Promise<void> => ViewState.remove(key),
};
