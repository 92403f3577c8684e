// The device's offset from UTC in whole hours, the fraction dropped toward
// zero (+05:30 is 5, -03:30 is -3), as the forum takes it for a new account.
export function timeZoneOffsetHours(now: Pick<Date, 'getTimezoneOffset'> = new Date()): number {
  // getTimezoneOffset is UTC minus local time, in minutes.
  const hours = Math.trunc(-now.getTimezoneOffset() / 60);
  return hours === 0 ? 0 : hours;
}
