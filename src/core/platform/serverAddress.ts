import { getPreference, setPreference } from './preferences';

// The company server's address: one of the server roots followed by the ID Company (its port),
// kept in the preferences as "url" at sign-in. Every reader goes through here.

export function readServerAddress(): Promise<string | null> {
  return getPreference('url');
}

export function storeServerAddress(root: string, idCompany: string): Promise<void> {
  return setPreference('url', `${root}${idCompany}`);
}
