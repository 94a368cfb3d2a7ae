import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { draftPasses, uploadCommentPictures, useCommentDraft } from '@/components/comments/useCommentDraft';
import type { Notify } from '@/components/comments/useCommentPictures';
import { createLogger } from '@/services/logger';
import { wsService } from '@/services/websocket';
import type { RootState } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { addNoteComment, addNoteCommentReply, discardLocalNoteComment, postCommentAction } from '@/store/noteSlice';
import { findCommentById, findRootParentId } from '@/utils/commentTree';
import { buildLocalComment, localCommentId } from '@/utils/localComment';
import { syncNoteContentStats } from '@/utils/syncContentStats';

const log = createLogger('noteDetail');

export const POST_FAILED_NOTICE = '发布失败或审核未通过';

export interface NoteCommentComposerOptions {
  noteId: string;
  isGuest: boolean;
  ownUserId: string | null;
  askToLogIn: () => void;
  notify: Notify;
}

/**
 * The note page's comment composer: who it answers, what is typed and attached, and the post
 * pipeline (local copy at once, uploads, the request, then the saved comment or a rollback). A post
 * that fails gives the typed text and the pictures back to the composer.
 */
export function useNoteCommentComposer({ noteId, isGuest, ownUserId, askToLogIn, notify }: NoteCommentComposerOptions) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [posting, setPosting] = useState(false);
  const postingRef = useRef(false);
  const draft = useCommentDraft(notify);
  const { replyTarget, setReplyTarget, openFor: openDraft, clear, restore } = draft;
  const { text, pictures } = draft.sheet;

  const openFor = useCallback(
    (target: string | null, clearText: boolean) => {
      if (isGuest) return askToLogIn();
      openDraft(target, { text: clearText, pictures: false });
    },
    [askToLogIn, isGuest, openDraft],
  );

  const openNew = useCallback(() => openFor(null, false), [openFor]);
  const replyToComment = useCallback((commentId: string) => openFor(commentId, false), [openFor]);
  const replyToReply = useCallback((commentId: string) => openFor(commentId, true), [openFor]);

  const post = useCallback(async () => {
    const typed = text;
    const attached = pictures;
    if (postingRef.current || !draftPasses(typed, attached, notify)) return;
    postingRef.current = true;
    setPosting(true);

    const now = Date.now();
    const tempLocalId = localCommentId(now);
    const state = store.getState();
    const note = state.note.noteDetail.data;
    const comments = note?.comments ?? [];
    const target = replyTarget ? findCommentById(comments, replyTarget) : null;
    const local = buildLocalComment({
      now,
      viewer: state.auth.user,
      viewerId: ownUserId ?? '',
      text: typed,
      pictures: attached,
      parentId: replyTarget,
      mentionTarget: target,
    });
    const shown = note !== null;
    if (shown) {
      if (replyTarget) {
        dispatch(addNoteCommentReply({ commentId: findRootParentId(comments, replyTarget), reply: local }));
      } else {
        dispatch(addNoteComment(local));
      }
      syncNoteContentStats(dispatch, noteId, { commentDelta: 1 });
    }
    clear();

    const fail = () => {
      if (shown) syncNoteContentStats(dispatch, noteId, { commentDelta: -1 });
      restore(typed, attached);
      notify(POST_FAILED_NOTICE, 'error');
    };

    try {
      const images = await uploadCommentPictures(attached, log);
      if (typed.trim() === '' && images.length === 0) {
        // Nothing is left to post: no text, and every picture failed to upload.
        dispatch(discardLocalNoteComment({ targetId: noteId, tempLocalId }));
        fail();
        return;
      }
      const outcome = await dispatch(
        postCommentAction({ targetId: noteId, type: 'note', content: typed, parentId: replyTarget, images, tempLocalId }),
      );
      if (postCommentAction.fulfilled.match(outcome)) {
        wsService.send('note_comment_broadcast', { noteId, comment: outcome.payload });
      } else {
        fail();
      }
    } finally {
      postingRef.current = false;
      setPosting(false);
      setReplyTarget(null);
    }
  }, [clear, dispatch, noteId, notify, ownUserId, pictures, replyTarget, restore, setReplyTarget, store, text]);

  return {
    ...draft.sheet,
    title: replyTarget ? '回复评论' : '发表评论',
    posting,
    openNew,
    replyToComment,
    replyToReply,
    post,
  };
}
