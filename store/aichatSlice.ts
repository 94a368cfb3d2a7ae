import { createSlice } from '@reduxjs/toolkit';

import { sessionChanged } from '@/store/sessionActions';

export interface AiChatState {
  /** The conversation with the assistant, oldest first. */
  messages: unknown[];
  loading: boolean;
  sending: boolean;
  aiThinking: boolean;
  error: string | null;
}

export const initialState: AiChatState = {
  messages: [],
  loading: false,
  sending: false,
  aiThinking: false,
  error: null,
};

const aichatSlice = createSlice({
  name: 'aichat',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(sessionChanged, () => initialState);
  },
});

export default aichatSlice.reducer;
