import { createSlice } from '@reduxjs/toolkit';

import { sessionChanged } from '@/store/sessionActions';

export interface BlockState {
  blockedUsers: unknown[];
  isBlocked: boolean;
  isLoading: boolean;
  error: string | null;
  blockedUserIds: (string | number)[];
}

export const initialState: BlockState = {
  blockedUsers: [],
  isBlocked: false,
  isLoading: false,
  error: null,
  blockedUserIds: [],
};

const blockSlice = createSlice({
  name: 'block',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(sessionChanged, () => initialState);
  },
});

export default blockSlice.reducer;
