import { formatLocaleDateTime, formatZhDate, formatZhDateTime, parseServerTime } from '../serverTime';

// Run with TZ=Asia/Shanghai: zone-less server times are the local wall clock.
describe('server times', () => {
  test.each<[string, unknown, number | null]>([
    ['server wall-clock text', '2024-03-01 14:05:09', Date.UTC(2024, 2, 1, 6, 5, 9)],
    ['zone-less ISO text is local too', '2024-03-01T14:05:09.5', Date.UTC(2024, 2, 1, 6, 5, 9, 500)],
    ['a date alone is local midnight', '2024-03-01', Date.UTC(2024, 2, 0, 16)],
    ['ISO text with a zone', '2024-03-01T06:05:09Z', Date.UTC(2024, 2, 1, 6, 5, 9)],
    ['epoch milliseconds', 1709273109000, 1709273109000],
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

  test.each([formatZhDate, formatZhDateTime, formatLocaleDateTime])('%p shows a non-time text as it came and nothing for the rest', (format) => {
    expect([format(undefined), format(Number.NaN), format('later'), format('')]).toEqual(['', '', 'later', '']);
  });
});
