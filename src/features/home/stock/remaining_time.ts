/** The countdown's three numbers, each at least two digits. */
export interface TimeLeft {
  readonly days: string;
  readonly hours: string;
  readonly minutes: string;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Days, the hours of the last day (0–23) and the minutes of the last hour (0–59). */
export function timeLeftOf(remainingMs: number): TimeLeft {
  const ms = Math.max(0, remainingMs);
  const days = Math.floor(ms / 86_400_000);
  const wholeHours = Math.floor(ms / 3_600_000);
  const wholeMinutes = Math.floor(ms / 60_000);
  return {
    days: two(days),
    hours: two(wholeHours - 24 * days),
    minutes: two(wholeMinutes - 60 * wholeHours),
  };
}

/**
 * A promotion's end, fixed when its page arrives: what is left is always read against the
 * clock, so a stalled timer (a phone in the background, a busy page) never shows too much.
 */
export class StockDeadline {
  readonly endsAt: number;

  constructor(remainingSeconds: number, receivedAt: number = Date.now()) {
    this.endsAt = receivedAt + Math.max(0, remainingSeconds) * 1000;
  }

  remainingMs(now: number = Date.now()): number {
    return Math.max(0, this.endsAt - now);
  }
}
