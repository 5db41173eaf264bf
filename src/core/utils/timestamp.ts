function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time as "yyyy-MM-ddTHH:mm:ss+hh:mm". */
export function getISO8601Timestamp(now: Date = new Date()): string {
  const date =
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}` +
    `T${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  // getTimezoneOffset is minutes *behind* UTC, so its sign is the opposite of the offset's
  const offset = -now.getTimezoneOffset();
  const abs = Math.abs(offset);
  return `${date}${offset < 0 ? '-' : '+'}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}
