/**
 * The user's saved lists of posts (watch-later and the browsing history): each mirrors a list kept
 * by the backend, changes only once the backend has confirmed, and keeps its items' counts in step
 * through its stats patch and the view broadcasts. One factory builds both slices from what they
 * differ in.
 */
import { createAction, createSlice, type Draft } from '@reduxjs/toolkit';

import { createLogger } from '@/services/logger';
import { createRestThunk } from '@/store/restThunk';
import { sessionChanged } from '@/store/sessionActions';
import { sameContentId, type ContentStatsPatch } from '@/utils/contentStats';
import { dataOf } from '@/utils/records';
import {
  addSavedListCommonCases,
  applySavedListPatch,
  mapSavedContentList,
  type SavedContentItem,
  type SavedItemKey,
  type SavedListStatus,
} from '@/utils/savedContent';

/** A slice's state: its list under the slice's own name, one loading flag and the last failure. */
export type SavedListState<Name extends string> = SavedListStatus & Record<Name, SavedContentItem[]>;

export interface SavedListOptions<Name extends string, AddArg, AddResult, RemoveResult> {
  /** The slice's name, which is also its list's field. */
  name: Name;
  /** What the thunk names end in: load…, removeFrom…, clear…, and the patch action update…ContentStats. */
  noun: string;
  /** The add thunk's name. */
  addName: string;
  /** The record field that holds the save time. */
  timeField: 'addTime' | 'viewTime';
  /** The fixed failure texts, and the warning for a record that cannot be shown. */
  texts: { load: string; format: string; add: string; remove: string; clear: string; skipped: string };
  api: {
    get: () => Promise<{ data: unknown }>;
    add: (arg: AddArg) => Promise<{ data: unknown }>;
    remove: (id: string | number, type: string) => Promise<unknown>;
    clear: () => Promise<unknown>;
  };
  /** Whether an add waits for the list's reload, and fails when the reload fails. */
  reloadAfterAdd: boolean;
  /** What an add fulfils with, from its argument and the reply body. */
  addResult: (arg: AddArg, body: unknown) => AddResult;
  /** What a removal fulfils with, from its key and the list without the removed entry. */
  removeResult: (key: SavedItemKey, remaining: SavedContentItem[]) => RemoveResult;
}

/** The list without the entry of that id (compared as text) and type. */
const without = (list: SavedContentItem[], { id, type }: SavedItemKey) =>
  list.filter((item) => !(sameContentId(item.id, id) && item.type === type));

export function createSavedListSlice<Name extends string, AddArg, AddResult, RemoveResult>(
  options: SavedListOptions<Name, AddArg, AddResult, RemoveResult>,
) {
  const { name, noun, texts, api } = options;
  const log = createLogger(name);
  const listOf = (state: unknown) => (state as Record<Name, SavedListState<Name>>)[name][name];
  type State = SavedListState<Name>;
  const setList = (state: Draft<State>, list: SavedContentItem[]) => {
    (state as State)[name] = list as State[Name];
  };

  const load = createRestThunk<SavedContentItem[]>(`${name}/load${noun}`, texts.load, async (_, { rejectWithValue }) => {
    const data = dataOf(await api.get()) ?? [];
    if (!Array.isArray(data)) return rejectWithValue(texts.format);
    return mapSavedContentList(data, options.timeField, (record) => log.warn(texts.skipped, { record }));
  });

  const add = createRestThunk<AddResult, AddArg>(`${name}/${options.addName}`, texts.add, async (arg, { dispatch, rejectWithValue }) => {
    const reply = await api.add(arg);
    if (options.reloadAfterAdd && load.rejected.match(await dispatch(load()))) return rejectWithValue(texts.add);
    return options.addResult(arg, reply.data);
  });

  const remove = createRestThunk<RemoveResult, SavedItemKey>(`${name}/removeFrom${noun}`, texts.remove, async (key, { getState }) => {
    await api.remove(key.id, key.type);
    return options.removeResult(key, without(listOf(getState()), key));
  });

  const clear = createRestThunk<SavedContentItem[]>(`${name}/clear${noun}`, texts.clear, async () => {
    await api.clear();
    return [];
  });

  const patchStats = createAction<ContentStatsPatch>(`${name}/update${noun}ContentStats`);

  const initialState = { [name]: [], loading: false, error: null } as unknown as State;

  const slice = createSlice({
    name,
    initialState,
    reducers: {},
    extraReducers: (builder) => {
      builder
        .addCase(sessionChanged, () => initialState)
        .addCase(patchStats, (state, action) => {
          applySavedListPatch(state as State, name as never, action.payload);
        })
        .addCase(load.fulfilled, (state, action) => setList(state, action.payload))
        .addCase(clear.fulfilled, (state, action) => setList(state, action.payload))
        .addCase(remove.fulfilled, (state, action) => setList(state, without(listOf({ [name]: state }), action.meta.arg)));
      addSavedListCommonCases(builder, name as never, [load, add, remove, clear]);
    },
  });

  return { load, add, remove, clear, patchStats, reducer: slice.reducer };
}
