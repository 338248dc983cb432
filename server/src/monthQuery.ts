const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = '(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat)';
const MONTH = `(${MONTHS.join('|')})`;

const SHORT_FORM = new RegExp(`^${MONTH} (\\d{4})$`);
// What a JavaScript Date prints: "Tue Mar 05 2024 10:00:00 GMT+0100", with or without " (zone name)".
const DATE_TEXT_FORM = new RegExp(
  `^${WEEKDAYS} ${MONTH} (\\d{2}) (\\d{4}) \\d{2}:\\d{2}:\\d{2} GMT[+-]\\d{4}(?: \\([^()]*\\))?$`,
);
const ISO_FORM = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/;

export interface MonthOfYear {
  year: number;
  /** 1 to 12. */
  month: number;
}

/**
 * The month that a calendar fetch asks for. The full date text is read as written (the owner's
 * local date), not converted to the server's zone, so late-evening fetches keep their month.
 */
export function parseMonthQuery(value: string): MonthOfYear | null {
  const text = value.trim();
  const short = SHORT_FORM.exec(text);
  if (short) return { year: Number(short[2]), month: MONTHS.indexOf(short[1]) + 1 };
  const full = DATE_TEXT_FORM.exec(text);
  if (full) {
    const day = Number(full[2]);
    return day >= 1 && day <= 31
      ? { year: Number(full[3]), month: MONTHS.indexOf(full[1]) + 1 }
      : null;
  }
  const iso = ISO_FORM.exec(text);
  if (iso) {
    const month = Number(iso[2]);
    return month >= 1 && month <= 12 ? { year: Number(iso[1]), month } : null;
  }
  return null;
}

/** A real calendar day written "YYYY-MM-DD". */
export function isCalendarDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}
