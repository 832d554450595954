// Moves the whole process to another time zone, for a test file that runs in
// test/time_zone_environment.js (see there). Checks that Date really follows.
export function setTimeZone(zone: string): void {
  const set = (globalThis as { setProcessTimeZone?: (zone: string) => void }).setProcessTimeZone;
  if (!set) throw new Error('run this file with @jest-environment ./test/time_zone_environment.js');
  set(zone);
  const want = new Intl.DateTimeFormat('en', { timeZone: zone }).resolvedOptions().timeZone;
  const now = new Intl.DateTimeFormat('en').resolvedOptions().timeZone;
  if (now !== want) throw new Error(`the process is in ${now}, not ${want}`);
}
