import { INVALID_URL_MESSAGE, errorMessage } from '../api/errors';
import { config } from '../config';

export { flattenMessage } from '../api/messages';

/** What the sign-in screen says when a call got no usable answer. */
export function failureMessage(error: unknown): string {
  const message = errorMessage(error);
  if (message === INVALID_URL_MESSAGE) return 'Maaf Tidak Ada ID Company';
  return message || 'Terjadi kesalahan';
}

/** The ID Company field's text after a change of server: its number, "0" when empty. */
export function canonicalIdCompany(text: string): string {
  const value = Number(text.trim());
  return Number.isFinite(value) ? String(value) : text;
}

/** The update package keeps every digit of its download address. */
export function updateFileName(address: string): string {
  return `zedu-V${address.replace(/\D/g, '')}.apk`;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|[a-z0-9-]+\.localhost)$/i;

/**
 * An update package is fetched and opened only from the configured company server hosts, over
 * https (plain http only on this machine's loopback, for the demo server).
 */
export function isTrustedUpdateAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const hosts = [config.mainRoot, config.backupRoot].map(rootHost).filter(Boolean);
  if (!hosts.includes(url.hostname.toLowerCase())) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
}

function rootHost(root: string): string {
  try {
    return new URL(`${root}1`).hostname.toLowerCase();
  } catch {
    return '';
  }
}
