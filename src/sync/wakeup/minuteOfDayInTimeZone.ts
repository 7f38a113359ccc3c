/** The wall-clock minute of the day in the zone; a zone the platform does not know gives the local minute. */
export function minuteOfDayInTimeZone(instant: Date | number, timeZone: string): number {
  const date = new Date(instant);
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(date);
    const hour = Number(parts.find((part) => part.type === 'hour')?.value);
    const minute = Number(parts.find((part) => part.type === 'minute')?.value);
    // some engines still write midnight as 24 under h23
    if (Number.isInteger(hour) && Number.isInteger(minute)) return (hour % 24) * 60 + minute;
  } catch {
    // an unknown zone falls through to the device's own clock
  }
  return date.getHours() * 60 + date.getMinutes();
}
