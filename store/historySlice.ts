import { createSlice } from '@reduxjs/toolkit';

// Filled in with the feature that owns this slice.
const initialState: Record<string, never> = {};

const historySlice = createSlice({
  name: 'history',
  initialState,
  reducers: {},
});

export default historySlice.reducer;
