/*
 * Turns a private chat's actions into menu entries and runs the store thunk behind each one.
 * Clearing, deleting, reporting and blocking follow one path: dispatch the thunk, test the action
 * it resolves to with that thunk's own `fulfilled.match`, then tell the user through the caller's
 * `showDialog`. Two local flags hold whether the menu and the report form are open. Unblocking
 * shares its code with blocking but has no entry in the list, so it is returned separately for the
 * caller to place.
 */
import { useCallback, useMemo, useState } from 'react';

import type { BlockKind } from '@/components/chat/BlockedChatState';
import type { ChatMenuEntry } from '@/components/chat/ChatMenu';
import type { ShowChatDialog } from '@/components/chat/useChatDialog';
import { createLogger } from '@/services/logger';
import { blockUser, fetchBlockedUsers, unblockUser } from '@/store/blockSlice';
import { clearChatHistory, deleteFriend, reportFriend } from '@/store/friendsSlice';
import { useAppDispatch } from '@/store/hooks';
import { showPlatformAlert } from '@/utils/platformAlert';

const log = createLogger('friendChat');

export interface FriendChatMenuArgs {
  friendId: number;
  /** The blocked page shown instead of the chat, if any: its menu names the entries otherwise. */
  kind: BlockKind | null;
  /**
   * False leaves the clear entry out of the menu.
   */
  hasMessages: boolean;
  showDialog: ShowChatDialog;
  /**
   * Called after a successful delete, once the user confirms the notice.
   */
  goBack: () => void;
}

/** The chat's menu and what its entries do: clear the history, delete, report and block the friend. */
export function useFriendChatMenu({ friendId, kind, hasMessages, showDialog, goBack }: FriendChatMenuArgs) {
  const dispatch = useAppDispatch();
  const [menuOpen, setMenuOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const closeReport = useCallback(() => setReportOpen(false), []);

  const clearChat = useCallback(() => {
    showDialog({
      title: '确认清空',
      message: '确定要清空所有聊天记录吗？此操作不可恢复。',
      type: 'warning',
      onCancel: closeMenu,
      onConfirm: async () => {
        const outcome = await dispatch(clearChatHistory(friendId));
        // A Redux Toolkit thunk's dispatch resolves with the rejected action instead of throwing,
        // so without this match a failure would be announced as a success. An empty or absent
        // payload falls back to the fixed text.
        if (clearChatHistory.fulfilled.match(outcome)) {
          showDialog({ title: '成功', message: '聊天记录已清空', type: 'success' });
        } else {
          showDialog({ title: '错误', message: outcome.payload || '清空聊天记录失败', type: 'error' });
        }
        // Reached after success and failure alike, so the menu closes whichever notice is shown.
        closeMenu();
      },
    });
  }, [closeMenu, dispatch, friendId, showDialog]);

  const removeFriend = useCallback(async () => {
    // Decides when the menu closes after a delete: at once on a blocked page, otherwise together
    // with leaving the chat when the notice is confirmed.
    const fromBlockedPage = kind !== null;
    const outcome = await dispatch(deleteFriend(friendId));
    if (deleteFriend.fulfilled.match(outcome)) {
      if (fromBlockedPage) closeMenu();
      showDialog({
        title: '删除成功',
        message: '好友已删除',
        type: 'success',
        onConfirm: () => {
          closeMenu();
          goBack();
        },
      });
      return;
    }
    // A failed delete runs neither closeMenu nor goBack, so the user stays in the chat.
    log.warn('删除好友失败', { error: outcome.payload, friendId });
    showDialog({ title: '删除失败', message: outcome.payload || '删除好友时出错', type: 'error' });
  }, [closeMenu, dispatch, friendId, goBack, kind, showDialog]);

  const submitReport = useCallback(
    async (reportedId: string | number, complaintType: string, description: string) => {
      // The id may come as text: "42" is sent as 42.
      const outcome = await dispatch(reportFriend({ reportedId: Number(reportedId), complaintType, description }));
      if (reportFriend.fulfilled.match(outcome)) {
        // Closing the form is tied to success; after a failure it stays open, so the report can be
        // sent again.
        setReportOpen(false);
        showDialog({ title: '报告成功', message: '您的报告已提交，谢谢！', type: 'success' });
        return;
      }
      log.warn('提交报告失败', { error: outcome.payload, friendId });
      showDialog({ title: '报告失败', message: outcome.payload || '提交报告时出错', type: 'error' });
    },
    [dispatch, friendId, showDialog],
  );

  /** Blocking and unblocking: the notice, then the block list again, whose change starts a new load run. */
  const changeBlock = useCallback(
    async (thunk: typeof blockUser | typeof unblockUser, done: string, doneMessage: string, failed: string, failedMessage: string) => {
      const outcome = await dispatch(thunk(friendId));
      if (thunk.fulfilled.match(outcome)) {
        showDialog({ title: done, message: doneMessage, type: 'success' });
        // Not awaited: the notice is already up, and the outcome of this refresh is not looked at
        // here.
        void dispatch(fetchBlockedUsers());
        return;
      }
      showDialog({ title: failed, message: outcome.payload || failedMessage, type: 'error' });
    },
    [dispatch, friendId, showDialog],
  );
  const block = useCallback(
    () => changeBlock(blockUser, '拉黑成功', '对方已被您拉黑，您不能发送消息', '拉黑失败', '拉黑时出错'),
    [changeBlock],
  );
  const unblock = useCallback(
    () => changeBlock(unblockUser, '取消拉黑成功', '您可以再次发送消息给对方', '取消拉黑失败', '取消拉黑时出错'),
    [changeBlock],
  );

  // With `kind` null and messages present the order is clear, delete, report, block. With a `kind`
  // set and no messages it is search, delete, report, block.
  const entries = useMemo(() => {
    const list: ChatMenuEntry[] = [];
    if (kind !== null) {
      list.push({
        label: '查找聊天记录',
        icon: 'search-outline',
        onPress: () => {
          closeMenu();
          showPlatformAlert('提示', '查找聊天记录功能开发中');
        },
      });
    }
    if (hasMessages) list.push({ label: '清空聊天记录', icon: 'trash-outline', onPress: clearChat });
    list.push(
      { label: kind !== null ? '删除' : '删除好友', icon: 'remove-circle-outline', danger: true, onPress: () => void removeFriend() },
      { label: '举报', icon: 'alert-circle-outline', danger: true, onPress: () => setReportOpen(true) },
      { label: '拉黑', icon: 'alert-outline', danger: true, onPress: () => void block() },
    );
    return list;
  }, [block, clearChat, closeMenu, hasMessages, kind, removeFriend]);

  return { menuOpen, openMenu, closeMenu, entries, reportOpen, closeReport, submitReport, unblock };
}
