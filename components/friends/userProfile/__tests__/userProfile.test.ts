/*
 * Pins down the pure helpers behind the profile page, using small hand-made values and no
 * rendering. The cases cover the friend button's states, the parsing of picture and tag texts, the
 * match between the held profile and the route, and the reading of the route id.
 */
import type { OtherUserProfile } from '@/store/friendsSlice';
import { DEFAULT_PICTURES } from '@/utils/settings';
import { friendButtonOf, notePictureOf, profileFor, routeUserId, topicTagsOf } from '@/components/friends/userProfile/userProfile';

describe('the rules of another user’s page', () => {
  // The first row sets both fields to show precedence: friendship wins over a pending request. An
  // accepted status without friendship offers a new request.
  test.each([
    ['a friend', { friend: true, friendRequestStatus: 'pending' }, '私信', 'message'],
    ['a pending request', { friend: false, friendRequestStatus: 'pending' }, '申请中', null],
    ['a refused request', { friend: false, friendRequestStatus: 'rejected' }, '已拒绝', null],
    ['an accepted request of a former friend', { friend: false, friendRequestStatus: 'accepted' }, '加好友', 'request'],
    ['no request', { friendRequestStatus: null }, '加好友', 'request'],
  ])('friend button for %s', (_case, fields, label, action) => {
    expect(friendButtonOf(fields as OtherUserProfile)).toEqual({ label, action });
  });

  test('no profile offers 加好友', () => expect(friendButtonOf(null).label).toBe('加好友'));

  // Empty entries are skipped, and the default picture stands in when none remains.
  test.each([
    ['two comma-separated addresses', 'https://a.example/1.png, https://a.example/2.png', 'https://a.example/1.png'],
    ['a list whose first entry is empty', ['', 'https://a.example/2.png'], 'https://a.example/2.png'],
    ['an empty text', '', DEFAULT_PICTURES.note],
    ['nothing', undefined, DEFAULT_PICTURES.note],
  ])('note picture of %s', (_case, imageUrls, expected) => {
    expect(notePictureOf(imageUrls)).toBe(expected);
  });

  test.each([
    ['two words around an empty entry', '旅行, ,美食', ['旅行', '美食']],
    ['an empty text', '', []],
    ['no tags', undefined, []],
  ])('topic chips of %s', (_case, tags, expected) => {
    expect(topicTagsOf(tags)).toEqual(expected);
  });

  test('the held profile is the page’s only when it names the route’s user', () => {
    const held = { userId: 101 } as OtherUserProfile;
    // `toBe` checks identity: the held object itself comes back, not a copy.
    expect(profileFor(held, 101)).toBe(held);
    expect(profileFor(held, 102)).toBeNull();
    // A route without a valid id matches no profile.
    expect(profileFor(held, null)).toBeNull();
    expect(profileFor(null, 101)).toBeNull();
  });

  // The whole trimmed text must be a number, so "12a" gives null rather than 12. Of a repeated
  // parameter the first value counts.
  test.each([
    ['101', 101],
    [['7', '8'], 7],
    [' 12 ', 12],
    ['12a', null],
    ['', null],
    [undefined, null],
  ] as const)('route id %j reads as %j', (value, expected) => {
    expect(routeUserId(value as string | string[] | undefined)).toBe(expected);
  });
});
