/**
 * Where a follow-up picture is: its address as the record gives it, joined to the server
 * address unless it is a whole address already. Each path segment is percent-encoded, so a
 * record's text stays inside the server's picture folders.
 */
export function pictureAddress(
  server: string | null | undefined,
  image: string | null | undefined,
) {
  if (!image) return undefined;
  if (/^https?:\/\//i.test(image)) return image;
  if (!server) return undefined;
  const path = image
    .replace(/^\/+/, '')
    .split('/')
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .map((segment) => encodeURIComponent(decodeURIComponentSafe(segment)))
    .join('/');
  return `${server}/${path}`;
}

function decodeURIComponentSafe(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
