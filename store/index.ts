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
import { createLateReplyGuard } from './lateReplyGuard';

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
 * late-reply guard runs first, so a reply that outlived its session reaches neither reducers nor
 * listeners.
 */
export function createAppStore() {
  const listener = createListenerMiddleware();
  startAuthListeners(listener);
  startPermissionsListeners(listener);
  return configureStore({
    reducer: rootReducers,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false }).prepend(createLateReplyGuard(), listener.middleware),
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
