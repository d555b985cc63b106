/** The app's date form for sponsors, e-mails and the PDF: DD-MM-YYYY (05-03-2026). */
export function formatDisplayDate(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `${day}-${month}-${date.getFullYear()}`;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** The months' names, January first. */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The date as a screen reader should say it: "Thursday 5 March 2026", not digits and dashes. */
export function spokenDate(date: Date): string {
  return `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** What a date field announces: its label, then the chosen date or that none is chosen. */
export function dateFieldLabel(label: string, date: Date | undefined): string {
  return `${label}, ${date ? spokenDate(date) : 'no date chosen'}`;
}
