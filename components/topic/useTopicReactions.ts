/*
 * Handles taps on like and favorite for the open topic, and on like for its comments. Each handler
 * turns guests away first, then reads the state from the store at the moment of the tap and stops
 * if the target is not there or the same toggle is still running. Otherwise it draws the flipped
 * flag and count, and hands `once` the request together with a callback that restores the earlier
 * values.
 */
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { Notify } from '@/components/comments/useCommentPictures';
import { favoriteApi, likeApi } from '@/services/api';
import type { RootState } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { updateTopicCommentLiked, updateTopicFavorited, updateTopicLiked } from '@/store/topicsSlice';
import { findCommentById, isLocalCommentId } from '@/utils/commentTree';
import { resolveCount, sameContentId } from '@/utils/contentStats';
import { syncTopicContentStats } from '@/utils/syncContentStats';
import { useToggleRunner } from '@/hooks/useToggleRunner';

export const COMMENT_LIKE_FAILED = '点赞失败';

export interface TopicReactionsOptions {
  /** The route id, as text. */
  topicId: string;
  isGuest: boolean;
  /** Shows the login dialog with the feature's message. */
  askToLogIn: (message: string) => void;
  notify: Notify;
}

/**
 * The topic page's optimistic toggles: the topics slice and every other copy change at once, the
 * request follows, and a failure puts back what was shown before the tap.
 */
export function useTopicReactions({ topicId, isGuest, askToLogIn, notify }: TopicReactionsOptions) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { isRunning, once } = useToggleRunner();

  // Reads through `store.getState()` instead of a selector, so handlers see the newest topic
  // without being rebuilt on store changes. Gives null when the slice holds another topic, which
  // makes the tap do nothing.
  const openTopic = useCallback(() => {
    const topic = store.getState().topics.currentTopic;
    return topic && sameContentId(topic.id, topicId) ? topic : null;
  }, [store, topicId]);

  const toggleTopicFlag = useCallback(
    (kind: 'like' | 'favorite') => {
      if (isGuest) return askToLogIn(kind === 'like' ? '如果想用点赞功能，请先登录' : '如果想用收藏功能，请先登录');
      const topic = openTopic();
      // The kind is part of the key, so a running like does not block a favorite on the same
      // topic.
      const key = `topic-${kind}:${topicId}`;
      if (!topic || isRunning(key)) return;
      const on = (kind === 'like' ? topic.likedByViewer : topic.favoriteByViewer) === true;
      const count = resolveCount(kind === 'like' ? topic.likeCount : topic.favoriteCount);
      // Serves both the tap and the rollback, so the topics slice and the synced copies get the
      // same flag and count each time.
      const show = (flag: boolean, value: number) => {
        if (kind === 'like') {
          dispatch(updateTopicLiked({ id: topicId, liked: flag, likeCount: value }));
          syncTopicContentStats(dispatch, topicId, { liked: flag, likedByViewer: flag, likeCount: value });
        } else {
          dispatch(updateTopicFavorited({ id: topicId, favorited: flag, favoriteCount: value }));
          syncTopicContentStats(dispatch, topicId, { favorited: flag, favoriteByViewer: flag, favoriteCount: value });
        }
      };
      // An unliked topic with 7 likes shows liked and 8; a failure calls `show(false, 7)`.
      show(!on, resolveCount(count, null, on ? -1 : 1));
      const target = Number.parseInt(topicId, 10);
      // The request carries no wanted state, only the id and type, so a second one sent meanwhile
      // could undo the first; the `isRunning` check prevents that.
      const request = () =>
        kind === 'like' ? likeApi.toggleLike(target, 'topic') : favoriteApi.toggleFavorite(target, 'topic');
      void once(key, request, () => show(on, count));
    },
    [askToLogIn, dispatch, isGuest, isRunning, once, openTopic, topicId],
  );

  const toggleLike = useCallback(() => toggleTopicFlag('like'), [toggleTopicFlag]);
  const toggleFavorite = useCallback(() => toggleTopicFlag('favorite'), [toggleTopicFlag]);

  const toggleLikeComment = useCallback(
    (commentId: string) => {
      if (isGuest) return askToLogIn('如果想用点赞功能，请先登录');
      const topic = openTopic();
      const comment = topic ? findCommentById(topic.comments, commentId) : null;
      const key = `comment-like:${commentId}`;
      // A comment still being saved has no id the server knows.
      if (!comment || isLocalCommentId(comment.id) || isRunning(key)) return;
      // The field names match the action's payload, so the rollback can spread this object as it
      // is.
      const before = { liked: comment.isLikedByUser === true, likeCount: resolveCount(comment.likeCount) };
      const liked = !before.liked;
      dispatch(updateTopicCommentLiked({ topicId, commentId, liked, likeCount: resolveCount(before.likeCount, null, liked ? 1 : -1) }));
      void once(
        key,
        () => likeApi.toggleLike(Number.parseInt(commentId, 10), 'topic_comment'),
        () => {
          dispatch(updateTopicCommentLiked({ topicId, commentId, ...before }));
          notify(COMMENT_LIKE_FAILED, 'error');
        },
      );
    },
    [askToLogIn, dispatch, isGuest, isRunning, notify, once, openTopic, topicId],
  );

  return { toggleLike, toggleFavorite, toggleLikeComment };
}
