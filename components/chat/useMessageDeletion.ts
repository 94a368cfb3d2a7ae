import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { deletableMessageId } from '@/components/chat/messageId';
import type { ShowChatDialog } from '@/components/chat/useChatDialog';
import { deleteMessage, type FriendChatMessage } from '@/store/friendsSlice';
import { useAppDispatch } from '@/store/hooks';

/** Deleting one message: the row a long press selected, then the delete of its server id. */
export function useMessageDeletion(friendId: number, messages: FriendChatMessage[], showDialog: ShowChatDialog) {
  const dispatch = useAppDispatch();
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const select = useCallback((messageId: string) => setSelectedId(messageId), []);
  const leave = useCallback(() => setSelectedId(null), []);
  // The handler stays the same while messages arrive, so the rows are not drawn again for it.
  const messagesRef = useRef(messages);
  useLayoutEffect(() => {
    messagesRef.current = messages;
  });

  const remove = useCallback(
    async (messageId: string) => {
      setSelectedId(null);
      const serverId = deletableMessageId(messagesRef.current.find((message) => message.id === messageId));
      if (serverId === null) {
        showDialog({ title: '错误', message: '无效的消息ID', type: 'error' });
        return;
      }
      const outcome = await dispatch(deleteMessage({ friendId, messageId: serverId }));
      if (deleteMessage.fulfilled.match(outcome)) {
        showDialog({ title: '成功', message: '消息已删除', type: 'success' });
      } else {
        showDialog({ title: '错误', message: outcome.payload || '删除消息失败', type: 'error' });
      }
    },
    [dispatch, friendId, showDialog],
  );

  return { selectedId, select, leave, remove };
}

export type MessageDeletion = ReturnType<typeof useMessageDeletion>;
