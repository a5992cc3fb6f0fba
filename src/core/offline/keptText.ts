const two = (n: number) => String(n).padStart(2, '0');

/** When a kept copy was fetched: the time of day, with the date when it was not today. */
export function keptTime(fetchedAt: number, now: Date = new Date()): string {
  const at = new Date(fetchedAt);
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const today = at.toDateString() === now.toDateString();
  return today ? time : `${two(at.getDate())}-${two(at.getMonth() + 1)} ${time}`;
}

/** A size for people: bytes, kB or MB with one decimal. */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} kB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
