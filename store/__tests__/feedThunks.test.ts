/*
 * Dispatches the note and topic thunks on a real store that holds both reducers, with the API
 * client replaced by Jest mocks. Each test queues a reply on a mock, runs the matching thunks of
 * both feeds, then reads the recorded requests, the resulting state or the action payloads.
 * Running the two feeds through the same steps pins down exactly where they part.
 */
import { configureStore } from '@reduxjs/toolkit';

import { noteApi, topicsApi } from '@/services/api';
import exploreReducer, {
  fetchNotes,
  fetchNotesByGuest,
  loadMoreNotes,
  refreshNotes,
  refreshNotesByGuest,
} from '@/store/exploreSlice';
import topicsReducer, {
  fetchTopics,
  fetchTopicsByGuest,
  loadMoreTopics,
  refreshTopics,
  refreshTopicsByGuest,
} from '@/store/topicsSlice';

// Jest lifts this call above the imports, so both slices load with the mocks. The signed-in topic
// feed goes through `noteApi.getTopics`, while the guest one uses `topicsApi`.
jest.mock('@/services/api', () => ({
  noteApi: { getNotes: jest.fn(), getGuestsNotes: jest.fn(), getTopics: jest.fn() },
  topicsApi: { getGuestsTopics: jest.fn(), getRecommendTopics: jest.fn() },
}));

const notes = noteApi as unknown as Record<string, jest.Mock>;
const topics = topicsApi as unknown as Record<string, jest.Mock>;

const makeStore = () => configureStore({ reducer: { explore: exploreReducer, topics: topicsReducer } });
type Store = ReturnType<typeof makeStore>;

// Resetting empties the call lists too, which matters because the page-size test compares the
// complete `mock.calls`.
beforeEach(() => jest.resetAllMocks());

// The note and topic feeds share one set of thunks; these are the points where they differ.
describe('what the note and topic feeds differ in', () => {
  const arg = { category: 'debate', page: 3, size: 5 };

  it.each([
    [
      'notes',
      () => notes.getNotes,
      async (store: Store) => {
        // Awaiting each dispatch fixes the order of the recorded calls as fetch, refresh,
        // load-more.
        await store.dispatch(fetchNotes(arg));
        await store.dispatch(refreshNotes(arg));
        await store.dispatch(loadMoreNotes(arg));
      },
      [5, 10, 10],
    ],
    [
      'topics',
      () => notes.getTopics,
      async (store: Store) => {
        await store.dispatch(fetchTopics(arg));
        await store.dispatch(refreshTopics(arg));
        await store.dispatch(loadMoreTopics(arg));
      },
      [5, 5, 5],
    ],
  ] as const)('%s: the page size asked for by fetch, refresh and load-more', async (_, request, fetchRefreshLoadMore, sizes) => {
    request().mockResolvedValue({ data: { code: 200, data: { records: [] } } });
    await fetchRefreshLoadMore(makeStore());
    // Refresh asks for page 1 although the argument says 3. For notes only fetch honours the given
    // size 5, the other two ask for 10; topics send 5 each time.
    expect(request().mock.calls.map(([query]) => [query.page, query.size])).toEqual([
      [3, sizes[0]],
      [1, sizes[1]],
      [3, sizes[2]],
    ]);
  });

  it('only the topic feeds take a plain list as a category reply', async () => {
    notes.getNotes.mockResolvedValue({ data: { code: 200, data: [{ id: 1 }] } });
    notes.getTopics.mockResolvedValue({ data: { code: 200, data: [{ id: 1 }] } });
    const store = makeStore();
    await store.dispatch(fetchNotes({ category: 'local' }));
    await store.dispatch(fetchTopics({ category: 'local' }));
    // The same bare array reaches both feeds: notes end up empty, topics store it.
    expect(store.getState().explore.notes.local.data).toEqual([]);
    expect(store.getState().topics.topics.local.data).toEqual([{ id: 1 }]);
  });

  it.each([
    [
      'notes',
      () => notes.getGuestsNotes,
      async (store: Store) => [
        (await store.dispatch(fetchNotesByGuest({ category: 'debate' }))).payload,
        (await store.dispatch(refreshNotesByGuest({ category: 'debate' }))).payload,
      ],
      false,
    ],
    [
      'topics',
      () => topics.getGuestsTopics,
      async (store: Store) => [
        (await store.dispatch(fetchTopicsByGuest({ category: 'debate' }))).payload,
        (await store.dispatch(refreshTopicsByGuest({ category: 'debate' }))).payload,
      ],
      true,
    ],
  ] as const)('%s: a guest fallback says it used samples only for topics', async (_, request, fetchAndRefresh, flagged) => {
    request().mockRejectedValue(new Error('offline'));
    for (const payload of await fetchAndRefresh(makeStore())) {
      expect(payload).toMatchObject({ hasMore: false, page: 1 });
      // Tests for the key itself, so even `usedMockData: false` would fail the notes row.
      expect('usedMockData' in (payload as object)).toBe(flagged);
    }
  });
});
