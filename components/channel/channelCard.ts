/** What the channel card derives from a channel: its time text, its tag chips and its role badge. */
import type { ChannelRole } from '@/utils/channelRecords';
import { parseServerTime } from '@/utils/serverTime';

const DAY_MS = 86_400_000;
const pad = (part: number) => String(part).padStart(2, '0');

const localMidnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/**
 * The card's time of last activity, judged by calendar days between local midnights: the clock
 * alone today (also for a time later today), "昨天 HH:mm" for yesterday, "MM-DD HH:mm" in this
 * year and the full date before. "暂无消息" and anything that is not a time give "".
 */
export function renderTimestamp(value: unknown, now: Date = new Date()): string {
  if (value === '暂无消息') return '';
  const date = parseServerTime(value);
  if (!date) return '';
  const distance = Math.floor((localMidnight(now) - localMidnight(date)) / DAY_MS);
  const clock = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (distance === 0) return clock;
  if (distance === 1) return `昨天 ${clock}`;
  const day = `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return date.getFullYear() === now.getFullYear() ? `${day} ${clock}` : `${date.getFullYear()}-${day} ${clock}`;
}

export const ACTIVITY_FALLBACK_TEXT = '刚刚活跃';

export function activityText(lastMessageTime: unknown, now?: Date): string {
  return renderTimestamp(lastMessageTime, now) || ACTIVITY_FALLBACK_TEXT;
}

export const MAX_TAG_CHIPS = 3;

/** The first three non-empty tags, and how many more there are. */
export function tagChips(topic: readonly string[] | undefined): { shown: string[]; more: number } {
  const tags = (topic ?? []).filter((tag) => typeof tag === 'string' && tag !== '');
  return { shown: tags.slice(0, MAX_TAG_CHIPS), more: Math.max(0, tags.length - MAX_TAG_CHIPS) };
}

export type RoleBadgeKind = 'owner' | 'admin' | 'joined' | 'recommended';

export const ROLE_BADGE_LABELS: Record<RoleBadgeKind, string> = {
  owner: '群主',
  admin: '管理员',
  joined: '已加入',
  recommended: '推荐',
};

/** The first that holds: owner, admin, a member of any other role, else a recommendation. */
export function roleBadgeKind(role: ChannelRole | undefined, joined: boolean): RoleBadgeKind {
  if (role === 'OWNER') return 'owner';
  if (role === 'ADMIN') return 'admin';
  return joined ? 'joined' : 'recommended';
}

export const DESCRIPTION_FALLBACK_TEXT = '加入后即可参与实时讨论、分享观点与发现新话题。';

export function cardDescription(description: string | undefined): string {
  return description?.trim() || DESCRIPTION_FALLBACK_TEXT;
}
