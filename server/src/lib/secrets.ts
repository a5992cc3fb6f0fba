import { createHash, timingSafeEqual } from 'node:crypto';

/** Compares digests, so neither the content nor the length of the key leaks through timing. */
export function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}
