import { createSlice } from '@reduxjs/toolkit';

// Filled in with the feature that owns this slice.
const initialState: Record<string, never> = {};

const blockSlice = createSlice({
  name: 'block',
  initialState,
  reducers: {},
});

export default blockSlice.reducer;
