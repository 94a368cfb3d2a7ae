import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { postCommentWithLocalCopy } from '@/components/comments/commentPost';
import { draftPasses, useCommentDraft } from '@/components/comments/useCommentDraft';
import type { Notify } from '@/components/comments/useCommentPictures';
import type { RootState } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { fetchTopicDataAction } from '@/store/topicsSlice';
import { sameContentId } from '@/utils/contentStats';
import { useDelayedOpener } from '@/hooks/useDelayedOpener';

/** Quick repeated taps on "发送" within this time post once, with the last tap's contents. */
export const TOPIC_POST_DELAY_MS = 500;
export const TOPIC_POST_FAILED = '发布失败';

export interface TopicCommentComposerOptions {
  topicId: string;
  isGuest: boolean;
  ownUserId: string | null;
  askToLogIn: (message: string) => void;
  notify: Notify;
}

/**
 * The topic page's composer: the sheet's draft, the 500 ms post timer and the post pipeline (local
 * copy at once, uploads one by one, the request, then the saved comment or a rollback). A failed post
 * gives the text and the pictures back to this topic's draft and, while this topic is still the one
 * open, loads it again.
 */
export function useTopicCommentComposer({ topicId, isGuest, ownUserId, askToLogIn, notify }: TopicCommentComposerOptions) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const draft = useCommentDraft(notify, { type: 'topic', targetId: topicId });
  const { replyTarget, setReplyTarget, openFor, clear, restore, isMounted } = draft;
  const { text, pictures } = draft.sheet;
  const [posting, setPosting] = useState(false);
  const postingRef = useRef(false);
  // Cancelled on unmount: a post still waiting when the page closes is not sent.
  const postTimer = useDelayedOpener(TOPIC_POST_DELAY_MS);

  const openMainComment = useCallback(() => {
    if (isGuest) return askToLogIn('如果想用评论功能，请先登录');
    openFor(null, { text: true, pictures: true });
  }, [askToLogIn, isGuest, openFor]);

  const openReplyComment = useCallback(
    (commentId: string) => {
      if (isGuest) return askToLogIn('如果想用回复功能，请先登录');
      openFor(commentId, { text: true, pictures: true });
    },
    [askToLogIn, isGuest, openFor],
  );

  const send = useCallback(
    async (typed: string, attached: string[], target: string | null) => {
      postingRef.current = true;
      setPosting(true);
      clear();
      try {
        const outcome = await postCommentWithLocalCopy(dispatch, store.getState, {
          type: 'topic',
          targetId: topicId,
          content: typed,
          pictures: attached,
          parentId: target,
          viewer: store.getState().auth.user,
          viewerId: ownUserId ?? '',
        });
        if (outcome.ok) {
          setReplyTarget(null);
          if (outcome.refusedPicture) notify(outcome.refusedPicture, 'warning');
        } else {
          restore({ text: typed, pictures: attached, replyTarget: target }, outcome.refusedPicture ?? TOPIC_POST_FAILED);
          // Only this page's topic is loaded again: another topic's page may be open by now.
          const open = store.getState().topics.currentTopic;
          if (isMounted() && open && sameContentId(open.id, topicId)) void dispatch(fetchTopicDataAction(topicId));
        }
      } finally {
        postingRef.current = false;
        setPosting(false);
      }
    },
    [clear, dispatch, isMounted, notify, ownUserId, restore, setReplyTarget, store, topicId],
  );

  const handlePostComment = useCallback(() => {
    const typed = text;
    const attached = pictures;
    if (postingRef.current || !draftPasses(typed, attached, notify)) return;
    const target = replyTarget;
    postTimer.schedule(() => {
      if (!postingRef.current) void send(typed, attached, target);
    });
  }, [notify, pictures, postTimer, replyTarget, send, text]);

  return {
    ...draft.sheet,
    title: replyTarget ? '回复评论' : '发表评论',
    posting,
    openMainComment,
    openReplyComment,
    handlePostComment,
  };
}
