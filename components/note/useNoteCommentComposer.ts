import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { postCommentWithLocalCopy } from '@/components/comments/commentPost';
import { useCommentPictures, type Notify } from '@/components/comments/useCommentPictures';
import { checkTextAudit } from '@/services/textAudit';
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
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [replyTarget, setReplyTarget] = useState<string | null>(null);
  const [posting, setPosting] = useState(false);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const postingRef = useRef(false);
  const { pictures, setPictures, addFromLibrary, addFromCamera, remove } = useCommentPictures(notify);

  const openFor = useCallback(
    (target: string | null, clearText: boolean) => {
      if (isGuest) return askToLogIn();
      setReplyTarget(target);
      if (clearText) setText('');
      setOpen(true);
    },
    [askToLogIn, isGuest],
  );

  const openNew = useCallback(() => openFor(null, false), [openFor]);
  const replyToComment = useCallback((commentId: string) => openFor(commentId, false), [openFor]);
  const replyToReply = useCallback((commentId: string) => openFor(commentId, true), [openFor]);
  const close = useCallback(() => {
    setOpen(false);
    setEmojiOpen(false);
  }, []);

  /** Puts a failed post's content back, unless something new was typed or attached meanwhile. */
  const restore = useCallback(
    (typed: string, attached: string[]) => {
      setText((current) => (current.trim() === '' ? typed : current));
      setPictures((current) => (current.length === 0 ? attached : current));
    },
    [setPictures],
  );

  const post = useCallback(async () => {
    const typed = text;
    const attached = pictures;
    const blank = typed.trim() === '';
    if (postingRef.current || (blank && attached.length === 0)) return;
    if (!blank) {
      const audit = checkTextAudit(typed);
      if (!audit.pass) return notify(audit.msg, 'warning');
    }
    postingRef.current = true;
    setPosting(true);
    setText('');
    setPictures([]);
    setOpen(false);
    setEmojiOpen(false);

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
      if (!outcome.ok) {
        restore(typed, attached);
        notify(POST_FAILED_NOTICE, 'error');
      }
    } finally {
      postingRef.current = false;
      setPosting(false);
      setReplyTarget(null);
    }
  }, [dispatch, noteId, notify, ownUserId, pictures, replyTarget, restore, setPictures, store, text]);

  return {
    open,
    title: replyTarget ? '回复评论' : '发表评论',
    text,
    setText,
    pictures,
    removePicture: remove,
    addFromLibrary,
    addFromCamera,
    emojiOpen,
    openEmoji: useCallback(() => setEmojiOpen(true), []),
    closeEmoji: useCallback(() => setEmojiOpen(false), []),
    posting,
    openNew,
    replyToComment,
    replyToReply,
    close,
    post,
  };
}
