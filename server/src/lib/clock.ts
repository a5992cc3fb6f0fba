/** The server's clock: real time, or real time running on from a chosen instant. */
export interface Clock {
  now(): Date;
  /** Sets the clock to `instant`; it runs on from there in real time. */
  set(instant: Date): void;
}

export function runningClock(start?: Date, real: () => number = Date.now): Clock {
  let offset = start ? start.getTime() - real() : 0;
  return {
    now: () => new Date(real() + offset),
    set: (instant) => {
      offset = instant.getTime() - real();
    },
  };
}

const INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

/** `DEMO_NOW`: an ISO instant with its zone ("2027-03-10T17:30:00Z"), or nothing. */
export function parseInstant(text: string | undefined, name: string): Date | undefined {
  const raw = text?.trim();
  if (!raw) return undefined;
  const parts = INSTANT.exec(raw);
  const [year, month, day, hour, minute, second = '0'] = parts?.slice(1) ?? [];
  const written = parts && new Date(Date.UTC(+year, +month - 1, +day, +hour, +minute, +second));
  // a day or hour past its end (30 February, 24:00) would roll over into another instant
  const real =
    written &&
    written.getUTCMonth() === +month - 1 &&
    written.getUTCDate() === +day &&
    written.getUTCHours() === +hour;
  if (!real) {
    throw new Error(`${name} must be an ISO instant with its zone, such as 2027-03-10T17:30:00Z`);
  }
  return new Date(raw);
}
