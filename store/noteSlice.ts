import { createSlice } from '@reduxjs/toolkit';

// Filled in with the feature that owns this slice.
const initialState: Record<string, never> = {};

const noteSlice = createSlice({
  name: 'note',
  initialState,
  reducers: {},
});

export default noteSlice.reducer;
