/*
 * Runs the hook for likes, favorites, comment likes and follows against a real store, with the API
 * objects mocked. The store holds the same note in several slices and records the type of each
 * action, so a test can check both which copies changed and in which order they were told. A
 * typical test keeps a request pending, checks the state set ahead of the answer, then settles the
 * request and checks what stayed or was put back.
 */
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useNoteReactions } from '@/components/note/useNoteReactions';
import { favoriteApi, followApi, likeApi } from '@/services/api';
import { rootReducers, type RootState } from '@/store';
import type { NoteDetail } from '@/store/noteSlice';

jest.mock('@/services/api', () => ({
  likeApi: { toggleLike: jest.fn() },
  favoriteApi: { toggleFavorite: jest.fn() },
  followApi: { followUser: jest.fn(), unfollowUser: jest.fn() },
}));

const toggleLike = likeApi.toggleLike as jest.Mock;
const toggleFavorite = favoriteApi.toggleFavorite as jest.Mock;
const followUser = followApi.followUser as jest.Mock;

const NOTE_ID = '7';
/**
 * Returns a new object on each call, so tests share no note. The comment's likeCount is left
 * undefined for the test of an absent count.
 */
const openNote = (): NoteDetail =>
  ({
    id: 7,
    title: '笔记',
    likesCount: 5,
    favoritesCount: 0,
    commentsCount: 1,
    viewsCount: 10,
    liked: false,
    favorited: false,
    user: { id: 9, userName: '作者', avatar: '', following: false },
    comments: [{ id: '31', user: { id: 2, userName: '乙' }, content: '好', likeCount: undefined, isLikedByUser: false, replies: [] }],
  }) as unknown as NoteDetail;

/** The real reducers, with every copy of note 7 that a like reaches, and a record of the actions. */
function storeWithCopies() {
  const seen: string[] = [];
  // Notes the action type first and then passes the action on unchanged, so recording does not
  // affect the reducers.
  const recorder: Middleware = () => (next) => (action) => {
    seen.push((action as { type: string }).type);
    return next(action);
  };
  const base = configureStore({ reducer: rootReducers }).getState() as RootState;
  const page = (items: unknown[]) => ({ data: items, page: 1, hasMore: true, loading: false, refreshing: false });
  // The copies differ in shape: feed and search items count in likesCount, the saved items in
  // likes. The id is the number 7 in the feed and the string '7' elsewhere, so an update has to
  // match both forms.
  const copy = { id: 7, title: '笔记', likesCount: 5, commentsCount: 1, viewsCount: 10, user: { id: 9 } };
  const saved = { id: '7', type: 'note', title: '笔记', likes: 5, comments: 1, views: 10 };
  const preloaded = {
    ...base,
    auth: { ...base.auth, isGuest: false, token: 't', user: { id: 1, nickname: '甲', avatarUrl: '', ombraneId: 'om1', status: 1 } },
    explore: { ...base.explore, notes: { ...base.explore.notes, recommend: page([copy]) } },
    search: { ...base.search, notes: { ...base.search.notes, data: [{ ...copy, id: '7', type: 'note' }] } },
    laterWatch: { ...base.laterWatch, laterWatch: [saved] },
    history: { ...base.history, history: [saved] },
    note: { noteDetail: { ...base.note.noteDetail, data: openNote() } },
  } as unknown as RootState;
  const store = configureStore({
    reducer: rootReducers,
    preloadedState: preloaded,
    // The recorder comes after the default middleware, where thunk functions have already been
    // unpacked, so it sees plain actions.
    middleware: (getDefault) => getDefault({ serializableCheck: false }).concat(recorder),
  });
  return { store, seen };
}

/**
 * The isGuest option reaches just the hook; the store holds a logged-in user in either case. The
 * guest test therefore depends on the hook heeding its option.
 */
function setup(options: { isGuest?: boolean } = {}) {
  const { store, seen } = storeWithCopies();
  const askToLogIn = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(
    () => useNoteReactions({ noteId: NOTE_ID, isGuest: options.isGuest ?? false, ownUserId: '1', askToLogIn }),
    { wrapper },
  );
  return { store, seen, askToLogIn, reactions: () => result.current };
}

/**
 * Collects the like count of the open note and of its four other copies, so a single comparison
 * shows whether one of them was missed.
 */
const likeCopies = (state: RootState) => ({
  detail: [state.note.noteDetail.data?.liked, state.note.noteDetail.data?.likesCount],
  feed: state.explore.notes.recommend.data[0].likesCount,
  search: (state.search.notes.data[0] as unknown as { likesCount: number }).likesCount,
  laterWatch: state.laterWatch.laterWatch[0].likes,
  history: state.history.history[0].likes,
});

// Wipes recorded calls and keeps implementations, so each test sets the answers that its own
// requests need.
beforeEach(() => jest.clearAllMocks());

describe('note reactions with the real store', () => {
  test('a like reaches the open note, then every receiver in order; a failure puts all back', async () => {
    // Captures the reject function, which lets the test look at the state before the request
    // fails.
    let fail!: (error: Error) => void;
    toggleLike.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const { store, seen, reactions } = setup();

    act(() => reactions().toggleLike());
    // The open note comes first, then the slices that hold copies. The last two are told as well,
    // although this setup gives them no copy of the note.
    expect(seen).toEqual([
      'note/updateNoteLiked',
      'explore/updateNoteListStats',
      'search/updateSearchContentStats',
      'laterWatch/updateLaterWatchContentStats',
      'history/updateHistoryContentStats',
      'user/updateUserContentStats',
      'friends/updateFriendProfileContentStats',
    ]);
    expect(likeCopies(store.getState())).toEqual({ detail: [true, 6], feed: 6, search: 6, laterWatch: 6, history: 6 });
    // The hook was given the id as the string '7', but the request takes it as a number.
    expect(toggleLike).toHaveBeenCalledWith(7, 'note');

    // Rejecting inside an async act lets the rollback finish before the check; each count goes
    // from 6 back to 5.
    await act(async () => fail(new Error('服务繁忙')));
    expect(likeCopies(store.getState())).toEqual({ detail: [false, 5], feed: 5, search: 5, laterWatch: 5, history: 5 });
  });

  test('taps while a toggle runs are ignored: one request, and the next tap works again', async () => {
    let answer!: () => void;
    toggleFavorite.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const { store, reactions } = setup();

    // The second tap arrives while the first request is open. It is dropped and not queued, so the
    // favorite stays on with a count of 1.
    act(() => reactions().toggleFavorite());
    act(() => reactions().toggleFavorite());
    expect(toggleFavorite).toHaveBeenCalledTimes(1);
    expect(store.getState().note.noteDetail.data).toMatchObject({ favorited: true, favoritesCount: 1 });

    // Settling the request releases the toggle. The next tap then goes the other way, from a count
    // of 1 back to 0.
    await act(async () => answer());
    toggleFavorite.mockResolvedValue(undefined);
    act(() => reactions().toggleFavorite());
    expect(toggleFavorite).toHaveBeenCalledTimes(2);
    expect(store.getState().note.noteDetail.data).toMatchObject({ favorited: false, favoritesCount: 0 });
  });

  test('a comment like counts an absent count as 0 and sends the comment id', async () => {
    toggleLike.mockResolvedValue(undefined);
    const { store, seen, reactions } = setup();
    act(() => reactions().toggleLikeComment('31'));
    // The undefined count is taken as 0 before 1 is added; without that the result would be NaN.
    expect(store.getState().note.noteDetail.data?.comments[0]).toMatchObject({ isLikedByUser: true, likeCount: 1 });
    expect(toggleLike).toHaveBeenCalledWith(31, 'note_comment');
    // A comment like concerns the open note alone, so no other slice gets an action.
    expect(seen).toEqual(['note/updateNoteCommentLiked']);
  });

  test('a failed follow puts the old state back in the note only', async () => {
    followUser.mockRejectedValue(new Error('x'));
    const { store, seen, reactions } = setup();
    await act(async () => reactions().handleFollow());
    expect(followUser).toHaveBeenCalledWith(1, 9);
    expect(store.getState().note.noteDetail.data?.user.following).toBe(false);
    // The same action is sent twice, once to show the follow and once to undo it. No other slice
    // is told in either direction.
    expect(seen).toEqual(['note/updateUserFollowed', 'note/updateUserFollowed']);
  });

  test('failures that come back after another note opened leave that note and its author alone', async () => {
    // Collects the reject functions of both requests, so they can fail together after the note has
    // changed.
    const fails: ((error: Error) => void)[] = [];
    const pending = () => new Promise((_, reject) => fails.push(reject));
    toggleLike.mockImplementation(pending);
    followUser.mockImplementation(pending);
    const { store, reactions } = setup();
    act(() => reactions().toggleLike());
    act(() => reactions().handleFollow());

    // The values of note 8 are the opposite of what a rollback for note 7 would write. A stray one
    // would turn liked or following to false and show up in the comparison.
    const other = { ...openNote(), id: 8, liked: true, likesCount: 30, user: { id: 4, userName: '乙', avatar: '', following: true } };
    act(() => {
      // These hand-written actions stand for one finished load of note 8. They share a request id,
      // as the pending and fulfilled actions of a single thunk run do.
      store.dispatch({ type: 'note/fetchNoteData/pending', meta: { requestId: 'b', requestStatus: 'pending', arg: '8' } });
      store.dispatch({ type: 'note/fetchNoteData/fulfilled', payload: other, meta: { requestId: 'b', requestStatus: 'fulfilled', arg: '8' } });
    });
    await act(async () => fails.forEach((fail) => fail(new Error('服务繁忙'))));

    expect(store.getState().note.noteDetail.data).toEqual(other);
    // The feed's copy of note 7 still gets its own rollback.
    expect(store.getState().explore.notes.recommend.data[0].likesCount).toBe(5);
  });

  test('a guest is asked to log in and nothing changes', () => {
    const { store, seen, askToLogIn, reactions } = setup({ isGuest: true });
    // Four handlers run and each asks once, which makes four calls. The empty record shows that
    // nothing was dispatched, not even a change that was later undone.
    act(() => {
      reactions().toggleLike();
      reactions().toggleFavorite();
      reactions().handleFollow();
      reactions().toggleLikeComment('31');
    });
    expect(askToLogIn).toHaveBeenCalledTimes(4);
    expect(seen).toEqual([]);
    expect(toggleLike).not.toHaveBeenCalled();
    expect(store.getState().note.noteDetail.data?.liked).toBe(false);
  });
});
