/** The birthday mask: year, month, day. */
export const kBirthdayMask = '####-##-##';

const kComplete = /^(\d{4})-(\d{2})-(\d{2})$/;
const kEarliestYear = 1900;

/**
 * An empty birthday, or a whole calendar date that has already passed: a half-typed date
 * would reach the account as it stands.
 */
export function birthdayAccepted(text: string, today: Date = new Date()): boolean {
  if (text === '') return true;
  const m = kComplete.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < kEarliestYear || mo < 1 || mo > 12 || d < 1) return false;
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCMonth() !== mo - 1) return false;
  const todayUtc = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return date.getTime() < todayUtc;
}
