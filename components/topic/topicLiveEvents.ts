/**
 * How one frame of a topic's room changes the open page: the store actions, the stats patch for the
 * other slices and the page's poll. Kept pure so every event can be checked against a fixture.
 *
 * Counts in an event are always taken; the viewer's own flags (liked, favorited, voted, a comment's
 * like) change only when the event names the viewer. An event that names another topic is ignored,
 * and a comment already in the tree is not added twice.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  addTopicComment,
  addTopicCommentReply,
  updateTopicCommentLiked,
  updateTopicFavorited,
  updateTopicLiked,
  updateTopicPoll,
  type PollInfo,
  type TopicDetail,
} from '@/store/topicsSlice';
import { findCommentById, type CommentNode } from '@/utils/commentTree';
import { resolveCount, sameContentId } from '@/utils/contentStats';
import { isRecord } from '@/utils/records';
import type { StatsChange } from '@/utils/syncContentStats';

export const TOPIC_EVENTS = [
  'topic_liked',
  'topic_favorited',
  'topic_commented',
  'topic_comment_replied',
  'topic_comment_liked',
  'topic_voted',
] as const;

export interface TopicEventContext {
  /** The route id, as text. */
  topicId: string;
  ownUserId: string | null;
  /** The open topic of the store. */
  topic: TopicDetail | null;
  /** The poll the page holds. */
  poll: PollInfo | null;
}

export interface TopicEventPlan {
  actions: UnknownAction[];
  stats: StatsChange | null;
  /** The poll the page shows from now on, and whether the viewer now counts as having voted. */
  poll?: { info: PollInfo; viewerVoted: boolean };
}

const isComment = (value: unknown): value is CommentNode => isRecord(value) && value.id !== undefined && value.id !== null;

/** The viewer's own poll flags kept over another user's counts. */
function mergeOthersVote(next: PollInfo, held: PollInfo | null): PollInfo {
  const heldOptions = Array.isArray(held?.options) ? held.options : [];
  return {
    ...next,
    hasVoted: held?.hasVoted === true,
    options: (Array.isArray(next.options) ? next.options : []).map((option) => ({
      ...option,
      votedByCurrentUser: heldOptions.some((mine) => String(mine.id) === String(option.id) && mine.votedByCurrentUser === true),
    })),
  };
}

/** The plan for one frame, or null when the frame changes nothing on this page. */
export function planTopicEvent(event: string, data: unknown, context: TopicEventContext): TopicEventPlan | null {
  if (!(TOPIC_EVENTS as readonly string[]).includes(event) || !isRecord(data)) return null;
  const { topicId: id, ownUserId } = context;
  if (data.topicId !== undefined && data.topicId !== null && String(data.topicId) !== id) return null;
  const topic = context.topic && sameContentId(context.topic.id, id) ? context.topic : null;
  const byViewer = ownUserId !== null && data.userId !== undefined && data.userId !== null && String(data.userId) === ownUserId;

  switch (event) {
    case 'topic_liked':
    case 'topic_favorited': {
      const like = event === 'topic_liked';
      const count = resolveCount(like ? data.likeCount : data.favoriteCount);
      if (byViewer) {
        const flag = (like ? data.liked : data.favorited) === true;
        return like
          ? {
              actions: [updateTopicLiked({ id, liked: flag, likeCount: count })],
              stats: { liked: flag, likedByViewer: flag, likeCount: count },
            }
          : {
              actions: [updateTopicFavorited({ id, favorited: flag, favoriteCount: count })],
              stats: { favorited: flag, favoriteByViewer: flag, favoriteCount: count },
            };
      }
      // Another user's tap: the viewer's own flag stays as it is everywhere.
      const own = topic ? (like ? topic.likedByViewer : topic.favoriteByViewer) === true : null;
      const actions =
        own === null
          ? []
          : [like ? updateTopicLiked({ id, liked: own, likeCount: count }) : updateTopicFavorited({ id, favorited: own, favoriteCount: count })];
      return { actions, stats: like ? { likeCount: count } : { favoriteCount: count } };
    }
    case 'topic_commented': {
      if (!isComment(data.comment)) return null;
      if (topic && findCommentById(topic.comments, data.comment.id)) return null;
      return { actions: topic ? [addTopicComment(data.comment)] : [], stats: { commentDelta: 1 } };
    }
    case 'topic_comment_replied': {
      if (!isComment(data.reply) || data.commentId === undefined || data.commentId === null) return null;
      const commentId = String(data.commentId);
      if (topic && (!findCommentById(topic.comments, commentId) || findCommentById(topic.comments, data.reply.id))) return null;
      return { actions: topic ? [addTopicCommentReply({ commentId, reply: data.reply })] : [], stats: { commentDelta: 1 } };
    }
    case 'topic_comment_liked': {
      if (data.commentId === undefined || data.commentId === null || !topic) return null;
      const commentId = String(data.commentId);
      const comment = findCommentById(topic.comments, commentId);
      if (!comment) return null;
      const liked = byViewer ? data.liked === true : comment.isLikedByUser === true;
      return { actions: [updateTopicCommentLiked({ topicId: topic.id, commentId, liked, likeCount: resolveCount(data.likeCount) })], stats: null };
    }
    case 'topic_voted': {
      if (!isRecord(data.pollInfo)) return null;
      const received = data.pollInfo as unknown as PollInfo;
      const info = byViewer ? received : mergeOthersVote(received, context.poll);
      return { actions: [updateTopicPoll({ pollInfo: info })], stats: null, poll: { info, viewerVoted: byViewer } };
    }
    default:
      return null;
  }
}
