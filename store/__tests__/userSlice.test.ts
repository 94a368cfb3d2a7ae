/*
 * Runs the user slice in a real Redux store against mocked api modules and checks the state its
 * thunks leave behind. A test queues replies or failures on the mocks, dispatches a thunk, awaits
 * it and reads `state.user`. The profile group covers merging, error texts and overlapping
 * requests; the list group covers mapping, order and malformed replies; the last group puts one id
 * into the note and topic lists and patches it with synchronous actions. Stores are built per
 * test, while the mocks are shared and reset before each test, so a test must queue every reply it
 * depends on.
 */
import { configureStore } from '@reduxjs/toolkit';

import { commentApi, favoriteApi, likeApi, noteApi, topicsApi, userApi } from '@/services/api';
import { sessionChanged } from '@/store/sessionActions';
import { AppError } from '@/utils/errors';
import { DEFAULT_PICTURES } from '@/utils/settings';

import userReducer, {
  fetchProfile,
  fetchUserFavoriteNotes,
  fetchUserFavoriteTopics,
  fetchUserLikeNotes,
  fetchUserLikeTopics,
  fetchUserNotes,
  fetchUserSentComments,
  fetchUserTopics,
  updateProfile,
  updateUserContentStats,
  uploadAvatar,
  uploadBackgroundImage,
  type ProfileContentItem,
} from '../userSlice';

// Jest hoists this call above the imports, so the slice and the tests receive the same `jest.fn()`
// objects. A method that the slice calls but this factory lacks would be undefined, so a new api
// call in the slice needs an entry here too.
jest.mock('@/services/api', () => ({
  userApi: { getProfile: jest.fn(), updateProfile: jest.fn(), uploadAvatar: jest.fn(), updateBackgroundImage: jest.fn() },
  noteApi: { getUserNotes: jest.fn() },
  topicsApi: { getUserTopics: jest.fn() },
  favoriteApi: { getUserFavoriteNotes: jest.fn(), getUserFavoriteTopics: jest.fn() },
  likeApi: { getUserLikeNotes: jest.fn(), getUserLikeTopics: jest.fn() },
  commentApi: { getSentComments: jest.fn() },
}));

/**
 * The cast exists for TypeScript alone: the imports carry the real api types, which have no
 * `mockResolvedValue`. At run time the function comes back unchanged.
 */
const mocked = (fn: unknown) => fn as jest.Mock;
/** What an api method resolves with: the HTTP reply whose body is `body`. */
const reply = (body: unknown) => ({ status: 200, data: body });
/**
 * Adds the second level of nesting: the payload sits at `.data.data`. The like lists and sent
 * comments are read straight from `.data`, so their tests use `reply` instead; choosing the wrong
 * helper yields an empty list rather than an error.
 */
const envelope = (data: unknown) => reply({ code: 200, data });

/**
 * A fresh store per call keeps profile, lists and error texts of one test out of the next.
 */
const makeStore = () => configureStore({ reducer: { user: userReducer } });

/**
 * Backend shape, which differs from the slice's: `backgroundUrl` has to come out as
 * `backgroundImageUrl`, and `unknownField` has to be dropped.
 */
const profileRecord = {
  id: 7,
  nickname: '小雨',
  ombraneId: 'om7',
  introduction: '你好',
  avatarUrl: 'https://pics/a.png',
  backgroundUrl: 'b',
  ipLocation: '上海',
  stats: { followCount: 3, noteCount: 4, topicCount: 5 },
  unknownField: 'not kept',
};

// A reset, unlike a clear, also removes implementations and unused `...Once` values. After it a
// mock returns undefined until the test sets it up again.
beforeEach(() => jest.resetAllMocks());

describe('profile', () => {
  test('the reply becomes a UserInfo of exactly its eight fields', async () => {
    mocked(userApi.getProfile).mockResolvedValue(envelope(profileRecord));
    const store = makeStore();
    await store.dispatch(fetchProfile());
    // `toEqual` fails on any additional key with a defined value, so a leaked `unknownField` or
    // `backgroundUrl` would show up here.
    expect(store.getState().user.userInfo).toEqual({
      id: 7,
      nickname: '小雨',
      ombraneId: 'om7',
      introduction: '你好',
      avatarUrl: 'https://pics/a.png',
      backgroundImageUrl: 'b',
      ipLocation: '上海',
      stats: { followCount: 3, noteCount: 4, topicCount: 5 },
    });
    expect(store.getState().user.isLoading).toBe(false);
  });

  test('stats: replaced by a fetch or update, kept by an avatar change', async () => {
    // Copies the record without its `stats` key, to serve as an update reply that says nothing
    // about stats.
    const { stats: _stats, ...withoutStats } = profileRecord;
    mocked(userApi.getProfile).mockResolvedValue(envelope(profileRecord));
    mocked(userApi.updateProfile).mockResolvedValue(envelope(withoutStats));
    mocked(userApi.uploadAvatar).mockResolvedValue(envelope({ avatarUrl: 'https://pics/new.png', extra: 1 }));
    const store = makeStore();

    await store.dispatch(fetchProfile());
    // The avatar reply is merged into the existing profile, so nickname and stats survive and even
    // the unlisted `extra` is taken over. It has to run between the fetch, which supplies the
    // stats, and the update, which removes them.
    await store.dispatch(uploadAvatar('https://pics/new.png'));
    expect(store.getState().user.userInfo).toMatchObject({
      nickname: '小雨',
      avatarUrl: 'https://pics/new.png',
      stats: profileRecord.stats,
      extra: 1,
    });
    expect(mocked(userApi.uploadAvatar)).toHaveBeenCalledWith('https://pics/new.png');

    await store.dispatch(updateProfile({ nickname: '小雨', introduction: '你好' }));
    // An update replaces the profile with the mapped reply instead of merging it. As the reply had
    // no stats, the earlier counts 3, 4 and 5 must not linger.
    expect(store.getState().user.userInfo).not.toHaveProperty('stats');
    expect(mocked(userApi.updateProfile)).toHaveBeenCalledWith({ nickname: '小雨', introduction: '你好' });
  });

  test.each([
    ['no data at all', reply({ code: 200 })],
    ['data that is a text', envelope('ok')],
  ])('an avatar reply with %s changes nothing and does not throw', async (_name, answer) => {
    mocked(userApi.getProfile).mockResolvedValue(envelope(profileRecord));
    mocked(userApi.uploadAvatar).mockResolvedValue(answer);
    const store = makeStore();
    await store.dispatch(fetchProfile());
    const before = store.getState().user.userInfo;
    const result = await store.dispatch(uploadAvatar('https://pics/new.png'));
    // A dispatched async thunk resolves even when its request fails, so awaiting it proves nothing
    // by itself; the outcome has to be read from `meta.requestStatus`.
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(store.getState().user).toMatchObject({ userInfo: before, isUpdating: false, updateError: null });
  });

  test.each([
    ['an AppError keeps its text', new AppError('网络连接失败'), '网络连接失败'],
    ['a failure without a text gives the fixed text', {}, '获取用户信息失败'],
  ])('fetch failure: %s; the profile stays', async (_name, failure, text) => {
    // The queued values are used in call order: the first fetch fills the profile, the second
    // fails. Without the first there would be no profile whose survival could be checked.
    mocked(userApi.getProfile).mockResolvedValueOnce(envelope(profileRecord)).mockRejectedValueOnce(failure);
    const store = makeStore();
    await store.dispatch(fetchProfile());
    await store.dispatch(fetchProfile());
    expect(store.getState().user).toMatchObject({ error: text, isLoading: false });
    expect(store.getState().user.userInfo.nickname).toBe('小雨');
  });

  test('a profile reply without a record is a failure, not an emptied profile', async () => {
    // The second reply succeeds at the HTTP level but carries null as its data. The slice has to
    // treat that as a failed fetch, with the fixed error text, and leave id 7 in place.
    mocked(userApi.getProfile).mockResolvedValueOnce(envelope(profileRecord)).mockResolvedValueOnce(envelope(null));
    const store = makeStore();
    await store.dispatch(fetchProfile());
    await store.dispatch(fetchProfile());
    expect(store.getState().user.error).toBe('获取用户信息失败');
    expect(store.getState().user.userInfo.id).toBe(7);
  });

  test('update and avatar failures land in updateError', async () => {
    mocked(userApi.updateProfile).mockRejectedValue(new AppError('昵称已被占用'));
    // An error with an empty message counts as having no text, so the fixed avatar text is
    // expected below, not an empty `updateError`.
    mocked(userApi.uploadAvatar).mockRejectedValue(new Error(''));
    const store = makeStore();
    await store.dispatch(updateProfile({ nickname: 'x', introduction: '' }));
    expect(store.getState().user).toMatchObject({ updateError: '昵称已被占用', isUpdating: false });
    // Runs on the same store, so its text also has to replace the one left by the failed nickname
    // update.
    await store.dispatch(uploadAvatar('u'));
    expect(store.getState().user).toMatchObject({ updateError: '上传头像失败', isUpdating: false });
  });

  test('the background picture: the reply\'s backgroundUrl, else the one sent; failures keep the old one', async () => {
    const store = makeStore();
    // The stored address deliberately differs from the one sent, which shows that the reply wins
    // when it names one.
    mocked(userApi.updateBackgroundImage).mockResolvedValueOnce(envelope({ backgroundUrl: 'https://pics/bg-stored.png' }));
    await store.dispatch(uploadBackgroundImage('https://pics/bg.png'));
    expect(mocked(userApi.updateBackgroundImage)).toHaveBeenCalledWith('https://pics/bg.png');
    expect(store.getState().user.userInfo.backgroundImageUrl).toBe('https://pics/bg-stored.png');

    // With no data in the reply, the URL passed to the thunk becomes the background: `bg2.png` is
    // sent and `bg2.png` is stored.
    mocked(userApi.updateBackgroundImage).mockResolvedValueOnce(envelope(null));
    await store.dispatch(uploadBackgroundImage('https://pics/bg2.png'));
    expect(store.getState().user.userInfo.backgroundImageUrl).toBe('https://pics/bg2.png');

    // The rejection has no message, so the fixed text is expected both as the thunk's payload and
    // in `updateError`. The picture remains `bg2.png` from the previous step, not the `bg3.png`
    // just sent.
    mocked(userApi.updateBackgroundImage).mockRejectedValueOnce({});
    const result = await store.dispatch(uploadBackgroundImage('https://pics/bg3.png'));
    expect(result.payload).toBe('上传背景图片失败');
    expect(store.getState().user).toMatchObject({ updateError: '上传背景图片失败', isUpdating: false });
    expect(store.getState().user.userInfo.backgroundImageUrl).toBe('https://pics/bg2.png');
  });

  test.each([
    ['an update', (store: ReturnType<typeof makeStore>) => store.dispatch(updateProfile({ nickname: '新名字', introduction: '你好' }))],
    ['an avatar change', (store: ReturnType<typeof makeStore>) => store.dispatch(uploadAvatar('https://pics/new.png'))],
  ])('a fetch that began before %s does not put the old profile back; a later fetch does apply', async (_name, save) => {
    // The placeholder gives the variable a value before the promise hands over its resolver, since
    // TypeScript can't see that the executor below assigns it.
    let answerFetch: (value: unknown) => void = () => undefined;
    // Keeps the fetch pending until the test calls `answerFetch`. A promise executor runs
    // synchronously, so the resolver is already captured when the next line executes.
    mocked(userApi.getProfile).mockReturnValueOnce(new Promise((resolve) => (answerFetch = resolve)));
    mocked(userApi.updateProfile).mockResolvedValue(envelope({ ...profileRecord, nickname: '新名字' }));
    mocked(userApi.uploadAvatar).mockResolvedValue(envelope({ avatarUrl: 'https://pics/new.png' }));
    const store = makeStore();

    // Deliberately not awaited: the fetch has to be in flight while the save starts and finishes.
    // Awaiting it here would hang, because its answer is released further down.
    const stale = store.dispatch(fetchProfile());
    await save(store);
    const saved = store.getState().user.userInfo;
    // The late answer carries an old nickname and an old avatar, so applying it would undo either
    // kind of save.
    answerFetch(envelope({ ...profileRecord, nickname: '旧名字', avatarUrl: 'https://pics/old.png' }));
    await stale;
    expect(store.getState().user.userInfo).toEqual(saved);
    // Discarding the outdated record must still end the loading state, otherwise the flag would
    // stay set after the request is over.
    expect(store.getState().user.isLoading).toBe(false);

    // This fetch starts after the save, so its record counts as current. It shows that a save
    // blocks just the fetches already running, not later ones.
    mocked(userApi.getProfile).mockResolvedValueOnce(envelope({ ...profileRecord, nickname: '服务器上的名字' }));
    await store.dispatch(fetchProfile());
    expect(store.getState().user.userInfo.nickname).toBe('服务器上的名字');
  });
});

/**
 * `extra` is spread last, so it can add fields or override the defaults, such as 10 views and 2
 * likes.
 */
const noteRecord = (id: number, createdAt: string, extra: object = {}) => ({
  id,
  title: `笔记${id}`,
  createdAt,
  viewsCount: 10,
  likesCount: 2,
  ...extra,
});
/**
 * Topics name their date `createAt`, whereas notes use `createdAt`. The record has no counts by
 * default, which lets the tests check the fallback to 0.
 */
const topicRecord = (id: number, createAt: string, extra: object = {}) => ({
  id,
  title: `超话${id}`,
  content: '正文',
  createAt,
  user: { nickname: '作者' },
  ...extra,
});

describe('content lists', () => {
  test('own notes keep the backend order, map their fields and fall back to the own-note cover', async () => {
    // January comes before March here and must stay first; a newest-first sort, as used for
    // favorites, would swap the two. The second note has no cover and gets the default one.
    mocked(noteApi.getUserNotes).mockResolvedValue(
      envelope([noteRecord(1, '2024-01-01 08:00:00', { cover: 'https://pics/c1.png' }), noteRecord(2, '2024-03-01 09:30:00')]),
    );
    const store = makeStore();
    await store.dispatch(fetchUserNotes(7));
    expect(mocked(noteApi.getUserNotes)).toHaveBeenCalledWith(7);
    expect(store.getState().user.userNotes).toEqual([
      { id: '1', title: '笔记1', cover: 'https://pics/c1.png', author: '用户', time: '2024/1/1', type: '笔记', views: 10, likes: 2 },
      { id: '2', title: '笔记2', cover: DEFAULT_PICTURES.cover, author: '用户', time: '2024/3/1', type: '笔记', views: 10, likes: 2 },
    ]);
  });

  test('own topics have no cover, take the author nickname or "用户", and default missing counts to 0', async () => {
    // The dates use both the `T` and the space separator. The second record has null for user and
    // content, which must become "用户" and an empty string.
    mocked(topicsApi.getUserTopics).mockResolvedValue(
      envelope([topicRecord(3, '2024-03-01T10:00:00'), topicRecord(4, '2024-02-01 10:00:00', { user: null, content: null })]),
    );
    const store = makeStore();
    await store.dispatch(fetchUserTopics(7));
    const [first, second] = store.getState().user.userTopics;
    expect(first).toEqual({ id: '3', title: '超话3', content: '正文', author: '作者', time: '2024/3/1', type: '超话', views: 0, likes: 0 });
    // `toEqual` ignores keys whose value is undefined, so the absence of the `cover` key needs its
    // own check.
    expect(first).not.toHaveProperty('cover');
    expect(second).toMatchObject({ author: '用户', content: '' });
  });

  test('favorites and likes are sorted newest first; saved notes fall back to the default photo', async () => {
    // Note 3 has a date that can't be parsed. It goes to the end instead of disturbing the order
    // of the others: March, January, then the unreadable one gives 2, 1, 3.
    mocked(favoriteApi.getUserFavoriteNotes).mockResolvedValue(
      envelope([noteRecord(1, '2024-01-01 00:00:00'), noteRecord(2, '2024-03-01 00:00:00'), noteRecord(3, 'later')]),
    );
    // The two topics are one second apart across the turn of the year, so the order must come from
    // the whole timestamp. The list is the bare body, without an envelope.
    mocked(likeApi.getUserLikeTopics).mockResolvedValue(
      reply([topicRecord(5, '2023-12-31 23:59:59'), topicRecord(6, '2024-01-01 00:00:00')]),
    );
    const store = makeStore();
    await store.dispatch(fetchUserFavoriteNotes(7));
    await store.dispatch(fetchUserLikeTopics(7));
    const { favoriteNotes, likeTopics } = store.getState().user;
    expect(favoriteNotes.map((item) => item.id)).toEqual(['2', '1', '3']);
    // Saved notes without a cover use a different default picture from own notes, which fall back
    // to `DEFAULT_PICTURES.cover`.
    expect(favoriteNotes[0].cover).toBe(DEFAULT_PICTURES.avatar);
    expect(likeTopics.map((item) => item.id)).toEqual(['6', '5']);
  });

  test('written comments map with their defaults and a zh-CN date and time', async () => {
    // The second comment lacks user, target title and target type, so it exercises each default.
    // Its time also pins the two-digit hour, 08:00:00 rather than 8:00:00.
    mocked(commentApi.getSentComments).mockResolvedValue(
      reply([
        { id: 11, user: { nickname: '我' }, createdAt: '2024-03-01 14:05:09', content: '说得好', targetTitle: '标题', targetType: 'topic' },
        { id: 12, createdAt: '2024-03-02 08:00:00', content: '再看' },
      ]),
    );
    const store = makeStore();
    await store.dispatch(fetchUserSentComments(7));
    expect(store.getState().user.sentComments).toEqual([
      { id: '11', author: '我', time: '2024/3/1 14:05:09', content: '说得好', postTitle: '标题', targetType: 'topic' },
      { id: '12', author: '用户', time: '2024/3/2 08:00:00', content: '再看', postTitle: '未知帖子', targetType: 'note' },
    ]);
  });

  // Each row gives a thunk a body in which the list is not where it looks for it. An enveloped
  // like list counts as malformed because the body is then an object, not an array. These cases
  // are fulfilled with an empty list, not rejected.
  test.each([
    ['own notes whose data is an object', fetchUserNotes, noteApi.getUserNotes, envelope({ records: [] })],
    ['favorite topics without data', fetchUserFavoriteTopics, favoriteApi.getUserFavoriteTopics, reply({ code: 200 })],
    ['like notes that arrive in an envelope', fetchUserLikeNotes, likeApi.getUserLikeNotes, envelope([noteRecord(1, '2024-01-01')])],
    ['comments that are null', fetchUserSentComments, commentApi.getSentComments, reply(null)],
  ])('malformed reply: %s gives an empty list', async (_name, thunk, method, answer) => {
    mocked(method).mockResolvedValue(answer);
    const store = makeStore();
    // The thunks in the table have different payload types; the cast gives them one callable
    // signature and changes nothing at run time.
    const result = await store.dispatch((thunk as typeof fetchUserNotes)(7));
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(result.payload).toEqual([]);
  });

  test('records that are not objects or have no id are skipped', async () => {
    // Of the four entries, null, a text and a record without an id are dropped one by one, and
    // note 9 still gets through. One bad record must not cost the whole list.
    mocked(noteApi.getUserNotes).mockResolvedValue(envelope([null, 'x', { title: 'no id' }, noteRecord(9, '2024-01-01')]));
    const store = makeStore();
    await store.dispatch(fetchUserNotes(7));
    expect(store.getState().user.userNotes.map((item) => item.id)).toEqual(['9']);
  });

  test('a failed list fetch keeps the list and records the text; loading flags settle', async () => {
    mocked(noteApi.getUserNotes).mockResolvedValueOnce(envelope([noteRecord(1, '2024-01-01')]));
    // Queued behind the successful reply, so it answers the second fetch, when there is already
    // one note to keep.
    mocked(noteApi.getUserNotes).mockRejectedValueOnce(new AppError('服务开小差了，请稍后再试'));
    mocked(favoriteApi.getUserFavoriteNotes).mockRejectedValue({});
    const store = makeStore();
    await store.dispatch(fetchUserNotes(7));
    await store.dispatch(fetchUserNotes(7));
    expect(store.getState().user).toMatchObject({ error: '服务开小差了，请稍后再试', worksLoading: false });
    expect(store.getState().user.userNotes).toHaveLength(1);
    await store.dispatch(fetchUserFavoriteNotes(7));
    // Favorites have their own loading flag but share `error` with the own notes, so this failure
    // replaces the earlier text.
    expect(store.getState().user).toMatchObject({ error: '获取用户收藏笔记失败', favoritesLoading: false });
  });
});

describe('stats patches', () => {
  /** The same id 8 in every list, as a note and as a topic. */
  async function filledStore() {
    // All counts start at 5, overriding the note defaults of 10 and 2 and supplying the counts a
    // topic lacks. Any patched value is therefore easy to tell from an untouched one.
    const notes = [noteRecord(8, '2024-01-01', { likesCount: 5, viewsCount: 5 })];
    const topics = [topicRecord(8, '2024-01-01', { likesCount: 5, viewsCount: 5 })];
    mocked(noteApi.getUserNotes).mockResolvedValue(envelope(notes));
    mocked(favoriteApi.getUserFavoriteNotes).mockResolvedValue(envelope(notes));
    // Like lists go out as a bare body; in an envelope they would load as empty and the patch
    // tests would have nothing to change.
    mocked(likeApi.getUserLikeNotes).mockResolvedValue(reply(notes));
    mocked(topicsApi.getUserTopics).mockResolvedValue(envelope(topics));
    mocked(favoriteApi.getUserFavoriteTopics).mockResolvedValue(envelope(topics));
    mocked(likeApi.getUserLikeTopics).mockResolvedValue(reply(topics));
    const store = makeStore();
    // The requests can run side by side because each result goes to its own list. All must settle
    // before the store is returned, or a patch could be applied before its list is filled.
    await Promise.all(
      [fetchUserNotes, fetchUserFavoriteNotes, fetchUserLikeNotes, fetchUserTopics, fetchUserFavoriteTopics, fetchUserLikeTopics].map(
        (thunk) => store.dispatch(thunk(7)),
      ),
    );
    return store;
  }

  // Reading a missing `comments` key gives undefined, so the expected values can state openly that
  // no comment count exists.
  const counts = (items: ProfileContentItem[]) => items.map(({ likes, views, comments }) => ({ likes, views, comments }));

  test('a cleared favorite takes the note out of the favorites only', async () => {
    const store = await filledStore();
    // The numeric id 8 has to match the stored text id '8'. Removal depends on both kind and list:
    // the topic with the same id stays in its favorites, and the note stays among the own and
    // liked notes.
    store.dispatch(updateUserContentStats({ id: 8, type: 'note', favorited: false, favoritesCount: 3 }));
    const user = store.getState().user;
    expect(user.favoriteNotes).toEqual([]);
    expect(user.userNotes).toHaveLength(1);
    expect(user.likeNotes).toHaveLength(1);
    expect(user.favoriteTopics).toHaveLength(1);
  });

  test('a cleared like takes the topic out of the likes and sets the count in the other topic lists', async () => {
    const store = await filledStore();
    // `likeCount` is an absolute value, so 5 becomes 4 in the own and favorite topics. The note
    // with the same id keeps 5.
    store.dispatch(updateUserContentStats({ id: '8', type: 'topic', liked: false, likedByViewer: false, likeCount: 4 }));
    const user = store.getState().user;
    expect(user.likeTopics).toEqual([]);
    expect(counts(user.userTopics)).toEqual([{ likes: 4, views: 5, comments: undefined }]);
    expect(counts(user.favoriteTopics)).toEqual([{ likes: 4, views: 5, comments: undefined }]);
    expect(counts(user.userNotes)).toEqual([{ likes: 5, views: 5, comments: undefined }]);
  });

  test('a comment delta gives a topic its first comment count in every topic list, never a note', async () => {
    const store = await filledStore();
    // The topics start without a comment count, which is treated as 0, so a delta of 1 gives 1.
    // The note lists must not even gain the key.
    store.dispatch(updateUserContentStats({ id: '8', type: 'topic', commentDelta: 1 }));
    const user = store.getState().user;
    for (const list of [user.userTopics, user.favoriteTopics, user.likeTopics]) expect(list[0].comments).toBe(1);
    for (const list of [user.userNotes, user.favoriteNotes, user.likeNotes]) expect(list[0]).not.toHaveProperty('comments');
  });

  test('set flags add nothing; an unknown id changes nothing', async () => {
    const store = await filledStore();
    const before = store.getState().user;
    // No list holds id 99, so there is nothing to remove, and the like delta must not create an
    // entry.
    store.dispatch(updateUserContentStats({ id: 99, type: 'note', liked: false, favorited: false, likeDelta: 1 }));
    // A set flag must not insert an item into the liked or favorite lists.
    store.dispatch(updateUserContentStats({ id: 99, type: 'note', liked: true, favorited: true }));
    expect(store.getState().user).toEqual(before);
  });

  test('view broadcasts add one view to their kind only', async () => {
    const store = await filledStore();
    // A plain object takes the place of the action from the other slice's thunk: the reducer goes
    // by the type text and the payload. Renaming that action type would break this link without a
    // type error.
    store.dispatch({ type: 'topics/addTopicViewCount/fulfilled', payload: { id: '8', response: {} } });
    const user = store.getState().user;
    expect([user.userTopics, user.favoriteTopics, user.likeTopics].map((list) => list[0].views)).toEqual([6, 6, 6]);
    expect([user.userNotes, user.favoriteNotes, user.likeNotes].map((list) => list[0].views)).toEqual([5, 5, 5]);
    store.dispatch({ type: 'note/addNoteViewCount/fulfilled', payload: { id: '8', response: {} } });
    expect(store.getState().user.likeNotes[0].views).toBe(6);
  });

  test('the session change empties the slice', async () => {
    mocked(userApi.getProfile).mockResolvedValue(envelope(profileRecord));
    const store = await filledStore();
    await store.dispatch(fetchProfile());
    store.dispatch(sessionChanged({ reason: 'logout' }));
    // Comparing with a newly created store covers the whole slice, including fields added later,
    // without writing out the initial state.
    expect(store.getState().user).toEqual(makeStore().getState().user);
  });
});
