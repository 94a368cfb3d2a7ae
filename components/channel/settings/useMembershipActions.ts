/*
 * Takes the user out of the channel, directly or by handing it over first, and appoints admins.
 * `askToLeave` picks the way from the own role and the members; `confirmLeave` and
 * `confirmHandOver` then send their frames. Both end in `finishLeaving`, which runs only once the
 * socket has taken every frame. Appointing an admin is separate and keeps the user on the page.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import {
  appointAdminFrame,
  handOverFailureMessage,
  handOverFrames,
  LEAVE_FAILED_MESSAGE,
  leaveFrame,
  leaveRule,
  sendInOrder,
} from '@/components/channel/settings/channelSettings';
import { sendFrame } from '@/components/channel/settings/settingsSocket';
import type { ChannelSettingsRecords } from '@/components/channel/settings/useChannelSettingsRecords';
import type { SettingsDialogs } from '@/components/channel/settings/useSettingsDialogs';
import type { SettingsNotices } from '@/components/channel/settings/useSettingsNotices';
import type { AlertOptions } from '@/components/useAlertDialog';
import { leaveChannel } from '@/store/groupChatSlice';
import { useAppDispatch } from '@/store/hooks';

const CHANNEL_SPACE = '/groupchat';

interface MembershipActionsInput {
  groupId: string;
  records: ChannelSettingsRecords;
  dialogs: SettingsDialogs;
  notices: SettingsNotices;
  showAlert: (options: AlertOptions) => void;
}

/** Leaving the channel, handing it over first where the owner must, and appointing an admin. */
export function useMembershipActions({ groupId, records, dialogs, notices, showAlert }: MembershipActionsInput) {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const [leaving, setLeaving] = useState(false);
  const [adminPick, setAdminPick] = useState<string | null>(null);
  const [ownerPick, setOwnerPick] = useState<string | null>(null);
  const { notifyFailed } = notices;

  /** The user is out of the channel: stop listening, drop it from the joined list, show the channel space. */
  const finishLeaving = () => {
    setLeaving(true);
    dispatch(leaveChannel(groupId));
    dialogs.closeAll();
    router.dismissTo(CHANNEL_SPACE);
  };

  const confirmLeave = () => {
    // The frame goes first: if it is dropped, the channel stays in the joined list and the user
    // stays on the page.
    if (!sendFrame(leaveFrame(groupId))) {
      dialogs.closeExit();
      notifyFailed(LEAVE_FAILED_MESSAGE);
      return;
    }
    finishLeaving();
  };

  const openOwnerDialog = () => dialogs.setOwnerVisible(true);

  const askToLeave = () => {
    // Passes `heldMembers`, not `members`, because only the former tells a list not yet loaded
    // (undefined) from an empty one.
    const rule = leaveRule(records.ownRole, records.heldMembers, records.count);
    if (rule === 'hand-over') {
      showAlert({
        title: '提示',
        message: '您是群主，必须先移交群主才能退出群聊',
        confirmText: '去移交',
        onCancel: () => undefined,
        onConfirm: openOwnerDialog,
      });
      return;
    }
    dialogs.openExit(rule === 'lone-owner');
  };

  const confirmHandOver = () => {
    const { ownId } = records;
    // `ownId` can be null, and the frames need both ids.
    if (!ownerPick || !ownId) return;
    const frames = handOverFrames(groupId, ownerPick, ownId);
    const sent = sendInOrder(frames, sendFrame);
    // `sent` counts the frames taken. With two frames, 2 leaves the channel, 1 closes the picker
    // and reports a failure, and 0 reports it with the picker still open.
    if (sent === frames.length) {
      finishLeaving();
      return;
    }
    // Once the channel has changed hands the picker no longer applies; before that it stays for a retry.
    if (sent > 0) dialogs.setOwnerVisible(false);
    notifyFailed(handOverFailureMessage(sent));
  };

  const confirmAdmin = () => {
    if (!adminPick) return;
    // A dropped frame keeps the dialog and the pick; success shows no notice, only the dialog
    // closing.
    if (!sendFrame(appointAdminFrame(groupId, adminPick))) {
      notifyFailed();
      return;
    }
    dialogs.setAdminVisible(false);
    setAdminPick(null);
  };

  return {
    leaving,
    askToLeave,
    confirmLeave,
    openOwnerDialog,
    ownerPick,
    setOwnerPick,
    confirmHandOver,
    adminPick,
    setAdminPick,
    confirmAdmin,
  };
}
