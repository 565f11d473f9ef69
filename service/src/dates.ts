const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** A local calendar day `offset` days from `now`, as the app compares days: "yyyy-MM-dd" and "EEEE". */
export function dayFrom(now: Date, offset: number): { date: string; dayName: string } {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return { date, dayName: WEEKDAYS[d.getDay()] };
}

export function today(now: Date): string {
  return dayFrom(now, 0).date;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
