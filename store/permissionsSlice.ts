import { createSlice } from '@reduxjs/toolkit';

// Filled in with the feature that owns this slice.
const initialState: Record<string, never> = {};

const permissionsSlice = createSlice({
  name: 'permissions',
  initialState,
  reducers: {},
});

export default permissionsSlice.reducer;
