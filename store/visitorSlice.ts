import { createSlice } from '@reduxjs/toolkit';

import { sessionChanged } from '@/store/sessionActions';

export interface VisitorState {
  frequentVisitors: unknown[];
  recentVisitors: unknown[];
  loading: boolean;
  error: string | null;
}

export const initialState: VisitorState = {
  frequentVisitors: [],
  recentVisitors: [],
  loading: false,
  error: null,
};

const visitorSlice = createSlice({
  name: 'visitor',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(sessionChanged, () => initialState);
  },
});

export default visitorSlice.reducer;
