/** Rules of the channel space that do not depend on the screen: leaving, search hits, the pages. */
import { isRecord } from '@/utils/records';
import { ownRoleIn, toChannelItem, type ChannelItem, type ChannelRecord } from '@/utils/channelRecords';
import type { IoniconName } from '@/components/EmptyState';

/**
 * May the user leave this joined channel straight from the list? Anyone but its owner may, and an
 * owner who is alone in it; an owner with members must hand the channel over first (in its settings).
 * A channel the user created is theirs before the server has named a role. A channel not found in
 * the joined list is left like a member's.
 */
export function canLeaveDirectly(channel: Pick<ChannelItem, 'role' | 'members' | 'isCreator'> | undefined): boolean {
  if (ownRoleIn(channel) !== 'OWNER') return true;
  return (channel?.members ?? 0) <= 1;
}

/**
 * The search reply as cards. A hit the user has joined shows as joined, with the role the joined
 * list knows, so a member is never offered a channel as a recommendation.
 */
export function toSearchHits(data: unknown, joined: readonly ChannelItem[]): ChannelItem[] {
  if (!Array.isArray(data)) return [];
  const joinedById = new Map(joined.map((channel) => [channel.id, channel]));
  return data.filter(isRecord).map((record) => {
    const hit = toChannelItem(record as ChannelRecord, { kind: 'search' });
    const membership = joinedById.get(hit.id);
    if (!membership || hit.id === '') return hit;
    return membership.role ? { ...hit, joined: true, role: membership.role } : { ...hit, joined: true };
  });
}

export interface ChannelPage {
  label: string;
  subtitle: string;
  chip: string;
  chipIcon: IoniconName;
}

export const CHANNEL_PAGES: readonly [ChannelPage, ChannelPage] = [
  {
    label: '猜你喜欢',
    subtitle: '为你挑选热度与气质兼具的频道，轻松找到更对味的讨论空间。',
    chip: '精选推荐',
    chipIcon: 'sparkles-outline',
  },
  {
    label: '我的频道',
    subtitle: '集中查看你创建、加入和持续活跃的频道，进入聊天会更顺手。',
    chip: '已加入',
    chipIcon: 'albums-outline',
  },
];

export const SEARCH_SUBTITLE = '输入频道名、话题或关键词，快速找到想加入的聊天空间。';

/** The room's route parameters, all texts. */
export function roomParams(channel: Pick<ChannelItem, 'id' | 'title' | 'groupImage' | 'members'>) {
  return {
    groupId: channel.id,
    groupTitle: channel.title,
    groupImage: channel.groupImage,
    groupMembers: String(channel.members),
  };
}
