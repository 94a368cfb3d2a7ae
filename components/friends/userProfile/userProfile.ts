/**
 * Pure rules of another user's page: which profile it may show, the friend button, the first
 * picture of a note card and the chips of a topic card.
 */
import type { OtherUserProfile } from '@/store/friendsSlice';
import { getImageUrls } from '@/components/explore/noteCards';
import { DEFAULT_PICTURES } from '@/utils/settings';

const DIGITS = /^\d+$/;

/** The route's user id as a number; null when the text names no user. */
export function routeUserId(value: string | string[] | undefined): number | null {
  const text = (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
  return DIGITS.test(text) ? Number(text) : null;
}

/**
 * The held profile is the page's only when it names the route's user: the slice keeps one profile
 * for every profile page, so a page further down the stack must never act on another user's.
 */
export function profileFor(profile: OtherUserProfile | null, userId: number | null): OtherUserProfile | null {
  return profile && userId !== null && String(profile.userId) === String(userId) ? profile : null;
}

export type FriendButton = { label: '私信'; action: 'message' } | { label: '申请中' | '已拒绝'; action: null } | { label: '加好友'; action: 'request' };

/** The friend button: a friend gets 私信, a request in flight or refused shows its state, else 加好友. */
export function friendButtonOf(profile: OtherUserProfile | null): FriendButton {
  if (profile?.friend === true) return { label: '私信', action: 'message' };
  if (profile?.friendRequestStatus === 'pending') return { label: '申请中', action: null };
  if (profile?.friendRequestStatus === 'rejected') return { label: '已拒绝', action: null };
  return { label: '加好友', action: 'request' };
}

/** A note card's picture: the first non-empty address of `imageUrls`, else the default note picture. */
export const notePictureOf = (imageUrls: unknown): string => getImageUrls(imageUrls)[0] ?? DEFAULT_PICTURES.note;

/** A topic card's chips: the non-empty entries of the comma-separated `tags`, trimmed. */
export function topicTagsOf(tags: unknown): string[] {
  if (typeof tags !== 'string') return [];
  return tags
    .split(',')
    .map((tag) => tag.trim())
    .filter(Boolean);
}

/** A count the server may leave out. */
export const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
