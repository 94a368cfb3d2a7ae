import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';

import authReducer, { startAuthListeners } from './authSlice';
import friendsReducer from './friendsSlice';
import groupChatReducer from './groupChatSlice';
import exploreReducer from './exploreSlice';
import permissionsReducer, { startPermissionsListeners } from './permissionsSlice';
import historyReducer from './historySlice';
import laterWatchReducer from './laterWatchSlice';
import topicsReducer from './topicsSlice';
import userReducer from './userSlice';
import visitorReducer from './visitorSlice';
import noteReducer from './noteSlice';
import searchReducer from './searchSlice';
import blockReducer from './blockSlice';
import aichatReducer from './aichatSlice';
import commentDraftsReducer from './commentDraftsSlice';
import { createSessionGuard } from './lateReplyGuard';

/** The reducers in state-key order; the order is part of the state's shape. */
export const rootReducers = {
  auth: authReducer,
  friends: friendsReducer,
  groupChat: groupChatReducer,
  explore: exploreReducer,
  permissions: permissionsReducer,
  history: historyReducer,
  laterWatch: laterWatchReducer,
  topics: topicsReducer,
  user: userReducer,
  visitor: visitorReducer,
  note: noteReducer,
  search: searchReducer,
  block: blockReducer,
  aichat: aichatReducer,
  commentDrafts: commentDraftsReducer,
};

/**
 * Reducers stay pure: what the session and permission actions write to the device, and the one
 * `sessionChanged` that resets per-user slices, run in this store's listener middleware. The
 * session guard runs first, so what a thunk dispatches after its session ended reaches neither
 * reducers nor listeners; `sessionGeneration` tells the screens which session is running.
 */
export function createAppStore() {
  const listener = createListenerMiddleware();
  const guard = createSessionGuard();
  startAuthListeners(listener);
  startPermissionsListeners(listener);
  const appStore = configureStore({
    reducer: rootReducers,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false }).prepend(guard.middleware, listener.middleware),
  });
  return Object.assign(appStore, { sessionGeneration: guard.generation });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
