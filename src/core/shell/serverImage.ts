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
 * file) or ("…", "image/visit", company_id, file). Each segment is percent-encoded, so a name from
 * a record cannot reach outside its folder. Undefined (the fallback picture) without an address
 * or when a segment is missing.
 */
export function serverImage(
  address: string | null | undefined,
  folder: string,
  ...segments: Segment[]
): string | undefined {
  if (!address || segments.length === 0) return undefined;
  if (segments.some((segment) => segment === null || segment === undefined || segment === ''))
    return undefined;
  const path = segments.map((segment) => encodeURIComponent(String(segment))).join('/');
  return `${address}/${folder}/${path}`;
}
