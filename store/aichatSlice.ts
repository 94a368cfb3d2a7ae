import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { chatApi } from '@/services/api';
import { createRestThunk } from '@/store/restThunk';
import { sessionChanged } from '@/store/sessionActions';

/** One message of the conversation with the assistant. History records are kept whole, as the server sends them. */
export interface AiChatMessage {
  /** The server's id; for a pair appended from a reply, a clock reading (the answer's is the larger). */
  id: number;
  /** "user" for the question, "assistant" for the answer; anything else is drawn as the assistant's. */
  senderType: string;
  message: string;
  createTime: string;
  /** Set on a pair appended from a reply: its id is not the server's until the next history load. */
  local?: true;
}

/** What an `ai_reply` frame carries; the question's bubble is built from it, not from the typed text. */
export interface AiReply {
  userMessage: string;
  aiMessage: string;
  createTime: string;
}

export interface AiChatState {
  /** The conversation in the server's order, with pairs from replies appended at the end. */
  messages: AiChatMessage[];
  loading: boolean;
  /** A question has been handed to the socket and nothing has closed it yet. */
  sending: boolean;
  /** The assistant is answering: the page shows its thinking bubble. */
  aiThinking: boolean;
  /** The text of the last failed history load. */
  error: string | null;
}

export const initialState: AiChatState = {
  messages: [],
  loading: false,
  sending: false,
  aiThinking: false,
  error: null,
};

export const fetchAIChatHistory = createRestThunk<AiChatMessage[]>('aichat/fetchHistory', '获取聊天记录失败', async () => {
  const reply = await chatApi.getHistory<AiChatMessage[]>();
  const list = reply.data.data;
  return Array.isArray(list) ? list : [];
});

export type AiChatMessageIds = number | number[];

/** Fulfils with its own argument once the server has deleted the messages. */
export const deleteAIChatMessage = createRestThunk<AiChatMessageIds, AiChatMessageIds>(
  'aichat/deleteMessage',
  '删除消息失败',
  async (ids) => {
    await chatApi.deleteMessage(ids);
    return ids;
  },
);

/** Never rejects: the list is emptied either way, and the page's reload right after shows what the server kept. */
export const clearAllAIChatMessages = createAsyncThunk('aichat/clearAll', async () => {
  try {
    await chatApi.clearAll();
  } catch {
    // Swallowed on purpose: see above.
  }
  return true;
});

const aichatSlice = createSlice({
  name: 'aichat',
  initialState,
  reducers: {
    setSending(state, action: PayloadAction<boolean>) {
      state.sending = action.payload;
    },
    setAiThinking(state, action: PayloadAction<boolean>) {
      state.aiThinking = action.payload;
    },
    receiveAIReply: {
      reducer(state, action: PayloadAction<{ reply: AiReply; questionId: number; answerId: number }>) {
        const { reply, questionId, answerId } = action.payload;
        state.sending = false;
        state.aiThinking = false;
        const { userMessage, aiMessage, createTime } = reply;
        state.messages.push(
          { id: questionId, senderType: 'user', message: userMessage, createTime, local: true },
          { id: answerId, senderType: 'assistant', message: aiMessage, createTime, local: true },
        );
      },
      // The clock is read here, not in the reducer, so the reducer stays pure.
      prepare(reply: AiReply) {
        const questionId = Date.now();
        return { payload: { reply, questionId, answerId: Date.now() + 1 } };
      },
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(sessionChanged, () => initialState)
      .addCase(fetchAIChatHistory.pending, (state) => {
        state.loading = true;
      })
      .addCase(fetchAIChatHistory.fulfilled, (state, action) => {
        state.messages = action.payload;
        state.loading = false;
      })
      .addCase(fetchAIChatHistory.rejected, (state, action) => {
        state.loading = false;
        state.error = action.payload ?? action.error.message ?? '获取聊天记录失败';
      })
      .addCase(deleteAIChatMessage.fulfilled, (state, action) => {
        const ids = action.payload;
        const dropped = (id: number) => (Array.isArray(ids) ? ids.includes(id) : id === ids);
        state.messages = state.messages.filter((message) => !dropped(message.id));
      })
      .addCase(clearAllAIChatMessages.fulfilled, (state) => {
        state.messages = [];
      });
  },
});

export const { setSending, setAiThinking, receiveAIReply } = aichatSlice.actions;

export default aichatSlice.reducer;
