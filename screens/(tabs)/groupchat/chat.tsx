import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextInput } from 'react-native';
import { shallowEqual } from 'react-redux';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import PicturePreview from '@/components/comments/PicturePreview';
import PictureStrip from '@/components/comments/PictureStrip';
import { useCommentPictures, type Notify } from '@/components/comments/useCommentPictures';
import EmojiPicker from '@/components/EmojiPicker';
import EmptyState from '@/components/EmptyState';
import { RoomActionBar, RoomComposer } from '@/components/channel/room/RoomComposer';
import RoomHeader from '@/components/channel/room/RoomHeader';
import { StoredMessageRow, SystemLineRow } from '@/components/channel/room/RoomRows';
import { KEEP_READING_POSITION, usePrependKeepingPosition } from '@/utils/hooks/usePrependKeepingPosition';
import { useRoomHistory } from '@/components/channel/room/useRoomHistory';
import { useOnFocus } from '@/utils/hooks/screenFocus';
import { useAlertDialog } from '@/components/useAlertDialog';
import { createLogger } from '@/services/logger';
import { checkTextAudit } from '@/services/textAudit';
import { uploadImageToOSS } from '@/services/upload';
import { uploadRefusalText } from '@/services/uploadRefusal';
import { wsService, type WsEnvelope } from '@/services/websocket';
import {
  addPendingGroupMessage,
  deleteChannelMessageAsync,
  dropPendingGroupMessage,
  fetchRecommendedChannels,
  fetchUserJoinedChannels,
  receiveGroupMessage,
  type ChannelItem,
  type GroupMessage,
} from '@/store/groupChatSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { useTheme } from '@/theme';
import { ownRoleIn, parseStrictId } from '@/utils/channelRecords';
import {
  canOfferDelete,
  isRoomEvent,
  isServerMessageId,
  makeSystemLine,
  MAX_ROOM_PICTURES,
  MAX_ROOM_TEXT_LENGTH,
  roomIdOf,
  roomRowKey,
  systemLineText,
  toRoomMessage,
  type ChannelSystemLine,
} from '@/components/channel/room/groupRoom';
import { runRoomSend, SEND_FAILED_NOTICE, uploadFailedNotice } from '@/components/channel/room/groupRoomSend';
import { useDelayedOpener } from '@/utils/hooks/useDelayedOpener';
import { useKeyboardBottomInset } from '@/utils/hooks/useKeyboardBottomInset';
import { useOwnUserId } from '@/utils/hooks/useOwnUserId';
import { useSocketListener } from '@/utils/hooks/useSocketListener';
import { useKeyboardShown } from '@/utils/hooks/useKeyboardShown';

const log = createLogger('groupChat');

const SETTINGS_PATH = '/(tabs)/groupchat/setting';
const LIVE_MESSAGE_SCROLL_MS = 50;
const SYSTEM_LINE_SCROLL_MS = 100;
const LIST_BOTTOM_GAP = 12;
const NO_MESSAGES: readonly GroupMessage[] = [];
// The list is memoised: every prop it gets stays the same object while the rows do not change, so
// typing, a send's busy state and the dialogs leave it alone.
const EMPTY_ROOM = <EmptyState compact iconName="chatbubbles-outline" title="暂无消息" />;

let localCount = 0;
/** The id of a waiting own message: never all digits, so it is never taken for a server id. */
const localMessageId = () => `local-${Date.now()}-${(localCount += 1)}`;

type Row = { kind: 'message'; key: string } | { kind: 'system'; line: ChannelSystemLine; index: number };

const rowKey = (row: Row) => (row.kind === 'message' ? row.key : `system-${row.line.id}-${row.index}`);
const rowType = (row: Row) => row.kind;

type RouteParams = { groupId?: string; groupTitle?: string; groupImage?: string; groupMembers?: string };
const paramText = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

const roomChannel = (groups: readonly ChannelItem[], roomId: number | null) =>
  roomId === null ? undefined : groups.find((group) => parseStrictId(group.id) === roomId);

/** The room of one channel: its messages, live lines about members, and a composer for members. */
export default function Chat() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const params = useLocalSearchParams<RouteParams>();
  const { semantic } = useTheme();
  const insets = useSafeAreaInsets();
  const { showAlert, hideAlert, alertElement } = useAlertDialog();

  const groupId = paramText(params.groupId);
  const groupTitle = paramText(params.groupTitle);
  const groupImage = paramText(params.groupImage);
  const groupMembers = paramText(params.groupMembers);
  const roomId = roomIdOf(groupId);
  const roomKey = roomId === null ? '' : String(roomId);

  const isGuest = useAppSelector((state) => state.auth.isGuest);
  const groups = useAppSelector((state) => state.groupChat.groups);
  // The screen reads the list keys only: the echo of an own send re-renders that send's row, not the screen.
  const messageKeys = useAppSelector(
    (state) => ((roomKey ? state.groupChat.messages[roomKey] : undefined) ?? NO_MESSAGES).map(roomRowKey),
    shallowEqual,
  );
  const ownId = useOwnUserId();
  const role = useAppSelector((state) => ownRoleIn(roomChannel(state.groupChat.groups, roomId)));

  const channel = roomChannel(groups, roomId);
  // A join shows at once; the joined list decides again whenever it changes.
  const [joinedWith, setJoinedWith] = useState<{ groups: readonly ChannelItem[]; roomId: number } | null>(null);
  const joined = Boolean(channel) || (joinedWith !== null && joinedWith.groups === groups && joinedWith.roomId === roomId);

  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // The list key of the message whose delete bar shows.
  const [selectedKey, setSelectedKey] = useState('');
  const [actionBarOpen, setActionBarOpen] = useState(false);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [previewUrl, setPreviewUrl] = useState('');
  const [systemLines, setSystemLines] = useState<ChannelSystemLine[]>([]);
  const inputRef = useRef<TextInput>(null);
  const listRef = useRef<FlashListRef<Row>>(null);
  const focused = useRef(false);

  const keyboardShown = useKeyboardShown();
  const keyboardInset = useKeyboardBottomInset(20);
  const bottomSpace = keyboardInset !== 0 ? keyboardInset : keyboardShown ? 28 : Math.max(insets.bottom, 16);

  const notify = useCallback<Notify>((message, type) => showAlert({ title: '提示', message, type }), [showAlert]);
  const pictures = useCommentPictures(notify, MAX_ROOM_PICTURES);
  const { pictures: pending, setPictures } = pictures;

  const { loadingOlder, handleMessageListScroll } = useRoomHistory(roomId, keyboardShown);

  usePrependKeepingPosition(listRef, { keys: messageKeys });
  const rows = useMemo<Row[]>(
    () => [
      ...messageKeys.map((key): Row => ({ kind: 'message', key })),
      ...systemLines.map((line, index): Row => ({ kind: 'system', line, index })),
    ],
    [messageKeys, systemLines],
  );

  const { schedule: scheduleScroll, cancel: cancelScroll } = useDelayedOpener(SYSTEM_LINE_SCROLL_MS);
  const { schedule: scheduleLiveScroll, cancel: cancelLiveScroll } = useDelayedOpener(LIVE_MESSAGE_SCROLL_MS);
  const scrollToEnd = useCallback(() => listRef.current?.scrollToEnd({ animated: true }), []);

  // A new room starts without the lines, inputs and selection of the one before.
  const [shownRoom, setShownRoom] = useState(roomId);
  if (shownRoom !== roomId) {
    setShownRoom(roomId);
    setSystemLines([]);
    setSelectedKey('');
    setText('');
    setPictures([]);
  }

  // Dialogs and delayed scrolls belong to the shown room; the socket listener stays while settings is on top.
  useOnFocus(() => {
    focused.current = true;
    return () => {
      focused.current = false;
      hideAlert();
      cancelScroll();
      cancelLiveScroll();
    };
  });

  const isOwn = useCallback((message: GroupMessage) => ownId !== null && message.senderId === ownId, [ownId]);

  useSocketListener((frame: WsEnvelope, raw) => {
    try {
      if (frame.event === 'refresh_my_channel_list') {
        void dispatch(fetchUserJoinedChannels());
        return;
      }
      if (frame.event === 'refresh_recommended_channels') {
        void dispatch(fetchRecommendedChannels({ page: 1, size: 20 }));
        return;
      }
      if (roomId === null || !isRoomEvent(frame.data, roomId)) return;
      const data = frame.data as Record<string, unknown>;
      if (frame.event === 'new_channel_message') {
        const message = toRoomMessage(data, roomId);
        if (ownId !== null && message.senderId === ownId) return;
        dispatch(receiveGroupMessage(message));
        scheduleLiveScroll(scrollToEnd);
        return;
      }
      const line = systemLineText(frame.event, data);
      if (line === null) return;
      setSystemLines((lines) => [...lines, makeSystemLine(line)]);
      scheduleScroll(scrollToEnd);
    } catch (error) {
      log.warn('群聊 WebSocket 消息处理失败', { error, rawData: raw?.data, groupId });
    }
  }, !isGuest);

  const sendMessage = useCallback(async () => {
    const typed = text.trim();
    if ((typed === '' && pending.length === 0) || roomId === null || !ownId || sending) return;
    if (typed !== '') {
      const audit = checkTextAudit(typed);
      if (!audit.pass) {
        showAlert({ title: '提示', message: audit.msg, type: 'warning' });
        return;
      }
    }
    // The inputs are taken now: whatever is typed or picked during the send stays for the next one.
    const taken = pending;
    setText('');
    setPictures([]);
    setSending(true);
    let refusedPicture: string | null = null;
    const outcome = await runRoomSend(
      { roomId, text: typed, pictures: taken },
      {
        // Each frame shows at once as the user's waiting message; the server's echo takes its place.
        send: (event, data) => {
          const pending = { groupId: roomKey, id: localMessageId(), senderId: ownId, senderName: '', senderAvatar: '' };
          dispatch(addPendingGroupMessage({ ...pending, content: data.content, type: data.messageType }));
          const sent = wsService.send(event, data);
          if (!sent) dispatch(dropPendingGroupMessage({ groupId: roomKey, id: pending.id }));
          return sent;
        },
        upload: uploadImageToOSS,
        onUploadFailed: (error) => {
          log.warn('图片上传失败', { error, groupId: roomId });
          refusedPicture ??= uploadRefusalText(error);
        },
      },
    );
    setSending(false);
    if (outcome.unsentText) setText((current) => (current === '' ? outcome.unsentText : `${outcome.unsentText}\n${current}`));
    if (outcome.keptPictures.length > 0) {
      setPictures((current) => [...outcome.keptPictures, ...current].slice(0, MAX_ROOM_PICTURES));
    }
    if (!focused.current) return;
    if (outcome.dropped) showAlert({ title: '发送失败', message: SEND_FAILED_NOTICE, type: 'error' });
    else if (outcome.failedUploads > 0) {
      // A picture refused for what it is needs another picture, not another try: say why.
      showAlert({ title: '提示', message: refusedPicture ?? uploadFailedNotice(outcome.failedUploads), type: 'warning' });
    }
  }, [dispatch, ownId, pending, roomId, roomKey, sending, setPictures, showAlert, text]);

  const handleJoinChannel = useCallback(() => {
    if (roomId === null) return;
    if (wsService.send('join_channel', { channelId: roomId })) {
      setJoinedWith({ groups, roomId });
      showAlert({ title: '成功', message: '已加入群聊', type: 'success' });
    } else {
      showAlert({ title: '错误', message: '加入失败', type: 'error' });
    }
  }, [groups, roomId, showAlert]);

  /** Only messages the user may delete get a delete bar: their own, and any for owners and admins. */
  const showDeleteBar = useCallback(
    (message: GroupMessage) => {
      if (canOfferDelete(ownId, message.senderId, role)) setSelectedKey(roomRowKey(message));
    },
    [ownId, role],
  );
  const closeDeleteBar = useCallback(() => setSelectedKey(''), []);

  const onDelete = useCallback(async () => {
    if (roomId === null || !selectedKey) return;
    const held = store.getState().groupChat.messages[roomKey]?.find((message) => roomRowKey(message) === selectedKey);
    const selectedId = held?.id ?? '';
    if (!isServerMessageId(selectedId)) {
      showAlert({ title: '错误', message: '无效的消息ID', type: 'error' });
      return;
    }
    const outcome = await dispatch(deleteChannelMessageAsync({ channelId: String(roomId), messageId: selectedId }));
    if (!focused.current) return;
    if (deleteChannelMessageAsync.fulfilled.match(outcome)) {
      setSelectedKey('');
      showAlert({ title: '成功', message: '删除成功', type: 'success' });
    } else {
      showAlert({ title: '错误', message: '删除失败', type: 'error' });
    }
  }, [dispatch, roomId, roomKey, selectedKey, showAlert, store]);

  // An emoji that would run past the field's limit is not added (a cut would split its code units).
  const handleEmojiSelect = useCallback(
    (emoji: string) =>
      setText((current) => (current.length + emoji.length <= MAX_ROOM_TEXT_LENGTH ? current + emoji : current)),
    [],
  );
  const openPreview = useCallback((url: string) => setPreviewUrl(url), []);

  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'system' ? (
        <SystemLineRow line={item.line} />
      ) : (
        <StoredMessageRow
          roomKey={roomKey}
          rowKey={item.key}
          own={isOwn}
          selected={item.key === selectedKey}
          onSelect={joined ? showDeleteBar : null}
          onCloseBar={closeDeleteBar}
          onDelete={onDelete}
          onPreview={openPreview}
        />
      ),
    [roomKey, isOwn, selectedKey, joined, showDeleteBar, closeDeleteBar, onDelete, openPreview],
  );

  const openSettings = useCallback(
    () => router.push({ pathname: SETTINGS_PATH, params: { groupId: roomKey, groupTitle, groupImage, groupMembers } }),
    [groupImage, groupMembers, groupTitle, roomKey, router],
  );
  const goBack = useCallback(() => router.back(), [router]);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.page, { backgroundColor: semantic.background.page }]} testID="group-room">
      <RoomHeader
        title={groupTitle}
        picture={groupImage}
        members={groupMembers}
        joined={joined}
        onBack={goBack}
        onSettings={openSettings}
        onJoin={handleJoinChannel}
      />
      <View style={styles.list}>
        <FlashList
          ref={listRef}
          testID="room-messages"
          style={styles.list}
          data={rows}
          keyExtractor={rowKey}
          getItemType={rowType}
          renderItem={renderItem}
          extraData={selectedKey}
          maintainVisibleContentPosition={KEEP_READING_POSITION}
          onScroll={handleMessageListScroll}
          scrollEventThrottle={16}
          drawDistance={900}
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={EMPTY_ROOM}
          keyboardShouldPersistTaps="handled"
        />
        {/* Over the list, not in it: a header row would push the rows down and then up again. */}
        {loadingOlder ? (
          <View pointerEvents="none" style={styles.olderSpinner}>
            <ActivityIndicator color={semantic.icon.secondary} accessibilityLabel="加载更早的消息" />
          </View>
        ) : null}
      </View>
      {joined && actionBarOpen ? (
        <RoomActionBar
          onTakePhoto={() => void pictures.addFromCamera()}
          onOpenEmoji={() => setEmojiOpen(true)}
          onPickImages={() => void pictures.addFromLibrary()}
          bottomSpace={Math.max(insets.bottom, 16)}
        />
      ) : null}
      {joined && emojiOpen ? <EmojiPicker onPick={handleEmojiSelect} onClose={() => setEmojiOpen(false)} /> : null}
      {joined ? (
        <View style={styles.strip}>
          <PictureStrip pictures={pending} onRemove={pictures.remove} />
        </View>
      ) : null}
      <RoomComposer
        joined={joined}
        inputRef={inputRef}
        text={text}
        onChangeText={setText}
        onSend={() => void sendMessage()}
        sending={sending}
        actionBarOpen={actionBarOpen}
        onToggleActionBar={() => setActionBarOpen((open) => !open)}
        bottomSpace={bottomSpace}
      />
      {previewUrl ? <PicturePreview pictures={[previewUrl]} initialIndex={0} onClose={() => setPreviewUrl('')} /> : null}
      {alertElement}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: LIST_BOTTOM_GAP },
  olderSpinner: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', paddingVertical: 12 },
  strip: { paddingHorizontal: 12 },
});
