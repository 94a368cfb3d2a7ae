/*
 * Covers the search slice from two sides. mapSearchResults is called directly with response
 * bodies, while paging, errors, reset and the stats patch run through a real store whose API
 * module is mocked. The same raw records feed both sides: the mapping tests pass them as a bare
 * envelope, and the store tests queue them as API answers. An answer has to be queued before its
 * thunk is dispatched, because the mocks are reset before each test and then return undefined.
 */
import { configureStore } from '@reduxjs/toolkit';

import { searchApi } from '@/services/api';
import searchReducer, {
  getHotSubjects,
  mapSearchResults,
  resetSearch,
  search,
  setCurrentType,
  updateSearchContentStats,
  type NoteSearchResult,
  type TopicSearchResult,
} from '@/store/searchSlice';
import { AppError } from '@/utils/errors';

// Jest hoists this call above the imports, so the slice already receives the mocked module when it
// loads. Only the two functions named here exist on searchApi in this suite.
jest.mock('@/services/api', () => ({
  searchApi: { getHotSubjects: jest.fn(), search: jest.fn() },
}));

/**
 * Same object the slice calls, only retyped so that mock helpers such as mockResolvedValueOnce can
 * be used on it.
 */
const api = searchApi as unknown as Record<string, jest.Mock>;
/**
 * The outer data is the HTTP response body and the inner one the envelope's payload. API mocks
 * resolve with the whole value; the mapping tests take .data off first, because the mapper expects
 * the envelope itself.
 */
const reply = (data: unknown) => ({ data: { code: 200, data } });

/** Records as the search endpoints send them, some missing fields. */
const FIXTURE = {
  user: [
    { id: 3, nickname: '', username: 'river_01', avatarUrl: 'https://pics/u3.png', bio: '喜欢爬山' },
    { id: 4, nickname: '已注销', username: 'gone', status: 2 },
  ],
  note: [
    {
      id: 12,
      title: '春日野餐',
      content: '带上篮子',
      imageUrls: 'https://pics/a.jpg,https://pics/b.jpg',
      tags: '#野餐',
      likesCount: 8,
      commentsCount: 3,
      viewsCount: 40,
      createdAt: '2026-04-01 10:00:00',
      user: { id: 9, nickname: '小满', avatarUrl: 'https://pics/9.png', status: 1 },
    },
  ],
  topic: [
    {
      id: 12,
      title: '早起有用吗',
      answerCount: 0,
      commentsCount: 4,
      likesCount: 2,
      viewsCount: 30,
      imageUrls: ['https://pics/t.jpg'],
      createdAt: '2026-04-02 09:00:00',
      user: { id: 5, nickname: '早起鸟', ombraneId: 'om5' },
    },
  ],
};

/**
 * A new store for each call, so results never carry over between tests. The slice is mounted under
 * "search", the key the assertions read.
 */
const makeStore = () => configureStore({ reducer: { search: searchReducer } });

// Resetting also drops queued one-time answers and implementations, not just recorded calls, so an
// unused answer cannot reach the next test.
beforeEach(() => jest.resetAllMocks());

describe('mapping', () => {
  // Title prefers the nickname while author is the username: record 4 gives '已注销' and 'gone',
  // record 3 has a blank nickname and gives 'river_01' for both. Numeric ids become text, and a
  // missing avatar or bio becomes ''.
  it('maps user records, a blank nickname giving way to the username, status kept when present', () => {
    expect(mapSearchResults(reply(FIXTURE.user).data, 'user')).toEqual([
      { id: '3', title: 'river_01', type: 'user', author: 'river_01', avatar: 'https://pics/u3.png', bio: '喜欢爬山' },
      { id: '4', title: '已注销', type: 'user', author: 'gone', avatar: '', bio: '', status: 2 },
    ]);
  });

  // Both ids turn into text (12 to '12', 9 to '9'), imageUrls stays one comma-joined string, and
  // the absent locationName is filled with ''. The user's nickname and picture are repeated at the
  // top level as author and avatar.
  it('maps a note record with its author', () => {
    expect(mapSearchResults(reply(FIXTURE.note).data, 'note')[0]).toEqual({
      id: '12',
      title: '春日野餐',
      content: '带上篮子',
      imageUrls: 'https://pics/a.jpg,https://pics/b.jpg',
      locationName: '',
      tags: '#野餐',
      likesCount: 8,
      commentsCount: 3,
      viewsCount: 40,
      createdAt: '2026-04-01 10:00:00',
      user: { id: '9', nickname: '小满', avatarUrl: 'https://pics/9.png', status: 1 },
      type: 'note',
      author: '小满',
      avatar: 'https://pics/9.png',
    });
  });

  // Topics come out under other field names than notes: likesCount 2 becomes likeCount 2,
  // createdAt becomes createTime, nickname becomes userName. An answerCount of 0 is treated like a
  // missing one, so commentsCount 4 fills both commentCount and answerCount.
  it('maps a topic record, answerCount 0 falling back to the comment count', () => {
    expect(mapSearchResults(reply(FIXTURE.topic).data, 'topic')[0]).toMatchObject({
      id: '12',
      answerCount: 4,
      commentCount: 4,
      likeCount: 2,
      viewCount: 30,
      images: ['https://pics/t.jpg'],
      videos: '',
      createTime: '2026-04-02 09:00:00',
      likedByViewer: false,
      user: { id: '5', userName: '早起鸟', avatar: '', ombraneId: 'om5' },
      author: '早起鸟',
    });
  });

  // Bad input must yield a shorter or empty list, never an exception. In the last row null and 3
  // are skipped and the one real note remains; in the 'group' row the record is valid but no
  // mapping exists for the type.
  it.each([
    ['data null', { code: 200, data: null }, 'note', 0],
    ['a body that is no envelope', 'oops', 'note', 0],
    ['an unknown type', { code: 200, data: FIXTURE.note }, 'group', 0],
    ['null entries among records', { code: 200, data: [null, 3, FIXTURE.note[0]] }, 'note', 1],
  ])('drops what cannot be mapped: %s', (_label, body, type, count) => {
    expect(mapSearchResults(body, type)).toHaveLength(count);
  });

  it('gives records without author or with counts of the wrong type drawable defaults', () => {
    // The body has no code field here and is still unwrapped. A count sent as the text '9' is not
    // parsed but becomes 0, and a user that is not an object counts as no author.
    const [noteResult] = mapSearchResults({ data: [{ id: null, likesCount: '9', user: 'x' }] }, 'note') as NoteSearchResult[];
    expect(noteResult).toMatchObject({ id: '', title: '', likesCount: 0, author: '未知用户', user: { id: '', nickname: '未知用户' } });
    // The object in commentsCount becomes 0, and the missing answerCount then falls back to that
    // same 0.
    const [topicResult] = mapSearchResults({ data: [{ id: 1, commentsCount: {} }] }, 'topic') as TopicSearchResult[];
    expect(topicResult).toMatchObject({ commentCount: 0, answerCount: 0, user: { userName: '未知用户' } });
  });
});

describe('searching', () => {
  it('replaces on page 1, appends later pages and stops when nothing comes', async () => {
    const store = makeStore();
    api.search.mockResolvedValueOnce(reply(FIXTURE.note));
    await store.dispatch(search({ keyword: '野餐', page: 1, type: 'note' }));
    // The dispatch names no page size; the 20 is supplied by the slice.
    expect(api.search).toHaveBeenCalledWith('野餐', 1, 20, 'note');
    // The second page carries a different id, so the joined list shows both that page 1 was kept
    // and that new records go to the end.
    api.search.mockResolvedValueOnce(reply([{ ...FIXTURE.note[0], id: 13 }]));
    await store.dispatch(search({ keyword: '野餐', page: 2, type: 'note' }));
    expect(store.getState().search.notes.data.map((r) => r.id)).toEqual(['12', '13']);
    // An empty answer for page 1 still replaces: the two held notes disappear instead of staying
    // on screen as results of the older search.
    api.search.mockResolvedValueOnce(reply([]));
    await store.dispatch(search({ keyword: '野餐', page: 1, type: 'note' }));
    expect(store.getState().search.notes).toMatchObject({ data: [], page: 1, hasMore: false, loading: false });
  });

  it('writes a failure to the shared error; resetSearch clears results and error, keeps hot list and tab', async () => {
    const store = makeStore();
    api.getHotSubjects.mockResolvedValueOnce(reply([{ id: 1, type: 'note', title: '热', hot: true, count: 3 }]));
    await store.dispatch(getHotSubjects());
    api.search.mockResolvedValueOnce(reply(FIXTURE.user));
    await store.dispatch(search({ keyword: 'r', page: 1, type: 'user' }));
    // Only the topic search fails. The error field is shared by the whole slice, but the loading
    // flag belongs to the topic list and has to be switched off there.
    api.search.mockRejectedValueOnce(new AppError('搜索服务繁忙'));
    await store.dispatch(search({ keyword: 'r', page: 1, type: 'topic' }));
    expect(store.getState().search).toMatchObject({ error: '搜索服务繁忙', topics: { loading: false } });
    // The tab is named in the plural, 'topics', whereas a search takes the singular 'topic'.
    store.dispatch(setCurrentType('topics'));
    store.dispatch(resetSearch());
    const state = store.getState().search;
    // Back at page 1 with hasMore true, the list is ready for a new search; hasMore false would
    // mark it as already exhausted.
    expect(state).toMatchObject({ error: null, currentType: 'topics', users: { data: [], page: 1, hasMore: true } });
    expect(state.hotSubjects).toHaveLength(1);
  });

  it('stands in the fixed text when the failure carries none', async () => {
    const store = makeStore();
    // The rejected object has no message, so the text must come from the thunk itself. Loading has
    // to end on this path as well.
    api.getHotSubjects.mockRejectedValueOnce({});
    await store.dispatch(getHotSubjects());
    expect(store.getState().search).toMatchObject({ error: '获取热点数据失败', loading: false });
  });
});

describe('stats patch', () => {
  // Loads one note and one topic that share the id '12'. A patch matched by id alone would change
  // both lists, so the pair shows that the type counts too.
  const seeded = async () => {
    const store = makeStore();
    api.search.mockResolvedValueOnce(reply(FIXTURE.note));
    await store.dispatch(search({ keyword: 'k', page: 1, type: 'note' }));
    api.search.mockResolvedValueOnce(reply(FIXTURE.topic));
    await store.dispatch(search({ keyword: 'k', page: 1, type: 'topic' }));
    return store;
  };

  // The last two columns hold the changes expected on the note and on the topic; {} means the
  // record must stay as it was. Deltas add to the held count: 3 + 1 gives 4 comments, and 2 - 5
  // would give -3 likes but stops at 0. The id matches as number 12 or text '12'.
  it.each([
    ['a note comment delta writes both comment names', { id: '12', type: 'note', commentDelta: 1 }, { commentsCount: 4, commentCount: 4 }, {}],
    ['a note like sets the flag and the absolute count', { id: 12, type: 'note', liked: true, likesCount: 9 }, { liked: true, likesCount: 9 }, {}],
    ['a topic like by its topic name', { id: 12, type: 'topic', likedByViewer: true, likeCount: 9 }, {}, { likedByViewer: true, likeCount: 9 }],
    ['a topic like delta floors at 0', { id: '12', type: 'topic', likeDelta: -5 }, {}, { likeCount: 0 }],
    ['a topic comment copies into answerCount', { id: '12', type: 'topic', commentsCount: 7 }, {}, { commentCount: 7, answerCount: 7 }],
  ] as const)('%s, and leaves the other type alone', async (_label, patch, noteChange, topicChange) => {
    const store = await seeded();
    // Redux state is replaced rather than mutated, so this reference keeps the old values after
    // the dispatch.
    const before = store.getState().search;
    store.dispatch(updateSearchContentStats(patch));
    const after = store.getState().search;
    // Comparing the whole record, not only the patched fields, also catches a patch that writes a
    // field it should leave alone.
    expect(after.notes.data[0]).toEqual({ ...before.notes.data[0], ...noteChange });
    expect(after.topics.data[0]).toEqual({ ...before.topics.data[0], ...topicChange });
  });
});
