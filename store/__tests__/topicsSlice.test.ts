/*
 * Drives the topics slice through a real store with mocked endpoints. One topic can be held
 * several times, as copies in category feeds and as the open topic with its comment tree, and most
 * tests check which of these an action reaches. The seeding helper sets up that overlap: topic 42
 * sits in two feeds, once as a number and once as text, and is then opened. Where an action must
 * have no effect, the tests mostly compare state by reference, which also rules out a rewrite with
 * equal values.
 */
import { configureStore } from '@reduxjs/toolkit';

import { favoriteApi, likeApi, noteApi, topicsApi } from '@/services/api';
import { sessionChanged } from '@/store/sessionActions';
import topicsReducer, {
  addTopicComment,
  addTopicCommentReply,
  addTopicViewCountAction,
  fetchTopicDataAction,
  fetchTopics,
  fetchTopicsByGuest,
  ignoreTopic,
  loadMoreTopics,
  postComment,
  toggleFavoriteTopic,
  toggleLikeTopic,
  updateTopicCommentLiked,
  updateTopicLiked,
  updateTopicPoll,
  uploadTopic,
  type PollInfo,
  type TopicDetail,
} from '@/store/topicsSlice';
import type { CommentNode } from '@/utils/commentTree';
import { AppError } from '@/utils/errors';
import type { TopicItem } from '@/utils/contentStats';

// Member feeds come from two places: "recommend" is read through topicsApi.getRecommendTopics,
// while the other categories used here go through noteApi.getTopics. Guests have their own
// endpoint.
jest.mock('@/services/api', () => ({
  noteApi: { getTopics: jest.fn() },
  topicsApi: {
    getRecommendTopics: jest.fn(),
    getGuestsTopics: jest.fn(),
    createTopic: jest.fn(),
    ignoreTopic: jest.fn(),
    addTopicViewCount: jest.fn(),
    getTopicById: jest.fn(),
    addTopicComment: jest.fn(),
  },
  likeApi: { toggleLike: jest.fn() },
  favoriteApi: { toggleFavorite: jest.fn() },
}));

const topics = topicsApi as unknown as Record<string, jest.Mock>;
const ok = (data: unknown) => ({ data: { code: 200, data } });

/**
 * The default counts are the starting points for the sums below: 3 comments, 3 answers, 0 likes
 * and 1 view. Extra fields are spread last and so win over the defaults.
 */
const topic = (id: number | string, extra: Partial<TopicItem> = {}): TopicItem => ({
  id,
  title: `话题${id}`,
  content: '',
  createTime: '',
  ipLocation: '',
  tags: [],
  images: [],
  videos: [],
  commentCount: 3,
  answerCount: 3,
  likeCount: 0,
  favoriteCount: 0,
  viewCount: 1,
  likedByViewer: false,
  favoriteByViewer: false,
  user: { id: 1 },
  ...extra,
});
/**
 * Ids run upwards from the start value, so topicList(3) holds 1, 2 and 3.
 */
const topicList = (count: number, from = 1) => Array.from({ length: count }, (_, i) => topic(from + i));

/**
 * Without a replies argument the key is left out altogether, so such a comment has no array and
 * the first reply to it must create one.
 */
const comment = (id: string, replies?: CommentNode[], extra: Partial<CommentNode> = {}): CommentNode => ({
  id,
  user: { id: 1, ombraneId: null, userName: '我', avatar: '' },
  content: id,
  createTime: '',
  ipLocation: '本地',
  likeCount: 0,
  isLikedByUser: false,
  ...(replies ? { replies } : {}),
  ...extra,
});

/**
 * The open topic starts with other counts than its feed copies, 2 likes against 0 and 1 comment
 * against 3. A test can thus tell whether a side was stepped from its own count or had the other's
 * copied in. The tree is comment '10' with '11' as its reply.
 */
const detail = (id: number, extra: Partial<TopicDetail> = {}): TopicDetail => ({
  ...(topic(id) as unknown as TopicDetail),
  images: [],
  videos: [],
  tags: [],
  likeCount: 2,
  commentCount: 1,
  comments: [comment('10', [comment('11')])],
  ...extra,
});

const makeStore = () => configureStore({ reducer: { topics: topicsReducer } });
type Store = ReturnType<typeof makeStore>;

/** Topic 42 on "recommend" (as a number) and "debate" (as text), and open. */
async function seeded(open: Partial<TopicDetail> = {}): Promise<Store> {
  const store = makeStore();
  // This answer wraps the list in records while the debate one below is a bare array; the slice
  // has to read both.
  topics.getRecommendTopics.mockResolvedValueOnce(ok({ records: [topic(42), topic(1)] }));
  await store.dispatch(fetchTopics({ category: 'recommend' }));
  (noteApi.getTopics as jest.Mock).mockResolvedValueOnce(ok([topic('42')]));
  await store.dispatch(fetchTopics({ category: 'debate' }));
  topics.getTopicById.mockResolvedValueOnce(ok(detail(42, open)));
  await store.dispatch(fetchTopicDataAction(42));
  return store;
}
/**
 * Topic 42 is first in both feeds, so index 0 finds it. The result order is recommend, then
 * debate.
 */
const copiesOf42 = (store: Store) => {
  const { recommend, debate } = store.getState().topics.topics;
  return [recommend.data[0], debate.data[0]];
};

beforeEach(() => jest.resetAllMocks());

describe('feeds', () => {
  it('pages member feeds by 10 and ends on an empty page', async () => {
    const store = makeStore();
    // A full page of 10 leaves hasMore true, as more may follow. The empty page 2 adds nothing to
    // the 10 held, yet the page number still advances to 2 and paging ends.
    (noteApi.getTopics as jest.Mock).mockResolvedValueOnce(ok({ records: topicList(10) }));
    await store.dispatch(fetchTopics({ category: 'music' }));
    expect(store.getState().topics.topics.music.hasMore).toBe(true);
    (noteApi.getTopics as jest.Mock).mockResolvedValueOnce(ok({ records: [] }));
    await store.dispatch(loadMoreTopics({ category: 'music', page: 2 }));
    expect(store.getState().topics.topics.music).toMatchObject({ page: 2, hasMore: false });
    expect(store.getState().topics.topics.music.data).toHaveLength(10);
    expect(noteApi.getTopics).toHaveBeenLastCalledWith({ category: 'music', page: 2, size: 10 });
  });

  // The answers are functions, so the rejected promise is created only when the slice asks for it;
  // one built in the table would already count as unhandled. An empty answer and a failure differ:
  // only the failure brings in the 5 samples.
  it.each([
    ['7 of 10 ends paging', () => Promise.resolve(ok({ records: topicList(7) })), 7, false],
    ['an empty answer stays empty', () => Promise.resolve(ok({ records: [] })), 0, false],
    ['a failure shows the samples', () => Promise.reject(new AppError('网络连接失败')), 5, false],
  ])('guest: %s', async (_label, reply, count, hasMore) => {
    topics.getGuestsTopics.mockImplementation(reply);
    const store = makeStore();
    await store.dispatch(fetchTopicsByGuest({ category: 'debate' }));
    const debate = store.getState().topics.topics.debate;
    expect(debate.data).toHaveLength(count);
    expect(debate.hasMore).toBe(hasMore);
    // Also holds for the failure row: the samples take the place of an error message.
    expect(store.getState().topics.error).toBeNull();
    // Samples can be recognised in two ways, by the isMock flag and by the id prefix, and every
    // one must carry both.
    if (count === 5) expect(debate.data.every((t) => t.isMock && String(t.id).startsWith('guest-mock-topic-debate-'))).toBe(true);
  });

  // With 9 topics held the new one goes to the front and makes 10. With 10 held the feed is left
  // as it is, so the length stays 10 and the first id is not 500.
  it.each([
    [9, 10, true],
    [10, 10, false],
  ])('a new topic joins "recommend" holding %i items: %i after', async (held, after, first) => {
    const store = makeStore();
    topics.getRecommendTopics.mockResolvedValueOnce(ok({ records: topicList(held) }));
    await store.dispatch(fetchTopics({ category: 'recommend' }));
    topics.createTopic.mockResolvedValueOnce(ok(topic(500)));
    // The topic is filed under "debate", yet the feed examined is "recommend".
    await store.dispatch(
      uploadTopic({ title: 't', content: 'c', category: 'debate', imageUrls: '', videoUrls: '', tags: '', pollData: null }),
    );
    const recommend = store.getState().topics.topics.recommend;
    expect(recommend.data).toHaveLength(after);
    expect(recommend.data[0].id === 500).toBe(first);
  });
});

describe('feed toggles, ignore and views', () => {
  it('likes every copy once the request succeeded, and un-liking a copy at 0 stays at 0', async () => {
    const store = await seeded({ likedByViewer: false, likeCount: 2 });
    (likeApi.toggleLike as jest.Mock).mockResolvedValue(ok(null));
    await store.dispatch(toggleLikeTopic(42));
    expect(likeApi.toggleLike).toHaveBeenCalledWith(42, 'topic');
    // Each place steps from its own count: the copies go from 0 to 1 and the open topic from 2 to
    // 3. Copying the open count into the feeds would give 3 here.
    expect(copiesOf42(store)).toEqual([
      expect.objectContaining({ likedByViewer: true, likeCount: 1 }),
      expect.objectContaining({ likedByViewer: true, likeCount: 1 }),
    ]);
    expect(store.getState().topics.currentTopic).toMatchObject({ likedByViewer: true, likeCount: 3 });

    // The second toggle takes the copies from 1 back to 0 and the third raises them to 1 again.
    await store.dispatch(toggleLikeTopic(42));
    await store.dispatch(toggleLikeTopic(42));
    expect(copiesOf42(store).map((t) => t.likeCount)).toEqual([1, 1]);
  });

  it('changes nothing when the toggle fails', async () => {
    const store = await seeded();
    (favoriteApi.toggleFavorite as jest.Mock).mockRejectedValue(new AppError('网络连接失败'));
    const before = store.getState();
    await store.dispatch(toggleFavoriteTopic(42));
    // Compares by reference: neither the pending nor the failed action may produce a new state, so
    // there is no early like to roll back and no error written.
    expect(store.getState()).toBe(before);
  });

  it('hides an ignored topic from every page', async () => {
    const store = await seeded();
    topics.ignoreTopic.mockResolvedValue(ok(null));
    await store.dispatch(ignoreTopic(42));
    const { recommend, debate } = store.getState().topics.topics;
    expect(recommend.data.map((t) => t.id)).toEqual([1]);
    // The id compares as it is: the text copy stays.
    expect(debate.data.map((t) => t.id)).toEqual(['42']);
  });

  it('adds one view to the open topic and to every copy, number or text', async () => {
    const store = await seeded();
    topics.addTopicViewCount.mockResolvedValue(ok(null));
    // The id is passed as text and still has to match the number 42 in "recommend" and in the open
    // topic. Each of the three goes from 1 view to 2.
    await store.dispatch(addTopicViewCountAction('42'));
    expect(copiesOf42(store).map((t) => t.viewCount)).toEqual([2, 2]);
    expect(store.getState().topics.currentTopic?.viewCount).toBe(2);
  });
});

describe('open topic', () => {
  // The columns after the payload are the open topic's like count and those of its two copies. In
  // the first row -1 is stored unchanged on the open topic but raised to 0 on the copies. In the
  // last row id 1 is not the open topic, so 42 keeps its 2 likes and its copies their 0.
  it.each([
    ['no id: open topic as given, copies through the floor', { liked: true, likeCount: -1 }, -1, [0, 0]],
    ['its own id', { id: '42', liked: true, likeCount: 5 }, 5, [5, 5]],
    ['another id: only that id’s copies', { id: 1, liked: true, likeCount: 5 }, 2, [0, 0]],
  ])('updateTopicLiked with %s', async (_label, payload, openCount, copyCounts) => {
    const store = await seeded();
    store.dispatch(updateTopicLiked(payload));
    expect(store.getState().topics.currentTopic?.likeCount).toBe(openCount);
    expect(copiesOf42(store).map((t) => t.likeCount)).toEqual(copyCounts);
  });

  // A missing id means the open topic, so with none open the action has no target.
  it('updateTopicLiked without an id and without an open topic changes nothing', () => {
    const store = makeStore();
    const before = store.getState();
    store.dispatch(updateTopicLiked({ liked: true, likeCount: 5 }));
    expect(store.getState()).toEqual(before);
  });

  it('counts a comment and a found reply on the topic and its copies; an unknown parent changes nothing', async () => {
    const store = await seeded();
    store.dispatch(addTopicComment(comment('local-1')));
    // Comment '11' is itself a reply to '10', so the parent has to be searched for through the
    // whole tree, not just the top level.
    store.dispatch(addTopicCommentReply({ commentId: '11', reply: comment('local-2') }));
    const before = store.getState();
    store.dispatch(addTopicCommentReply({ commentId: 'nope', reply: comment('local-3') }));
    // With no parent found, the counts must not move either; otherwise they would include a reply
    // that is shown nowhere.
    expect(store.getState()).toBe(before);
    const open = store.getState().topics.currentTopic!;
    // The open topic starts at 1 and gains a comment and a reply, giving 3. The copies start at 3
    // and reach 5, in commentCount and answerCount alike.
    expect(open.commentCount).toBe(3);
    expect(open.comments[0].replies![0].replies!.map((c) => c.id)).toEqual(['local-2']);
    expect(copiesOf42(store)).toEqual([
      expect.objectContaining({ commentCount: 5, answerCount: 5 }),
      expect.objectContaining({ commentCount: 5, answerCount: 5 }),
    ]);
  });

  it('puts a saved comment in place of the later optimistic one and copies the open count', async () => {
    const store = await seeded({ commentCount: 7 });
    store.dispatch(addTopicComment(comment('local-1')));
    store.dispatch(addTopicComment(comment('local-2')));
    topics.addTopicComment.mockResolvedValue({ data: { code: 200, data: comment('900') } });
    await store.dispatch(postComment({ targetId: '42', type: 'topic', content: 'x', tempLocalId: 'local-1' }));
    expect(store.getState().topics.currentTopic!.comments.map((c) => c.id)).toEqual(['10', 'local-1', '900']);
    // Two optimistic comments raise the open count from 7 to 9, and saving adds nothing more.
    // Stepping alone would leave the copies at 3 + 2 = 5; they show 9 because the save copies the
    // open count into them.
    expect(copiesOf42(store).map((t) => [t.commentCount, t.answerCount])).toEqual([
      [9, 9],
      [9, 9],
    ]);
  });

  // Without a saved comment there is nothing to swap in, so the optimistic one stays in the tree
  // and the counts stay as they are.
  it.each([
    ['a reply without data', { code: 200 }],
    ['a reply whose data is null', { code: 200, data: null }],
  ])('a fulfilled post with %s changes nothing', async (_label, body) => {
    const store = await seeded();
    store.dispatch(addTopicComment(comment('local-1')));
    const before = store.getState();
    topics.addTopicComment.mockResolvedValue({ data: body });
    await store.dispatch(postComment({ targetId: 42, type: 'topic', content: 'x', tempLocalId: 'local-1' }));
    expect(store.getState()).toBe(before);
  });

  it('removes a failed reply from under its parent and never counts below 0', async () => {
    const store = await seeded({ commentCount: 0 });
    // The reply is placed under '10' and also names '10' as its parentId; the failed post below
    // passes the same parent along with the local id.
    store.dispatch(addTopicCommentReply({ commentId: '10', reply: comment('local-5', undefined, { parentId: '10' }) }));
    topics.addTopicComment.mockRejectedValue(new AppError('发布失败'));
    await store.dispatch(postComment({ targetId: 42, type: 'topic', content: 'x', parentId: '10', tempLocalId: 'local-5' }));
    const open = store.getState().topics.currentTopic!;
    expect(open.comments[0].replies!.map((c) => c.id)).toEqual(['11']);
    expect(open.commentCount).toBe(0);
    // The reply was removed by the first failure, so this one finds no comment to take out. The
    // count is already 0 and must not drop to -1.
    await store.dispatch(postComment({ targetId: 42, type: 'topic', content: 'x', tempLocalId: 'local-5' }));
    expect(store.getState().topics.currentTopic!.commentCount).toBe(0);
  });

  it('ignores a late post answer for a topic that is no longer open', async () => {
    const store = await seeded();
    store.dispatch(addTopicComment(comment('local-1')));
    const before = store.getState();
    topics.addTopicComment.mockResolvedValue({ data: { code: 200, data: comment('900') } });
    // Topic 42 is open while the answer belongs to topic 7. Both outcomes are tried, as a late
    // success could swap in a foreign comment and a late failure could remove one.
    await store.dispatch(postComment({ targetId: 7, type: 'topic', content: 'x', tempLocalId: 'local-1' }));
    topics.addTopicComment.mockRejectedValue(new AppError('发布失败'));
    await store.dispatch(postComment({ targetId: 7, type: 'topic', content: 'x', tempLocalId: 'local-1' }));
    expect(store.getState()).toBe(before);
  });

  it('likes a comment and replaces the poll only while a topic is open', async () => {
    const poll: PollInfo = { question: '选哪个', hasVoted: true, options: [] };
    const empty = makeStore();
    // There is no topic to hold the poll, and the action must not create a partial one.
    empty.dispatch(updateTopicPoll({ pollInfo: poll }));
    expect(empty.getState().topics.currentTopic).toBeNull();

    const store = await seeded({ pollData: '{"question":"旧"}' });
    // The poll arrives from the server as JSON text and is replaced by an object, so pollData can
    // hold either form.
    store.dispatch(updateTopicPoll({ pollInfo: poll }));
    store.dispatch(updateTopicCommentLiked({ topicId: 41, commentId: '11', liked: true, likeCount: 9 }));
    // The topic id matches as text against the number 42, and the liked comment sits one level
    // down among the replies.
    store.dispatch(updateTopicCommentLiked({ topicId: '42', commentId: '11', liked: true, likeCount: 4 }));
    const open = store.getState().topics.currentTopic!;
    expect(open.pollData).toEqual(poll);
    expect(open.comments[0].replies![0]).toMatchObject({ isLikedByUser: true, likeCount: 4 });
  });

  it('makes only the latest load’s answer the open topic, and ignores an older load’s failure', async () => {
    const store = makeStore();
    // Keep the resolve and reject functions of pending requests, so the test decides when the
    // first two loads finish.
    const later: ((value: unknown) => void)[] = [];
    const fail: ((reason: unknown) => void)[] = [];
    topics.getTopicById
      .mockImplementationOnce(() => new Promise((resolve) => later.push(resolve)))
      .mockImplementationOnce(() => new Promise((_, reject) => fail.push(reject)))
      .mockImplementationOnce(() => Promise.resolve(ok(detail(3))));
    const first = store.dispatch(fetchTopicDataAction(1));
    const second = store.dispatch(fetchTopicDataAction(2));
    // The third load is awaited on its own and completes while the other two are still waiting.
    // Their answers are released only afterwards, which makes them late.
    await store.dispatch(fetchTopicDataAction(3));
    later[0](ok(detail(1)));
    fail[0](new AppError('超时'));
    await Promise.all([first, second]);
    // Topic 1's success must not replace topic 3, and topic 2's failure must not leave its message
    // next to a topic that loaded well.
    expect(store.getState().topics).toMatchObject({ currentTopic: { id: 3 }, error: null });
  });

  it('clears the open topic while loading and writes the error on failure; a session change resets all', async () => {
    const store = await seeded();
    topics.getTopicById.mockRejectedValueOnce(new AppError('话题不存在'));
    // Topic 42 was open before this load. It is cleared when the load starts and does not come
    // back on failure, so the error never appears together with the old topic.
    await store.dispatch(fetchTopicDataAction(43));
    expect(store.getState().topics).toMatchObject({ currentTopic: null, error: '话题不存在' });
    // The feeds still hold topics and the error is still set at this point, so both checks below
    // see a real change.
    store.dispatch(sessionChanged({ reason: 'logout' }));
    expect(store.getState().topics.topics.recommend.data).toEqual([]);
    expect(store.getState().topics.error).toBeNull();
  });
});
