import { createSlice } from '@reduxjs/toolkit';

// Filled in with the feature that owns this slice.
const initialState: Record<string, never> = {};

const exploreSlice = createSlice({
  name: 'explore',
  initialState,
  reducers: {},
});

export default exploreSlice.reducer;
