/*
 * Runs the explore slice alone in a store, with the requests mocked, through its member feeds,
 * guest feeds, landing load, stats patches and upload. A case sets the reply, awaits the thunk,
 * then reads the category's page, or the result's payload for an upload. Member pages live under
 * `notes` and guest pages under `guestNotes`, and the two differ on failure: a member feed keeps
 * its page and sets the shared `error`, while a guest feed shows samples or stops paging without
 * an error. View counts arrive as actions of the note slice's thunk, whose own reducer is not
 * mounted here.
 */
import { configureStore } from '@reduxjs/toolkit';

import { noteApi } from '@/services/api';
import exploreReducer, {
  fetchFollowNotes,
  fetchNotes,
  fetchLandingNotes,
  fetchNotesByGuest,
  loadMoreNotes,
  openNotes,
  loadMoreNotesByGuest,
  refreshNotes,
  updateNoteListStats,
  uploadNote,
} from '@/store/exploreSlice';
import { addNoteViewCountAction } from '@/store/noteSlice';
import { sessionChanged } from '@/store/sessionActions';
import { addTopicViewCountAction } from '@/store/topicsSlice';
import { AppError } from '@/utils/errors';

// `topicsApi` is here only so that a topic's view broadcast can be sent, to show that the note
// lists ignore it.
jest.mock('@/services/api', () => ({
  noteApi: {
    getNotes: jest.fn(),
    getGuestsNotes: jest.fn(),
    getFollowNotes: jest.fn(),
    uploadNote: jest.fn(),
    addNoteViewCount: jest.fn(),
  },
  topicsApi: { addTopicViewCount: jest.fn() },
}));

const api = noteApi as unknown as Record<string, jest.Mock>;
/**
 * `extra` is spread last, so it can override any of the defaults.
 */
const note = (id: number | string, extra: object = {}) => ({
  id,
  title: `笔记${id}`,
  content: '',
  imageUrls: '',
  locationName: '',
  tags: '',
  likesCount: 5,
  commentsCount: 2,
  viewsCount: 9,
  createdAt: '',
  user: { id: 1, nickname: '作者', avatarUrl: '' },
  ...extra,
});
/**
 * Ids run upwards from `from`: `notes(10, 11)` gives 11 to 20, the second page after `notes(10)`.
 */
const notes = (count: number, from = 1) => Array.from({ length: count }, (_, i) => note(from + i));
/**
 * Takes any value as the records, so a case is not bound to well-formed notes.
 */
const page = (records: unknown) => ({ data: { code: 200, data: { records } } });

const makeStore = () => configureStore({ reducer: { explore: exploreReducer } });

// Removes the answers as well as the recorded calls, so each case has to set every reply it needs.
// An unset mock returns undefined, not a promise.
beforeEach(() => jest.resetAllMocks());

describe('member feeds', () => {
  // A full page means there may be more: 10 items for a size of 10 keep paging on, while 9 or 0
  // end it.
  it.each([
    [10, true],
    [9, false],
    [0, false],
  ])('a first page of %i items sets hasMore %p', async (count, hasMore) => {
    api.getNotes.mockResolvedValue(page(notes(count)));
    const store = makeStore();
    await store.dispatch(fetchNotes({ category: 'hot' }));
    expect(store.getState().explore.notes.hot).toMatchObject({ page: 1, hasMore, loading: false });
    expect(store.getState().explore.notes.hot.data).toHaveLength(count);
    // The caller gave only a category. Page 1 and size 10 are the defaults filled in by the thunk.
    expect(api.getNotes).toHaveBeenCalledWith({ category: 'hot', page: 1, size: 10 });
  });

  it('appends further pages and ends paging on an empty one', async () => {
    const store = makeStore();
    api.getNotes.mockResolvedValueOnce(page(notes(10)));
    await store.dispatch(fetchNotes({ category: 'life' }));
    api.getNotes.mockResolvedValueOnce(page(notes(10, 11)));
    await store.dispatch(loadMoreNotes({ category: 'life', page: 2 }));
    api.getNotes.mockResolvedValueOnce(page([]));
    await store.dispatch(loadMoreNotes({ category: 'life', page: 3 }));
    const life = store.getState().explore.notes.life;
    // The 10 + 10 ids must stand in the order they were loaded. The empty third page adds nothing
    // but still moves `page` to 3.
    expect(life.data.map((n) => n.id)).toEqual(notes(20).map((n) => n.id));
    expect(life).toMatchObject({ page: 3, hasMore: false, loading: false });
  });

  it('keeps the page on failure, shows the text, and clears it when the next request starts', async () => {
    const store = makeStore();
    api.getNotes.mockResolvedValueOnce(page(notes(3)));
    await store.dispatch(fetchNotes({ category: 'sport' }));
    // An `AppError` carries a text meant for the user, and that text is shown as it is.
    api.getNotes.mockRejectedValueOnce(new AppError('网络连接失败'));
    await store.dispatch(refreshNotes({ category: 'sport' }));
    expect(store.getState().explore.error).toBe('网络连接失败');
    expect(store.getState().explore.notes.sport).toMatchObject({ refreshing: false, page: 1 });
    expect(store.getState().explore.notes.sport.data).toHaveLength(3);

    // This failure has no message at all, so the thunk's own text for loading more is used.
    api.getNotes.mockRejectedValueOnce({});
    await store.dispatch(loadMoreNotes({ category: 'sport', page: 2 }));
    expect(store.getState().explore.error).toBe('加载更多笔记失败');

    api.getFollowNotes.mockResolvedValueOnce({ data: { code: 200, data: [] } });
    // Not awaited yet, because the error must be gone as soon as the request starts. It also shows
    // that the error is shared: a request for the follow feed clears the one left by the sport
    // feed.
    const pending = store.dispatch(fetchFollowNotes());
    expect(store.getState().explore.error).toBeNull();
    // Lets the request finish inside this case.
    await pending;
  });

  // The follow endpoint may answer with a bare list or with a page object, and both must end up as
  // the same kind of page.
  it.each([
    ['a plain list', [note(1), note(2)], 2],
    ['a page with records', { records: [note(1)] }, 1],
  ])('the follow feed reads %s', async (_label, data, count) => {
    api.getFollowNotes.mockResolvedValue({ data: { code: 200, data } });
    const store = makeStore();
    await store.dispatch(fetchFollowNotes({ page: 1, size: 10 }));
    expect(store.getState().explore.notes.following.data).toHaveLength(count);
  });
});

describe('the landing page start-up asks for', () => {
  it('is not asked again by its opening load, but by the next one and by another category', async () => {
    api.getNotes.mockResolvedValue(page(notes(3)));
    const store = makeStore();
    await store.dispatch(fetchLandingNotes('recommend'));
    await store.dispatch(openNotes('hot'));
    await store.dispatch(openNotes('recommend'));
    // The landing load is the first request and the opening of 'hot' the second. Opening
    // 'recommend' reuses the landing page, so the count stays at 2, and opening 'hot' in between
    // must not use that page up.
    expect(api.getNotes).toHaveBeenCalledTimes(2);
    expect(store.getState().explore.notes.recommend.data).toHaveLength(3);

    // The landing page stands in for one opening only, so this one asks again and makes the third
    // request.
    await store.dispatch(openNotes('recommend'));
    expect(api.getNotes).toHaveBeenCalledTimes(3);
  });

  it('is asked for again by the opening load after a session change', async () => {
    api.getNotes.mockResolvedValue(page(notes(3)));
    const store = makeStore();
    await store.dispatch(fetchLandingNotes('recommend'));
    // The page was loaded for the earlier session, so the opening that follows must not reuse it.
    // That makes 1 + 1 = 2 requests.
    store.dispatch(sessionChanged({ reason: 'login' }));
    await store.dispatch(openNotes('recommend'));
    expect(api.getNotes).toHaveBeenCalledTimes(2);
    expect(store.getState().explore.notes.recommend.data).toHaveLength(3);
  });
});

describe('guest feeds', () => {
  it('fall back to the category’s sample notes when the first page fails, without an error', async () => {
    api.getGuestsNotes.mockRejectedValue(new AppError('网络连接失败'));
    const store = makeStore();
    await store.dispatch(fetchNotesByGuest({ category: 'celebrity' }));
    const celebrity = store.getState().explore.guestNotes.celebrity;
    expect(celebrity.data.map((n) => n.id)).toEqual([1, 2, 3, 4, 5].map((n) => `guest-mock-note-celebrity-${n}`));
    expect(celebrity.data.every((n) => n.isMock)).toBe(true);
    // The samples end paging at once, since there is no second page of them to ask for.
    expect(celebrity).toMatchObject({ hasMore: false, loading: false });
    expect(store.getState().explore.error).toBeNull();
    // The samples must stay out of the member feed of the same category.
    expect(store.getState().explore.notes.celebrity.data).toEqual([]);
  });

  it('keep an empty answer empty, and a failed further page adds nothing and stops', async () => {
    const store = makeStore();
    // An empty answer is a success, not a failure, so no samples are filled in.
    api.getGuestsNotes.mockResolvedValueOnce(page([]));
    await store.dispatch(fetchNotesByGuest({ category: 'hot' }));
    expect(store.getState().explore.guestNotes.hot.data).toEqual([]);

    api.getGuestsNotes.mockResolvedValueOnce(page(notes(7)));
    // Seven items for a requested size of 7 count as a full page. The check has to use the
    // requested size, because 7 against the default of 10 would end paging.
    await store.dispatch(fetchNotesByGuest({ category: 'hot', size: 7 }));
    expect(store.getState().explore.guestNotes.hot.hasMore).toBe(true);

    api.getGuestsNotes.mockRejectedValueOnce(new Error('offline'));
    await store.dispatch(loadMoreNotesByGuest({ category: 'hot', page: 2 }));
    // `page` moves to 2 although the request failed, and `hasMore` goes down. The 7 notes stay,
    // and no samples are mixed in behind real ones.
    expect(store.getState().explore.guestNotes.hot).toMatchObject({ page: 2, hasMore: false });
    expect(store.getState().explore.guestNotes.hot.data).toHaveLength(7);
  });
});

describe('stats patch and view broadcast', () => {
  // Puts note 7 into two member feeds and one guest feed, once with its id as text, and note 8
  // beside it as a neighbour that must not change.
  const seeded = async () => {
    const store = makeStore();
    api.getNotes.mockResolvedValue(page([note(7), note(8)]));
    await store.dispatch(fetchNotes({ category: 'hot' }));
    api.getNotes.mockResolvedValue(page([note('7')]));
    await store.dispatch(fetchNotes({ category: 'recommend' }));
    api.getGuestsNotes.mockResolvedValue(page([note(7)]));
    await store.dispatch(fetchNotesByGuest({ category: 'hot' }));
    // A function and not a fixed list, because a change produces new state objects and copies read
    // earlier would show the old counts.
    const copies = () => {
      const { notes: member, guestNotes } = store.getState().explore;
      return [member.hot.data[0], member.recommend.data[0], guestNotes.hot.data[0]];
    };
    return { store, copies };
  };

  it('changes every copy of the note, member and guest, and nothing under topic names', async () => {
    const { store, copies } = await seeded();
    // Likes are set from 5 to 6, comments go from 2 to 2 + 1 = 3, and `favoritesCount`, which the
    // seeded notes lack, is created as 3.
    store.dispatch(updateNoteListStats({ id: '7', liked: true, likesCount: 6, favoritesCount: 3, commentDelta: 1 }));
    for (const copy of copies()) {
      expect(copy).toMatchObject({ liked: true, likesCount: 6, favoritesCount: 3, commentsCount: 3 });
    }
    const before = store.getState().explore;
    // `likeCount` and `commentCount` are the names topics use. The whole slice must stay equal, so
    // likes remain 6 and do not become 100.
    store.dispatch(updateNoteListStats({ id: 7, likeCount: 100, commentCount: 100, favoriteDelta: 1 }));
    expect(store.getState().explore).toEqual(before);
    expect(store.getState().explore.notes.hot.data[1]).toMatchObject({ id: 8, likesCount: 5 });
  });

  it('adds one view per note broadcast and ignores the topic broadcast', async () => {
    const { store, copies } = await seeded();
    (noteApi.addNoteViewCount as jest.Mock).mockResolvedValue({ data: { code: 200 } });
    // Fetches the same mocked module the topics thunk uses, since `topicsApi` is not imported at
    // the top.
    const { topicsApi } = jest.requireMock('@/services/api');
    topicsApi.addTopicViewCount.mockResolvedValue({ data: { code: 200 } });
    await store.dispatch(addNoteViewCountAction('7'));
    await store.dispatch(addTopicViewCountAction(7));
    // Views go from 9 to 10 through the note broadcast alone. If the topic broadcast with the same
    // id counted too, they would be 11.
    expect(copies().map((copy) => copy.viewsCount)).toEqual([10, 10, 10]);
  });

  // Member feeds belong to the signed-in user and are emptied, while guest feeds don't depend on a
  // session and can stay.
  it('resets the member feeds on a session change and keeps the guest feeds', async () => {
    const { store } = await seeded();
    store.dispatch(sessionChanged({ reason: 'logout' }));
    expect(store.getState().explore.notes.hot.data).toEqual([]);
    expect(store.getState().explore.guestNotes.hot.data).toHaveLength(1);
  });
});

describe('uploadNote', () => {
  it('posts the pictures joined by one comma and empty texts for what is missing', async () => {
    api.uploadNote.mockResolvedValue({ data: { code: 200, data: { id: 99 } } });
    const store = makeStore();
    const before = store.getState();
    const result = await store.dispatch(
      uploadNote({
        images: [{ uri: 'https://pics/1.jpg' }, { uri: '' }, { uri: 'https://pics/2.jpg' }],
        videos: [],
        title: '标题',
        content: '正文',
        type: 'note',
        category: 'life',
      }),
    );
    // The picture with an empty address is left out before joining, so no doubled comma appears.
    // `type` is not passed on, and missing videos, place and tags go out as empty texts.
    expect(api.uploadNote).toHaveBeenCalledWith({
      title: '标题',
      content: '正文',
      imageUrls: 'https://pics/1.jpg,https://pics/2.jpg',
      videoUrls: '',
      locationName: '',
      tags: '',
      category: 'life',
    });
    expect(result.payload).toEqual({ id: 99 });
    // Compares by reference: an upload must not touch the state at all, so the new note shows up
    // in a feed only once it is loaded.
    expect(store.getState()).toBe(before);
  });

  it('joins tags and rejects with the failure’s text', async () => {
    api.uploadNote.mockRejectedValue(new AppError('内容审核未通过'));
    const store = makeStore();
    const result = await store.dispatch(
      uploadNote({ images: [], videos: [], title: 't', content: 'c', type: 'note', category: 'hot', tags: ['#a', '#b'] }),
    );
    // Reads the first argument of the first call. The tags keep their leading # and are joined by
    // a comma.
    expect(api.uploadNote.mock.calls[0][0].tags).toBe('#a,#b');
    // The rejected action's payload is the bare text, so a caller can show it without unpacking an
    // error object.
    expect(result.payload).toBe('内容审核未通过');
  });
});
