/*
 * Turns taps in the member grid and the invite picker into navigation, store fetches and socket
 * events. Removing and inviting change no member list here; they only report whether the socket
 * took the frame. The picker's choice lives in `invitees`, checked against the candidate ids that
 * the caller reads from the store.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { OPEN_PROFILE_DELAY_MS, showsRemoveBadge } from '@/components/channel/settings/channelSettings';
import { sendEvent } from '@/components/channel/settings/settingsSocket';
import type { SettingsDialogs } from '@/components/channel/settings/useSettingsDialogs';
import type { SettingsNotices } from '@/components/channel/settings/useSettingsNotices';
import { useChosenIds } from '@/components/channel/useChosenIds';
import { fetchFriendsNotInGroup, type ChannelMember, type InviteCandidate } from '@/store/groupChatSlice';
import { useAppDispatch } from '@/store/hooks';
import { useDelayedOpener } from '@/hooks/useDelayedOpener';

interface MemberActionsInput {
  groupId: string;
  ownId: string | null;
  candidateIds: readonly InviteCandidate['id'][];
  dialogs: SettingsDialogs;
  notices: SettingsNotices;
}

/** What the member grid does: open a member's profile, remove a member, invite friends. */
export function useMemberActions({ groupId, ownId, candidateIds, dialogs, notices }: MemberActionsInput) {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { schedule: scheduleProfile, cancel: cancelProfile } = useDelayedOpener(OPEN_PROFILE_DELAY_MS);
  const invitees = useChosenIds(candidateIds);
  const { notifySent } = notices;

  // Encoding keeps the id a single path segment: `a/b` becomes `a%2Fb` instead of adding a level
  // to the route.
  const openProfile = (member: ChannelMember) =>
    scheduleProfile(() => router.push(`/friend/user-profile/${encodeURIComponent(member.id)}`));

  const remove = useCallback(
    (member: ChannelMember) =>
      notifySent(sendEvent('kick_member', { channelId: groupId, memberId: member.id }), '成员已移除'),
    [groupId, notifySent],
  );

  const removable = useCallback((member: ChannelMember) => showsRemoveBadge(member, ownId), [ownId]);

  const openInvite = () => {
    // The dialog opens before the fetch answers, so it first shows the candidates already held.
    dialogs.setInviteVisible(true);
    void dispatch(fetchFriendsNotInGroup({ groupId }));
  };

  const invite = () => {
    const { chosen } = invitees;
    if (chosen.length === 0) return;
    const sent = sendEvent('invite_members', { channelId: groupId, userIds: chosen });
    // The callback runs when the success notice is confirmed. `notifySent` ignores it for a
    // dropped frame, so the picker stays open with its choice for another try.
    notifySent(sent, `已邀请 ${chosen.length} 位好友加入群组`, () => {
      dialogs.setInviteVisible(false);
      invitees.clear();
    });
  };

  return { openProfile, cancelProfile, remove, removable, openInvite, invitees, invite };
}
