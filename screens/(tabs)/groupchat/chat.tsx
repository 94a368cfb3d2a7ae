/*
 * Puts one channel's room together from hooks that each take the room id from the route. The
 * channel hook supplies the header data, the history hook loads older messages as the list
 * scrolls, and the live events hook yields the system lines shown with them. Whether the viewer
 * has joined comes from the header actions and decides whether messages can be selected and what
 * the composer dock offers. Alert, list ref and keyboard state are created here once and handed to
 * the parts that share them.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { useLocalSearchParams } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import PicturePreview from '@/components/comments/PicturePreview';
import RoomComposerDock from '@/components/channel/room/RoomComposerDock';
import RoomHeader from '@/components/channel/room/RoomHeader';
import RoomMessageList, { type RoomRow } from '@/components/channel/room/RoomMessageList';
import { roomIdOf } from '@/components/channel/room/groupRoom';
import { useRoomChannel } from '@/components/channel/room/useRoomChannel';
import { useRoomHeaderActions } from '@/components/channel/room/useRoomHeaderActions';
import { useRoomHistory } from '@/components/channel/room/useRoomHistory';
import { useRoomLiveEvents } from '@/components/channel/room/useRoomLiveEvents';
import { useRoomMembership } from '@/components/channel/room/useRoomMembership';
import { useRoomMessageActions } from '@/components/channel/room/useRoomMessageActions';
import { useRoomShown } from '@/components/channel/room/useRoomScope';
import { useAlertDialog } from '@/components/useAlertDialog';
import { useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import { useKeyboardShown } from '@/hooks/useKeyboardShown';
import { useOwnUserId } from '@/hooks/useOwnUserId';

// The link's groupTitle, groupImage and groupMembers are not read: the header shows the channel's record.
type RouteParams = { groupId?: string };
/**
 * A repeated parameter yields its first value: groupId=5&groupId=9 gives '5'. A missing one gives
 * an empty text, so the result is a string in each case.
 */
const paramText = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/** The room of one channel: its messages, live lines about members, and a composer for members. */
export default function Chat() {
  const params = useLocalSearchParams<RouteParams>();
  const groupId = paramText(params.groupId);
  // A route id that is not a server id opens a room that loads nothing, takes no event and cannot be joined.
  const roomId = roomIdOf(groupId);
  // The list needs a string key, so a null room id becomes an empty one rather than the text
  // 'null'.
  const roomKey = roomId === null ? '' : String(roomId);

  const { semantic } = useTheme();
  const { showAlert, hideAlert, alertElement } = useAlertDialog();
  // Gets hideAlert, so the alert hook has to come first. The result is passed on to the message
  // actions and the composer dock.
  const shown = useRoomShown(hideAlert);
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  const ownId = useOwnUserId();
  const keyboardShown = useKeyboardShown();
  // Attached to the list below and also given to the live events hook, which can reach the list
  // through it.
  const listRef = useRef<FlashListRef<RoomRow>>(null);

  const channel = useRoomChannel(roomId);
  // Called for its effect alone; the joined flag used below comes from the header actions.
  useRoomMembership(roomId, isGuest);
  // Takes the channel record, so it must follow useRoomChannel.
  const header = useRoomHeaderActions(roomId, channel, showAlert);
  const history = useRoomHistory(roomId, keyboardShown);
  const systemLines = useRoomLiveEvents({ roomId, groupId, ownId, isGuest, listRef });
  const messages = useRoomMessageActions({ roomId, ownId, shown, showAlert });

  // A null onSelect turns message selection off for viewers who have not joined, and the delete
  // bar with it. The preview is mounted just while there is a url, so it starts afresh for each
  // picture opened after a close; it gets a list of one, hence index 0.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.page, { backgroundColor: semantic.background.page }]} testID="group-room">
      <RoomHeader
        title={channel.title}
        picture={channel.picture}
        members={channel.members}
        joined={header.joined}
        onBack={header.goBack}
        onSettings={header.openSettings}
        onJoin={header.join}
      />
      <RoomMessageList
        listRef={listRef}
        roomKey={roomKey}
        ownId={ownId}
        systemLines={systemLines}
        loadingOlder={history.loadingOlder}
        failure={history.failure}
        onRetryPage={history.retry}
        onScroll={history.handleMessageListScroll}
        selectedKey={messages.selectedKey}
        onSelect={header.joined ? messages.showDeleteBar : null}
        onCloseBar={messages.closeDeleteBar}
        onDelete={messages.deleteSelected}
        onPreview={messages.openPreview}
        onRetry={messages.retry}
      />
      <RoomComposerDock
        joined={header.joined}
        roomId={roomId}
        ownId={ownId}
        keyboardShown={keyboardShown}
        shown={shown}
        showAlert={showAlert}
      />
      {messages.previewUrl ? (
        <PicturePreview pictures={[messages.previewUrl]} initialIndex={0} onClose={messages.closePreview} />
      ) : null}
      {alertElement}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
