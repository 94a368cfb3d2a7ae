import { useEffect, useMemo } from 'react';

import { roomIdOf } from '@/components/channel/room/groupRoom';
import { useRoomChannel } from '@/components/channel/room/useRoomChannel';
import {
  memberCount,
  orderMembers,
  resolveOwnRole,
  settingsActions,
  toPickablePerson,
} from '@/components/channel/settings/channelSettings';
import { fetchChannelDescription, fetchGroupMembers, type InviteCandidate } from '@/store/groupChatSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { ownRoleIn } from '@/utils/channelRecords';
import { useOwnUserId } from '@/hooks/useOwnUserId';

const NO_CANDIDATES: InviteCandidate[] = [];

export type ChannelSettingsRecords = ReturnType<typeof useChannelSettingsRecords>;

/**
 * What the settings page shows of a channel, from the store by id: its members, the own role and what
 * it may do, the description and the friends who could be invited. Members and description are loaded
 * when the page opens a channel.
 */
export function useChannelSettingsRecords(groupId: string) {
  const dispatch = useAppDispatch();
  const channel = useRoomChannel(roomIdOf(groupId));
  const ownId = useOwnUserId();

  // Undefined until a member list is held for the channel: the joined list's role stands in until then.
  const heldMembers = useAppSelector((state) => state.groupChat.members[groupId]);
  const candidates = useAppSelector((state) => state.groupChat.friendsNotInGroup[groupId] ?? NO_CANDIDATES);
  const description = useAppSelector((state) => state.groupChat.channelDescriptions[groupId] ?? '');
  const joinedRole = useAppSelector((state) => ownRoleIn(state.groupChat.groups.find((group) => group.id === groupId)));

  const members = useMemo(() => heldMembers ?? [], [heldMembers]);
  const ordered = useMemo(() => orderMembers(members), [members]);
  const ownRole = resolveOwnRole(heldMembers, ownId, joinedRole);

  const candidateIds = useMemo(() => candidates.map((candidate) => candidate.id), [candidates]);
  const pickable = useMemo(() => candidates.map(toPickablePerson), [candidates]);

  useEffect(() => {
    if (!groupId) return;
    void dispatch(fetchGroupMembers({ groupId }));
    void dispatch(fetchChannelDescription(groupId));
  }, [dispatch, groupId]);

  return {
    title: channel.title,
    ownId,
    heldMembers,
    members,
    ordered,
    count: memberCount(members, channel.members),
    ownRole,
    actions: settingsActions(ownRole),
    description,
    candidateIds,
    pickable,
  };
}
