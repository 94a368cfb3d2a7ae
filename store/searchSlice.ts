import { createSlice } from '@reduxjs/toolkit';

// Filled in with the feature that owns this slice.
const initialState: Record<string, never> = {};

const searchSlice = createSlice({
  name: 'search',
  initialState,
  reducers: {},
});

export default searchSlice.reducer;
