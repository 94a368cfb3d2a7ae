import { createSlice } from '@reduxjs/toolkit';

// Filled in with the feature that owns this slice.
const initialState: Record<string, never> = {};

const groupChatSlice = createSlice({
  name: 'groupChat',
  initialState,
  reducers: {},
});

export default groupChatSlice.reducer;
