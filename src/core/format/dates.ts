import { toNumber } from './numbers';

export type DateInput = string | Date | null | undefined;

// "YYYY-MM-DD", optionally followed by a time, with no zone: a local calendar day or moment.
const LOCAL_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/**
 * Reads a date or date-time text as a local moment. Texts without a zone are parsed by hand:
 * the built-in parser takes a bare "YYYY-MM-DD" as UTC midnight (the previous day west of UTC)
 * and some web views reject "YYYY-MM-DD HH:mm:ss". Texts with a zone go to the built-in parser.
 * Returns undefined for unreadable input, including days that do not exist (2024-02-30).
 */
export function parseLocalDate(input: string | Date): Date | undefined {
  if (input instanceof Date) return Number.isNaN(input.getTime()) ? undefined : input;
  const text = input.trim();
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) {
    const parsed = new Date(text);
    return Number.isNaN(parsed.getTime()) ? undefined : parsed;
  }
  const [year, month, day, hours, minutes, seconds] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? 0 : Number(part)));
  const millis = match[7] === undefined ? 0 : Number(match[7].padEnd(3, '0'));
  const date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  // The Date constructor rolls impossible parts over (Feb 30 → Mar 1); such texts are unreadable.
  // Hours are not compared: a local time skipped by a daylight-saving change is still a moment.
  const exists =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    hours < 24 &&
    minutes < 60 &&
    seconds < 60;
  return exists ? date : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Indonesian weekday names, Sunday first (as `Date.getDay` counts). */
const WEEKDAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

/**
 * "{weekday}, DD-MM-YYYY " in Indonesian (e.g. "Jumat, 05-01-2024 "); with `withTime` a second
 * blank and "H:M" without leading zeros follow ("Jumat, 05-01-2024  8:7"). Empty input means now;
 * unreadable input gives "-".
 */
export function formatDayDate(input?: DateInput, withTime = false): string {
  const date =
    input === null || input === undefined || input === '' ? new Date() : parseLocalDate(input);
  if (!date) return '-';
  // The local weekday, so a zone change of the phone is followed; a table instead of a locale
  // formatter, which costs a phone tens of milliseconds per call.
  const weekday = WEEKDAYS[date.getDay()];
  const day = `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
  const text = `${weekday}, ${day} `;
  return withTime ? `${text} ${date.getHours()}:${date.getMinutes()}` : text;
}

/** The local calendar day as "YYYY-MM-DD"; "" for empty or unreadable input. */
export function formatIsoDate(input: DateInput): string {
  if (input === null || input === undefined || input === '') return '';
  const date = parseLocalDate(input);
  if (!date) return '';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * "{h} Jam {m} Menit {s} Detik", leaving out zero hours and zero minutes (60 → "1 Menit 0 Detik").
 * A negative duration (clock skew between check-in and check-out) keeps its sign in front
 * instead of producing mixed-sign parts.
 */
export function formatDuration(seconds: number | string | null | undefined): string {
  const total = Math.round(toNumber(seconds)) + 0;
  const rest = Math.abs(total);
  const h = Math.floor(rest / 3600);
  const m = Math.floor((rest % 3600) / 60);
  const s = rest % 60;
  const text = `${h > 0 ? `${h} Jam ` : ''}${m > 0 ? `${m} Menit ` : ''}${s} Detik`;
  return total < 0 ? `-${text}` : text;
}

/** The fields of a visit history entry that its time text needs. */
export interface VisitHistoryStamp {
  /** 0 check-in, 1 check-out. */
  visit_hist_type: number | string;
  visit_hist_at: string;
}

// Types may arrive as numbers or numeric texts; a missing type is no type at all (not 0).
function isType(value: unknown, type: number): boolean {
  if (typeof value === 'number') return value === type;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === type;
}

/**
 * Time of day "H:M:S" (no leading zeros) of the first check-in (type 0) or of the last entry of
 * any other type; "-" when there is none or its time is unreadable.
 */
export function visitHistoryTime(
  entries: readonly VisitHistoryStamp[] | null | undefined,
  type: number,
): string {
  const kept = (entries ?? []).filter((entry) => isType(entry?.visit_hist_type, type));
  if (kept.length === 0) return '-';
  const entry = type === 0 ? kept[0] : kept[kept.length - 1];
  const moment = entry.visit_hist_at ? parseLocalDate(entry.visit_hist_at) : undefined;
  if (!moment) return '-';
  return `${moment.getHours()}:${moment.getMinutes()}:${moment.getSeconds()}`;
}
