/**
 * The note the detail page shows, with its comment tree. The slice changes only its own copy;
 * the detail page patches the other holders, and the view count reaches them as a broadcast.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { noteApi, topicsApi, type CommentPostRequest, type ReportBody } from '@/services/api';
import { createRestThunk } from '@/store/restThunk';
import { sessionChanged } from '@/store/sessionActions';
import {
  addReplyImmutable,
  deleteCommentByIdImmutable,
  replaceCommentImmutable,
  updateCommentLikeImmutable,
  type CommentNode,
} from '@/utils/commentTree';
import { resolveCount, sameContentId, type ContentId, type ViewCountPayload } from '@/utils/contentStats';
import { isRecord } from '@/utils/records';
import type { ReportSubmission } from '@/utils/reports';

export type { CommentNode } from '@/utils/commentTree';

export interface NoteDetailAuthor {
  id: ContentId;
  userName: string;
  avatar: string;
  /** Whether the signed-in user follows the author. */
  following?: boolean;
  /** 2 marks a cancelled account. */
  status?: number;
}

/** The open note: the note load's `data`, stored unchanged. */
export interface NoteDetail {
  id: ContentId;
  title: string;
  content: string;
  createTime: string;
  ipLocation: string;
  images: string[];
  tags: string[];
  likesCount: number;
  favoritesCount: number;
  commentsCount: number;
  viewsCount: number;
  liked: boolean;
  favorited: boolean;
  user: NoteDetailAuthor;
  comments: CommentNode[];
}

export interface NoteCommentPostRequest extends CommentPostRequest {
  type: 'note';
}

export interface NoteState {
  noteDetail: {
    data: NoteDetail | null;
    loading: boolean;
    error: string | null;
    /** The latest load asked for: an older load's late answer must not replace the note it asked for. */
    loadRequestId: string | null;
  };
}

const initialState: NoteState = { noteDetail: { data: null, loading: false, error: null, loadRequestId: null } };

// ---------------------------------------------------------------------------------------------
// Thunks. These replies count as success only with `code` 200: a reply without `code` fails too.

interface Reply {
  code?: unknown;
  data?: unknown;
  message?: unknown;
  error?: unknown;
  msg?: unknown;
}

/** The reply's own text: the first non-blank of `message`, `error` and `msg`. */
function replyMessage(body: Reply | undefined): string | undefined {
  for (const text of [body?.message, body?.error, body?.msg]) {
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return undefined;
}

/** Runs a request and gives its `data`; a reply whose `code` is not 200 fails with its own text. */
async function requireCode200(run: () => Promise<{ data: unknown }>, refusedText: string): Promise<unknown> {
  const response = await run();
  const body = (isRecord(response?.data) ? response.data : {}) as Reply;
  if (body.code !== 200) throw new Error(replyMessage(body) ?? refusedText);
  return body.data;
}

function noteLoadThunk(type: string, call: (id: ContentId) => Promise<{ data: unknown }>) {
  return createRestThunk<NoteDetail, ContentId>(`note/${type}`, '网络错误', async (id, { rejectWithValue }) => {
    const note = await requireCode200(() => call(id), '获取笔记失败');
    // Without a note the page would show neither a note nor a failure.
    if (!isRecord(note)) return rejectWithValue('获取笔记失败');
    return note as unknown as NoteDetail;
  });
}

export const fetchNoteDataAction = noteLoadThunk('fetchNoteData', (id) => noteApi.getNoteData(id));
export const fetchNoteDataByGuestAction = noteLoadThunk('fetchNoteDataByGuest', (id) =>
  noteApi.getGuestsNoteData(id),
);

/** Fulfils with the saved comment. */
export const postCommentAction = createRestThunk<CommentNode | null, NoteCommentPostRequest>(
  'note/postComment',
  '网络错误',
  async (request) => {
    const saved = await requireCode200(() => noteApi.addNoteComment(request), '发布评论失败');
    return isRecord(saved) ? (saved as unknown as CommentNode) : null;
  },
);

/** The note view broadcast: its fulfilled action adds one view to every holder's copies. */
export const addNoteViewCountAction = createAsyncThunk<ViewCountPayload, ContentId>(
  'note/addNoteViewCount',
  async (id) => {
    const response = await noteApi.addNoteViewCount(id);
    return { id, response: response.data };
  },
);

export const ignoreNote = createRestThunk<ContentId, ContentId>('note/ignoreNote', '操作失败', async (id) => {
  await requireCode200(() => noteApi.dislikeNote(id), '操作失败');
  return id;
});

export const reportNote = createRestThunk<ContentId, ReportSubmission>(
  'note/reportNote',
  '举报失败',
  async ({ reportedId, complaintType, description }) => {
    const body: ReportBody = { targetId: reportedId, targetType: 'note', type: complaintType, reason: description };
    await requireCode200(() => topicsApi.report(body), '举报失败');
    return reportedId;
  },
);

// ---------------------------------------------------------------------------------------------
// Slice

const commentsOf = (note: NoteDetail) => (Array.isArray(note.comments) ? note.comments : []);

/** Every step names its note: a late outcome for a note that is no longer open must not land in the one that is. */
const openNoteFor = (state: NoteState, targetId: ContentId): NoteDetail | null => {
  const note = state.noteDetail.data;
  return note && sameContentId(note.id, targetId) ? note : null;
};

/** Drops an optimistic comment that will not be saved, and the count it raised. */
function discardLocal(state: NoteState, targetId: ContentId, tempLocalId: string | undefined) {
  const note = openNoteFor(state, targetId);
  if (!note || !tempLocalId) return;
  note.comments = deleteCommentByIdImmutable(commentsOf(note), tempLocalId);
  note.commentsCount = resolveCount(note.commentsCount, null, -1);
}

const noteSlice = createSlice({
  name: 'note',
  initialState,
  reducers: {
    updateNoteLiked(state, action: PayloadAction<{ noteId: ContentId; liked: boolean; likeCount: number }>) {
      const note = openNoteFor(state, action.payload.noteId);
      if (!note) return;
      note.liked = action.payload.liked;
      note.likesCount = action.payload.likeCount;
    },
    updateNoteFavorited(state, action: PayloadAction<{ noteId: ContentId; favorited: boolean; favoriteCount: number }>) {
      const note = openNoteFor(state, action.payload.noteId);
      if (!note) return;
      note.favorited = action.payload.favorited;
      note.favoritesCount = action.payload.favoriteCount;
    },
    addNoteComment(state, action: PayloadAction<CommentNode>) {
      const note = state.noteDetail.data;
      if (!note) return;
      note.comments = [...commentsOf(note), action.payload];
      note.commentsCount = resolveCount(note.commentsCount, null, 1);
    },
    /** Counts the reply even when its comment is not in the tree: it was still written. */
    addNoteCommentReply(state, action: PayloadAction<{ commentId: string; reply: CommentNode }>) {
      const note = state.noteDetail.data;
      if (!note) return;
      note.comments = addReplyImmutable(commentsOf(note), action.payload.commentId, action.payload.reply);
      note.commentsCount = resolveCount(note.commentsCount, null, 1);
    },
    updateNoteCommentLiked(
      state,
      action: PayloadAction<{ noteId: ContentId; commentId: string; liked: boolean; likeCount: number }>,
    ) {
      const note = openNoteFor(state, action.payload.noteId);
      if (!note) return;
      const { commentId, liked, likeCount } = action.payload;
      note.comments = updateCommentLikeImmutable(commentsOf(note), commentId, { liked, likeCount });
    },
    /** Follows are about the author: any open note by that author shows the change, no other. */
    updateUserFollowed(state, action: PayloadAction<{ userId: ContentId; following: boolean }>) {
      const author = state.noteDetail.data?.user;
      if (isRecord(author) && sameContentId(author.id, action.payload.userId)) author.following = action.payload.following;
    },
  },
  extraReducers: (builder) => {
    for (const load of [fetchNoteDataAction, fetchNoteDataByGuestAction]) {
      builder
        .addCase(load.pending, (state, action) => {
          state.noteDetail.loading = true;
          state.noteDetail.error = null;
          state.noteDetail.loadRequestId = action.meta.requestId;
        })
        .addCase(load.fulfilled, (state, action) => {
          if (action.meta.requestId !== state.noteDetail.loadRequestId) return;
          state.noteDetail.loading = false;
          state.noteDetail.data = action.payload;
        })
        .addCase(load.rejected, (state, action) => {
          if (action.meta.requestId !== state.noteDetail.loadRequestId) return;
          state.noteDetail.loading = false;
          state.noteDetail.error = action.payload ?? action.error.message ?? '获取笔记失败';
        });
    }

    builder
      .addCase(postCommentAction.fulfilled, (state, action) => {
        const { targetId, tempLocalId } = action.meta.arg;
        const note = openNoteFor(state, targetId);
        const saved = action.payload;
        if (!note || !saved) return;
        if (tempLocalId) {
          note.comments = replaceCommentImmutable(commentsOf(note), tempLocalId, saved);
          return;
        }
        const comments = commentsOf(note);
        const hasParent = saved.parentId !== undefined && saved.parentId !== null && saved.parentId !== '';
        if (!hasParent && !comments.some((comment) => comment?.id === saved.id)) note.comments = [saved, ...comments];
      })
      .addCase(postCommentAction.rejected, (state, action) => {
        discardLocal(state, action.meta.arg.targetId, action.meta.arg.tempLocalId);
      })
      .addCase(addNoteViewCountAction.fulfilled, (state, action) => {
        const note = state.noteDetail.data;
        if (note && sameContentId(note.id, action.payload.id)) {
          note.viewsCount = resolveCount(note.viewsCount, null, 1);
        }
      })
      .addCase(sessionChanged, () => initialState);
  },
});

export const {
  updateNoteLiked,
  updateNoteFavorited,
  addNoteComment,
  addNoteCommentReply,
  updateNoteCommentLiked,
  updateUserFollowed,
} = noteSlice.actions;

export default noteSlice.reducer;
