// Dates from the server come as seconds since 1970; shown in the device's time zone.
const pad = (n: number) => String(n).padStart(2, '0');

export const MyDateUtil = {
  /** "yyyy-MM-dd HH:mm:ss" in local time; 100000 or less (no real date) yields empty text. */
  formatTimestamp(seconds: number): string {
    if (!Number.isFinite(seconds) || seconds <= 100000) return '';
    const d = new Date(Math.floor(seconds) * 1000);
    // Beyond the range a date can hold there is nothing sensible to show.
    if (Number.isNaN(d.getTime())) return '';
    return (
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    );
  },
};
