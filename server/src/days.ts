/** A local calendar day written YYYY-MM-DD, as events and ratings store it. */
export function ymd(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}

/** A day `months` months from `today`'s month, on day `day` (kept inside that month). */
export function monthDay(today: Date, months: number, day: number): string {
  const first = new Date(today.getFullYear(), today.getMonth() + months, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return ymd(new Date(first.getFullYear(), first.getMonth(), Math.min(day, last)));
}

/** The day `days` days from `today`. */
export function addDays(today: Date, days: number): string {
  return ymd(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days));
}
