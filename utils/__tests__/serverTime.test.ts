import { formatLocaleDateTime, formatZhDate, formatZhDateTime, parseServerTime, prepareLocaleDateTime } from '../serverTime';

// The instants do not depend on the zone the tests run in; serverTimeZones.test.ts covers what is shown.
describe('server times', () => {
  test.each<[string, unknown, number | null]>([
    ["server wall-clock text is the server's (UTC+8)", '2024-03-01 14:05:09', Date.UTC(2024, 2, 1, 6, 5, 9)],
    ['zone-less ISO text too', '2024-03-01T14:05:09.5', Date.UTC(2024, 2, 1, 6, 5, 9, 500)],
    ["a date alone is the server's midnight", '2024-03-01', Date.UTC(2024, 2, 0, 16)],
    ['ISO text in UTC', '2024-03-01T06:05:09.123456Z', Date.UTC(2024, 2, 1, 6, 5, 9, 123)],
    ['ISO text with an offset', '2024-03-01T14:05:09+08:00', Date.UTC(2024, 2, 1, 6, 5, 9)],
    ['an offset without a colon', '2024-03-01T01:05:09-0500', Date.UTC(2024, 2, 1, 6, 5, 9)],
    ['an offset of hours alone', '2024-03-01 11:35:09+05', Date.UTC(2024, 2, 1, 6, 35, 9)],
    ['epoch milliseconds', 1709273109000, 1709273109000],
    // Engines disagree on other forms (V8 reads this one as the device's time, Hermes not at all).
    ['a slashed date', '2024/03/01 14:05:09', null],
    ['not a time', 'yesterday', null],
    ['absent', undefined, null],
    ['NaN', Number.NaN, null],
  ])('%s', (_name, value, expected) => {
    expect(parseServerTime(value)?.getTime() ?? null).toBe(expected);
  });

  test('zh-CN texts have no leading zeros in the date and two-digit clock parts', () => {
    expect(formatZhDate('2024-03-01 04:05:09')).toBe('2024/3/1');
    expect(formatZhDateTime('2024-03-01 04:05:09')).toBe('2024/3/1 04:05:09');
    expect([formatZhDate(undefined), formatZhDate('later')]).toEqual(['', 'later']);
  });

  test('the locale text is what the date itself writes, before and after a change of year', () => {
    for (const text of ['2024-03-01 04:05:09', '2026-12-31 23:59:59', '2027-01-01 00:00:00']) {
      expect(formatLocaleDateTime(text)).toBe(parseServerTime(text)!.toLocaleString());
    }
  });

  test('a formatter made in one zone is not used after the device moved to another', () => {
    // Jest cannot move its own process to another zone: the device's offsets stand for the move.
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    const offset = jest.spyOn(Date.prototype, 'getTimezoneOffset');
    try {
      formatLocaleDateTime('2026-12-31 08:00:00');
      formatLocaleDateTime('2026-12-31 09:00:00');
      const inShanghai = made.mock.calls.length;
      offset.mockReturnValue(300);
      formatLocaleDateTime('2026-12-31 10:00:00');
      expect(made.mock.calls.length).toBe(inShanghai + 1);
      formatLocaleDateTime('2026-12-31 11:00:00');
      expect(made.mock.calls.length).toBe(inShanghai + 1);
    } finally {
      made.mockRestore();
      offset.mockRestore();
    }
  });

  test('the formatter built ahead is the one the first formatted time uses', () => {
    const offset = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-60);
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      prepareLocaleDateTime();
      expect(made).toHaveBeenCalledTimes(1);
      formatLocaleDateTime('2026-12-31 08:00:00');
      expect(made).toHaveBeenCalledTimes(1);
    } finally {
      made.mockRestore();
      offset.mockRestore();
    }
  });

  test.each([formatZhDate, formatZhDateTime, formatLocaleDateTime])('%p shows a non-time text as it came and nothing for the rest', (format) => {
    expect([format(undefined), format(Number.NaN), format('later'), format('')]).toEqual(['', '', 'later', '']);
  });
});
