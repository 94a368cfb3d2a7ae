import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import BlockedChatState, { blockKindOf } from '@/components/chat/BlockedChatState';
import ChatEmojiPicker from '@/components/chat/ChatEmojiPicker';
import ChatHeader from '@/components/chat/ChatHeader';
import { ChatActionPanel, ChatInputBar } from '@/components/chat/ChatInputBar';
import ChatMenu, { type ChatMenuEntry } from '@/components/chat/ChatMenu';
import ChatMessageRow from '@/components/chat/ChatMessageRow';
import { ACTION_PANEL_HEIGHT, chatStyles, INPUT_BAR_HEIGHT } from '@/components/chat/chatStyles';
import { friendAvatarOf } from '@/components/chat/friendAvatar';
import { PictureViewer } from '@/components/chat/MediaViewers';
import { useChatConversation } from '@/components/chat/useChatConversation';
import { useChatMediaSender } from '@/components/chat/useChatMediaSender';
import EmptyState from '@/components/EmptyState';
import { useAlertDialog, type AlertOptions } from '@/components/useAlertDialog';
import VideoViewer from '@/components/VideoViewer';
import { createLogger } from '@/services/logger';
import { checkTextAudit } from '@/services/textAudit';
import { blockUser, fetchBlockedUsers, unblockUser } from '@/store/blockSlice';
import {
  clearChatHistory,
  deleteFriend,
  deleteMessage,
  reportFriend,
  sendMessage,
  type FriendChatMessage,
} from '@/store/friendsSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import { startsWithMediaMarker, TYPED_MARKER_NOTICE } from '@/components/chat/mediaMarker';
import { deletableMessageId } from '@/components/chat/messageId';
import { showPlatformAlert } from '@/utils/platformAlert';
import { useKeyboardBottomInset } from '@/utils/hooks/useKeyboardBottomInset';
import { useOwnUserId } from '@/utils/hooks/useOwnUserId';
import { KEEP_READING_POSITION, useLoadOlderNearTop, usePrependKeepingPosition } from '@/utils/hooks/usePrependKeepingPosition';
import { useKeyboardShown } from '@/utils/hooks/useKeyboardShown';

import ReportForm from '@/components/ReportForm';

const SCROLL_DELAY_MS = 100;
const KEYBOARD_GAP = 28;
const LEAST_BOTTOM_SPACE = 16;
const KEYBOARD_EXTRA = 20;
const LIST_PADDING = 12;
const EMPTY: FriendChatMessage[] = [];
const DIGITS = /^\d+$/;
const noop = () => undefined;
const EMPTY_CHAT = (
  <EmptyState compact iconName="chatbubble-ellipses-outline" title="暂无消息" description="发出第一条消息，开始和朋友聊天。" />
);

const log = createLogger('friendChat');

const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
const keyOf = (message: FriendChatMessage) => String(message.id);

export default function Chat() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const styles = chatStyles(theme);
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  const { showAlert, alertElement } = useAlertDialog();

  const params = useLocalSearchParams<{ friendId?: string; friendName?: string }>();
  const friendIdText = (firstParam(params.friendId) ?? '').trim();
  const friendName = firstParam(params.friendName);
  // Only a whole decimal number names a friend; anything else loads nothing.
  const friendId = DIGITS.test(friendIdText) ? Number(friendIdText) : NaN;
  const friendKey = String(friendId);
  const ownIdText = useOwnUserId();
  const ownId = ownIdText !== null && DIGITS.test(ownIdText) ? Number(ownIdText) : null;

  const messages = useAppSelector((state) => state.friends.messages[friendKey] ?? EMPTY);
  const friendCancelled = useAppSelector(
    (state) => state.friends.friends.find((friend) => friend.friendId === friendId)?.status === 2,
  );
  const headerAvatar = useAppSelector((state) =>
    friendAvatarOf(friendId, undefined, state.friends.messages[friendKey] ?? EMPTY, state.friends.friends),
  );
  const blockedByMe = useAppSelector((state) => state.block.blockedUserIds.includes(friendId));
  const blockLoading = useAppSelector((state) => state.block.isLoading);

  const conversation = useChatConversation({ friendId, friendName, ownId, blockedByMe });
  const { initialLoading, checkRunning, blockedByFriend, mutual, loadingMore, loadMore, page } = conversation;

  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [pictureUrl, setPictureUrl] = useState('');
  const [videoUrl, setVideoUrl] = useState('');

  /** The chat's one dialog always offers both buttons; each opening starts from a fresh config. */
  const showCustomAlert = useCallback(
    (options: AlertOptions) => {
      if (isFocused) showAlert({ onCancel: noop, ...options });
    },
    [isFocused, showAlert],
  );
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  /* ------------------------------------------------------------ scrolling */

  const listRef = useRef<FlashListRef<FriendChatMessage>>(null);
  // Once older pages are shown, or while one is coming (its "加载中..." row changes the size too),
  // new content leaves the reading position alone.
  const { scrollToEnd, onContentSizeChange: handleContentSizeChange } = usePrependKeepingPosition(listRef, {
    delayMs: SCROLL_DELAY_MS,
    followContentSize: page === 1 && !loadingMore,
  });
  const handleMessageListScroll = useLoadOlderNearTop(loadMore);

  /* ------------------------------------------------------------ keyboard */

  const keyboardShown = useKeyboardShown();
  const keyboardInset = useKeyboardBottomInset(KEYBOARD_EXTRA);
  const bottomSpace =
    keyboardInset !== 0 ? keyboardInset : keyboardShown ? KEYBOARD_GAP : Math.max(insets.bottom, LEAST_BOTTOM_SPACE);

  /* ------------------------------------------------------------ sending */

  const handleSendMessage = useCallback(async () => {
    const typed = input;
    const content = typed.trim();
    if (!content || sending || ownId === null || Number.isNaN(friendId)) return;
    // Everything typed is audited; media markers are only ever built by the media path.
    const audit = checkTextAudit(content);
    if (!audit.pass) {
      showCustomAlert({ title: '发送失败', message: audit.msg, type: 'warning' });
      return;
    }
    if (startsWithMediaMarker(content)) {
      showCustomAlert({ title: '发送失败', message: TYPED_MARKER_NOTICE, type: 'warning' });
      return;
    }
    setSending(true);
    const outcome = await dispatch(sendMessage({ friendId, content, senderId: ownId }));
    setSending(false);
    if (sendMessage.fulfilled.match(outcome)) {
      // What was typed while the send ran stays in the input.
      setInput((current) => (current.startsWith(typed) ? current.slice(typed.length) : current));
      scrollToEnd();
      return;
    }
    log.warn('发送消息失败', { error: outcome.payload?.message ?? outcome.error, friendId });
    showCustomAlert({ title: '发送失败', message: outcome.payload?.message || '发送消息时出错', type: 'error' });
  }, [dispatch, friendId, input, ownId, scrollToEnd, sending, showCustomAlert]);

  const mediaFailure = useCallback(
    (title: string, message: string) => showCustomAlert({ title, message, type: 'error' }),
    [showCustomAlert],
  );
  const media = useChatMediaSender(friendId, ownId, mediaFailure);

  /* ------------------------------------------------------------ deleting one message */

  const selectMessage = useCallback((messageId: string) => setSelectedId(messageId), []);
  const leaveDeleteMode = useCallback(() => setSelectedId(null), []);
  const messagesRef = useRef(messages);
  useLayoutEffect(() => {
    messagesRef.current = messages;
  });

  const handleDeleteMessage = useCallback(
    async (messageId: string) => {
      setSelectedId(null);
      const serverId = deletableMessageId(messagesRef.current.find((message) => message.id === messageId));
      if (serverId === null) {
        showCustomAlert({ title: '错误', message: '无效的消息ID', type: 'error' });
        return;
      }
      const outcome = await dispatch(deleteMessage({ friendId, messageId: serverId }));
      if (deleteMessage.fulfilled.match(outcome)) {
        showCustomAlert({ title: '成功', message: '消息已删除', type: 'success' });
      } else {
        showCustomAlert({ title: '错误', message: outcome.payload || '删除消息失败', type: 'error' });
      }
    },
    [dispatch, friendId, showCustomAlert],
  );

  /* ------------------------------------------------------------ menu */

  const kind = blockKindOf({ mutual, blockedByMe, blockedByFriend });

  const handleClearChat = useCallback(() => {
    showCustomAlert({
      title: '确认清空',
      message: '确定要清空所有聊天记录吗？此操作不可恢复。',
      type: 'warning',
      onCancel: closeMenu,
      onConfirm: async () => {
        const outcome = await dispatch(clearChatHistory(friendId));
        if (clearChatHistory.fulfilled.match(outcome)) {
          showCustomAlert({ title: '成功', message: '聊天记录已清空', type: 'success' });
        } else {
          showCustomAlert({ title: '错误', message: outcome.payload || '清空聊天记录失败', type: 'error' });
        }
        closeMenu();
      },
    });
  }, [closeMenu, dispatch, friendId, showCustomAlert]);

  const handleDeleteFriend = useCallback(async () => {
    const fromBlockedPage = kind !== null;
    const outcome = await dispatch(deleteFriend(friendId));
    if (deleteFriend.fulfilled.match(outcome)) {
      if (fromBlockedPage) closeMenu();
      showCustomAlert({
        title: '删除成功',
        message: '好友已删除',
        type: 'success',
        onConfirm: () => {
          closeMenu();
          router.back();
        },
      });
      return;
    }
    log.warn('删除好友失败', { error: outcome.payload, friendId });
    showCustomAlert({ title: '删除失败', message: outcome.payload || '删除好友时出错', type: 'error' });
  }, [closeMenu, dispatch, friendId, kind, router, showCustomAlert]);

  const submitReport = useCallback(
    async (reportedId: string | number, complaintType: string, description: string) => {
      const outcome = await dispatch(reportFriend({ reportedId: Number(reportedId), complaintType, description }));
      if (reportFriend.fulfilled.match(outcome)) {
        setReportOpen(false);
        showCustomAlert({ title: '报告成功', message: '您的报告已提交，谢谢！', type: 'success' });
        return;
      }
      log.warn('提交报告失败', { error: outcome.payload, friendId });
      showCustomAlert({ title: '报告失败', message: outcome.payload || '提交报告时出错', type: 'error' });
    },
    [dispatch, friendId, showCustomAlert],
  );

  /** Blocking and unblocking: the notice, then the block list again, whose change starts a new load run. */
  const changeBlock = useCallback(
    async (thunk: typeof blockUser | typeof unblockUser, done: string, doneMessage: string, failed: string, failedMessage: string) => {
      const outcome = await dispatch(thunk(friendId));
      if (thunk.fulfilled.match(outcome)) {
        showCustomAlert({ title: done, message: doneMessage, type: 'success' });
        void dispatch(fetchBlockedUsers());
        return;
      }
      showCustomAlert({ title: failed, message: outcome.payload || failedMessage, type: 'error' });
    },
    [dispatch, friendId, showCustomAlert],
  );
  const handleBlock = useCallback(
    () => changeBlock(blockUser, '拉黑成功', '对方已被您拉黑，您不能发送消息', '拉黑失败', '拉黑时出错'),
    [changeBlock],
  );
  const handleUnblock = useCallback(
    () => changeBlock(unblockUser, '取消拉黑成功', '您可以再次发送消息给对方', '取消拉黑失败', '取消拉黑时出错'),
    [changeBlock],
  );

  const menuEntries = useMemo(() => {
    const entries: ChatMenuEntry[] = [];
    if (kind !== null) {
      entries.push({
        label: '查找聊天记录',
        icon: 'search-outline',
        onPress: () => {
          closeMenu();
          showPlatformAlert('提示', '查找聊天记录功能开发中');
        },
      });
    }
    if (messages.length > 0) entries.push({ label: '清空聊天记录', icon: 'trash-outline', onPress: handleClearChat });
    entries.push(
      { label: kind !== null ? '删除' : '删除好友', icon: 'remove-circle-outline', danger: true, onPress: () => void handleDeleteFriend() },
      { label: '举报', icon: 'alert-circle-outline', danger: true, onPress: () => setReportOpen(true) },
      { label: '拉黑', icon: 'alert-outline', danger: true, onPress: () => void handleBlock() },
    );
    return entries;
  }, [closeMenu, handleBlock, handleClearChat, handleDeleteFriend, kind, messages.length]);

  /* ------------------------------------------------------------ rendering */

  const renderItem = useCallback(
    ({ item }: { item: FriendChatMessage }) => (
      <ChatMessageRow
        friendKey={friendKey}
        messageId={keyOf(item)}
        ownUserId={ownIdText}
        selected={selectedId === keyOf(item)}
        onSelect={selectMessage}
        onDelete={handleDeleteMessage}
        onCloseDelete={leaveDeleteMode}
        onOpenImage={setPictureUrl}
        onOpenVideo={setVideoUrl}
      />
    ),
    [friendKey, handleDeleteMessage, leaveDeleteMode, ownIdText, selectMessage, selectedId],
  );

  // The list is memoised: its props stay the same objects while nothing they show changes, so typing
  // and a send's busy state leave it alone.
  const listBottom = INPUT_BAR_HEIGHT + bottomSpace + (panelOpen ? ACTION_PANEL_HEIGHT : 0);
  const listContentStyle = useMemo(() => ({ padding: LIST_PADDING, paddingBottom: listBottom }), [listBottom]);
  const pagingLine = useMemo(
    () => (loadingMore ? <Text style={styles.pagingLine}>加载中...</Text> : null),
    [loadingMore, styles.pagingLine],
  );

  const title = friendCancelled ? '已注销用户' : (friendName ?? '');
  const header = (
    <ChatHeader
      title={title}
      avatar={friendCancelled ? undefined : headerAvatar}
      onBack={() => router.back()}
      onOpenProfile={() => router.push(`/(tabs)/friend/user-profile/${encodeURIComponent(friendIdText)}`)}
      onOpenMenu={() => setMenuOpen(true)}
    />
  );

  const overlays = (
    <>
      <ChatMenu visible={menuOpen} entries={menuEntries} onClose={closeMenu} />
      <ReportForm
        visible={reportOpen}
        reportedId={friendIdText}
        formType="friend"
        onClose={() => setReportOpen(false)}
        onSubmit={(id, type, description) => void submitReport(id, type, description)}
      />
      {alertElement}
    </>
  );

  if (initialLoading || blockLoading || checkRunning) {
    return (
      <SafeAreaView edges={['top']} style={styles.page} testID="friend-chat-loading">
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={theme.semantic.icon.primary} />
          <Text style={styles.stateMessage}>加载中...</Text>
        </View>
        {alertElement}
      </SafeAreaView>
    );
  }

  if (kind !== null) {
    return (
      <SafeAreaView edges={['top']} style={styles.page} testID="friend-chat-blocked">
        {header}
        <BlockedChatState kind={kind} onUnblock={() => void handleUnblock()} onBack={() => router.back()} />
        {overlays}
      </SafeAreaView>
    );
  }


  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="friend-chat-page">
      {header}
      <FlashList
        ref={listRef}
        style={styles.list}
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={selectedId}
        initialScrollIndex={messages.length > 0 ? messages.length - 1 : undefined}
        maintainVisibleContentPosition={KEEP_READING_POSITION}
        contentContainerStyle={listContentStyle}
        onScroll={handleMessageListScroll}
        scrollEventThrottle={16}
        onContentSizeChange={handleContentSizeChange}
        drawDistance={600}
        ListHeaderComponent={pagingLine}
        ListEmptyComponent={EMPTY_CHAT}
        keyboardShouldPersistTaps="handled"
        testID="friend-chat-list"
      />
      {panelOpen ? (
        <ChatActionPanel
          bottom={INPUT_BAR_HEIGHT - 28 + bottomSpace}
          onPickMedia={() => void media.sendImages()}
          onTakePhoto={() => void media.takePhoto()}
          onRecordVideo={() => void media.takeVideo()}
          onOpenEmoji={() => {
            setPanelOpen(false);
            setEmojiOpen(true);
          }}
        />
      ) : null}
      <ChatInputBar
        value={input}
        onChangeText={setInput}
        sending={sending}
        onSend={() => void handleSendMessage()}
        panelOpen={panelOpen}
        onTogglePanel={() => setPanelOpen((open) => !open)}
        bottomSpace={bottomSpace}
      />
      <ChatEmojiPicker visible={emojiOpen} onPick={(emoji) => setInput((text) => text + emoji)} onClose={() => setEmojiOpen(false)} />
      <PictureViewer url={pictureUrl} onClose={() => setPictureUrl('')} />
      <VideoViewer
        uri={videoUrl}
        onClose={() => setVideoUrl('')}
        look="framed"
        dialogLabel="播放视频"
        videoLabel="视频"
        autoPlay
        loop
      />
      {overlays}
    </SafeAreaView>
  );
}
