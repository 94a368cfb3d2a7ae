import { createSlice } from '@reduxjs/toolkit';

// Filled in with the feature that owns this slice.
const initialState: Record<string, never> = {};

const aichatSlice = createSlice({
  name: 'aichat',
  initialState,
  reducers: {},
});

export default aichatSlice.reducer;
