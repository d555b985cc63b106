/** The app's date form for sponsors, e-mails and the PDF: DD-MM-YYYY (05-03-2026). */
export function formatDisplayDate(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `${day}-${month}-${date.getFullYear()}`;
}
