/*
 * Runs the chat with the AI: questions go out over the socket, and answers come back as socket
 * frames handled by a listener. Messages and the two busy flags live in the store, while the draft
 * and the selection are local. Sending sets both flags, and a failed send, an error frame or the
 * timeout releases them, so a new question is not blocked for good. After an answer or a deletion
 * the history is fetched again, which makes the server's list the one that counts. A selection
 * mode swaps the input bar for a bar that deletes or clears messages.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AiChatInputBar, AiChatSelectionBar } from '@/components/aiChat/AiChatBars';
import { AiChatMessageRow, AiThinkingBubble } from '@/components/aiChat/AiChatRows';
import { aiChatStyles } from '@/components/aiChat/aiChatStyles';
import { useAiChatConnection } from '@/components/aiChat/useAiChatConnection';
import EmptyState from '@/components/EmptyState';
import { useAlertDialog } from '@/components/useAlertDialog';
import { useGoBack } from '@/components/useGoBack';
import { checkTextAudit } from '@/services/textAudit';
import { wsService, type WsEnvelope } from '@/services/websocket';
import {
  clearAllAIChatMessages,
  deleteAIChatMessage,
  fetchAIChatHistory,
  receiveAIReply,
  setAiThinking,
  setSending,
  type AiChatMessage,
  type AiReply,
} from '@/store/aichatSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import { usePrependKeepingPosition } from '@/hooks/usePrependKeepingPosition';
import { useKeyboardBottomInset } from '@/hooks/useKeyboardBottomInset';
import { useSocketListener } from '@/hooks/useSocketListener';

const SCROLL_DELAY_MS = 100;
/** A question left unanswered this long is given up, so sending is never blocked for good. */
export const AI_REPLY_TIMEOUT_MS = 60_000;
const IDLE_BOTTOM_INSET = 14;
/**
 * Added to the current bottom inset as list padding so the last message clears the bar: 98 + 14 =
 * 112 with the keyboard closed, 98 + 300 = 398 with an inset of 300.
 */
const LIST_BOTTOM_GAP = 98;
/**
 * The anchors demand digits from start to end: "42" passes, while "42a" and an empty string do
 * not.
 */
const SERVER_ID = /^\d+$/;

/**
 * List keys and the selection both use this text form, so a selected key can be compared with a
 * row directly.
 */
const keyOf = (message: AiChatMessage) => String(message.id);

export default function ChatAIPage() {
  const goBack = useGoBack();
  const dispatch = useAppDispatch();
  const look = aiChatStyles(useTheme());
  const { styles, palette } = look;
  const { showAlert, alertElement } = useAlertDialog();
  const isFocused = useIsFocused();

  const isGuest = useAppSelector((state) => state.auth.isGuest);
  const token = useAppSelector((state) => state.auth.token);
  const messages = useAppSelector((state) => state.aichat.messages);
  const sending = useAppSelector((state) => state.aichat.sending);
  const aiThinking = useAppSelector((state) => state.aichat.aiThinking);
  // A guest counts as signed out even with a token, and so does an account whose token is missing
  // or empty.
  const signedIn = !isGuest && Boolean(token);

  const [input, setInput] = useState('');
  const [selectionMode, setSelectionMode] = useState(false);
  const [selectedKeys, setSelectedKeys] = useState<string[]>([]);
  const inputRef = useRef<TextInput>(null);
  const listRef = useRef<FlashListRef<AiChatMessage>>(null);

  const keyboardInset = useKeyboardBottomInset();
  const bottomInset = keyboardInset === 0 ? IDLE_BOTTOM_INSET : keyboardInset;

  useAiChatConnection(isGuest, token);

  const releaseFlags = useCallback(() => {
    dispatch(setSending(false));
    dispatch(setAiThinking(false));
  }, [dispatch]);

  // Flags left set by a question whose answer never reached an earlier visit must not block this one.
  useEffect(releaseFlags, [releaseFlags]);

  const { scrollToEnd } = usePrependKeepingPosition(listRef, { delayMs: SCROLL_DELAY_MS });

  // Folding both flags into one value keeps the timer running when one of them falls while the
  // other is still set; depending on each separately would restart the wait.
  const inFlight = sending || aiThinking;
  useEffect(() => {
    // Losing focus cancels the timer and coming back starts a full new one, so the timeout alert
    // does not appear while another screen is shown.
    if (!inFlight || !isFocused) return undefined;
    const timer = setTimeout(() => {
      showAlert({ title: '发送失败', message: 'AI 姐妹暂时没有回应，请稍后重试', type: 'error' });
      releaseFlags();
    }, AI_REPLY_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [inFlight, isFocused, releaseFlags, showAlert]);

  useSocketListener((frame: WsEnvelope) => {
    if (frame.event === 'ai_reply') {
      // A frame without data, or with some parts absent, is filled with empty strings, so the
      // reducer receives three defined values.
      const { userMessage, aiMessage, createTime } = (frame.data ?? {}) as Partial<AiReply>;
      dispatch(receiveAIReply({ userMessage: userMessage ?? '', aiMessage: aiMessage ?? '', createTime: createTime ?? '' }));
      scrollToEnd();
      // The appended pair carries clock ids; the reload brings the server's, so it can be deleted.
      void dispatch(fetchAIChatHistory());
    } else if (frame.event === 'ai_error') {
      const error = (frame.data as { error?: unknown } | undefined)?.error;
      // The alert depends on focus but the release below does not: an error that arrives while the
      // user is elsewhere still has to unblock the next question.
      if (isFocused) {
        showAlert({ title: 'AI 错误', message: typeof error === 'string' && error ? error : '服务异常', type: 'error' });
      }
      releaseFlags();
    }
  }, signedIn);

  // The checks run from cheap to final: blank text, a question already in flight, the text audit,
  // then the send. Nothing is changed in the store until all three have passed.
  const handleSend = useCallback(() => {
    if (!input.trim()) {
      showAlert({ title: '提示', message: '请输入内容', type: 'info' });
      return;
    }
    if (sending || aiThinking) return;
    if (!checkTextAudit(input).pass) {
      showAlert({ title: '发送失败', message: '内容不合规，请修改后重试', type: 'warning' });
      return;
    }
    // Set before the send, so every exit from here on that did not send must release both flags
    // again.
    dispatch(setSending(true));
    dispatch(setAiThinking(true));
    // Sending can fail in two ways, by throwing or by returning false, and each has its own
    // message.
    let sent: boolean;
    try {
      // Sent exactly as typed: surrounding spaces are part of the question.
      sent = wsService.send('send_ai_message', { message: input });
    } catch {
      showAlert({ title: '发送失败', message: '网络异常，请重试', type: 'error' });
      releaseFlags();
      return;
    }
    if (!sent) {
      showAlert({ title: '发送失败', message: '连接尚未建立，请稍后重试', type: 'error' });
      releaseFlags();
      return;
    }
    // Reached after a successful send alone; on failure the draft stays in the input and can be
    // sent again.
    setInput('');
    inputRef.current?.blur();
    scrollToEnd();
  }, [aiThinking, dispatch, input, releaseFlags, scrollToEnd, sending, showAlert]);

  // The keys are dropped together with the mode, so the next selection does not start with old
  // rows ticked.
  const leaveSelection = useCallback(() => {
    setSelectedKeys([]);
    setSelectionMode(false);
  }, []);

  const startSelection = useCallback(() => setSelectionMode(true), []);

  // The updater works on the latest list and needs no dependencies, which keeps the callback
  // stable for the rows. Toggling "5" on ["3", "5"] gives ["3"]; toggling it again gives ["3",
  // "5"].
  const toggleSelected = useCallback((key: string) => {
    setSelectedKeys((keys) => (keys.includes(key) ? keys.filter((item) => item !== key) : [...keys, key]));
  }, []);

  const handleDeleteSelected = useCallback(async () => {
    if (selectedKeys.length === 0) return;
    // One key that is not a plain number stops the whole deletion, so no part of the selection is
    // removed on its own.
    if (!selectedKeys.every((key) => SERVER_ID.test(key))) {
      showAlert({ title: '提示', message: '无效的消息ID', type: 'warning' });
      return;
    }
    const outcome = await dispatch(deleteAIChatMessage(selectedKeys.map(Number)));
    // A dispatched thunk does not throw when it fails, so the outcome is tested here. On failure
    // the selection stays in place and the user can try again.
    if (!deleteAIChatMessage.fulfilled.match(outcome)) return;
    leaveSelection();
    void dispatch(fetchAIChatHistory());
  }, [dispatch, leaveSelection, selectedKeys, showAlert]);

  const handleClearAll = useCallback(async () => {
    // The clearing is awaited before the reload, because a fetch started alongside it could bring
    // back messages about to be removed.
    await dispatch(clearAllAIChatMessages());
    leaveSelection();
    void dispatch(fetchAIChatHistory());
  }, [dispatch, leaveSelection]);

  // The callback changes with the selection, and the list also receives the selected keys as extra
  // data, since the messages themselves stay the same when a row is ticked.
  const renderItem = useCallback(
    ({ item }: { item: AiChatMessage }) => (
      <AiChatMessageRow
        message={item}
        look={look}
        selectionMode={selectionMode}
        selected={selectedKeys.includes(keyOf(item))}
        onLongPress={startSelection}
        onToggle={toggleSelected}
      />
    ),
    [look, selectedKeys, selectionMode, startSelection, toggleSelected],
  );

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="ai-chat-page">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={goBack} style={styles.backButton}>
          <Ionicons name="chevron-back" size={22} color={palette.textPrimary} />
        </Pressable>
        <View style={styles.headerCenter}>
          <Text accessibilityRole="header" style={styles.title}>
            AI闺蜜八卦
          </Text>
          <View style={styles.onlineLine}>
            <View style={styles.onlineDot} />
            <Text style={styles.onlineText}>在线陪聊</Text>
          </View>
        </View>
        <View style={styles.headerSide} />
      </View>

      <FlashList
        ref={listRef}
        style={styles.list}
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={selectedKeys}
        contentContainerStyle={{ ...styles.listContent, paddingBottom: LIST_BOTTOM_GAP + bottomInset }}
        ListEmptyComponent={
          <EmptyState
            iconName="sparkles"
            title="随便说点什么"
            description="这里会保存你和 AI 姐妹的聊天记录，轻轻开口就好。"
            style={styles.emptyCard}
          />
        }
        ListFooterComponent={aiThinking ? <AiThinkingBubble look={look} /> : null}
        onContentSizeChange={scrollToEnd}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      />

      {selectionMode ? (
        <AiChatSelectionBar
          look={look}
          count={selectedKeys.length}
          onClearAll={handleClearAll}
          onExit={leaveSelection}
          onDelete={handleDeleteSelected}
          bottomInset={bottomInset}
        />
      ) : (
        <AiChatInputBar
          look={look}
          inputRef={inputRef}
          value={input}
          onChangeText={setInput}
          onSend={handleSend}
          sending={sending}
          aiThinking={aiThinking}
          bottomInset={bottomInset}
        />
      )}
      {alertElement}
    </SafeAreaView>
  );
}
