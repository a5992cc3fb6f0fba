import {
  SecureStoragePlugin as PhoneSecureStorage,
  type SecureStoragePluginPlugin,
} from 'capacitor-secure-storage-plugin';
import { SecureStoragePluginWeb } from 'capacitor-secure-storage-plugin/dist/esm/web.js';
import { isNativePlatform } from './platform';

// On the phone the token lives in the keystore-backed credential storage. In a plain browser the
// plugin falls back to base64 text in localStorage: NOT protected, as safe as the browser profile.
// The browser build exists for demonstration and tests; salesmen use the phone build. There the
// web side is used directly: loading it on demand would delay the sign-in screen.
const SecureStoragePlugin: SecureStoragePluginPlugin = isNativePlatform()
  ? PhoneSecureStorage
  : new SecureStoragePluginWeb();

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
