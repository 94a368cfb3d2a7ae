import { configureStore } from '@reduxjs/toolkit';

import authReducer from './authSlice';
import friendsReducer from './friendsSlice';
import groupChatReducer from './groupChatSlice';
import exploreReducer from './exploreSlice';
import permissionsReducer from './permissionsSlice';
import historyReducer from './historySlice';
import laterWatchReducer from './laterWatchSlice';
import topicsReducer from './topicsSlice';
import userReducer from './userSlice';
import visitorReducer from './visitorSlice';
import noteReducer from './noteSlice';
import searchReducer from './searchSlice';
import blockReducer from './blockSlice';
import aichatReducer from './aichatSlice';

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
};

export function createAppStore() {
  return configureStore({
    reducer: rootReducers,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware({ serializableCheck: false }),
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
