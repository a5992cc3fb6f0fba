import { Preferences } from '@capacitor/preferences';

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
