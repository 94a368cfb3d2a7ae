/*
 * Checks the room's rules as plain functions, without rendering a screen: ids, event matching,
 * system lines, the delete offer, message copies and time texts. The send tests run `runRoomSend`
 * against a fake socket and a fake upload, and record accepted frames in a shared array that is
 * emptied before each test. The last table covers how a list change is recognised as an older page
 * put in front. Where a result depends on the clock, the moment is passed in, so the expected
 * values are exact.
 */
import { isPrepend } from '@/hooks/usePrependKeepingPosition';
import { numberedPicture } from '@/utils/channelRecords';
import {
  canOfferDelete,
  isRoomEvent,
  makeSystemLine,
  renderTimestamp,
  roomIdOf,
  systemLineText,
  toRoomMessage,
} from '@/components/channel/room/groupRoom';
import { runRoomSend, type RoomSendDeps } from '@/components/channel/room/groupRoomSend';

describe('the room id of the route', () => {
  // A repeated route parameter arrives as an array and its first entry counts. "0" is a
  // well-formed number that `roomIdOf` turns down by a check of its own, and " 12" shows that
  // nothing is trimmed.
  it.each([
    ['12', 12],
    [['12'], 12],
    ['0', null],
    ['', null],
    ['12a', null],
    [' 12', null],
    ['-3', null],
    ['1.5', null],
    [undefined, null],
  ])('%j gives %j', (param, expected) => {
    expect(roomIdOf(param)).toBe(expected);
  });
});

describe('the event filter', () => {
  // Number and text ids match alike, but "11 " with its space does not. `null` data needs its own
  // check because its `typeof` is "object". A null room is refused before any parsing; otherwise
  // data without a `channelId` would parse to null and seem to match.
  it.each([
    [{ channelId: 11 }, 11, true],
    [{ channelId: '11' }, 11, true],
    [{ channelId: 12 }, 11, false],
    [{ channelId: '11 ' }, 11, false],
    [{}, 11, false],
    [null, 11, false],
    [{ channelId: 11 }, null, false],
  ])('%j in room %j: %j', (data, roomId, expected) => {
    expect(isRoomEvent(data, roomId)).toBe(expected);
  });
});

describe('system lines', () => {
  // An empty or absent `systemContent` gives null, so no blank line enters the room. Events
  // outside the fixed table also give null, including `new_channel_message`, which carries a chat
  // message and not a notice.
  it.each([
    ['system_channel_message', { systemContent: '群公告已更新' }, '群公告已更新'],
    ['system_channel_message', { systemContent: '' }, null],
    ['system_channel_message', {}, null],
    ['user_joined', {}, '用户加入了频道'],
    ['user_left', {}, '用户退出了频道'],
    ['member_kicked', {}, '用户被移出频道'],
    ['members_invited', {}, '有新成员加入频道'],
    ['member_role_updated', {}, '群成员身份变更'],
    ['new_channel_message', {}, null],
    ['description_updated', {}, null],
  ])('%s %j → %j', (event, data, expected) => {
    expect(systemLineText(event, data)).toBe(expected);
  });

  it('carries the arrival time as two-digit hour and minute', () => {
    // Months count from 0, so 2 is March. Hour 9 and minute 5 are padded to "09:05"; the 30
    // seconds survive only in the id, which is the moment in milliseconds.
    const line = makeSystemLine('用户加入了频道', new Date(2026, 2, 7, 9, 5, 30));
    expect(line).toEqual({ id: String(new Date(2026, 2, 7, 9, 5, 30).getTime()), text: '用户加入了频道', time: '09:05' });
  });
});

describe('the delete offer', () => {
  // Ownership is tested before the role, so the own message passes even with the role undefined.
  // With the own id null the ownership test is skipped, and only OWNER or ADMIN could still pass.
  // `as const` keeps the roles as literal types, which the function's parameter requires.
  it.each([
    ['own message, member', '1', '1', 'MEMBER', true],
    ['own message, no role known', '1', '1', undefined, true],
    ['another member’s, member', '1', '2', 'MEMBER', false],
    ['another member’s, no role known', '1', '2', undefined, false],
    ['another member’s, admin', '1', '2', 'ADMIN', true],
    ['another member’s, owner', '1', '2', 'OWNER', true],
    ['own id unknown, member', null, '', 'MEMBER', false],
  ] as const)('%s → %s', (_, ownId, senderId, role, expected) => {
    expect(canOfferDelete(ownId, senderId, role)).toBe(expected);
  });
});

describe('the room’s copy of a live message', () => {
  // Month 11 is December. Handing this moment in lets the fallback id and times be compared
  // exactly.
  const now = new Date(2026, 11, 30, 14, 0, 0);

  it('takes the frame’s fields', () => {
    const message = toRoomMessage(
      { channelId: 11, messageId: 9001, userId: 2, nickname: '乙', avatarUrl: 'https://a/2.png', content: '你好', messageType: 'image', createdAt: '2026-12-30 13:59:00' },
      11,
      now,
    );
    // `toMatchObject` leaves `timestamp` unchecked, as it is text formatted for the locale. The
    // numeric ids of the frame must come out as strings.
    expect(message).toMatchObject({
      id: '9001',
      groupId: '11',
      senderId: '2',
      senderName: '乙',
      senderAvatar: 'https://a/2.png',
      content: '你好',
      type: 'image',
      rawTime: '2026-12-30 13:59:00',
      isRead: true,
    });
  });

  it('fills what the frame leaves out', () => {
    // Only the room and the sender are given. The id falls back to the moment in milliseconds, and
    // the name and avatar are both built from user 7.
    const message = toRoomMessage({ channelId: '11', userId: 7 }, 11, now);
    expect(message).toEqual({
      id: String(now.getTime()),
      groupId: '11',
      senderId: '7',
      senderName: '用户7',
      senderAvatar: numberedPicture(7),
      content: '',
      type: 'text',
      timestamp: now.toLocaleString(),
      rawTime: now.getTime(),
      isRead: true,
    });
  });

  it('reads a frame without a time as received now, on every engine', () => {
    // The fallback `rawTime` is a number, so the time text never depends on parsing a
    // locale-formatted string, which engines read differently. The empty `timestamp` on the
    // comparison side proves that `rawTime` alone decides.
    const message = toRoomMessage({ channelId: '11', userId: 7 }, 11, now);
    expect(renderTimestamp(message)).toBe(renderTimestamp({ rawTime: now.getTime(), timestamp: '' }));
  });
});

describe('the time text of a message', () => {
  // `rawTime` wins, and `timestamp` is read only when it is absent. Month index 0 prints as "01",
  // and midnight as "00" on the 24-hour clock. Text that cannot be read gives a fixed phrase
  // instead of NaN parts.
  it.each([
    [{ rawTime: '2026-03-07 09:05:00', timestamp: '' }, '03/07 09:05'],
    [{ rawTime: undefined, timestamp: '2026-12-30T23:59:00' }, '12/30 23:59'],
    [{ rawTime: new Date(2026, 0, 2, 0, 1).getTime(), timestamp: '' }, '01/02 00:01'],
    [{ rawTime: undefined, timestamp: '不是时间' }, '未知时间'],
  ])('%j → %s', (message, expected) => {
    expect(renderTimestamp(message)).toBe(expected);
  });
});

describe('the send road', () => {
  const frames: unknown[] = [];
  // `open` is a fixed answer or a function of how many frames were accepted so far, which lets a
  // test close the socket partway. `failing` lists the pictures whose upload throws.
  const deps = (open: boolean | ((count: number) => boolean), failing: string[] = []): RoomSendDeps => ({
    send: (_, data) => {
      const accepted = typeof open === 'function' ? open(frames.length) : open;
      // A refused frame is not recorded, so `frames` holds exactly what went out, in order.
      if (accepted) frames.push(data);
      return accepted;
    },
    upload: async (uri) => {
      if (failing.includes(uri)) throw new Error('上传失败');
      return `https://cdn/${uri}`;
    },
  });
  beforeEach(() => {
    // Emptied in place, because the fake `send` closes over this same array.
    frames.length = 0;
  });

  it('with the socket open: the text first, then each picture in order', async () => {
    const outcome = await runRoomSend({ roomId: 11, text: '大家好', pictures: ['a.png', 'b.png'] }, deps(true));
    expect(frames).toEqual([
      { channelId: 11, content: '大家好', messageType: 'text' },
      { channelId: 11, content: 'https://cdn/a.png', messageType: 'image' },
      { channelId: 11, content: 'https://cdn/b.png', messageType: 'image' },
    ]);
    expect(outcome).toEqual({ unsentText: '', keptPictures: [], dropped: false, failedUploads: 0 });
  });

  it('with the socket closed: nothing goes out and everything comes back', async () => {
    const outcome = await runRoomSend({ roomId: 11, text: '大家好', pictures: ['a.png'] }, deps(false));
    expect(frames).toEqual([]);
    // `dropped` tells a closed socket from a failed upload: the picture comes back, yet
    // `failedUploads` stays 0.
    expect(outcome).toEqual({ unsentText: '大家好', keptPictures: ['a.png'], dropped: true, failedUploads: 0 });
  });

  it('a socket that closes after the text: the text went, the pictures come back', async () => {
    // The text is sent while the count is 0 and passes; the first picture sees a count of 1 and is
    // refused. Both pictures are returned, including the second, which never went out.
    const outcome = await runRoomSend({ roomId: 11, text: '大家好', pictures: ['a.png', 'b.png'] }, deps((count) => count < 1));
    expect(frames).toHaveLength(1);
    expect(outcome).toEqual({ unsentText: '', keptPictures: ['a.png', 'b.png'], dropped: true, failedUploads: 0 });
  });

  it('a failed upload is skipped and kept; the others still go out', async () => {
    const failed = jest.fn();
    // The empty text must produce no frame of its own, so the first frame expected below is a
    // picture.
    const outcome = await runRoomSend(
      { roomId: 11, text: '', pictures: ['a.png', 'b.png', 'c.png'] },
      { ...deps(true, ['b.png']), onUploadFailed: failed },
    );
    expect(frames).toEqual([
      { channelId: 11, content: 'https://cdn/a.png', messageType: 'image' },
      { channelId: 11, content: 'https://cdn/c.png', messageType: 'image' },
    ]);
    expect(failed).toHaveBeenCalledWith(expect.any(Error), 'b.png');
    // Something is kept although `dropped` is false: the socket held, and only b.png needs another
    // try.
    expect(outcome).toEqual({ unsentText: '', keptPictures: ['b.png'], dropped: false, failedUploads: 1 });
  });
});

describe('telling a prepended page from other changes', () => {
  // True only when the old keys, unbroken and in order, end the new list and something stands
  // before them. A page that arrives together with a new message at the end does not count, nor
  // does the first fill of an empty list.
  it.each([
    [['c', 'd'], ['a', 'b', 'c', 'd'], true],
    [['c', 'd'], ['c', 'd', 'e'], false],
    [['c', 'd'], ['a', 'c', 'd', 'e'], false],
    [[], ['a', 'b'], false],
    [['c', 'd'], ['c'], false],
    [['c', 'd'], ['x', 'y', 'z'], false],
  ])('%j → %j: %j', (before, after, expected) => {
    expect(isPrepend(before, after)).toBe(expected);
  });
});
