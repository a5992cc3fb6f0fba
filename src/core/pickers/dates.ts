const DATE_ONLY = /^\d{4}-\d{2}-\d{2}/;

/** "YYYY-MM-DD" of a moment on the local clock (a UTC conversion would shift it near midnight). */
export function localDateText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** The "YYYY-MM-DD" part of a date text that may carry a time; undefined when it has none. */
export function dateOnly(text: string | null | undefined): string | undefined {
  const match = text ? DATE_ONLY.exec(text) : null;
  return match ? match[0] : undefined;
}
