import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

// On the phone the token lives in the keystore-backed credential storage. In a plain browser the
// plugin falls back to base64 text in localStorage: NOT protected, as safe as the browser profile.
// The browser build exists for demonstration and tests; salesmen use the phone build.

export async function getSecret(key: 'token'): Promise<string> {
  try {
    return (await SecureStoragePlugin.get({ key })).value;
  } catch {
    // The plugin rejects for a missing key.
    return '';
  }
}

export async function setSecret(key: 'token', value: string): Promise<void> {
  await SecureStoragePlugin.set({ key, value });
}

export async function clearSecrets(): Promise<void> {
  try {
    await SecureStoragePlugin.clear();
  } catch {
    // Nothing stored yet.
  }
}
