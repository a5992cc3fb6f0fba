/** The outcome of a business rule: the server turns a refusal into its reply, the app into an alert. */
export type RuleResult<Reason extends string = string> =
  { ok: true } | { ok: false; reason: Reason; message: string };

export const passed: { ok: true } = { ok: true };

export function refused<Reason extends string>(
  reason: Reason,
  message: string,
): { ok: false; reason: Reason; message: string } {
  return { ok: false, reason, message };
}

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number from a number or numeric text; null for missing, empty or unreadable values. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value)) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A missing value for ids and references: null, undefined or the empty text. */
export function isBlank(value: unknown): boolean {
  return (
    value === null || value === undefined || (typeof value === 'string' && value.trim() === '')
  );
}
