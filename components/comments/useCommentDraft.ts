import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useCommentPictures, type Notify } from '@/components/comments/useCommentPictures';
import { checkTextAudit } from '@/services/textAudit';
import type { RootState } from '@/store';
import { commentDraftKey, unsentCommentKept, unsentCommentTaken, type UnsentComment } from '@/store/commentDraftsSlice';
import { useAppDispatch } from '@/store/hooks';
import { showPlatformAlert } from '@/utils/platformAlert';

/** Said when a post fails after its page was closed: the draft waits on that post's page. */
export const UNSENT_KEPT_NOTICE = '评论内容已保留，回到原帖可继续发送';

/**
 * Whether a draft may go out: something to send (text or a picture), and a text that passes the
 * audit, whose refusal is shown. A comment of pictures alone skips the audit.
 */
export function draftPasses(text: string, pictures: readonly string[], notify: Notify): boolean {
  const blank = text.trim() === '';
  if (blank && pictures.length === 0) return false;
  if (blank) return true;
  const audit = checkTextAudit(text);
  if (!audit.pass) notify(audit.msg, 'warning');
  return audit.pass;
}

/**
 * What a comment composer sheet holds: whether it is open, who it answers, the text, the pictures
 * and the emoji picker, for one post. A post that fails gives its contents back to this post's
 * sheet, opened again: at once while the page is open, else when the page of that post opens again.
 */
export function useCommentDraft(notify: Notify, post: { type: 'note' | 'topic'; targetId: string }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const key = commentDraftKey(post.type, post.targetId);
  // What a post of this page left behind when it failed after the page had closed.
  const [kept] = useState(() => store.getState().commentDrafts.unsent[key]);
  const [open, setOpen] = useState(kept !== undefined);
  const [text, setText] = useState(kept?.text ?? '');
  const [replyTarget, setReplyTarget] = useState<string | null>(kept?.replyTarget ?? null);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const { pictures, setPictures, addFromLibrary, addFromCamera, remove } = useCommentPictures(
    notify,
    undefined,
    kept?.pictures,
  );
  const mounted = useRef(true);
  const shown = useRef({ text, pictures });
  useLayoutEffect(() => {
    shown.current = { text, pictures };
  });

  useEffect(() => {
    mounted.current = true;
    if (kept) dispatch(unsentCommentTaken({ key }));
    return () => {
      mounted.current = false;
    };
  }, [dispatch, kept, key]);

  const openFor = useCallback(
    (target: string | null, reset: { text: boolean; pictures: boolean }) => {
      setReplyTarget(target);
      if (reset.text) setText('');
      if (reset.pictures) setPictures([]);
      setOpen(true);
    },
    [setPictures],
  );

  const close = useCallback(() => {
    setOpen(false);
    setEmojiOpen(false);
  }, []);

  /** Empties the sheet and closes it, once a post has taken its contents. */
  const clear = useCallback(() => {
    shown.current = { text: '', pictures: [] };
    setText('');
    setPictures([]);
    setOpen(false);
    setEmojiOpen(false);
  }, [setPictures]);

  /**
   * A failed post of this sheet: the user hears `message` and the contents go back to this post's
   * sheet, opened, unless something new was written there meanwhile. Once the page is closed they
   * are kept for it and the notice says so.
   */
  const restore = useCallback(
    (comment: UnsentComment, message: string) => {
      if (!mounted.current) {
        dispatch(unsentCommentKept({ key, ...comment }));
        showPlatformAlert(message, UNSENT_KEPT_NOTICE);
        return;
      }
      notify(message, 'error');
      const now = shown.current;
      if (now.text.trim() !== '' || now.pictures.length > 0) return;
      setText(comment.text);
      setPictures(comment.pictures);
      setReplyTarget(comment.replyTarget);
      setOpen(true);
    },
    [dispatch, key, notify, setPictures],
  );

  /** Whether the page of this sheet is still open: a late outcome changes nothing once it closed. */
  const isMounted = useCallback(() => mounted.current, []);

  const openEmoji = useCallback(() => setEmojiOpen(true), []);
  const closeEmoji = useCallback(() => setEmojiOpen(false), []);
  return {
    /** The fields the composer sheet draws (`ComposerDockState` without title and posting). */
    sheet: { open, text, setText, pictures, removePicture: remove, addFromLibrary, addFromCamera, emojiOpen, openEmoji, closeEmoji, close },
    replyTarget,
    setReplyTarget,
    openFor,
    clear,
    restore,
    isMounted,
  };
}
