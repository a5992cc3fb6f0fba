import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { webStore } from './durableStore';
import { isNativePlatform } from './platform';

// On the phone the token lives in the keystore-backed credential storage. In a plain browser it
// is kept as plain text in an IndexedDB store (written to disk before a sign-in counts as done):
// NOT protected, as safe as the browser profile. The browser build exists for demonstration and
// tests; salesmen use the phone build.
const web = isNativePlatform() ? undefined : webStore('secrets');

export async function getSecret(key: 'token'): Promise<string> {
  if (web) return (await web.get(key).catch(() => null)) ?? '';
  try {
    return (await SecureStoragePlugin.get({ key })).value;
  } catch {
    // The plugin rejects for a missing key.
    return '';
  }
}

export async function setSecret(key: 'token', value: string): Promise<void> {
  if (web) await web.set(key, value);
  else await SecureStoragePlugin.set({ key, value });
}

export async function clearSecrets(): Promise<void> {
  try {
    if (web) await web.clear();
    else await SecureStoragePlugin.clear();
  } catch {
    // Nothing stored yet.
  }
}
