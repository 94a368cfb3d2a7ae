import { useCallback, useState, type RefObject } from 'react';

import type { AlertOptions } from '@/components/useAlertDialog';
import { deleteChannelMessageAsync, retryRoomMessage, type GroupMessage } from '@/store/groupChatSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { ownRoleIn } from '@/utils/channelRecords';
import { recordByKey } from '@/hooks/recordByKey';
import { canOfferDelete, isServerMessageId, roomChannel, roomRowKey } from '@/components/channel/room/groupRoom';
import { SEND_FAILED_NOTICE } from '@/components/channel/room/groupRoomSend';
import { useResetOnRoomChange } from '@/components/channel/room/useRoomScope';

export interface RoomMessageActionsInput {
  roomId: number | null;
  ownId: string | null;
  shown: RefObject<boolean>;
  showAlert: (options: AlertOptions) => void;
}

/** What a long press or a tap on a message leads to: the delete bar and its delete, a retry, a picture shown large. */
export function useRoomMessageActions({ roomId, ownId, shown, showAlert }: RoomMessageActionsInput) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const roomKey = roomId === null ? '' : String(roomId);
  const role = useAppSelector((state) => ownRoleIn(roomChannel(state.groupChat.groups, roomId)));
  // The list key of the message whose delete bar shows.
  const [selectedKey, setSelectedKey] = useState('');
  const [previewUrl, setPreviewUrl] = useState('');
  useResetOnRoomChange(roomId, () => setSelectedKey(''));

  /** Only messages the user may delete get a delete bar: their own, and any for owners and admins. */
  const showDeleteBar = useCallback(
    (message: GroupMessage) => {
      if (canOfferDelete(ownId, message.senderId, role)) setSelectedKey(roomRowKey(message));
    },
    [ownId, role],
  );
  const closeDeleteBar = useCallback(() => setSelectedKey(''), []);

  const deleteSelected = useCallback(async () => {
    if (roomId === null || !selectedKey) return;
    const selectedId = recordByKey(store.getState().groupChat.messages[roomKey], roomRowKey, selectedKey)?.id ?? '';
    if (!isServerMessageId(selectedId)) {
      showAlert({ title: '错误', message: '无效的消息ID', type: 'error' });
      return;
    }
    const outcome = await dispatch(deleteChannelMessageAsync({ channelId: String(roomId), messageId: selectedId }));
    if (!shown.current) return;
    if (deleteChannelMessageAsync.fulfilled.match(outcome)) {
      setSelectedKey('');
      showAlert({ title: '成功', message: '删除成功', type: 'success' });
    } else {
      showAlert({ title: '错误', message: '删除失败', type: 'error' });
    }
  }, [dispatch, roomId, roomKey, selectedKey, shown, showAlert, store]);

  /** A failed own message sent again; a socket that is not open leaves it failed and says so. */
  const retry = useCallback(
    (message: GroupMessage) => {
      if (dispatch(retryRoomMessage({ groupId: message.groupId, id: message.id })) || !shown.current) return;
      showAlert({ title: '发送失败', message: SEND_FAILED_NOTICE, type: 'error' });
    },
    [dispatch, shown, showAlert],
  );

  return {
    selectedKey,
    showDeleteBar,
    closeDeleteBar,
    deleteSelected,
    retry,
    previewUrl,
    openPreview: setPreviewUrl,
    closePreview: useCallback(() => setPreviewUrl(''), []),
  };
}
