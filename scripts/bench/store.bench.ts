/**
 * Store figures for the content slices with 1,000 items in every holder: the time one like patch takes
 * to reach every receiving slice, with the note once in each list (the realistic case) and with it on
 * every page (every tenth item), and the time to append a 10-item page to a 1,000-item feed. They
 * must stay far below a frame.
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
const PATCHED_ID = 7;

/** Where the patched note stands: the id of the item at `index` of a list of `size`. */
type Layout = (index: number, size: number) => number;
const LAYOUTS: [string, Layout][] = [
  ['note once in each list', (index, size) => (index === Math.floor(size / 2) ? PATCHED_ID : 1000 + index)],
  ['note on every page (every tenth item)', (index) => (index % 10 === 0 ? PATCHED_ID : 1000 + index)],
];
let idAt: Layout = LAYOUTS[0][1];

const feedNote = (index: number, size = ITEMS): NoteItem => ({
  id: idAt(index, size),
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
  id: String(idAt(index, ITEMS)),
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
  const page = () => ({ ...emptyFeedPage<NoteItem>(), data: many((index) => feedNote(index, perPage), perPage) });
  return Object.fromEntries(keys.map((key) => [key, page()]));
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

const receivers: [string, (likes: number) => { type: string }][] = [
  ['explore (member + guest feeds)', (likes) => updateNoteListStats({ id: PATCHED_ID, liked: true, likesCount: likes })],
  ['search', (likes) => updateSearchContentStats({ id: PATCHED_ID, type: 'note', liked: true, likesCount: likes })],
  ['laterWatch', (likes) => updateLaterWatchContentStats({ id: PATCHED_ID, type: 'note', likesCount: likes })],
  ['history', (likes) => updateHistoryContentStats({ id: PATCHED_ID, type: 'note', likesCount: likes })],
  ['user (3 lists)', (likes) => updateUserContentStats({ id: PATCHED_ID, type: 'note', likesCount: likes })],
  ['friends profile', (likes) => updateFriendProfileContentStats({ id: PATCHED_ID, type: 'note', likesCount: likes })],
];

/** One like patch through every receiver, RUNS times: the lines for each receiver and for the whole patch. */
function likePatchLines(layout: string): string[] {
  const store = seededStore();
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
  return [
    `  ${layout}:`,
    ...receivers.map(([name], at) => `    like patch → ${name.padEnd(32)} ${ms(median(perSlice[at]))}`),
    `    like patch → every receiving slice      ${ms(median(perPatch))}`,
  ];
}

test('store figures', () => {
  const patchLines = LAYOUTS.flatMap(([layout, place]) => {
    idAt = place;
    return likePatchLines(layout);
  });
  const store = seededStore();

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
    `store bench: ${ITEMS} items per holder, ${RUNS} runs (median)`,
    ...patchLines,
    `  an action no slice handles              ${ms(median(idleTimes))}`,
    `  append a 10-item page to a ${ITEMS}-item feed ${ms(median(appendTimes))}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});
