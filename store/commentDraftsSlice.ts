/**
 * Comments whose post failed after their page closed: the text and pictures wait here for the
 * post they were written for, and its composer takes them back when that page opens again.
 * They belong to the signed-in user, so a session change drops them.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { sessionChanged } from '@/store/sessionActions';

export interface UnsentComment {
  text: string;
  pictures: string[];
  /** The comment it answered, or null for a top-level comment. */
  replyTarget: string | null;
}

export interface CommentDraftsState {
  /** By `commentDraftKey`. */
  unsent: Record<string, UnsentComment>;
}

const initialState: CommentDraftsState = { unsent: {} };

/** One key per post: `note:7`, `topic:12`. */
export const commentDraftKey = (type: 'note' | 'topic', targetId: string) => `${type}:${targetId}`;

const commentDraftsSlice = createSlice({
  name: 'commentDrafts',
  initialState,
  reducers: {
    unsentCommentKept(state, action: PayloadAction<{ key: string } & UnsentComment>) {
      const { key, ...comment } = action.payload;
      state.unsent[key] = comment;
    },
    unsentCommentTaken(state, action: PayloadAction<{ key: string }>) {
      delete state.unsent[action.payload.key];
    },
  },
  extraReducers: (builder) => {
    builder.addCase(sessionChanged, () => initialState);
  },
});

export const { unsentCommentKept, unsentCommentTaken } = commentDraftsSlice.actions;

export default commentDraftsSlice.reducer;
