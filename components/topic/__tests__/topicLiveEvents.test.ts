/*
 * Hands single room frames to planTopicEvent and compares the returned plan with the expected
 * store actions, stats patch and poll. The shared context describes viewer 1 on topic 2002, who
 * has liked the topic and voted for option 1. Frames sent as the viewer may change those flags,
 * while frames from user 2 may change counts only. No store is involved: the action creators are
 * real, but their actions are only compared, so the fixtures stay unchanged between cases.
 */
import type { PollInfo, TopicDetail } from '@/store/topicsSlice';
import type { CommentNode } from '@/utils/commentTree';
import { planTopicEvent, type TopicEventContext } from '@/components/topic/topicLiveEvents';

/**
 * Leaves out isLikedByUser, which planTopicEvent reads as not liked. That is why another user's
 * comment like is expected to give liked false.
 */
const comment = (id: string, replies: CommentNode[] = []) =>
  ({ id, user: { id: 5, userName: '丙', avatar: '', ombraneId: null }, content: id, replies }) as CommentNode;

/**
 * The two flags are the opposite of what user 2 sends in the table below, so a plan that copied
 * the sender's flag would fail. Comment 11 sits under comment 10 to make the lookups go below the
 * top level.
 */
const topic = {
  id: 2002,
  likedByViewer: true,
  favoriteByViewer: false,
  likeCount: 10,
  comments: [comment('10', [comment('11')])],
} as unknown as TopicDetail;

const held: PollInfo = {
  question: '你站哪一边？',
  hasVoted: true,
  options: [
    { id: 1, optionText: '宅家', voteCount: 3, votedByCurrentUser: true },
    { id: 2, optionText: '出门', voteCount: 1, votedByCurrentUser: false },
  ],
};
/**
 * Differs from the held poll in the count of option 2 (2 instead of 1) and in having no viewer
 * flags, so a merged result shows which side supplied which value.
 */
const received: PollInfo = {
  question: '你站哪一边？',
  hasVoted: false,
  options: [
    { id: 1, optionText: '宅家', voteCount: 3, votedByCurrentUser: false },
    { id: 2, optionText: '出门', voteCount: 2, votedByCurrentUser: false },
  ],
};

/**
 * The ids here are text while the frames carry a numeric userId and the topic a numeric id, so the
 * cases also cover the comparison across types.
 */
const context: TopicEventContext = { topicId: '2002', ownUserId: '1', topic, poll: held };
const own = { topicId: '2002', userId: 1 };
const other = { topicId: '2002', userId: 2 };

describe('the topic room', () => {
  // The columns are name, event, frame data, expected actions and expected stats. Comment likes
  // expect null stats because they change one comment and none of the topic's own counts.
  test.each([
    [
      'my like sets my flag and the count',
      'topic_liked',
      { ...own, liked: false, likeCount: 9 },
      [{ type: 'topics/updateTopicLiked', payload: { id: '2002', liked: false, likeCount: 9 } }],
      { liked: false, likedByViewer: false, likeCount: 9 },
    ],
    [
      "another user's like changes the count and keeps my flag",
      'topic_liked',
      { ...other, liked: false, likeCount: 11 },
      [{ type: 'topics/updateTopicLiked', payload: { id: '2002', liked: true, likeCount: 11 } }],
      { likeCount: 11 },
    ],
    [
      'my favorite sets my flag',
      'topic_favorited',
      { ...own, favorited: true, favoriteCount: 4 },
      [{ type: 'topics/updateTopicFavorited', payload: { id: '2002', favorited: true, favoriteCount: 4 } }],
      { favorited: true, favoriteByViewer: true, favoriteCount: 4 },
    ],
    [
      "another user's favorite changes the count only",
      'topic_favorited',
      { ...other, favorited: true, favoriteCount: 4 },
      [{ type: 'topics/updateTopicFavorited', payload: { id: '2002', favorited: false, favoriteCount: 4 } }],
      { favoriteCount: 4 },
    ],
    [
      'a new comment is appended',
      'topic_commented',
      { topicId: '2002', comment: comment('12') },
      [{ type: 'topics/addTopicComment', payload: comment('12') }],
      { commentDelta: 1 },
    ],
    [
      'a reply goes under its parent, also a deeper one',
      'topic_comment_replied',
      { topicId: '2002', commentId: '11', reply: comment('13') },
      [{ type: 'topics/addTopicCommentReply', payload: { commentId: '11', reply: comment('13') } }],
      { commentDelta: 1 },
    ],
    [
      "another user's comment like keeps my flag",
      'topic_comment_liked',
      { ...other, commentId: '11', liked: true, likeCount: 3 },
      [{ type: 'topics/updateTopicCommentLiked', payload: { topicId: 2002, commentId: '11', liked: false, likeCount: 3 } }],
      null,
    ],
    [
      'my comment like sets my flag',
      'topic_comment_liked',
      { ...own, commentId: '11', liked: true, likeCount: 3 },
      [{ type: 'topics/updateTopicCommentLiked', payload: { topicId: 2002, commentId: '11', liked: true, likeCount: 3 } }],
      null,
    ],
  ])('%s', (_name, event, data, actions, stats) => {
    expect(planTopicEvent(event, data, context)).toEqual({ actions, stats });
  });

  // The rows fail at different checks: the topic id, the parent lookup, the duplicate lookup, the
  // liked comment's lookup, the event list and the record check. The result must be null, not a
  // plan with empty actions.
  test.each([
    ['an event of another topic', 'topic_liked', { topicId: '2003', userId: 1, liked: true, likeCount: 1 }],
    ['a reply to an unknown parent', 'topic_comment_replied', { topicId: '2002', commentId: '99', reply: comment('14') }],
    ['a comment already in the tree', 'topic_commented', { topicId: '2002', comment: comment('11') }],
    ['a like of an unknown comment', 'topic_comment_liked', { ...own, commentId: '99', liked: true, likeCount: 1 }],
    ['another event', 'new_note_comment', { noteId: '2002' }],
    ['a frame without data', 'topic_liked', null],
  ])('%s changes nothing', (_name, event, data) => {
    expect(planTopicEvent(event, data, context)).toBeNull();
  });

  // With no topic loaded the viewer's own flag is unknown, so the like plan has no action and its
  // patch carries the count without a flag. The comment still counts as one more, as there is no
  // tree to search for a duplicate.
  test('without an open topic, the counts still reach the other slices', () => {
    const loading = { ...context, topic: null };
    expect(planTopicEvent('topic_liked', { ...other, liked: true, likeCount: 5 }, loading)).toEqual({ actions: [], stats: { likeCount: 5 } });
    expect(planTopicEvent('topic_commented', { topicId: '2002', comment: comment('12') }, loading)).toEqual({
      actions: [],
      stats: { commentDelta: 1 },
    });
  });

  // Option 2 takes the received count 2, while hasVoted and the mark on option 1 come from the
  // held poll. viewerVoted stays false because it tells who sent this frame, not whether the
  // viewer voted earlier.
  test("another user's vote takes the counts and keeps my choice and my voted state", () => {
    const plan = planTopicEvent('topic_voted', { ...other, pollInfo: received }, context);
    const merged = { ...received, hasVoted: true, options: [{ ...received.options[0], votedByCurrentUser: true }, received.options[1]] };
    expect(plan).toEqual({
      actions: [{ type: 'topics/updateTopicPoll', payload: { pollInfo: merged } }],
      stats: null,
      poll: { info: merged, viewerVoted: false },
    });
  });

  // With no held poll there are no flags to keep, so hasVoted and the option marks fall back to
  // false.
  test("another user's vote never locks out a viewer who has not voted", () => {
    const plan = planTopicEvent('topic_voted', { ...other, pollInfo: received }, { ...context, poll: null });
    expect(plan?.poll).toEqual({ info: { ...received, hasVoted: false }, viewerVoted: false });
  });

  // The received options carry no mark although the held poll marks option 1. Equality with the
  // received poll proves that nothing is merged in for the viewer's own vote.
  test('my own vote is taken as it comes and marks the poll voted', () => {
    const mine = { ...received, hasVoted: true };
    expect(planTopicEvent('topic_voted', { ...own, pollInfo: mine }, context)?.poll).toEqual({ info: mine, viewerVoted: true });
  });
});
