/*
 * Checks that list rows which look up their own record in the store by id survive the removal of
 * the first record. Each case pairs a builder for the state holding some people with a function
 * that draws the row for a key. The test fills a store with four people, draws the keyed list,
 * swaps in a state with three and then passes the list the shorter keys. Both the store and the
 * keys come from the same people array, so they must be changed together.
 */
import { combineReducers, configureStore, type Reducer } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { StoredChannelRow } from '@/components/channel/ChannelRow';
import ChatMessageRow from '@/components/chat/ChatMessageRow';
import EndedFriendshipCard from '@/components/friends/EndedFriendshipCard';
import FriendRequestRow from '@/components/friends/FriendRequestRow';
import NoteFeedCard from '@/components/explore/NoteCard';
import { FriendRow, RecentChatRow } from '@/components/friends/FriendRows';
import { StoredMessageRow } from '@/components/channel/room/RoomRows';
import { NoteCard } from '@/components/lists/WorksCards';
import TopicFeedCard from '@/components/explore/TopicCard';
import ProfileTopicCard from '@/components/friends/userProfile/ProfileTopicCard';
import { rootReducers, type RootState } from '@/store';
import { finishListBatches } from '@/test-utils/listBatches';
import type { ChannelItem } from '@/utils/channelRecords';

/**
 * No id equals its own position in the array, so a row that mixed up index and id would find the
 * wrong record or none. The names are distinct and free of regular expression characters, because
 * the test builds patterns from them unescaped.
 */
const PEOPLE = [
  { id: 3, name: '南风知我意' },
  { id: 7, name: '晚星' },
  { id: 8, name: '加班的猫' },
  { id: 9, name: '球场老李' },
];
type Person = (typeof PEOPLE)[number];

const combined = combineReducers(rootReducers);
/**
 * Reducing from undefined makes each slice supply its default, which the cases spread and then
 * override in one list.
 */
const INITIAL = combined(undefined, { type: 'init' });
/** The whole state swapped in one step, as a reload's answer replaces a list. */
const SET = 'test/set';
/**
 * The swap bypasses the slice reducers and returns the state carried by the action, so no case
 * needs to know which real action would replace its list. Other actions reach the combined reducer
 * as usual.
 */
const reducer: Reducer<RootState> = (state, action) => (action.type === SET ? (action as unknown as { state: RootState }).state : combined(state, action));

const noop = () => undefined;
/**
 * Serves as the chat partner in the private messages and as the room key in the group ones; it is
 * not among the ids of the people.
 */
const FRIEND = 5;
/**
 * Must name the same place the note feed case fills, explore.notes.recommend, or its rows would
 * find no record.
 */
const NOTE_SOURCE = { pages: 'notes', key: 'recommend' } as const;

/**
 * A case's two halves have to agree: the id a row derives from its key must match the id its state
 * builder writes, including whether it is a number or a string.
 */
interface ListCase {
  /** The state holding these people's records, in this order. */
  state: (people: Person[]) => Partial<RootState>;
  row: (key: string) => ReactElement;
}

// Every list whose rows are keyed by their record and select it from the store.
const CASES: Record<string, ListCase> = {
  friends: {
    state: (people) => ({ friends: { ...INITIAL.friends, friends: people.map((p) => ({ id: p.id, friendId: p.id, name: p.name, avatar: '', introduce: '' })) } }),
    row: (key) => <FriendRow friendId={Number(key)} onOpenChat={noop} onOpenProfile={noop} />,
  },
  'recent chats': {
    state: (people) => ({
      friends: {
        ...INITIAL.friends,
        recentChats: people.map((p) => ({ id: p.id, friendId: p.id, name: p.name, avatar: '', lastMessage: '', unreadCount: 0, lastMessageTime: '', isOnline: false, status: 1 })),
      },
    }),
    row: (key) => <RecentChatRow friendId={Number(key)} onOpenChat={noop} onOpenProfile={noop} />,
  },
  'received requests': {
    state: (people) => ({ friends: { ...INITIAL.friends, friendRequests: people.map((p) => ({ id: p.id, sender: { nickname: p.name }, status: 'pending' })) } }),
    row: (key) => <FriendRequestRow requestId={Number(key)} direction="received" onAccept={noop} onReject={noop} />,
  },
  'sent requests': {
    state: (people) => ({ friends: { ...INITIAL.friends, myRequests: people.map((p) => ({ id: p.id, receiver: { nickname: p.name }, status: 'pending' })) } }),
    row: (key) => <FriendRequestRow requestId={Number(key)} direction="sent" />,
  },
  'ended friendships': {
    // These records are identified by userId, not id, and the row is looked up the same way.
    state: (people) => ({ friends: { ...INITIAL.friends, deletedFriends: people.map((p) => ({ userId: p.id, nickname: p.name })) } }),
    row: (key) => <EndedFriendshipCard userId={Number(key)} />,
  },
  'joined channels': {
    state: (people) => ({ groupChat: { ...INITIAL.groupChat, groups: people.map((p) => channel(p, true)) } }),
    row: (key) => <StoredChannelRow list="groups" id={key} onOpen={noop} />,
  },
  'recommended channels': {
    state: (people) => ({ groupChat: { ...INITIAL.groupChat, recommendedChannels: people.map((p) => channel(p, false)) } }),
    row: (key) => <StoredChannelRow list="recommendedChannels" id={key} onOpen={noop} />,
  },
  'note feed': {
    state: (people) => ({
      explore: { ...INITIAL.explore, notes: { ...INITIAL.explore.notes, recommend: { ...INITIAL.explore.notes.recommend, data: people.map((p) => ({ id: p.id, title: p.name })) as never } } },
    }),
    row: (key) => <NoteFeedCard source={NOTE_SOURCE} id={Number(key)} onOpen={noop} onLongPress={noop} />,
  },
  'topic feed': {
    state: (people) => ({
      topics: { ...INITIAL.topics, topics: { ...INITIAL.topics.topics, recommend: { ...INITIAL.topics.topics.recommend, data: people.map((p) => ({ id: p.id, title: p.name })) as never } } },
    }),
    row: (key) => <TopicFeedCard pageKey="recommend" id={Number(key)} barOpen={false} onOpen={noop} onLongPress={noop} onAction={noop} />,
  },
  'own works': {
    // Ids are stored as strings here, so the row passes the key on without converting it to a
    // number.
    state: (people) => ({ user: { ...INITIAL.user, userNotes: people.map((p) => ({ id: String(p.id), title: p.name, type: '笔记' })) as never } }),
    row: (key) => <NoteCard list="userNotes" id={key} />,
  },
  'a user profile’s works': {
    state: (people) => ({ friends: { ...INITIAL.friends, userProfile: { topics: people.map((p) => ({ id: p.id, title: p.name })) } as never } }),
    row: (key) => <ProfileTopicCard id={Number(key)} onOpen={noop} />,
  },
  'private chat messages': {
    // Messages sit in a map under the friend's id. The sender is that friend and the receiver is
    // user 1, matching ownUserId below, so they are incoming messages.
    state: (people) => ({
      friends: {
        ...INITIAL.friends,
        messages: {
          [FRIEND]: people.map((p) => ({ id: String(p.id), friendId: FRIEND, senderId: FRIEND, receiverId: 1, content: p.name, timestamp: '2024-03-03 12:00:00', isRead: true })),
        },
      },
    }),
    row: (key) => (
      <ChatMessageRow
        friendKey={String(FRIEND)}
        messageId={key}
        ownUserId="1"
        selected={false}
        onSelect={noop}
        onDelete={noop}
        onCloseDelete={noop}
        onOpenImage={noop}
        onOpenVideo={noop}
      />
    ),
  },
  'group room messages': {
    state: (people) => ({
      groupChat: {
        ...INITIAL.groupChat,
        messages: {
          [FRIEND]: people.map((p) => ({ id: String(p.id), groupId: String(FRIEND), senderId: '6', senderName: '路人', senderAvatar: '', content: p.name, type: 'text', timestamp: '2024-03-03 12:00:00', isRead: true })),
        },
      },
    }),
    row: (key) => (
      <StoredMessageRow roomKey={String(FRIEND)} rowKey={key} own={() => false} selected={false} onSelect={null} onCloseBar={noop} onDelete={noop} onPreview={noop} onRetry={noop} />
    ),
  },
};

function channel(person: Person, joined: boolean): ChannelItem {
  // The cast goes through unknown because this record is not checked against the full ChannelItem
  // type; a field the channel rows start to need has to be added by hand.
  return { id: String(person.id), title: person.name, topic: [], members: 1, groupImage: '', lastMessageTime: '', joined, role: null, description: '' } as unknown as ChannelItem;
}

const keyOf = (key: string) => key;

/** The list as the screens draw it: a stable row renderer over the records' keys. */
function KeyedList({ keys, row }: { keys: string[]; row: ListCase['row'] }) {
  // A case's row function keeps its identity across rerenders, so renderItem does too. When the
  // list shrinks, just the keys change, and rows cannot rely on a new renderer to refresh them.
  const renderItem = useCallback(({ item }: { item: string }) => row(item), [row]);
  return <FlashList data={keys} keyExtractor={keyOf} renderItem={renderItem} />;
}

describe('list rows keep their own record when the list shrinks under them', () => {
  test.each(Object.entries(CASES))('%s: the first of four goes, the other three all show', async (_, { state, row }) => {
    const store = configureStore({
      reducer,
      preloadedState: { ...INITIAL, ...state(PEOPLE) },
      // Both development checks walk the state, and the swap action carries a whole state as well;
      // neither check matters to what is tested here.
      middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    });
    const keys = (people: Person[]) => people.map((p) => String(p.id));
    const view = render(
      <Provider store={store}>
        <KeyedList keys={keys(PEOPLE)} row={row} />
      </Provider>,
    );
    // The list may draw its rows in several batches, so these have to finish before the screen is
    // searched.
    await finishListBatches();
    expect(screen.getByText(new RegExp(PEOPLE[0].name))).toBeTruthy();

    const rest = PEOPLE.slice(1);
    // The store shrinks first, while the list still holds the keys 3, 7, 8 and 9. The row for 3
    // therefore has to cope with a missing record until the rerender passes 7, 8 and 9.
    act(() => {
      store.dispatch({ type: SET, state: { ...store.getState(), ...state(rest) } } as never);
    });
    view.rerender(
      <Provider store={store}>
        <KeyedList keys={keys(rest)} row={row} />
      </Provider>,
    );
    await finishListBatches();
    expect(screen.queryByText(new RegExp(PEOPLE[0].name))).toBeNull();
    // getByText throws on no match and on several, so this catches both a row left blank and one
    // showing another row's record.
    for (const person of rest) expect(screen.getByText(new RegExp(person.name))).toBeTruthy();
  });
});
