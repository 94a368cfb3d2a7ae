/**
 * One change of a post reaches every copy of it, in every slice, the way the detail screens send
 * it: one patch per slice, and the view count as a broadcast. Topics that share the note's id stay.
 */
import { configureStore } from '@reduxjs/toolkit';

import { noteApi, topicsApi } from '@/services/api';
import { rootReducers, type RootState } from '@/store';
import { updateNoteListStats } from '@/store/exploreSlice';
import { updateFriendProfileContentStats } from '@/store/friendsSlice';
import { updateHistoryContentStats } from '@/store/historySlice';
import { updateLaterWatchContentStats } from '@/store/laterWatchSlice';
import { addNoteViewCountAction, updateNoteLiked } from '@/store/noteSlice';
import { updateSearchContentStats } from '@/store/searchSlice';
import { addTopicViewCountAction, updateTopicLiked } from '@/store/topicsSlice';
import { updateUserContentStats } from '@/store/userSlice';
import type { ContentStatsPatch } from '@/utils/contentStats';

// Only the two view counters are mocked, because they are the only requests these cases make. The
// other changes are plain actions.
jest.mock('@/services/api', () => ({
  noteApi: { addNoteViewCount: jest.fn() },
  topicsApi: { addTopicViewCount: jest.fn() },
}));

const ID = 7;
/**
 * Notes in feeds count with plural names such as `likesCount`, topics with singular ones such as
 * `likeCount`, and saved and profile entries with `likes`, `comments` and `views`. A patch has to
 * be translated for each holder. The id may be a number or text, so that matching across both is
 * covered.
 */
const feedNote = (id: number | string) => ({ id, title: '笔记', likesCount: 5, commentsCount: 2, viewsCount: 10, user: { id: 1 } });
const feedTopic = (id: number | string) => ({ id, title: '话题', likeCount: 5, commentCount: 2, answerCount: 2, viewCount: 10 });
const saved = (type: 'note' | 'topic') => ({ id: String(ID), type, title: 't', likes: 5, comments: 2, views: 10 });
/**
 * Profile lists tell notes from topics by these Chinese labels, not by 'note' and 'topic' as the
 * saved lists do.
 */
const profileItem = (type: '笔记' | '超话') => ({ id: String(ID), title: 't', author: 'a', time: '', type, likes: 5, comments: 2, views: 10 });

/** The same note (id 7, as number and as text) and a topic with the same id in every holder. */
function seededStore() {
  // This first store exists only to supply the initial state of each slice. The seeded copies are
  // laid over it, so fields that no case cares about keep their defaults.
  const state = configureStore({ reducer: rootReducers }).getState() as RootState & Record<string, unknown>;
  const page = (items: unknown[]) => ({ data: items, page: 1, hasMore: true, loading: false, refreshing: false });
  const preloaded = {
    ...state,
    explore: {
      ...state.explore,
      notes: { ...state.explore.notes, hot: page([feedNote(ID), feedNote(8)]), recommend: page([feedNote(String(ID))]) },
      guestNotes: { ...state.explore.guestNotes, hot: page([feedNote(ID)]) },
    },
    topics: {
      ...state.topics,
      topics: { ...state.topics.topics, recommend: page([feedTopic(ID)]), debate: page([feedTopic(String(ID))]) },
      currentTopic: { ...feedTopic(ID), comments: [] },
    },
    note: { noteDetail: { data: { ...feedNote(ID), comments: [] }, loading: false, error: null } },
    search: {
      ...state.search,
      notes: { ...state.search.notes, data: [{ ...feedNote(String(ID)), type: 'note' }] },
      topics: { ...state.search.topics, data: [{ ...feedTopic(String(ID)), type: 'topic' }] },
    },
    laterWatch: { ...state.laterWatch, laterWatch: [saved('note'), saved('topic')] },
    history: { ...state.history, history: [saved('topic'), saved('note')] },
    user: {
      ...state.user,
      userNotes: [profileItem('笔记')],
      favoriteNotes: [profileItem('笔记')],
      likeNotes: [profileItem('笔记')],
      userTopics: [profileItem('超话')],
    },
    friends: { ...state.friends, userProfile: { notes: [feedNote(ID)], topics: [{ ...feedTopic(ID), likesCount: 5, commentsCount: 2 }] } },
  };
  // The seeded items carry just the fields these cases use, so they don't satisfy the full state
  // type without the cast.
  return configureStore({ reducer: rootReducers, preloadedState: preloaded as unknown as RootState });
}
type Store = ReturnType<typeof seededStore>;

/** Every note copy as [likes, comments, views], holder by holder. */
function noteCopies(s: RootState) {
  // Reads the named fields in the order given, so that holders with different field names end up
  // as comparable triples.
  const counts = (item: Record<string, unknown>, ...names: string[]) => names.map((name) => item[name]);
  const feed = (item: object) => counts(item as Record<string, unknown>, 'likesCount', 'commentsCount', 'viewsCount');
  const list = (item: object) => counts(item as Record<string, unknown>, 'likes', 'comments', 'views');
  // The positions follow the seeding: the note comes first in the later-watch list but second in
  // the history. Changing the order in `seededStore` means changing the indexes here and in
  // `topicCopies`.
  return {
    exploreHot: feed(s.explore.notes.hot.data[0]),
    exploreRecommend: feed(s.explore.notes.recommend.data[0]),
    exploreGuest: feed(s.explore.guestNotes.hot.data[0]),
    search: feed(s.search.notes.data[0]),
    laterWatch: list(s.laterWatch.laterWatch[0]),
    history: list(s.history.history[1]),
    userWorks: list(s.user.userNotes[0]),
    userFavorites: list(s.user.favoriteNotes[0]),
    userLikes: list(s.user.likeNotes[0]),
    friendProfile: feed(s.friends.userProfile!.notes![0]),
  };
}

/** Every topic copy, to show a note change leaves them be (and the reverse). */
function topicCopies(s: RootState) {
  // Returns whole records, not just counts, so a comparison before and after notices a change in
  // any field. The order matters as well: the like case below takes the first four as the two
  // feeds, the open topic and the search result.
  return [
    s.topics.topics.recommend.data[0],
    s.topics.topics.debate.data[0],
    s.topics.currentTopic,
    s.search.topics.data[0],
    s.laterWatch.laterWatch[1],
    s.history.history[0],
    s.user.userTopics[0],
    s.friends.userProfile!.topics![0],
  ];
}

/** As the note detail screen sends it: its own slice, then one patch per holder, in this order. */
function sendNotePatch(store: Store, patch: Omit<ContentStatsPatch, 'type'>) {
  // This patch goes out without a type, since the explore lists hold only notes. The other holders
  // can have a topic under the same id and need `type` to tell the two apart.
  store.dispatch(updateNoteListStats(patch));
  const typed = { ...patch, type: 'note' as const };
  store.dispatch(updateSearchContentStats(typed));
  store.dispatch(updateLaterWatchContentStats(typed));
  store.dispatch(updateHistoryContentStats(typed));
  store.dispatch(updateUserContentStats(typed));
  store.dispatch(updateFriendProfileContentStats(typed));
}

/**
 * Builds the expected object from the keys of the actual one, so every holder must show the same
 * triple.
 */
const every = (value: unknown[]) => (copies: Record<string, unknown[]>) =>
  Object.fromEntries(Object.keys(copies).map((key) => [key, value]));

beforeEach(() => {
  // A body with code 200 and no data is enough here: the slices add the view themselves and take
  // no count from the server.
  (noteApi.addNoteViewCount as jest.Mock).mockResolvedValue({ data: { code: 200 } });
  (topicsApi.addTopicViewCount as jest.Mock).mockResolvedValue({ data: { code: 200 } });
});

describe('a note change', () => {
  it('reaches every copy, and no topic with the same id', () => {
    const store = seededStore();
    const topicsBefore = topicCopies(store.getState());

    // The open note has its own action with its own field names. `sendNotePatch` covers only the
    // lists, so without this line the detail would keep 5 likes.
    store.dispatch(updateNoteLiked({ noteId: ID, liked: true, likeCount: 6 }));
    // The id is text here and a number in the next patch. Both must match copies stored as 7 and
    // as '7'.
    sendNotePatch(store, { id: String(ID), liked: true, likesCount: 6 });
    sendNotePatch(store, { id: ID, commentDelta: 1 });

    const copies = noteCopies(store.getState());
    // Likes are set to 6, comments go from 2 to 2 + 1 = 3, and views stay at 10.
    expect(copies).toEqual(every([6, 3, 10])(copies));
    // The neighbour in the same feed shows that the patch is matched by id and not applied to the
    // whole page.
    expect(store.getState().explore.notes.hot.data[1]).toMatchObject({ id: 8, likesCount: 5 });
    expect(store.getState().note.noteDetail.data).toMatchObject({ liked: true, likesCount: 6 });
    expect(topicCopies(store.getState())).toEqual(topicsBefore);
  });

  it('sending the same like patch twice is sending it once; comment deltas add up', () => {
    const once = seededStore();
    const twice = seededStore();
    sendNotePatch(once, { id: ID, liked: true, likesCount: 6 });
    sendNotePatch(twice, { id: ID, liked: true, likesCount: 6 });
    sendNotePatch(twice, { id: ID, liked: true, likesCount: 6 });
    // `likesCount` is an absolute value, so repeating the patch sets 6 again and does not climb to
    // 7.
    expect(twice.getState()).toEqual(once.getState());
    sendNotePatch(twice, { id: ID, commentDelta: 1 });
    sendNotePatch(twice, { id: ID, commentDelta: 1 });
    // `commentDelta` is relative, so two patches give 2 + 1 + 1 = 4. A delta must therefore be
    // sent exactly once per comment.
    expect(noteCopies(twice.getState()).search).toEqual([6, 4, 10]);
  });

  it('a view broadcast adds one view to the open note and every note copy, no topic', async () => {
    const store = seededStore();
    const topicsBefore = topicCopies(store.getState());
    // One dispatch is enough: the slices react to the fulfilled action themselves, and each copy
    // goes from 10 to 11. Sending a view patch on top would count the view twice.
    await store.dispatch(addNoteViewCountAction(String(ID)));
    const copies = noteCopies(store.getState());
    expect(copies).toEqual(every([5, 2, 11])(copies));
    expect(store.getState().note.noteDetail.data?.viewsCount).toBe(11);
    expect(topicCopies(store.getState())).toEqual(topicsBefore);
  });

  it('a rejected view count changes nothing anywhere', async () => {
    const store = seededStore();
    // Overrides the success set in `beforeEach`, which puts it back for the next case.
    (noteApi.addNoteViewCount as jest.Mock).mockRejectedValue(new Error('offline'));
    const before = store.getState();
    await store.dispatch(addNoteViewCountAction(ID));
    expect(store.getState()).toEqual(before);
  });
});

describe('a topic change', () => {
  it('a view broadcast reaches every topic copy and the open topic, and no note copy', async () => {
    const store = seededStore();
    const notesBefore = noteCopies(store.getState());
    await store.dispatch(addTopicViewCountAction(ID));
    const views = topicCopies(store.getState()).map((copy) => {
      const record = copy as Record<string, unknown>;
      // Feed, search and friend-profile topics store `viewCount`, while the saved and own-profile
      // entries store `views`.
      return record.viewCount ?? record.views;
    });
    // Eight topic copies, the open topic included, each go from 10 to 11.
    expect(views).toEqual(Array(8).fill(11));
    expect(noteCopies(store.getState())).toEqual(notesBefore);
  });

  it('the open topic’s like reaches its feed copies in the slice and the search result by patch', () => {
    const store = seededStore();
    // This single action updates both feeds and the open topic, because they live in the same
    // slice. The search result lives in another slice and needs the patch that follows.
    store.dispatch(updateTopicLiked({ id: String(ID), liked: true, likeCount: 6 }));
    // The patch names `likedByViewer` next to `liked`, since that is the flag a topic record is
    // checked for below.
    store.dispatch(updateSearchContentStats({ id: String(ID), type: 'topic', liked: true, likedByViewer: true, likeCount: 6 }));
    const [recommend, debate, open, searchResult] = topicCopies(store.getState()) as Record<string, unknown>[];
    for (const copy of [recommend, debate, open, searchResult]) {
      expect(copy).toMatchObject({ likedByViewer: true, likeCount: 6 });
    }
    // The note in the search results shares id 7 and must keep its 5 likes, which shows that the
    // patch is matched by type as well as by id.
    expect(store.getState().search.notes.data[0]).toMatchObject({ likesCount: 5 });
  });
});
