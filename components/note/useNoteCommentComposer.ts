/*
 * Carries a comment on a note from the opened sheet to the posted result. The openers share one
 * guest check and then set the target of a common draft, which also holds text and pictures.
 * `post` takes copies of these, empties the draft and awaits `postCommentWithLocalCopy`; the
 * outcome decides whether the reply target is dropped or the copies go back.
 */
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { postCommentWithLocalCopy } from '@/components/comments/commentPost';
import { draftPasses, useCommentDraft } from '@/components/comments/useCommentDraft';
import type { Notify } from '@/components/comments/useCommentPictures';
import type { RootState } from '@/store';
import { useAppDispatch } from '@/store/hooks';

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
  // Guards `post` beside the `posting` state: the ref changes at once, while the state shows only
  // after a render, so a second tap before that render would still read false.
  const postingRef = useRef(false);
  const draft = useCommentDraft(notify, { type: 'note', targetId: noteId });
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
  // The one opener that passes true for `clearText`; the other two pass false and differ only in
  // their target.
  const replyToReply = useCallback((commentId: string) => openFor(commentId, true), [openFor]);

  const post = useCallback(async () => {
    const typed = text;
    const attached = pictures;
    if (postingRef.current || !draftPasses(typed, attached, notify)) return;
    postingRef.current = true;
    setPosting(true);
    // Comes after `draftPasses`, so a refused draft stays as typed. From here on `typed` and
    // `attached` serve both the request and `restore`.
    clear();

    try {
      const outcome = await postCommentWithLocalCopy(dispatch, store.getState, {
        type: 'note',
        targetId: noteId,
        content: typed,
        pictures: attached,
        parentId: replyTarget,
        viewer: store.getState().auth.user,
        viewerId: ownUserId ?? '',
      });
      // An ok outcome may still name a refused picture, shown as a warning; on failure that
      // message replaces the general notice.
      if (outcome.ok) {
        setReplyTarget(null);
        if (outcome.refusedPicture) notify(outcome.refusedPicture, 'warning');
      } else restore({ text: typed, pictures: attached, replyTarget }, outcome.refusedPicture ?? POST_FAILED_NOTICE);
    } finally {
      postingRef.current = false;
      setPosting(false);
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
