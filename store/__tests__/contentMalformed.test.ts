/**
 * Every thunk of the content slices fed replies of the wrong shape: nothing throws, the pages stay
 * lists of records with their flags down, and later patches still apply.
 */
import { configureStore, type AsyncThunk } from '@reduxjs/toolkit';

import * as api from '@/services/api';
import * as explore from '@/store/exploreSlice';
import * as note from '@/store/noteSlice';
import * as searchSlice from '@/store/searchSlice';
import * as topics from '@/store/topicsSlice';

// Jest hoists this call above the imports, so the factory can't use variables of the module. That
// is why `group` is declared inside it.
jest.mock('@/services/api', () => {
  const group = (...names: string[]) => Object.fromEntries(names.map((name) => [name, jest.fn()]));
  return {
    noteApi: group('getNotes', 'getGuestsNotes', 'getFollowNotes', 'uploadNote', 'getTopics', 'getNoteData',
      'getGuestsNoteData', 'addNoteComment', 'addNoteViewCount', 'dislikeNote'),
    topicsApi: group('getRecommendTopics', 'getGuestsTopics', 'getFollowTopics', 'createTopic', 'ignoreTopic',
      'report', 'addTopicViewCount', 'getTopicById', 'getGuestsTopicData', 'addTopicComment'),
    likeApi: group('toggleLike'),
    favoriteApi: group('toggleFavorite'),
    searchApi: group('getHotSubjects', 'search'),
  };
});

/**
 * Each row is a label and the body that every mocked call resolves with. The malformed items reuse
 * id 5, the id the thunks and the closing patches ask for, so a patch can land on a record whose
 * counts are text, an object or null.
 */
const BODIES: [string, unknown][] = [
  ['data null', { code: 200, data: null }],
  ['a list instead of a page', { code: 200, data: [{ id: 5, likesCount: 1 }, null, 'x'] }],
  ['a page without records', { code: 200, data: { total: 3, current: 1 } }],
  ['records that are not a list', { code: 200, data: { records: { id: 5 } } }],
  [
    'items without ids or with counts of the wrong type',
    { code: 200, data: { records: [{ title: '无编号' }, { id: 5, likesCount: '3', likeCount: {}, commentCount: null }, null] } },
  ],
  ['no body at all', undefined],
  ['a text body', '<html>502</html>'],
];

/**
 * Loosens the argument and result types so that thunks with different signatures fit into one
 * list.
 */
type AnyThunk = AsyncThunk<unknown, unknown, object>;
const comment = { targetId: 5, content: '好', tempLocalId: 'local-1', parentId: '1' };
const report = { reportedId: 5, complaintType: '其他', description: '这是一段足够长的描述' };
const draft = { images: [], videos: [], title: 't', content: 'c', type: 'note', category: 'hot' };

/**
 * Page 2 goes to the fetch and refresh thunks as well as to the load-more ones, so they too run
 * with a page that is not the first.
 */
const byCategory = (category: string) => ({ category, page: 2 });
const nextPage = { page: 2 };

/**
 * Pairs of a thunk and its argument, run in this order on one store, so a later thunk works on
 * whatever state the earlier ones left behind. The topic feeds run once per category: 6 thunks
 * with 2 categories make 12 calls. The casts are needed because `map` yields plain arrays, not
 * typed pairs.
 */
const CALLS: [AnyThunk, unknown][] = (
  [
    ...[explore.fetchNotes, explore.refreshNotes, explore.loadMoreNotes].map((t) => [t, byCategory('hot')]),
    ...[explore.fetchNotesByGuest, explore.refreshNotesByGuest, explore.loadMoreNotesByGuest].map((t) => [
      t,
      byCategory('hot'),
    ]),
    ...[explore.fetchFollowNotes, explore.refreshFollowNotes, explore.loadMoreFollowNotes].map((t) => [t, nextPage]),
    [explore.uploadNote, draft],
    ...[
      topics.fetchTopics,
      topics.refreshTopics,
      topics.loadMoreTopics,
      topics.fetchTopicsByGuest,
      topics.refreshTopicsByGuest,
      topics.loadMoreTopicsByGuest,
    ].flatMap((t) => [
      [t, byCategory('recommend')],
      [t, byCategory('debate')],
    ]),
    ...[topics.fetchFollowTopics, topics.refreshFollowTopics, topics.loadMoreFollowTopics].map((t) => [t, nextPage]),
    [topics.uploadTopic, {}],
    ...[
      topics.toggleLikeTopic,
      topics.toggleFavoriteTopic,
      topics.ignoreTopic,
      topics.addTopicViewCountAction,
      topics.fetchTopicDataAction,
      topics.fetchTopicDataByGuestAction,
    ].map((t) => [t, 5]),
    [topics.reportTopic, report],
    [topics.postComment, { ...comment, type: 'topic' }],
    ...[note.fetchNoteDataAction, note.fetchNoteDataByGuestAction, note.addNoteViewCountAction, note.ignoreNote].map(
      (t) => [t, 5],
    ),
    [note.reportNote, report],
    [note.postCommentAction, { ...comment, type: 'note' }],
    [searchSlice.getHotSubjects, undefined],
    ...['user', 'note', 'topic'].map((type) => [searchSlice.search, { keyword: 'k', page: 1, type }]),
  ] as unknown[]
).map((call) => call as [AnyThunk, unknown]);

/**
 * `typeof` gives 'object' for null and for arrays too, so both are excluded by hand.
 */
const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Makes every mocked method resolve with the same body. The HTTP status stays 200, so the calls
 * succeed and only the shape of the body is wrong.
 */
function answerEverything(body: unknown) {
  for (const group of Object.values(api) as Record<string, jest.Mock>[]) {
    if (!isRecord(group)) continue;
    for (const method of Object.values(group)) {
      // Skips members that are not mocks, since a module namespace can carry entries besides the
      // method groups.
      if (jest.isMockFunction(method)) method.mockResolvedValue({ status: 200, data: body });
    }
  }
}

/**
 * Runs after each thunk and not just at the end, so a failure points at the call that broke the
 * state.
 */
function expectConsistent(state: ReturnType<ReturnType<typeof makeStore>['getState']>) {
  const pages = [
    ...Object.values(state.explore.notes),
    ...Object.values(state.explore.guestNotes),
    ...Object.values(state.topics.topics),
  ];
  for (const page of pages) {
    // An empty list passes, because `every` is true for it. What is ruled out is a page that is no
    // list, or one that holds null, text or arrays.
    expect(Array.isArray(page.data) && page.data.every(isRecord)).toBe(true);
    // A flag left up here would mean that a thunk ended without its reducer clearing the request.
    expect(page).toMatchObject({ loading: false, refreshing: false });
    expect(typeof page.page).toBe('number');
  }
  for (const results of [state.search.users, state.search.notes, state.search.topics]) {
    expect(results.data.every(isRecord)).toBe(true);
    expect(results.loading).toBe(false);
  }
  // Null is a valid outcome for the open topic and the open note: a reply without a usable record
  // may leave nothing open.
  expect(state.topics.currentTopic === null || isRecord(state.topics.currentTopic)).toBe(true);
  expect(state.note.noteDetail.data === null || isRecord(state.note.noteDetail.data)).toBe(true);
}

/**
 * The real reducers run here without the rest of the app's store. A new store per body keeps the
 * damage of one shape out of the next run.
 */
const makeStore = () =>
  configureStore({
    reducer: { explore: explore.default, topics: topics.default, note: note.default, search: searchSlice.default },
  });

describe.each(BODIES)('a reply with %s', (_label, body) => {
  it('leaves every content slice consistent through every thunk and the patches after', async () => {
    // Must come before the first dispatch. It replaces the answers of the previous body, since
    // nothing resets the mocks in between.
    answerEverything(body);
    const store = makeStore();
    for (const [thunk, arg] of CALLS) {
      // `createAsyncThunk` turns an error inside the request into a rejected action, so this await
      // does not throw for it. A reducer that throws on the final action does make it fail.
      await store.dispatch(thunk(arg));
      expectConsistent(store.getState());
    }
    // The patches address id 5, which some of the bodies put into the lists, and they must also
    // pass quietly when no such record exists.
    expect(() => {
      store.dispatch(explore.updateNoteListStats({ id: 5, likesCount: 2, commentDelta: 1 }));
      store.dispatch(searchSlice.updateSearchContentStats({ id: 5, type: 'topic', likeDelta: 1 }));
      store.dispatch(topics.updateTopicLiked({ id: 5, liked: true, likeCount: 1 }));
    }).not.toThrow();
    expectConsistent(store.getState());
  });
});
