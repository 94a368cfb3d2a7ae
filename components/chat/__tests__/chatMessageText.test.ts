/*
 * Pins down three helpers of the chat: reading and building media markers, wording a message's
 * time, and deciding which message ids can be deleted. The tables pair an input with its expected
 * result, including absent and malformed values.
 */
import { deletableMessageId } from '@/components/chat/messageId';
import { buildMediaMarker, parseMediaMarker } from '@/components/chat/mediaMarker';
import { formatMessageTime } from '@/components/chat/messageTime';

describe('media markers', () => {
  // A marker counts only at the very start of the content and in capitals. An empty address still
  // parses as a marker, so callers have to judge the address themselves.
  it.each([
    ['[IMAGE:https://a.example/p.png]', { kind: 'image', url: 'https://a.example/p.png' }],
    ['[VIDEO:https://a.example/v.mp4]', { kind: 'video', url: 'https://a.example/v.mp4' }],
    // Text after the closing bracket stays joined to the address, as the backend stores it.
    ['[IMAGE:https://a.example/p.png] 看', { kind: 'image', url: 'https://a.example/p.png 看' }],
    ['[IMAGE:]', { kind: 'image', url: '' }],
    ['[位置]北京市', null],
    ['看看这张 [IMAGE:https://a.example/p.png]', null],
    ['[image:https://a.example/p.png]', null],
    [undefined, null],
  ])('%j reads as %j', (content, expected) => {
    expect(parseMediaMarker(content)).toEqual(expected);
  });

  it.each(['image', 'video'] as const)('a built %s marker gives its address back exactly', (kind) => {
    // The address itself ends in a bracket, so the built marker ends in two, and reading it back
    // must remove just one.
    const url = 'https://static.ombrane.example/uploads/x-1.png?size=[2]';
    expect(parseMediaMarker(buildMediaMarker(kind, url))).toEqual({ kind, url: 'https://static.ombrane.example/uploads/x-1.png?size=[2' + ']' });
    expect(buildMediaMarker(kind, 'u')).toBe(kind === 'image' ? '[IMAGE:u]' : '[VIDEO:u]');
  });
});

// The expected texts hold only when the tests run in the Asia/Shanghai time zone: 15:30 in UTC
// becomes 23:30 there.
describe('formatMessageTime (Asia/Shanghai)', () => {
  // 2026-03-01 00:10 local: just after midnight on the first day of a month.
  const now = new Date(2026, 2, 1, 0, 10);

  // With now ten minutes past midnight on 1 March, 23:58 on 28 February is only twelve minutes old
  // and still reads as yesterday. Calendar days count, not elapsed hours, also across a month's
  // end.
  it.each([
    ['empty', '', ''],
    ['zero', 0, ''],
    ['absent', undefined, ''],
    ['today', '2026-03-01 00:05:00', '今天 00:05'],
    ['shortly before midnight', '2026-02-28 23:58:00', '昨天 23:58'],
    ['earlier this year', '2026-01-09 08:03:00', '1月9日 08:03'],
    ['an earlier year', '2025-12-31 21:00:00', '2025年12月31日 21:00'],
    ['ISO text', '2026-02-28T15:30:00Z', '昨天 23:30'],
    ['10 digits count as seconds', 1772208000, '昨天 00:00'],
    ['13 digits count as milliseconds', 1772208000000, '昨天 00:00'],
    ['a digits-only text likewise', '1772208000', '昨天 00:00'],
    ['a date value', new Date(2026, 2, 1, 0, 1), '今天 00:01'],
  ])('%s', (_label, value, expected) => {
    expect(formatMessageTime(value, now)).toBe(expected);
  });

  // Unlike the empty, zero and absent values above, which give an empty text, a value that cannot
  // be read gives the current time.
  it('an unreadable time stands for now', () => {
    expect(formatMessageTime('不是时间', now)).toBe('今天 00:10');
    expect(formatMessageTime({}, now)).toBe('今天 00:10');
  });
});

describe('deletableMessageId', () => {
  // Digits give a number whether the id is text or numeric. The message still sending, and ids
  // that are not purely digits, give null.
  it.each([
    [{ id: '5012' }, 5012],
    [{ id: 77, status: 'sent' }, 77],
    [{ id: '1767000000000123', status: 'sending' }, null],
    [{ id: '2-2026-03-01 10:00:00' }, null],
    [{ id: 'abc' }, null],
    [{ id: '' }, null],
    [undefined, null],
  ])('%j gives %j', (message, expected) => {
    // The cast lets the table pass partial messages that the parameter type would refuse.
    expect(deletableMessageId(message as never)).toBe(expected);
  });
});
