// Whether today is the customer's birthday, on the phone's own calendar; the year is ignored.

const UTC_MIDNIGHT = /^\d{4}-\d{2}-\d{2}T00:00(?::00(?:\.0+)?)?(?:Z|\+00:00)$/;

/**
 * The day and month a birth date names. The app saves a birth date as UTC midnight of the chosen day, which
 * west of Greenwich is the evening before on the local clock: such a text is read as the calendar date it
 * writes. Any other date text is read in local time.
 */
function birthDayOf(birthDate: string): { day: number; month: number } | null {
  const at = new Date(birthDate);
  if (Number.isNaN(at.getTime())) return null;
  if (UTC_MIDNIGHT.test(birthDate)) return { day: at.getUTCDate(), month: at.getUTCMonth() };
  return { day: at.getDate(), month: at.getMonth() };
}

export function isBirthdayToday(birthDate: unknown, now: Date = new Date()): boolean {
  if (typeof birthDate !== 'string' || birthDate === '') return false;
  const born = birthDayOf(birthDate);
  return born !== null && born.day === now.getDate() && born.month === now.getMonth();
}
