import { createSlice } from '@reduxjs/toolkit';

// Filled in with the feature that owns this slice.
const initialState: Record<string, never> = {};

const friendsSlice = createSlice({
  name: 'friends',
  initialState,
  reducers: {},
});

export default friendsSlice.reducer;
