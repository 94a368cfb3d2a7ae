import { createSlice } from '@reduxjs/toolkit';

// Filled in with the feature that owns this slice.
const initialState: Record<string, never> = {};

const topicsSlice = createSlice({
  name: 'topics',
  initialState,
  reducers: {},
});

export default topicsSlice.reducer;
