/**
 * Store figures for the content slices with 1,000 items in every holder (the same note standing on
 * several pages): the time one like patch takes to reach every receiving slice, and the time to
 * append a 10-item page to a 1,000-item feed. Both scan linearly; they must stay far below a frame.
 */
import { configureStore } from '@reduxjs/toolkit';

import { rootReducers, type RootState } from '@/store';
import { loadMoreNotes, updateNoteListStats } from '@/store/exploreSlice';
import { updateFriendProfileContentStats } from '@/store/friendsSlice';
import { updateHistoryContentStats } from '@/store/historySlice';
import { updateLaterWatchContentStats } from '@/store/laterWatchSlice';
import { updateSearchContentStats } from '@/store/searchSlice';
import { updateUserContentStats } from '@/store/userSlice';
import { emptyFeedPage, type FeedPage, type NoteItem } from '@/utils/contentStats';

const ITEMS = 1000;
const PAGES = 10;
const RUNS = Number(process.env.BENCH_STORE_RUNS || 200);
/** Every tenth item is the patched note, so it stands on every page. */
const PATCHED_ID = 7;

const idAt = (index: number) => (index % 10 === 0 ? PATCHED_ID : 1000 + index);

const feedNote = (index: number): NoteItem => ({
  id: idAt(index),
  title: `笔记${index}`,
  content: '',
  imageUrls: '',
  locationName: '',
  tags: '',
  likesCount: index,
  commentsCount: 1,
  viewsCount: 1,
  createdAt: '',
  user: { id: 1, nickname: '作者', avatarUrl: '' },
});
const savedItem = (index: number) => ({
  id: String(idAt(index)),
  type: 'note',
  title: 't',
  cover: '',
  author: '',
  time: '',
  timestamp: 0,
  likes: 1,
  comments: 1,
  views: 1,
});
const profileItem = (index: number) => ({ ...savedItem(index), type: '笔记' as const });
const many = <T>(make: (index: number) => T, count = ITEMS) => Array.from({ length: count }, (_, index) => make(index));

/** One feed page per key, each with the next `perPage` notes. */
function feedPages(keys: string[], perPage: number): Record<string, FeedPage<NoteItem>> {
  const page = (from: number) => ({ ...emptyFeedPage<NoteItem>(), data: many((index) => feedNote(from + index), perPage) });
  return Object.fromEntries(keys.map((key, at) => [key, page(at * perPage)]));
}

/**
 * Release builds run without Redux Toolkit's development checks (they walk the whole state on every
 * dispatch), so the bench leaves them out too.
 */
const releaseStore = (preloadedState: RootState) =>
  configureStore({
    reducer: rootReducers,
    preloadedState,
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
  });

function seededStore() {
  const state = configureStore({ reducer: rootReducers }).getState() as RootState;
  const keys = Object.keys(state.explore.notes).slice(0, PAGES);
  const pages = feedPages(keys, ITEMS / PAGES);
  const preloaded = {
    ...state,
    explore: { ...state.explore, notes: { ...state.explore.notes, ...pages }, guestNotes: { ...state.explore.guestNotes, ...pages } },
    search: { ...state.search, notes: { ...state.search.notes, data: many((i) => ({ ...feedNote(i), type: 'note' })) } },
    laterWatch: { ...state.laterWatch, laterWatch: many(savedItem) },
    history: { ...state.history, history: many(savedItem) },
    user: { ...state.user, userNotes: many(profileItem), favoriteNotes: many(profileItem), likeNotes: many(profileItem) },
    friends: { ...state.friends, userProfile: { notes: many(feedNote) } },
  };
  return releaseStore(preloaded as unknown as RootState);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value: number) => `${value.toFixed(3)} ms`;

/** Milliseconds with sub-microsecond resolution. */
const now = () => Number(process.hrtime.bigint()) / 1e6;

test('store figures', () => {
  const store = seededStore();
  const receivers: [string, (likes: number) => { type: string }][] = [
    ['explore (member + guest feeds)', (likes) => updateNoteListStats({ id: PATCHED_ID, liked: true, likesCount: likes })],
    ['search', (likes) => updateSearchContentStats({ id: PATCHED_ID, type: 'note', liked: true, likesCount: likes })],
    ['laterWatch', (likes) => updateLaterWatchContentStats({ id: PATCHED_ID, type: 'note', likesCount: likes })],
    ['history', (likes) => updateHistoryContentStats({ id: PATCHED_ID, type: 'note', likesCount: likes })],
    ['user (3 lists)', (likes) => updateUserContentStats({ id: PATCHED_ID, type: 'note', likesCount: likes })],
    ['friends profile', (likes) => updateFriendProfileContentStats({ id: PATCHED_ID, type: 'note', likesCount: likes })],
  ];
  const perSlice = receivers.map(() => [] as number[]);
  const perPatch: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    let total = 0;
    receivers.forEach(([, action], at) => {
      const start = now();
      store.dispatch(action(run));
      const took = now() - start;
      perSlice[at].push(took);
      total += took;
    });
    perPatch.push(total);
  }

  // What every dispatch costs before any slice does work: the reference for the lines above.
  const idleTimes: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = now();
    store.dispatch({ type: 'bench/nothing' });
    idleTimes.push(now() - start);
  }

  const appendTimes: number[] = [];
  const page = many((index) => feedNote(ITEMS + index), 10);
  const append = loadMoreNotes.fulfilled({ category: 'hot', data: page, page: 2 }, 'bench', { category: 'hot', page: 2 });
  const base = store.getState();
  const longFeed = {
    ...base,
    explore: { ...base.explore, notes: { ...base.explore.notes, hot: { ...base.explore.notes.hot, data: many(feedNote) } } },
  };
  for (let run = 0; run < RUNS; run += 1) {
    const feed = releaseStore(longFeed);
    const start = now();
    feed.dispatch(append);
    appendTimes.push(now() - start);
    if (feed.getState().explore.notes.hot.data.length !== ITEMS + 10) throw new Error('append did not land');
  }

  const lines = [
    `store bench: ${ITEMS} items per holder, note ${PATCHED_ID} on every page, ${RUNS} runs (median)`,
    ...receivers.map(([name], at) => `  like patch → ${name.padEnd(32)} ${ms(median(perSlice[at]))}`),
    `  like patch → every receiving slice      ${ms(median(perPatch))}`,
    `  an action no slice handles              ${ms(median(idleTimes))}`,
    `  append a 10-item page to a ${ITEMS}-item feed ${ms(median(appendTimes))}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});
