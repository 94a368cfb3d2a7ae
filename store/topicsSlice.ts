/**
 * Topic feeds by category key, the open topic with its comments and poll, and one error text for
 * the whole slice. Every change of a topic's flags or counts made here also reaches its copies in
 * the feed pages (`patchTopicPagesStats`); other slices' copies are patched by the detail screen.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { favoriteApi, likeApi, topicsApi, noteApi, type CommentPostRequest, type ReportBody } from '@/services/api';
import { addFeedGridCases, createFeedGrid } from '@/store/feedThunks';
import { createRestThunk } from '@/store/restThunk';
import { sessionChanged } from '@/store/sessionActions';
import {
  addReplyImmutable,
  deleteCommentByIdImmutable,
  placeSavedReply,
  placeSavedTopLevelComment,
  updateCommentLikeImmutable,
  type CommentNode,
} from '@/utils/commentTree';
import {
  MEMBER_PAGE_SIZE,
  emptyFeedPage,
  feedPageOf,
  forEachMatching,
  patchedCount,
  resolveCount,
  sameContentId,
  type ContentId,
  type ContentStatsPatch,
  type FeedPage,
  type ViewCountPayload,
  type TopicAuthor,
  type TopicFeedPoll,
  type TopicItem,
} from '@/utils/contentStats';
import { loadGuestSamples } from '@/utils/deferredModules';
import { isRecord } from '@/utils/records';
import type { ReportSubmission } from '@/utils/reports';

/** The eleven kinds a topic is filed under, in composer and sub-tab order. */
export const TOPIC_CATEGORY_KEYS = [
  'question',
  'debate',
  'creative',
  'jokes',
  'shortstory',
  'fanart',
  'movies',
  'novels',
  'music',
  'storychain',
  'childhood-experience',
] as const;
export type TopicCategoryKey = (typeof TOPIC_CATEGORY_KEYS)[number];

/** Every key that has a page; "local" is kept though no sub-tab fills it. */
export const TOPIC_FEED_KEYS = ['recommend', 'following', 'local', ...TOPIC_CATEGORY_KEYS] as const;
export type TopicFeedKey = (typeof TOPIC_FEED_KEYS)[number];

export const TOPIC_FEED_LABELS: Record<Exclude<TopicFeedKey, 'local'>, string> = {
  recommend: '推荐',
  following: '关注',
  question: '提问',
  debate: '辩论',
  creative: '创意脑洞',
  jokes: '讲段子',
  shortstory: '自创短篇',
  fanart: '二创',
  movies: '聊电影',
  novels: '聊小说',
  music: '聊音乐',
  storychain: '故事接龙',
  'childhood-experience': '童年经历',
};

/** The poll of a new topic. */
export interface PollDataJson {
  question: string;
  options: { option: string; voteCount: 0 }[];
}

/** The new topic as the composer builds it; sent unchanged as the create request's body. */
export interface TopicCreateBody {
  title: string;
  content: string;
  category: TopicCategoryKey;
  /** Up to 9 picture URLs joined by ","; "" when none. */
  imageUrls: string;
  /** Up to 3 video URLs joined by ","; "" when none. */
  videoUrls: string;
  /** Up to 5 distinct trimmed words joined by ","; "" when none. */
  tags: string;
  /** The JSON text of a `PollDataJson`, or null without a poll. */
  pollData: string | null;
}

/** A poll as the detail page shows it. */
export interface PollInfo {
  question: string;
  hasVoted: boolean;
  options: { id: ContentId; optionText: string; voteCount: number; votedByCurrentUser: boolean }[];
}

/** The open topic: the topic load's `data`, stored unchanged. */
export interface TopicDetail {
  id: ContentId;
  title: string;
  content: string;
  createTime: string;
  ipLocation: string;
  images: string[];
  videos: string[];
  tags: string[];
  user: TopicAuthor;
  commentCount: number;
  likeCount: number;
  favoriteCount: number;
  viewCount: number;
  likedByViewer: boolean;
  favoriteByViewer: boolean;
  comments: CommentNode[];
  /** As the server sends it until `updateTopicPoll` stores a `PollInfo`. */
  pollData?: PollInfo | TopicFeedPoll | string | null;
}

export interface TopicsState {
  topics: Record<TopicFeedKey, FeedPage<TopicItem>>;
  currentTopic: TopicDetail | null;
  error: string | null;
  /** The latest topic load asked for: an older load's late answer must not become the open topic. */
  topicLoadRequestId: string | null;
}

const emptyPages = () =>
  Object.fromEntries(TOPIC_FEED_KEYS.map((key) => [key, emptyFeedPage<TopicItem>()])) as Record<
    TopicFeedKey,
    FeedPage<TopicItem>
  >;

const initialState: TopicsState = { topics: emptyPages(), currentTopic: null, error: null, topicLoadRequestId: null };

// ---------------------------------------------------------------------------------------------
// Thunks

const topicFeeds = createFeedGrid<TopicItem>({
  slice: 'topics',
  noun: 'Topics',
  memberText: '超话',
  followText: '关注话题',
  member: ({ category, page, size }) =>
    category === 'recommend' ? topicsApi.getRecommendTopics({ page, size }) : noteApi.getTopics({ category, page, size }),
  guest: (query) => topicsApi.getGuestsTopics(query),
  follow: (query) => topicsApi.getFollowTopics(query),
  samples: async (category, page, size) => (await loadGuestSamples()).buildGuestMockTopics(category, page, size),
  sizeInEveryMode: true,
  categoryPlainList: true,
  flagsMockData: true,
});

export const { fetch: fetchTopics, refresh: refreshTopics, loadMore: loadMoreTopics } = topicFeeds.member;
export const {
  fetch: fetchTopicsByGuest,
  refresh: refreshTopicsByGuest,
  loadMore: loadMoreTopicsByGuest,
} = topicFeeds.guest;
export const {
  fetch: fetchFollowTopics,
  refresh: refreshFollowTopics,
  loadMore: loadMoreFollowTopics,
} = topicFeeds.follow;

export const uploadTopic = createRestThunk<TopicItem | null, TopicCreateBody>('topics/uploadTopic', '上传超话失败', async (body) => {
  const response = await topicsApi.createTopic(body);
  return (response.data?.data as TopicItem | undefined) ?? null;
});

interface IdResult {
  id: ContentId;
  response: unknown;
}

function idThunk(type: string, fallback: string, call: (id: ContentId) => Promise<{ data: unknown }>) {
  return createRestThunk<IdResult, ContentId>(`topics/${type}`, fallback, async (id) => {
    const response = await call(id);
    return { id, response: response.data };
  });
}

const asInteger = (id: ContentId) => parseInt(String(id), 10);

export const toggleLikeTopic = idThunk('toggleLikeTopic', '点赞超话失败', (id) =>
  likeApi.toggleLike(asInteger(id), 'topic'),
);
export const toggleFavoriteTopic = idThunk('toggleFavoriteTopic', '收藏超话失败', (id) =>
  favoriteApi.toggleFavorite(asInteger(id), 'topic'),
);
export const ignoreTopic = idThunk('ignoreTopic', '忽略超话失败', (id) => topicsApi.ignoreTopic(id));

/** The topic view broadcast: its fulfilled action adds one view to every holder's copies. */
export const addTopicViewCountAction = idThunk('addTopicViewCount', '增加话题查看次数失败', (id) =>
  topicsApi.addTopicViewCount(id),
);

export const reportTopic = createRestThunk<unknown, ReportSubmission>(
  'topics/reportTopic',
  '举报超话失败',
  async ({ reportedId, complaintType, description }) => {
    const body: ReportBody = { targetId: reportedId, targetType: 'topic', type: complaintType, reason: description };
    return (await topicsApi.report(body)).data;
  },
);

function topicLoadThunk(type: string, call: (id: ContentId) => Promise<{ data: { data?: unknown } }>) {
  return createRestThunk<TopicDetail, ContentId>(`topics/${type}`, '获取超话详情失败', async (id, { rejectWithValue }) => {
    const topic = (await call(id)).data?.data;
    // A reply without a topic would leave the detail page spinning forever: count it as a failure.
    if (!isRecord(topic)) return rejectWithValue('获取超话详情失败');
    return topic as unknown as TopicDetail;
  });
}

export const fetchTopicDataAction = topicLoadThunk('fetchTopicData', (id) => topicsApi.getTopicById(id));
export const fetchTopicDataByGuestAction = topicLoadThunk('fetchTopicDataByGuest', (id) =>
  topicsApi.getGuestsTopicData(id),
);

export interface TopicCommentPostRequest extends CommentPostRequest {
  type: 'topic';
}

/** Fulfils with the reply body; its `data` is the saved comment. */
export const postComment = createRestThunk<{ data?: CommentNode | null } & Record<string, unknown>, TopicCommentPostRequest>(
  'topics/postComment',
  '发布评论失败',
  async (request) => ((await topicsApi.addTopicComment(request)).data ?? {}) as { data?: CommentNode | null },
);

// ---------------------------------------------------------------------------------------------
// Patching the feed copies

/** Applies the topic names of a stats patch to one feed item that matches its id. */
export function patchTopicStats(item: TopicItem, patch: ContentStatsPatch): void {
  if (!sameContentId(item?.id, patch.id)) return;
  if (patch.likedByViewer !== undefined) item.likedByViewer = patch.likedByViewer;
  if (patch.favoriteByViewer !== undefined) item.favoriteByViewer = patch.favoriteByViewer;
  const likes = patchedCount(item.likeCount, [patch.likeCount], patch.likeDelta);
  const favorites = patchedCount(item.favoriteCount, [patch.favoriteCount], patch.favoriteDelta);
  const comments = patchedCount(item.commentCount, [patch.commentCount], patch.commentDelta);
  const views = patchedCount(item.viewCount, [patch.viewCount], patch.viewDelta);
  if (likes !== undefined) item.likeCount = likes;
  if (favorites !== undefined) item.favoriteCount = favorites;
  if (comments !== undefined) {
    item.commentCount = comments;
    item.answerCount = comments;
  }
  if (views !== undefined) item.viewCount = views;
}

/** Every item of every page, so a topic standing on several pages changes in each. */
export function patchTopicPagesStats(state: TopicsState, patch: ContentStatsPatch): void {
  for (const page of Object.values(state.topics)) forEachMatching(page.data, patch.id, (item) => patchTopicStats(item, patch));
}

const isEmptyId = (id: unknown) => id === undefined || id === null || id === '';

/** The feed toggles: each copy flips its own flag and moves its own count by one. */
function toggleFeedFlag(state: TopicsState, id: ContentId, flag: 'likedByViewer' | 'favoriteByViewer') {
  const count = flag === 'likedByViewer' ? 'likeCount' : 'favoriteCount';
  const open = state.currentTopic;
  if (open && open.id === id) {
    open[flag] = !open[flag];
    open[count] = resolveCount(open[count], null, open[flag] ? 1 : -1);
  }
  const delta = flag === 'likedByViewer' ? 'likeDelta' : 'favoriteDelta';
  for (const page of Object.values(state.topics)) {
    forEachMatching(page.data, id, (item) => {
      const now = !item[flag];
      patchTopicStats(item, { id, [flag]: now, [delta]: now ? 1 : -1 });
    });
  }
}

/** The detail page's like and favorite: set on the open topic as given, through the count rule on the copies. */
function setOpenFlag(
  state: TopicsState,
  payload: { id?: ContentId | null; value: boolean; count: number | undefined },
  flag: 'likedByViewer' | 'favoriteByViewer',
) {
  const count = flag === 'likedByViewer' ? 'likeCount' : 'favoriteCount';
  const open = state.currentTopic;
  const target = isEmptyId(payload.id) ? open?.id : payload.id;
  if (open && (isEmptyId(target) || sameContentId(open.id, target as ContentId))) {
    open[flag] = payload.value;
    if (payload.count !== undefined) open[count] = payload.count;
  }
  if (!isEmptyId(target)) patchTopicPagesStats(state, { id: target as ContentId, [flag]: payload.value, [count]: payload.count });
}

function growOpenComments(state: TopicsState, topic: TopicDetail) {
  topic.commentCount = resolveCount(topic.commentCount, null, 1);
  patchTopicPagesStats(state, { id: topic.id, commentDelta: 1 });
}

/** A late post reply of a topic that is no longer open must not land in the one that is. */
const isOpenTarget = (topic: TopicDetail | null, targetId: ContentId): topic is TopicDetail =>
  topic !== null && sameContentId(topic.id, targetId);

// ---------------------------------------------------------------------------------------------
// Slice

const topicsSlice = createSlice({
  name: 'topics',
  initialState,
  reducers: {
    updateTopicLiked(state, action: PayloadAction<{ id?: ContentId | null; liked: boolean; likeCount: number }>) {
      const { id, liked, likeCount } = action.payload;
      setOpenFlag(state, { id, value: liked, count: likeCount }, 'likedByViewer');
    },
    updateTopicFavorited(
      state,
      action: PayloadAction<{ id?: ContentId | null; favorited: boolean; favoriteCount: number }>,
    ) {
      const { id, favorited, favoriteCount } = action.payload;
      setOpenFlag(state, { id, value: favorited, count: favoriteCount }, 'favoriteByViewer');
    },
    addTopicComment(state, action: PayloadAction<CommentNode>) {
      const topic = state.currentTopic;
      if (!topic) return;
      topic.comments = [...(Array.isArray(topic.comments) ? topic.comments : []), action.payload];
      growOpenComments(state, topic);
    },
    addTopicCommentReply(state, action: PayloadAction<{ commentId: string; reply: CommentNode }>) {
      const topic = state.currentTopic;
      if (!topic) return;
      const { commentId, reply } = action.payload;
      const next = addReplyImmutable(topic.comments, commentId, reply, { firstOnly: true });
      if (next === topic.comments || !Array.isArray(topic.comments)) return;
      topic.comments = next;
      growOpenComments(state, topic);
    },
    updateTopicCommentLiked(
      state,
      action: PayloadAction<{ topicId: ContentId; commentId: string; liked: boolean; likeCount: number }>,
    ) {
      const topic = state.currentTopic;
      if (!isOpenTarget(topic, action.payload.topicId) || !Array.isArray(topic.comments)) return;
      const { commentId, liked, likeCount } = action.payload;
      topic.comments = updateCommentLikeImmutable(topic.comments, commentId, { liked, likeCount }, { firstOnly: true });
    },
    updateTopicPoll(state, action: PayloadAction<{ pollInfo: PollInfo }>) {
      if (state.currentTopic) state.currentTopic.pollData = action.payload.pollInfo;
    },
  },
  extraReducers: (builder) => {
    // Guest and member requests fill the same pages.
    addFeedGridCases(builder, topicFeeds, {
      member: (state, arg) => feedPageOf(state.topics, arg.category),
      guest: (state, arg) => feedPageOf(state.topics, arg.category),
      follow: (state) => state.topics.following,
    });

    builder
      .addCase(uploadTopic.pending, (state) => {
        state.error = null;
      })
      .addCase(uploadTopic.fulfilled, (state, action) => {
        const created = action.payload;
        const recommend = state.topics.recommend;
        if (isRecord(created) && recommend.data.length < MEMBER_PAGE_SIZE) {
          recommend.data.unshift(created);
        }
      })
      .addCase(uploadTopic.rejected, (state, action) => {
        state.error = action.payload ?? action.error.message ?? null;
      })
      .addCase(toggleLikeTopic.fulfilled, (state, action) => {
        toggleFeedFlag(state, action.payload.id, 'likedByViewer');
      })
      .addCase(toggleFavoriteTopic.fulfilled, (state, action) => {
        toggleFeedFlag(state, action.payload.id, 'favoriteByViewer');
      })
      .addCase(ignoreTopic.fulfilled, (state, action) => {
        const { id } = action.payload;
        for (const page of Object.values(state.topics)) {
          if (page.data.some((item) => item?.id === id)) page.data = page.data.filter((item) => item?.id !== id);
        }
      })
      .addCase(addTopicViewCountAction.fulfilled, (state, action) => {
        const { id }: ViewCountPayload = action.payload;
        const open = state.currentTopic;
        if (open && sameContentId(open.id, id)) open.viewCount = resolveCount(open.viewCount, null, 1);
        patchTopicPagesStats(state, { id, viewDelta: 1 });
      });

    for (const load of [fetchTopicDataAction, fetchTopicDataByGuestAction]) {
      builder
        .addCase(load.pending, (state, action) => {
          state.error = null;
          state.currentTopic = null;
          state.topicLoadRequestId = action.meta.requestId;
        })
        .addCase(load.fulfilled, (state, action) => {
          if (action.meta.requestId === state.topicLoadRequestId) state.currentTopic = action.payload;
        })
        .addCase(load.rejected, (state, action) => {
          if (action.meta.requestId !== state.topicLoadRequestId) return;
          state.error = action.payload ?? action.error.message ?? null;
        });
    }

    builder
      .addCase(postComment.fulfilled, (state, action) => {
        const topic = state.currentTopic;
        const saved = action.payload?.data;
        if (!isOpenTarget(topic, action.meta.arg.targetId) || !saved || typeof saved !== 'object') return;
        const hasParent = !isEmptyId(saved.parentId);
        const next = hasParent
          ? placeSavedReply(topic.comments, String(saved.parentId), saved)
          : placeSavedTopLevelComment(topic.comments, saved);
        if (next === topic.comments) return;
        topic.comments = next;
        patchTopicPagesStats(state, { id: topic.id, commentCount: resolveCount(topic.commentCount) });
      })
      .addCase(postComment.rejected, (state, action) => {
        const topic = state.currentTopic;
        const { targetId, tempLocalId } = action.meta.arg;
        if (!isOpenTarget(topic, targetId) || !tempLocalId || !Array.isArray(topic.comments)) return;
        const next = deleteCommentByIdImmutable(topic.comments, tempLocalId, { firstOnly: true });
        if (next === topic.comments) return;
        topic.comments = next;
        topic.commentCount = resolveCount(topic.commentCount, null, -1);
        patchTopicPagesStats(state, { id: topic.id, commentDelta: -1 });
      })
      // The pages are shared by guest and member requests and carry the viewer's flags: a new
      // session starts from empty pages and no open topic.
      .addCase(sessionChanged, () => initialState);
  },
});

export const {
  updateTopicLiked,
  updateTopicFavorited,
  addTopicComment,
  addTopicCommentReply,
  updateTopicCommentLiked,
  updateTopicPoll,
} = topicsSlice.actions;

export default topicsSlice.reducer;
