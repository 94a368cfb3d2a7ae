import { createSlice } from '@reduxjs/toolkit';

// Filled in with the feature that owns this slice.
const initialState: Record<string, never> = {};

const laterWatchSlice = createSlice({
  name: 'laterWatch',
  initialState,
  reducers: {},
});

export default laterWatchSlice.reducer;
