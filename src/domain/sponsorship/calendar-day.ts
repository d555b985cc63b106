// Dates as the form's JSON carries them: a local calendar day, "YYYY-MM-DD", with no time and
// no zone, so that a day picked in the app is the same day wherever it is read.

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a date, as "YYYY-MM-DD". */
export function calendarDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a "YYYY-MM-DD" day; undefined for any other text or a day that does not exist. */
export function dateOfCalendarDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}
