/*
 * Checks two rules of the channel space: who may leave a channel directly, and how raw search
 * records become cards. The first is a table of roles and member counts; the second merges a reply
 * with the joined list and also checks fields that must be absent.
 */
import type { ChannelItem } from '@/utils/channelRecords';
import { canLeaveDirectly, toSearchHits } from '@/components/channel/channelSpace';
import { DEFAULT_PICTURES } from '@/utils/settings';

describe('leaving from the list', () => {
  // Member counts matter for owners only, and the limit lies between 1 and 2: an owner counted
  // alone may leave, one of two may not. isCreator counts as ownership while no role is known.
  it.each<[string, Pick<ChannelItem, 'role' | 'members' | 'isCreator'> | undefined, boolean]>([
    ['a member', { role: 'MEMBER', members: 8 }, true],
    ['an admin', { role: 'ADMIN', members: 8 }, true],
    ['a joined channel without a role', { role: undefined, members: 8 }, true],
    ['a channel not in the joined list', undefined, true],
    ['an owner alone', { role: 'OWNER', members: 1 }, true],
    ['an owner of a channel counting none', { role: 'OWNER', members: 0 }, true],
    ['an owner with a member', { role: 'OWNER', members: 2 }, false],
    ['the creator of a new channel with a member, before the server names a role', { isCreator: true, members: 2 }, false],
    ['the creator alone in a new channel', { isCreator: true, members: 1 }, true],
  ])('%s', (_case, channel, leaves) => {
    expect(canLeaveDirectly(channel)).toBe(leaves);
  });
});

describe('search hits', () => {
  const joined = [{ id: '11', role: 'OWNER', joined: true }, { id: '13', joined: true }] as ChannelItem[];

  it('builds cards from the records, marking joined channels with their role', () => {
    // Four entries give three hits, because isRecord drops the plain text.
    const hits = toSearchHits(
      [
        { id: 11, title: '周末读书会', topics: '阅读, 书单', memberCount: 6, imageUrl: 'https://x/11.png' },
        { id: 13, title: '家常菜研究所' },
        { id: 20, title: '宠物日常', description: '晒猫' },
        'not a record',
      ],
      joined,
    );
    expect(hits).toEqual([
      expect.objectContaining({ id: '11', topic: ['阅读', '书单'], members: 6, joined: true, role: 'OWNER', lastMessageTime: '刚刚' }),
      expect.objectContaining({ id: '13', joined: true, groupImage: DEFAULT_PICTURES.channel }),
      expect.objectContaining({ id: '20', joined: false, description: '晒猫' }),
    ]);
    // Channel 13 is joined without a known role, so the merge adds no role key rather than one
    // holding undefined.
    expect(hits[1]).not.toHaveProperty('role');
    expect(hits[2]).not.toHaveProperty('unreadCount');
  });

  it('reads a reply without a list as no hits', () => {
    expect(toSearchHits(undefined, joined)).toEqual([]);
    expect(toSearchHits({ records: [] }, joined)).toEqual([]);
  });
});
