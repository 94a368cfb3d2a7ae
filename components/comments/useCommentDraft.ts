import { useCallback, useState } from 'react';

import { useCommentPictures, type Notify } from '@/components/comments/useCommentPictures';
import { checkTextAudit } from '@/services/textAudit';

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
 * and the emoji picker. A guest who tries to open it gets `askToLogIn` instead.
 */
export function useCommentDraft(notify: Notify) {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [replyTarget, setReplyTarget] = useState<string | null>(null);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const { pictures, setPictures, addFromLibrary, addFromCamera, remove } = useCommentPictures(notify);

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
    setText('');
    setPictures([]);
    setOpen(false);
    setEmojiOpen(false);
  }, [setPictures]);

  /** Puts a failed post's content back, unless something new was typed or attached meanwhile. */
  const restore = useCallback(
    (typed: string, attached: string[]) => {
      setText((current) => (current.trim() === '' ? typed : current));
      setPictures((current) => (current.length === 0 ? attached : current));
    },
    [setPictures],
  );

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
  };
}
