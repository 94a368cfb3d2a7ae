import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { favoriteApi, followApi, likeApi } from '@/services/api';
import type { RootState } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { updateNoteCommentLiked, updateNoteFavorited, updateNoteLiked, updateUserFollowed } from '@/store/noteSlice';
import { findCommentById, isLocalCommentId } from '@/utils/commentTree';
import { resolveCount, sameContentId } from '@/utils/contentStats';
import { syncNoteContentStats } from '@/utils/syncContentStats';
import { useToggleRunner } from '@/hooks/useToggleRunner';

export interface NoteReactionsOptions {
  /** The route id, as text. */
  noteId: string;
  isGuest: boolean;
  /** The viewer's own id as text, or null. */
  ownUserId: string | null;
  askToLogIn: () => void;
}

/**
 * The optimistic toggles of the note page: the store changes at once, the request follows, and a
 * failure silently puts back what was shown before the tap. While one toggle of a target runs,
 * further taps on it are ignored, so a rollback can never undo a later tap.
 */
export function useNoteReactions({ noteId, isGuest, ownUserId, askToLogIn }: NoteReactionsOptions) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { isRunning, once } = useToggleRunner();

  // Only this page's note: the store may still hold another one while this one loads.
  const openNote = useCallback(() => {
    const note = store.getState().note.noteDetail.data;
    return note && sameContentId(note.id, noteId) ? note : null;
  }, [noteId, store]);

  /** Like and favorite: the same optimistic step over their own flag, count, action and request. */
  const toggleNoteFlag = useCallback(
    (kind: 'like' | 'favorite') => {
      const note = openNote();
      if (!note || isGuest) return askToLogIn();
      const key = `note-${kind}:${noteId}`;
      if (isRunning(key)) return;
      const target = Number.parseInt(noteId, 10);
      const on = kind === 'like' ? note.liked === true : note.favorited === true;
      const count = resolveCount(kind === 'like' ? note.likesCount : note.favoritesCount);
      const show = (flag: boolean, value: number) => {
        if (kind === 'like') {
          dispatch(updateNoteLiked({ noteId, liked: flag, likeCount: value }));
          syncNoteContentStats(dispatch, noteId, { liked: flag, likesCount: value });
        } else {
          dispatch(updateNoteFavorited({ noteId, favorited: flag, favoriteCount: value }));
          syncNoteContentStats(dispatch, noteId, { favorited: flag, favoritesCount: value });
        }
      };
      show(!on, resolveCount(count, null, on ? -1 : 1));
      const request = () =>
        kind === 'like' ? likeApi.toggleLike(target, 'note') : favoriteApi.toggleFavorite(target, 'note');
      void once(key, request, () => show(on, count));
    },
    [askToLogIn, dispatch, isGuest, isRunning, noteId, once, openNote],
  );

  const toggleLike = useCallback(() => toggleNoteFlag('like'), [toggleNoteFlag]);
  const toggleFavorite = useCallback(() => toggleNoteFlag('favorite'), [toggleNoteFlag]);

  const handleFollow = useCallback(() => {
    const note = openNote();
    if (!note) return;
    if (isGuest || !ownUserId) return askToLogIn();
    const authorId = Number(note.user?.id);
    if (!Number.isFinite(authorId)) return;
    const key = `follow:${authorId}`;
    if (isRunning(key)) return;
    const before = note.user?.following === true;
    const following = !before;
    dispatch(updateUserFollowed({ userId: authorId, following }));
    const viewerId = Number(ownUserId);
    void once(
      key,
      () => (following ? followApi.followUser(viewerId, authorId) : followApi.unfollowUser(viewerId, authorId)),
      () => dispatch(updateUserFollowed({ userId: authorId, following: before })),
    );
  }, [askToLogIn, dispatch, isGuest, isRunning, once, openNote, ownUserId]);

  const toggleLikeComment = useCallback(
    (commentId: string) => {
      if (isGuest) return askToLogIn();
      const note = openNote();
      const comment = note ? findCommentById(note.comments, commentId) : null;
      // A comment still being saved has no id the server knows.
      if (!comment || isLocalCommentId(comment.id)) return;
      const key = `comment-like:${commentId}`;
      if (isRunning(key)) return;
      const before = { liked: comment.isLikedByUser === true, likeCount: resolveCount(comment.likeCount) };
      const liked = !before.liked;
      dispatch(updateNoteCommentLiked({ noteId, commentId, liked, likeCount: resolveCount(before.likeCount, null, liked ? 1 : -1) }));
      void once(
        key,
        () => likeApi.toggleLike(Number.parseInt(commentId, 10), 'note_comment'),
        () => dispatch(updateNoteCommentLiked({ noteId, commentId, ...before })),
      );
    },
    [askToLogIn, dispatch, isGuest, isRunning, noteId, once, openNote],
  );

  return { toggleLike, toggleFavorite, handleFollow, toggleLikeComment };
}
