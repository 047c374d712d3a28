const two = (n: number): string => String(n).padStart(2, '0');

/** A job's start as the list shows it: "09:05AM", "12:30PM"; no start or no valid date gives "". */
export function startTimeText(date: Date | null): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  return `${two(hours % 12 || 12)}:${two(date.getMinutes())}${hours < 12 ? 'AM' : 'PM'}`;
}
