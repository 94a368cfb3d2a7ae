import { displayName, displayText } from '@/utils/displayText';
import { parseServerTime } from '@/utils/serverTime';

const DAY_MS = 86_400_000;

const pad = (part: number) => String(part).padStart(2, '0');
const clock = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;

/** A count on a badge: above 99 it reads "99+"; a missing count is 0. */
export const badgeCountText = (count: number | null | undefined): string => ((count ?? 0) > 99 ? '99+' : String(count ?? 0));

/** What a badge shows, or null when there is nothing to count. */
export const badgeText = (count: number | null | undefined): string | null => ((count ?? 0) > 0 ? badgeCountText(count) : null);

/** The recent-chat line of a last message: media markers read as their kind, other text as it is. */
export function lastMessagePreview(message: string | null | undefined): string {
  if (!message) return '';
  if (message.startsWith('[IMAGE:')) return '[图片]';
  if (message.startsWith('[VIDEO:')) return '[视频]';
  return displayText(message);
}

/** "3月5日 09:07" in local time, also for today's messages; nothing for an absent or unreadable time. */
export function lastMessageTimeText(value: unknown): string {
  const date = parseServerTime(value);
  if (!date) return '';
  return `${date.getMonth() + 1}月${date.getDate()}日 ${clock(date)}`;
}

/**
 * Whole 24-hour periods back from now (not calendar days). A time later than the clock counts as
 * now, so a server clock running ahead never reads as a negative age.
 */
function dayAge(value: unknown, now: number): { date: Date; days: number } | null {
  const parsed = parseServerTime(value);
  if (!parsed) return null;
  const date = parsed.getTime() > now ? new Date(now) : parsed;
  return { date, days: Math.floor((now - date.getTime()) / DAY_MS) };
}

function recentDayText(days: number, date: Date): string | null {
  if (days === 0) return `今天 ${clock(date)}`;
  if (days === 1) return `昨天 ${clock(date)}`;
  if (days < 7) return `${days}天前`;
  return null;
}

/** The time of a friend request: today / yesterday with the clock, then days, then weeks. */
export function requestTimeText(value: unknown, now: number = Date.now()): string {
  const age = dayAge(value, now);
  if (!age) return '';
  return recentDayText(age.days, age.date) ?? `${Math.floor(age.days / 7)}周前`;
}

/** The date an ended friendship is listed with: like a request time, but a week or more is the date. */
export function endedFriendshipDateText(value: unknown, now: number = Date.now()): string {
  const age = dayAge(value, now);
  if (!age) return '';
  const { date } = age;
  return recentDayText(age.days, date) ?? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The local search of the friend tab: a text of blanks keeps the whole list; otherwise the
 * entries whose name contains the text as typed, ignoring case. The same list comes back when
 * nothing is filtered, so rows keep their identity.
 */
export function filterByName<T extends { name: string }>(list: T[], query: string): T[] {
  if (query.trim() === '') return list;
  const needle = query.toLowerCase();
  return list.filter((entry) => entry.name.toLowerCase().includes(needle));
}

/** The name a request row, its dialogs and notices give the other side. */
export const partyName = (party: { nickname?: string } | null | undefined): string => displayName(party?.nickname) || '未知用户';
