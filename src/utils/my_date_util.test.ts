import { MyDateUtil } from './my_date_util';

/** The wall-clock text in the device zone, worked out from the zone offset and UTC fields. */
function wallClock(seconds: number): string {
  const offsetMinutes = -new Date(seconds * 1000).getTimezoneOffset();
  return new Date((Math.floor(seconds) + offsetMinutes * 60) * 1000)
    .toISOString()
    .slice(0, 19)
    .replace('T', ' ');
}

describe('MyDateUtil.formatTimestamp', () => {
  it.each([100000, 0, -5, NaN, Infinity, 1e16])('yields empty text for %p', (s) => {
    expect(MyDateUtil.formatTimestamp(s)).toBe('');
  });

  it.each([100001, 1614834367.9, 1700000000, 4102444799])('writes %p in the device zone', (seconds) => {
    expect(MyDateUtil.formatTimestamp(seconds)).toBe(wallClock(seconds));
  });

  it('puts 100001 on 2 January 1970 (or the evening before, west of Greenwich)', () => {
    expect(MyDateUtil.formatTimestamp(100001)).toMatch(/^1970-01-0[12] \d\d:\d\d:41$/);
  });
});
