/** A moment as ms since the epoch or an ISO 8601 date-time text. */
export type TimeStamp = number | string | null | undefined;

const MONTHS = [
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

/** The moment as a date, or null when absent, empty or not a date at all. */
function toDate(stamp: TimeStamp): Date | null {
  if (stamp === null || stamp === undefined || stamp === '') return null;
  const date = new Date(stamp);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "March 2026" in the phone's time zone, always in English; "" without a usable time stamp. */
export function getMonthAndYear(stamp: TimeStamp): string {
  const date = toDate(stamp);
  return date ? `${MONTHS[date.getMonth()]} ${date.getFullYear()}` : '';
}

/** "3/5/2026, 09:07 PM" in the phone's time zone, always in English; "" without a usable time stamp. */
export function getFormattedDate(stamp: TimeStamp): string {
  const date = toDate(stamp);
  if (!date) return '';
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const day = `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
  return `${day}, ${pad2(hour12)}:${pad2(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}
