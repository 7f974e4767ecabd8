/** An instant as the branch's wall clock with its offset: "2026-12-28T18:17:00+03:00". */
export function localIso(ms: number, tzMinutes: number): string {
  const local = new Date(ms + tzMinutes * 60_000).toISOString().slice(0, 19);
  const sign = tzMinutes < 0 ? '-' : '+';
  const abs = Math.abs(tzMinutes);
  return `${local}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}
