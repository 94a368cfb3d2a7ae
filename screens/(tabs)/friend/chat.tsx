/*
 * Shows the conversation with one friend, chosen by the friendId in the route. That id selects the
 * messages and avatar from the store and drives the hooks for history, sending, deletion and the
 * menu. Their results decide between three views: a spinner while data or checks are pending, a
 * blocked state when the relationship forbids chatting, and otherwise the message list with its
 * composer. The hooks build on one another, so their order matters: the conversation result feeds
 * the scroll hook, whose scrollToEnd then goes to the composer.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import BlockedChatState, { blockKindOf } from '@/components/chat/BlockedChatState';
import ChatHeader from '@/components/chat/ChatHeader';
import ChatMenu from '@/components/chat/ChatMenu';
import { ACTION_PANEL_HEIGHT, chatStyles, INPUT_BAR_HEIGHT } from '@/components/chat/chatStyles';
import { friendAvatarOf } from '@/components/chat/friendAvatar';
import FriendChatComposer from '@/components/chat/FriendChatComposer';
import FriendChatList from '@/components/chat/FriendChatList';
import { PictureViewer } from '@/components/chat/MediaViewers';
import { useChatBottomSpace } from '@/components/chat/useChatBottomSpace';
import { useChatComposer } from '@/components/chat/useChatComposer';
import { useChatConversation } from '@/components/chat/useChatConversation';
import { useChatDialog } from '@/components/chat/useChatDialog';
import { useChatListScroll } from '@/components/chat/useChatListScroll';
import { useChatPartner } from '@/components/chat/useChatPartner';
import { useFriendChatMenu } from '@/components/chat/useFriendChatMenu';
import { useMessageDeletion } from '@/components/chat/useMessageDeletion';
import ReportForm from '@/components/ReportForm';
import { useGoBack } from '@/components/useGoBack';
import VideoViewer from '@/components/VideoViewer';
import type { FriendChatMessage } from '@/store/friendsSlice';
import { useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import { useOwnUserId } from '@/hooks/useOwnUserId';
import { Spinner } from '@/components/Spinner';

/**
 * One shared array, so the selectors below return the same reference for a friend without
 * messages. A fresh [] per call would look like a change on each store update and re-render the
 * screen.
 */
const EMPTY: FriendChatMessage[] = [];
/**
 * The anchors demand digits from start to end: '42' passes, while '4.2', '-4' and '42a' do not.
 */
const DIGITS = /^\d+$/;

/**
 * A parameter repeated in the link arrives as an array; the first value wins.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export default function Chat() {
  const router = useRouter();
  const goBack = useGoBack();
  const theme = useTheme();
  const styles = chatStyles(theme);
  const { showDialog, alertElement } = useChatDialog();

  // The link's `friendName` is not read: the header names the partner from records by id.
  const params = useLocalSearchParams<{ friendId?: string }>();
  const friendIdText = (firstParam(params.friendId) ?? '').trim();
  // Only a whole decimal number names a friend; anything else loads nothing.
  const friendId = DIGITS.test(friendIdText) ? Number(friendIdText) : NaN;
  // Built from the number, not the route text, so '007' reads the messages under '7'. An invalid
  // id gives the key 'NaN', for which EMPTY stands in when the store has no such entry.
  const friendKey = String(friendId);
  const ownIdText = useOwnUserId();
  // Null when the own id is absent or not a whole decimal number. The message list gets the text
  // form instead.
  const ownId = ownIdText !== null && DIGITS.test(ownIdText) ? Number(ownIdText) : null;

  const messages = useAppSelector((state) => state.friends.messages[friendKey] ?? EMPTY);
  const partner = useChatPartner(friendId);
  const headerAvatar = useAppSelector((state) =>
    friendAvatarOf(friendId, undefined, state.friends.messages[friendKey] ?? EMPTY, state.friends.friends),
  );
  const blockedByMe = useAppSelector((state) => state.block.blockedUserIds.includes(friendId));
  const blockLoading = useAppSelector((state) => state.block.isLoading);

  // An empty partner name is passed as undefined, so the hook can tell a missing name from a real
  // one.
  const conversation = useChatConversation({ friendId, friendName: partner.name || undefined, ownId, blockedByMe });
  const { mutual, blockedByFriend } = conversation;
  // Null means that chatting is allowed; another value names the blocked state to show and also
  // goes to the menu.
  const kind = blockKindOf({ mutual, blockedByMe, blockedByFriend });

  const scroll = useChatListScroll(conversation);
  // Sending ends in scrollToEnd, so the sender's own message is brought into view.
  const composer = useChatComposer({ friendId, ownId, showDialog, onSent: scroll.scrollToEnd });
  const deletion = useMessageDeletion(friendId, messages, showDialog);
  const menu = useFriendChatMenu({ friendId, kind, hasMessages: messages.length > 0, showDialog, goBack });
  const bottomSpace = useChatBottomSpace();
  const [pictureUrl, setPictureUrl] = useState('');
  const [videoUrl, setVideoUrl] = useState('');

  // A cancelled account gets a fixed title and no avatar, even if the store still holds a name or
  // picture for it.
  const header = (
    <ChatHeader
      title={partner.cancelled ? '已注销用户' : partner.name}
      avatar={partner.cancelled ? undefined : headerAvatar}
      onBack={goBack}
      onOpenProfile={() => router.push(`/(tabs)/friend/user-profile/${encodeURIComponent(friendIdText)}`)}
      onOpenMenu={menu.openMenu}
    />
  );

  // Shared by the blocked and the normal view, so the menu and the report form work in both. The
  // loading view renders the alert by itself.
  const overlays = (
    <>
      <ChatMenu visible={menu.menuOpen} entries={menu.entries} onClose={menu.closeMenu} />
      <ReportForm
        visible={menu.reportOpen}
        reportedId={friendIdText}
        formType="friend"
        onClose={menu.closeReport}
        onSubmit={(id, type, description) => void menu.submitReport(id, type, description)}
      />
      {alertElement}
    </>
  );

  // Hooks must run in the same order on each render, so this early return stands below all of
  // them. It also precedes the test of kind, which keeps a blocked state from showing while the
  // checks behind it are still running.
  if (conversation.initialLoading || blockLoading || conversation.checkRunning) {
    return (
      <SafeAreaView edges={['top']} style={styles.page} testID="friend-chat-loading">
        <View style={styles.centered}>
          <Spinner size="large" color={theme.semantic.icon.primary} />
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
        <BlockedChatState kind={kind} onUnblock={() => void menu.unblock()} onBack={goBack} />
        {overlays}
      </SafeAreaView>
    );
  }

  // The bottom padding keeps the last message clear of the composer: input bar height plus bottom
  // space, plus the action panel height while the panel is open. Closing a viewer resets its url
  // to the initial value.
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="friend-chat-page">
      {header}
      <FriendChatList
        listRef={scroll.listRef}
        friendKey={friendKey}
        ownUserId={ownIdText}
        messages={messages}
        selectedId={deletion.selectedId}
        onSelect={deletion.select}
        onDelete={deletion.remove}
        onCloseDelete={deletion.leave}
        onOpenImage={setPictureUrl}
        onOpenVideo={setVideoUrl}
        bottomPadding={INPUT_BAR_HEIGHT + bottomSpace + (composer.panelOpen ? ACTION_PANEL_HEIGHT : 0)}
        loadingMore={conversation.loadingMore}
        historyFailure={conversation.historyFailure}
        onRetryHistory={conversation.retryHistory}
        onScroll={scroll.onScroll}
        onContentSizeChange={scroll.onContentSizeChange}
      />
      <FriendChatComposer composer={composer} bottomSpace={bottomSpace} />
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
