/*
 * Runs the comment composer hook against a real store with mocked network, upload, picker and
 * alert, and follows a comment from the tap to the saved or failed result. A tap starts a delay on
 * fake timers; when it ends, a local copy enters the open topic and the request goes out. Success
 * swaps the copy for the saved comment, and failure takes the count back and returns the draft.
 * The tests advance the clock first and then flush promises inside act, since the request starts
 * only after the timer.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { TOPIC_POST_DELAY_MS, TOPIC_POST_FAILED, useTopicCommentComposer } from '@/components/topic/useTopicCommentComposer';
import { topicsApi } from '@/services/api';
import { setLogSink } from '@/services/logger';
import { uploadImageToOSS } from '@/services/upload';
import { rootReducers, type RootState } from '@/store';
import type { TopicDetail } from '@/store/topicsSlice';
import { launchLibraryForPictures } from '@/utils/imagePicker';
import { showPlatformAlert } from '@/utils/platformAlert';

// Jest moves these mock calls above the imports, so the hook already receives the fakes when its
// module loads.
jest.mock('@/services/api', () => ({ topicsApi: { addTopicComment: jest.fn(), getTopicById: jest.fn() } }));
jest.mock('@/services/upload', () => ({ uploadImageToOSS: jest.fn() }));
jest.mock('@/utils/imagePicker', () => ({ launchLibraryForPictures: jest.fn(), launchCameraForPicture: jest.fn() }));
jest.mock('@/utils/platformAlert', () => ({ showPlatformAlert: jest.fn() }));

const addTopicComment = topicsApi.addTopicComment as jest.Mock;
const getTopicById = topicsApi.getTopicById as jest.Mock;
const upload = uploadImageToOSS as jest.Mock;
const pickLibrary = launchLibraryForPictures as jest.Mock;

const comment = (id: string, userId: number, extra: object = {}) => ({
  id,
  user: { id: userId, userName: `用户${userId}`, avatar: '', ombraneId: null },
  content: id,
  createTime: '',
  ipLocation: '',
  likeCount: 0,
  isLikedByUser: false,
  replies: [],
  ...extra,
});

// Comment 10 (user 2) has the replies 11 (user 3) and 12 (the viewer, user 1).
const topic = (): TopicDetail =>
  ({
    id: 2002,
    title: '话题',
    commentCount: 3,
    comments: [comment('10', 2, { replies: [comment('11', 3, { parentId: '10' }), comment('12', 1, { parentId: '10' })] })],
    user: { id: 9 },
  }) as unknown as TopicDetail;

/**
 * Builds a fresh store for the calling test, with a logged-in viewer, photo access granted and
 * topic 2002 open. What it returns are mostly functions, so a test reads the state after the
 * latest render or dispatch and not a stale snapshot.
 */
function setup() {
  // A throwaway store supplies the default state of the slices, so the preloaded state below
  // overrides only what the tests need.
  const base = configureStore({ reducer: rootReducers }).getState() as RootState;
  const dispatched: UnknownAction[] = [];
  // Placed after the default middleware, so thunks are already handled and only what they dispatch
  // gets recorded.
  const record: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducers,
    preloadedState: {
      ...base,
      auth: { ...base.auth, isGuest: false, token: 't', user: { id: 1, nickname: '甲', avatarUrl: '', ombraneId: 'om1', status: 1 } },
      permissions: { ...base.permissions, photos: 'granted' },
      topics: { ...base.topics, currentTopic: topic() },
    } as unknown as RootState,
    middleware: (getDefault) => getDefault({ serializableCheck: false }).concat(record),
  });
  const notify = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // Kept apart from the first render so that a test can close the page and open it again on the
  // same store.
  const mount = () =>
    renderHook(() => useTopicCommentComposer({ topicId: '2002', isGuest: false, ownUserId: '1', askToLogIn: jest.fn(), notify }), {
      wrapper,
    });
  const hook = mount();
  // Usable only while a topic is open. After a failed post the reload sets it to null, and that
  // test reads the store directly.
  const open = () => store.getState().topics.currentTopic!;
  // Reads the comment count changes sent to the search slice: 1 when the local copy appears, -1
  // when a failed post takes it back.
  const commentDeltas = () =>
    dispatched.filter((action) => action.type === 'search/updateSearchContentStats').map((action) => (action.payload as { commentDelta: number }).commentDelta);
  return { store, notify, composer: () => hook.result.current, open, commentDeltas, unmount: hook.unmount, mount };
}

const saved = (id: string, extra: object = {}) => ({ data: { code: 200, data: comment(id, 1, extra) } });

/**
 * setLogSink returns the function that puts the former sink back, which afterAll calls.
 */
const restoreLogs = setLogSink(() => undefined);
afterAll(() => restoreLogs());

// clearAllMocks forgets calls but keeps implementations, so the upload default is set again here.
// Otherwise the rejecting upload of one test would carry over into the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  upload.mockImplementation((uri: string) => Promise.resolve(`https://cdn/${uri.slice(-5)}`));
});
afterEach(() => jest.useRealTimers());

/**
 * Calls composer() at the moment of the tap, so the handler comes from the latest render and sees
 * the text just set.
 */
async function tapSend(composer: () => ReturnType<typeof useTopicCommentComposer>) {
  act(() => composer().handlePostComment());
}

describe('posting a topic comment', () => {
  // The taps fall at 0, 200 and 400 ms, and nothing may happen one millisecond before the full
  // delay after the third. A delay counted from the first tap would have ended by then, so this
  // shows that a new tap restarts the wait.
  test('three quick taps post once, after 500 ms, and the saved comment takes the copy’s place', async () => {
    addTopicComment.mockResolvedValue(saved('13'));
    const { composer, open, commentDeltas } = setup();
    act(() => composer().openMainComment());
    act(() => composer().setText('第一条'));
    await tapSend(composer);
    act(() => jest.advanceTimersByTime(200));
    await tapSend(composer);
    act(() => jest.advanceTimersByTime(200));
    await tapSend(composer);
    act(() => jest.advanceTimersByTime(TOPIC_POST_DELAY_MS - 1));
    // Still only comment 10: the local copy, too, waits for the delay to end.
    expect(open().comments).toHaveLength(1);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // Gives the promise steps after the response another turn, so the swap is finished before the
    // checks.
    await act(async () => undefined);
    expect(addTopicComment).toHaveBeenCalledTimes(1);
    expect(addTopicComment.mock.calls[0][0]).toEqual({
      targetId: '2002',
      parentId: null,
      content: '第一条',
      type: 'topic',
      images: [],
      tempLocalId: expect.stringMatching(/^local-\d+$/),
    });
    // Comment 13 stands where the copy was, with no local id left. The count goes from 3 to 4 and
    // one delta is sent, so the swap must not count the comment a second time.
    expect(open().comments.map((item) => item.id)).toEqual(['10', '13']);
    expect(open().commentCount).toBe(4);
    expect(commentDeltas()).toEqual([1]);
    expect(composer()).toMatchObject({ open: false, text: '', posting: false });
  });

  test.each([
    ["another user's reply is named", '11', { needShowAt: true, replyUserName: '用户3' }],
    ["the viewer's own reply is not", '12', { needShowAt: false, replyUserName: undefined }],
    ['a top-level comment is not', '10', { needShowAt: false, replyUserName: undefined }],
  ])('a reply to %s', async (_name, target, naming) => {
    // This promise never settles, which keeps the local copy in the tree for inspection.
    addTopicComment.mockReturnValue(new Promise(() => undefined));
    const { composer, open } = setup();
    act(() => composer().openReplyComment(target));
    expect(composer().title).toBe('回复评论');
    act(() => composer().setText('回复'));
    await tapSend(composer);
    await act(async () => {
      jest.advanceTimersByTime(TOPIC_POST_DELAY_MS);
    });
    // Searches the tree at any depth for the first id that starts with "local-", so the test does
    // not depend on the level where the reply is placed.
    const findLocal = (list: ReturnType<typeof open>['comments']): unknown =>
      list.flatMap((item) => (String(item.id).startsWith('local-') ? [item] : [findLocal(item.replies ?? [])].filter(Boolean)))[0];
    expect(findLocal(open().comments)).toMatchObject({ parentId: target, targetId: '2002', ...naming });
  });

  // The viewer gets the fixed failure text, not the message of the error. The pictures come back
  // as the local files that were picked, not as the uploaded addresses, so the draft can be sent
  // again.
  test('a failed post says "发布失败", takes the count back, gives text and pictures back and reloads the topic', async () => {
    addTopicComment.mockRejectedValue(new Error('审核未通过'));
    // The reload never finishes, so the topic stays empty for the last check.
    getTopicById.mockReturnValue(new Promise(() => undefined));
    pickLibrary.mockResolvedValue(['file:///a.png']);
    const { composer, notify, commentDeltas, store } = setup();
    act(() => composer().openMainComment());
    await act(async () => composer().addFromLibrary());
    act(() => composer().setText('会失败'));
    await tapSend(composer);
    await act(async () => {
      jest.advanceTimersByTime(TOPIC_POST_DELAY_MS);
    });
    await act(async () => undefined);

    expect(upload).toHaveBeenCalledWith('file:///a.png');
    expect(notify).toHaveBeenCalledWith(TOPIC_POST_FAILED, 'error');
    expect(commentDeltas()).toEqual([1, -1]);
    expect(composer()).toMatchObject({ open: true, text: '会失败', pictures: ['file:///a.png'], posting: false });
    expect(getTopicById).toHaveBeenCalledWith('2002');
    // The reload empties the open topic: the page shows its spinner until it is back.
    expect(store.getState().topics.currentTopic).toBeNull();
  });

  test('a post that fails after its page closed strands no other topic: the draft waits for its own page', async () => {
    // The promise executor runs at once, so fail is set before the hook sends anything and the
    // test can choose when the request fails.
    let fail!: (error: Error) => void;
    addTopicComment.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    pickLibrary.mockResolvedValue(['file:///a.png']);
    const { composer, notify, store, unmount, mount } = setup();
    act(() => composer().openMainComment());
    await act(async () => composer().addFromLibrary());
    act(() => composer().setText('晚到的失败'));
    await tapSend(composer);
    await act(async () => {
      jest.advanceTimersByTime(TOPIC_POST_DELAY_MS);
    });
    // Closes the page after the request has gone out, so the failure arrives with no composer
    // mounted.
    unmount();
    // Topic B opens in its place.
    const other = { ...topic(), id: 3003, title: '另一个话题', comments: [] };
    // Dispatches the two load actions by hand with one request id, which puts topic 3003 into the
    // store without a request.
    act(() => {
      store.dispatch({ type: 'topics/fetchTopicData/pending', meta: { requestId: 'b', requestStatus: 'pending', arg: 3003 } });
      store.dispatch({ type: 'topics/fetchTopicData/fulfilled', payload: other, meta: { requestId: 'b', requestStatus: 'fulfilled', arg: 3003 } });
    });

    await act(async () => fail(new Error('网络错误')));
    // Topic 3003 must come through untouched: no count taken back from it and no reload in its
    // place. The message goes to the platform alert, because notify belongs to the closed page.
    expect(store.getState().topics.currentTopic).toEqual(other);
    expect(getTopicById).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
    expect(showPlatformAlert).toHaveBeenCalledWith(TOPIC_POST_FAILED, expect.any(String));

    // Opening topic 2002 again hands the draft to its composer and removes it from the store, so
    // it is not restored twice.
    const again = mount();
    expect(again.result.current).toMatchObject({ open: true, text: '晚到的失败', pictures: ['file:///a.png'] });
    expect(store.getState().commentDrafts.unsent).toEqual({});
  });

  // No text is set here: one picture that uploads is enough to post. The rejected b.png is
  // dropped, and the post goes on with the other picture.
  test('a failed upload is left out of the post', async () => {
    addTopicComment.mockResolvedValue(saved('13'));
    upload.mockImplementation((uri: string) => (uri.endsWith('b.png') ? Promise.reject(new Error('x')) : Promise.resolve('https://cdn/a')));
    pickLibrary.mockResolvedValue(['file:///a.png', 'file:///b.png']);
    const { composer } = setup();
    act(() => composer().openMainComment());
    await act(async () => composer().addFromLibrary());
    await tapSend(composer);
    await act(async () => {
      jest.advanceTimersByTime(TOPIC_POST_DELAY_MS);
    });
    await act(async () => undefined);
    expect(upload.mock.calls.map(([uri]) => uri)).toEqual(['file:///a.png', 'file:///b.png']);
    expect(addTopicComment.mock.calls[0][0]).toMatchObject({ content: '', images: ['https://cdn/a'] });
  });

  // The clock moves only after both taps, so a post scheduled by either of them would show up as a
  // request. The composer stays open so the text can be shortened.
  test('a text over 100 characters is refused by the audit, and blank text sends nothing', async () => {
    const { composer, notify } = setup();
    act(() => composer().openMainComment());
    act(() => composer().setText('   '));
    await tapSend(composer);
    act(() => composer().setText('字'.repeat(101)));
    await tapSend(composer);
    act(() => jest.advanceTimersByTime(TOPIC_POST_DELAY_MS));
    expect(notify).toHaveBeenCalledWith('内容长度不能超过100字', 'warning');
    expect(addTopicComment).not.toHaveBeenCalled();
    expect(composer().open).toBe(true);
  });

  // Advancing twice the delay shows that closing the page cancelled the timer. No local copy may
  // stay in the topic either.
  test('a post still waiting when the page closes is not sent', async () => {
    const { composer, unmount, open } = setup();
    act(() => composer().openMainComment());
    act(() => composer().setText('来不及'));
    await tapSend(composer);
    unmount();
    act(() => jest.advanceTimersByTime(TOPIC_POST_DELAY_MS * 2));
    expect(addTopicComment).not.toHaveBeenCalled();
    expect(open().comments).toHaveLength(1);
  });
});
