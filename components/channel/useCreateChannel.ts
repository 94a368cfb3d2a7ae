import { useRef, useState } from 'react';

import { collectTags, validateChannelForm } from '@/components/channel/channelForm';
import type { CreateChannelForm } from '@/components/channel/useCreateChannelForm';
import type { AlertOptions } from '@/components/useAlertDialog';
import { createLogger } from '@/services/logger';
import { uploadImageToOSS } from '@/services/upload';
import { wsService } from '@/services/websocket';
import type { FriendEntry } from '@/store/friendsSlice';
import { createChannelAsync } from '@/store/groupChatSlice';
import { useAppDispatch } from '@/store/hooks';
import { idText } from '@/utils/channelRecords';
import { getErrorMessage } from '@/utils/errors';

const log = createLogger('addGroup');
const CREATE_FAILED = '创建小组失败，请重试';

interface CreateChannelInput {
  form: CreateChannelForm;
  /** The chosen friends' ids, invited once the channel exists. */
  invitees: readonly FriendEntry['id'][];
  showAlert: (options: AlertOptions) => void;
  /** Runs when the user confirms the notice of the created channel. */
  onCreated: () => void;
}

/** Creates the channel: checks the form, uploads the picture, creates it, then invites the chosen friends. */
export function useCreateChannel({ form, invitees, showAlert, onCreated }: CreateChannelInput) {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const create = async () => {
    const { name, description, tags, picture } = form;
    const invalid = validateChannelForm({ name, description, tags, picture });
    if (invalid) {
      showAlert({ title: '提示', message: invalid, type: 'warning' });
      return;
    }
    if (running.current || !picture) return;
    running.current = true;
    setBusy(true);
    // The values of this tap: later edits do not reach a creation already running.
    const title = name.trim();
    const trimmedDescription = description.trim();
    const userIds = invitees;
    try {
      const imageUrl = await uploadImageToOSS(picture);
      const action = await dispatch(
        createChannelAsync({
          title,
          description: trimmedDescription || undefined,
          topics: collectTags(tags),
          imageUrl,
        }),
      );
      // A reply without the created channel is no channel the user can find: a failure like a refusal.
      if (!createChannelAsync.fulfilled.match(action) || !action.payload) {
        showAlert({ title: '错误', message: CREATE_FAILED, type: 'error' });
        return;
      }
      const channelId = idText(action.payload.id);
      const invited = channelId === '' || userIds.length === 0 || wsService.send('invite_members', { channelId, userIds });
      if (invited) {
        showAlert({ title: '成功', message: `已创建小组 ${title}，请切换到"我的频道"标签页查看`, type: 'success', onConfirm: onCreated });
      } else {
        showAlert({
          title: '提示',
          message: `已创建小组 ${title}，但好友邀请未能发送，请稍后在频道设置中重新邀请`,
          type: 'warning',
          onConfirm: onCreated,
        });
      }
    } catch (error) {
      log.error('创建小组失败:', { error });
      showAlert({ title: '错误', message: getErrorMessage(error, '创建小组失败，请检查网络连接'), type: 'error' });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { busy, create };
}
