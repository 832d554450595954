/**
 * @jest-environment ./test/time_zone_environment.js
 */
import { setTimeZone } from '../../test/time_zone';
import { MyDateUtil } from './my_date_util';

describe('MyDateUtil.formatTimestamp', () => {
  it.each([100000, 0, -5, NaN, Infinity, 1e16])('yields empty text for %p', (s) => {
    expect(MyDateUtil.formatTimestamp(s)).toBe('');
  });

  // The device's own zone, whatever the zone the tests started in.
  it.each([
    ['UTC', 100001, '1970-01-02 03:46:41'],
    ['Asia/Shanghai', 100001, '1970-01-02 11:46:41'],
    ['Asia/Shanghai', 1614834367.9, '2021-03-04 13:06:07'],
    ['Asia/Shanghai', 4102444799, '2100-01-01 07:59:59'],
    // West of Greenwich 100001 is still the first of January.
    ['America/New_York', 100001, '1970-01-01 22:46:41'],
    ['America/New_York', 1704085199, '2023-12-31 23:59:59'],
    ['America/New_York', 1704085200, '2024-01-01 00:00:00'],
    ['America/Los_Angeles', 1720000000, '2024-07-03 02:46:40'],
    ['Asia/Kathmandu', 1700000000, '2023-11-15 03:58:20'],
  ])('in %s writes %p as %p', (zone, seconds, want) => {
    setTimeZone(zone);
    expect(MyDateUtil.formatTimestamp(seconds)).toBe(want);
  });
});
