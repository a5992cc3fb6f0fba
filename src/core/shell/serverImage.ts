import { useEffect, useState } from 'react';
import { readServerAddress } from '../platform/serverAddress';

/**
 * The stored server address, read once when the screen first shows: `undefined` while it is
 * being read, `null` when none is stored (or it cannot be read).
 */
export function useServerAddress(): string | null | undefined {
  const [address, setAddress] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    readServerAddress()
      .catch(() => null)
      .then((value) => {
        if (live) setAddress(value);
      });
    return () => {
      live = false;
    };
  }, []);
  return address;
}

type Segment = string | number | null | undefined;

/**
 * The address of a server picture: `{address}/{folder}/{segment}/…`, e.g. ("…", "image/profile",
 * file) or ("…", "image/visit", company_id, path). A stored path may name sub-folders: each of its
 * pieces is percent-encoded and its "/" kept. A ".." piece would reach outside the folder and gives
 * no address, like a missing segment or no server address (the fallback picture then shows).
 */
export function serverImage(
  address: string | null | undefined,
  folder: string,
  ...segments: Segment[]
): string | undefined {
  if (!address || segments.length === 0) return undefined;
  if (segments.some((segment) => segment === null || segment === undefined || segment === ''))
    return undefined;
  // An empty or "." piece (a leading, doubled or trailing "/") names nothing.
  const pieces = segments
    .flatMap((segment) => String(segment).split('/'))
    .filter((piece) => piece !== '' && piece !== '.');
  if (pieces.length === 0 || pieces.includes('..')) return undefined;
  return `${address}/${folder}/${pieces.map(encodeURIComponent).join('/')}`;
}
