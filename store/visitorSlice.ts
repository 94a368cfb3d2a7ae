import { createSlice } from '@reduxjs/toolkit';

// Filled in with the feature that owns this slice.
const initialState: Record<string, never> = {};

const visitorSlice = createSlice({
  name: 'visitor',
  initialState,
  reducers: {},
});

export default visitorSlice.reducer;
