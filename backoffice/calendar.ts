/*
 * Calendar days in the server's local time, as the job filters and the seed count them. Weeks run
 * Monday to Sunday. Days are built from their parts, so a change of daylight saving keeps midnight.
 */

export function startOfDay(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

export function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

export function startOfWeek(at: Date): Date {
  const day = startOfDay(at);
  return addDays(day, -((day.getDay() + 6) % 7));
}

/** The first day of the month `months` after the one `at` falls in. */
export function startOfMonth(at: Date, months = 0): Date {
  return new Date(at.getFullYear(), at.getMonth() + months, 1);
}

/** The local time `hours` (fractions for minutes) into a day. */
export function atHour(day: Date, hours: number): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    Math.floor(hours),
    Math.round((hours % 1) * 60),
  );
}
