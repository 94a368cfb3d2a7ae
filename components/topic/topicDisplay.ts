/**
 * What the topic page writes for counts, dates, poll shares and the fold of its text.
 */
import type { PollInfo } from '@/store/topicsSlice';
import type { CommentNode } from '@/utils/commentTree';
import { parseServerTime } from '@/utils/serverTime';

/** Texts longer than this many UTF-16 units fold to three lines. */
export const TOPIC_FOLD_LENGTH = 120;

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** One decimal with halves rounded up, also where binary floats sit just below the half. */
const oneDecimal = (value: number) => (Math.round(value * 10 + 1e-9) / 10).toFixed(1);

/** 9999 → "9999", 10000 → "1.0w", 12345 → "1.2w"; an absent count is 0. */
export function renderNum(value: unknown): string {
  const n = count(value);
  return n >= 10000 ? `${oneDecimal(n / 10000)}w` : String(n);
}

const pad = (part: number) => String(part).padStart(2, '0');

/** The local calendar day, "2024-06-05"; "" when the time cannot be read. */
export function renderDay(time: unknown): string {
  const date = parseServerTime(time);
  return date ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` : '';
}

export const needsFold = (text: unknown) => typeof text === 'string' && text.length > TOPIC_FOLD_LENGTH;

/** The badge of the comment section: the topic's count, or the top-level comments it holds. */
export function commentBadgeText(commentCount: unknown, comments: readonly CommentNode[] | null | undefined): string {
  const known = typeof commentCount === 'number' && Number.isFinite(commentCount);
  return renderNum(known ? commentCount : Array.isArray(comments) ? comments.length : 0);
}

export const pollOptions = (poll: PollInfo | null | undefined) => (Array.isArray(poll?.options) ? poll.options : []);

export const pollTotal = (poll: PollInfo | null | undefined) =>
  pollOptions(poll).reduce((sum, option) => sum + count(option?.voteCount), 0);

/** An option's share of all votes, one decimal, not adjusted to add up to 100; "0.0" without votes. */
export function pollShare(voteCount: unknown, total: number): string {
  return total > 0 ? oneDecimal((count(voteCount) / total) * 100) : '0.0';
}

/**
 * The comment a topic reply names with "@": only a reply (a comment with a parent) is named; the
 * local copy leaves the viewer's own reply unnamed.
 */
export function topicMentionTarget(target: CommentNode | null): CommentNode | null {
  const parent = target?.parentId;
  return target && parent !== undefined && parent !== null && parent !== '' ? target : null;
}
