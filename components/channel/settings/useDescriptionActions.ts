/*
 * Keeps a local draft of the channel description and sends it, or the clearing of the history, as
 * a socket event. Nothing here writes to the store; each result is only whether the socket took
 * the frame, which picks the success or failure notice.
 */
import { useState } from 'react';

import { sendEvent } from '@/components/channel/settings/settingsSocket';
import type { SettingsDialogs } from '@/components/channel/settings/useSettingsDialogs';
import type { SettingsNotices } from '@/components/channel/settings/useSettingsNotices';
import type { AlertOptions } from '@/components/useAlertDialog';

interface DescriptionActionsInput {
  groupId: string;
  description: string;
  dialogs: SettingsDialogs;
  notices: SettingsNotices;
  showAlert: (options: AlertOptions) => void;
}

/** The owner's edit of the channel description, and the managers' clearing of its history. */
export function useDescriptionActions({ groupId, description, dialogs, notices, showAlert }: DescriptionActionsInput) {
  const [editText, setEditText] = useState('');
  const { notifySent } = notices;

  const openEditor = () => {
    // The draft is copied once, at opening, so a description reloaded meanwhile does not overwrite
    // typing, and reopening discards an unsent draft.
    setEditText(description);
    dialogs.setDescriptionVisible(true);
  };

  const submit = () => {
    const sent = sendEvent('update_description', { channelId: groupId, description: editText });
    // A dropped frame keeps the editor open with what was typed.
    if (sent) dialogs.setDescriptionVisible(false);
    notifySent(sent, '群简介已更新');
  };

  const clearHistory = () =>
    showAlert({
      title: '确认清空',
      message: '确定要清空所有消息吗？此操作不可恢复。',
      type: 'warning',
      onCancel: () => undefined,
      // The frame goes out only from the confirm callback; cancelling sends nothing.
      onConfirm: () => notifySent(sendEvent('clear_channel_messages', { channelId: groupId }), '所有消息已清空'),
    });

  return { editText, setEditText, openEditor, submit, clearHistory };
}
