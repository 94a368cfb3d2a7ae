/*
 * Runs CommentInput against the real reducers with network, upload, picker and socket calls
 * mocked, so the tests see both what is sent and what the store shows meanwhile. Most cases call
 * setup, act through the rendered labels, then compare the store with the mock calls. They cover
 * the local copy that appears before the server answers, its replacement or removal afterwards,
 * pictures and emoji. A last case renders the note footer by itself, without a store.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { noteApi, topicsApi } from '@/services/api';
import { setLogSink } from '@/services/logger';
import { uploadImageToOSS } from '@/services/upload';
import { wsService } from '@/services/websocket';
import { rootReducers, type RootState } from '@/store';
import { pickImage, takePhoto } from '@/utils/imagePicker';
import { showPlatformAlert } from '@/utils/platformAlert';

import CommentInput from '../CommentInput';
import NoteDetailPageFooter from '../../note/NoteDetailPageFooter';

jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }) }));
// Jest hoists these mock calls above the imports, so the modules imported at the top, and those
// CommentInput loads, are already the fakes.
jest.mock('@/services/api', () => ({ noteApi: { addNoteComment: jest.fn() }, topicsApi: { addTopicComment: jest.fn() } }));
jest.mock('@/services/upload', () => ({ uploadImageToOSS: jest.fn() }));
jest.mock('@/services/websocket', () => ({ wsService: { send: jest.fn(() => true) } }));
jest.mock('@/utils/imagePicker', () => ({ pickImage: jest.fn(), takePhoto: jest.fn() }));
jest.mock('@/utils/platformAlert', () => ({ showPlatformAlert: jest.fn() }));

const addNoteComment = noteApi.addNoteComment as jest.Mock;
const addTopicComment = topicsApi.addTopicComment as jest.Mock;
const upload = uploadImageToOSS as jest.Mock;
const pick = pickImage as jest.Mock;
const shoot = takePhoto as jest.Mock;

/**
 * A server-shaped comment whose author name follows from the user id, so user 3 is 用户3; extra
 * overrides single fields, such as the replies.
 */
const comment = (id: string, userId: number, extra: object = {}) => ({
  id,
  user: { id: userId, userName: `用户${userId}`, avatar: '', status: 1 },
  content: `评论${id}`,
  createTime: '',
  ipLocation: '上海',
  likeCount: 0,
  isLikedByUser: false,
  replies: [],
  ...extra,
});
/**
 * A successful answer, written by user 1, who is also the signed-in user in setup.
 */
const saved = (id: string, extra: object = {}) => Promise.resolve({ data: { code: 200, data: comment(id, 1, extra) } });

/**
 * Builds a store in which note 7 and topic 9 each exist twice, once as the open detail and once in
 * a recommend feed, so a test can see whether both counts move. The signed-in user is 1, while the
 * existing comments belong to users 2 and 3, which makes a reply to them a reply to somebody else.
 */
function setup(props: { type: string; targetId: string; parentId?: string }) {
  // A throwaway store supplies the reducers' default state, so the preloaded state has to name
  // just the fields that matter here.
  const base = configureStore({ reducer: rootReducers }).getState() as RootState;
  const page = <T,>(item: T) => ({ ...base.explore.notes.recommend, data: [item] });
  const store = configureStore({
    reducer: rootReducers,
    preloadedState: {
      ...base,
      auth: { ...base.auth, isGuest: false, token: 't', user: { id: 1, nickname: '甲', avatarUrl: '', ombraneId: 'om1', status: 1 } },
      explore: { ...base.explore, notes: { ...base.explore.notes, recommend: page({ id: 7, commentsCount: 1 }) } },
      note: { noteDetail: { ...base.note.noteDetail, data: { id: 7, commentsCount: 1, comments: [comment('10', 2)] } } },
      topics: {
        ...base.topics,
        topics: { ...base.topics.topics, recommend: page({ id: 9, commentCount: 2 }) },
        currentTopic: { id: 9, commentCount: 2, comments: [comment('20', 2, { replies: [comment('21', 3, { parentId: '20' })] })] },
      },
    } as unknown as RootState,
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
  const onClose = jest.fn();
  const onCommentSuccess = jest.fn();
  render(
    <Provider store={store}>
      <CommentInput {...props} onClose={onClose} onCommentSuccess={onCommentSuccess} />
    </Provider>,
  );
  return { store, onClose, onCommentSuccess };
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('评论内容'), text);
/**
 * The async act lets the promises started by the press settle before the test goes on; without it
 * a picked picture might not be in the list yet.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};
const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByText('发布'));
  });
};
// expo-image hands its source on as a list of { uri }.
const shownPictures = () =>
  screen.queryAllByLabelText(/^已添加的第\d张图片$/).map((image) => [image.props.source].flat()[0]?.uri);

/**
 * Silences the logger for the whole file; setLogSink hands back a function that restores the
 * earlier sink.
 */
const restoreLogs = setLogSink(() => undefined);
afterAll(() => restoreLogs());
beforeEach(() => {
  // This clears recorded calls but keeps implementations, so an answer set with mockResolvedValue
  // or mockRejectedValue lasts into later tests until it is set again.
  jest.clearAllMocks();
  upload.mockImplementation((uri: string) => Promise.resolve(`https://cdn/${uri.replace('file://', '')}`));
});

describe('CommentInput on a note', () => {
  test('spaces alone are refused; with pictures they post an empty text and the uploaded pictures in order', async () => {
    // The post is held open by keeping its resolver, which gives the test time to look at the
    // store and the screen before the server answers.
    let answer!: (reply: unknown) => void;
    addNoteComment.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store, onClose, onCommentSuccess } = setup({ type: 'note', targetId: '7' });

    type('   ');
    await submit();
    expect(screen.getByText('请输入评论内容或添加图片')).toBeTruthy();
    expect(addNoteComment).not.toHaveBeenCalled();
    // The message has to be confirmed before the test carries on with the same input.
    await act(async () => fireEvent.press(screen.getByText('确定')));

    pick.mockResolvedValueOnce('file://a.jpg').mockResolvedValueOnce('file://b.jpg');
    await press('从相册添加图片');
    await press('从相册添加图片');
    await submit();

    expect(upload.mock.calls.map(([uri]) => uri)).toEqual(['file://a.jpg', 'file://b.jpg']);
    expect(addNoteComment).toHaveBeenCalledWith({
      targetId: '7',
      type: 'note',
      content: '',
      parentId: null,
      images: ['https://cdn/a.jpg', 'https://cdn/b.jpg'],
      tempLocalId: expect.stringMatching(/^local-\d+$/),
    });
    // The local copy and its count show on the open note and its feed copies while the post runs.
    const note = () => store.getState().note.noteDetail.data!;
    // The local copy's id equals the tempLocalId sent with the request, which ties the later
    // answer to the entry it replaces.
    expect(note().comments.map((item) => item.id)).toEqual(['10', addNoteComment.mock.calls[0][0].tempLocalId]);
    // Both counts start at 1 and rise to 2 before any answer has come.
    expect([note().commentsCount, store.getState().explore.notes.recommend.data[0].commentsCount]).toEqual([2, 2]);
    expect(screen.queryByText('发布')).toBeNull();

    await act(async () => answer(saved('11')));
    // The server's comment takes the place of the local one instead of joining it, so the list
    // still has two entries.
    expect(note().comments.map((item) => item.id)).toEqual(['10', '11']);
    expect(wsService.send).toHaveBeenCalledWith('note_comment_broadcast', { noteId: '7', comment: expect.objectContaining({ id: '11' }) });
    expect(screen.getByText('评论发布成功')).toBeTruthy();
    // Success is not reported to the owner when the answer arrives, but once the message is
    // confirmed.
    expect(onCommentSuccess).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(onCommentSuccess).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The success callback must run before the close callback; the call order numbers of the two
    // mocks prove it.
    expect(onCommentSuccess.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
    expect(shownPictures()).toEqual([]);
  });

  test('a failed post says why, takes the copy and count back, and keeps the text and pictures', async () => {
    // The request itself resolves; the code in the body is what marks it as failed, and its
    // message is the one shown.
    addNoteComment.mockResolvedValue({ data: { code: 500, message: '评论含有违规内容' } });
    shoot.mockResolvedValue('file://c.jpg');
    const { store, onClose } = setup({ type: 'note', targetId: '7' });

    type('  好看  ');
    await press('拍照');
    await submit();

    // The posted text is trimmed, yet the field checked below still holds the spaces as typed, so
    // a retry starts from the same input.
    expect(addNoteComment.mock.calls[0][0]).toMatchObject({ content: '好看', images: ['https://cdn/c.jpg'] });
    expect(screen.getByText('错误')).toBeTruthy();
    expect(screen.getByText('评论含有违规内容')).toBeTruthy();
    expect(store.getState().note.noteDetail.data!.comments.map((item) => item.id)).toEqual(['10']);
    expect(store.getState().explore.notes.recommend.data[0].commentsCount).toBe(1);

    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('评论内容').props.value).toBe('  好看  ');
    // The kept picture is the local URI, not the uploaded address.
    expect(shownPictures()).toEqual(['file://c.jpg']);
    expect(screen.getByText('发布')).toBeTruthy();
  });

  test('a text that fails the audit is not posted', async () => {
    setup({ type: 'note', targetId: '7' });
    // One character above the limit of 100.
    type('好'.repeat(101));
    await submit();
    expect(screen.getByText('内容长度不能超过100字')).toBeTruthy();
    expect(addNoteComment).not.toHaveBeenCalled();
    // The audit comes before the uploads, so a refused text costs no upload.
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('CommentInput on a topic', () => {
  test('a reply goes through the topics slice with its parent and no picture list, under the comment it answers', async () => {
    const { store } = setup({ type: 'topic', targetId: '9', parentId: '21' });

    type('说得对');
    let request: Record<string, unknown> = {};
    // The checks run inside the mocked request because the local copy exists just until the answer
    // replaces it.
    addTopicComment.mockImplementationOnce((body: Record<string, unknown>) => {
      request = body;
      // The local copy answers the reply and names its author.
      const thread = store.getState().topics.currentTopic!.comments[0];
      // Comment 21 is itself a reply under 20, so the new one sits on the third level, and it
      // names user 3, the author of 21.
      expect(thread.replies?.[0].replies?.[0]).toMatchObject({ parentId: '21', needShowAt: true, replyUserName: '用户3' });
      expect(store.getState().topics.topics.recommend.data[0].commentCount).toBe(3);
      return saved('22', { parentId: '21' });
    });
    await submit();

    // toEqual treats an undefined property as absent, so this says that no images value is sent,
    // not that the key is missing.
    expect(request).toEqual({ targetId: '9', type: 'topic', content: '说得对', parentId: '21', tempLocalId: expect.stringMatching(/^local-\d+$/) });
    expect(noteApi.addNoteComment).not.toHaveBeenCalled();
    expect(wsService.send).not.toHaveBeenCalled();
    // After the answer the server's 22 stands alone at that level, with no local copy beside it.
    expect(store.getState().topics.currentTopic!.comments[0].replies?.[0].replies?.map((item) => item.id)).toEqual(['22']);
    expect(screen.getByText('评论发布成功')).toBeTruthy();
  });
});

describe('CommentInput pictures and emoji', () => {
  test('removing the second of three pictures keeps the first and the third, in order', async () => {
    setup({ type: 'note', targetId: '7' });
    pick.mockResolvedValueOnce('file://1.jpg').mockResolvedValueOnce('file://2.jpg').mockResolvedValueOnce('file://3.jpg');
    // The presses are awaited one after another, so the three queued picker results arrive in a
    // known order.
    for (let i = 0; i < 3; i += 1) await press('从相册添加图片');
    expect(shownPictures()).toEqual(['file://1.jpg', 'file://2.jpg', 'file://3.jpg']);
    // Taking the middle one shows that the index in the label matches the entry removed; removing
    // the first or the last could hide a shift by one.
    await press('移除第2张图片');
    expect(shownPictures()).toEqual(['file://1.jpg', 'file://3.jpg']);
  });

  test.each([
    ['从相册添加图片', pick, '选择图片失败，请重试'],
    ['拍照', shoot, '拍照失败，请重试'],
  ])('a failing picker behind %s shows the platform alert and adds nothing', async (label, picker, message) => {
    setup({ type: 'note', targetId: '7' });
    (picker as jest.Mock).mockRejectedValue(new Error('picker broke'));
    await press(label);
    // Picker failures go to the platform alert, whereas the posting errors above appear as text in
    // the rendered tree.
    expect(showPlatformAlert).toHaveBeenCalledWith('错误', message);
    expect(shownPictures()).toEqual([]);
  });

  test('an emoji is appended to the text and closes the panel', async () => {
    setup({ type: 'note', targetId: '7' });
    type('你好');
    await press('表情');
    expect(screen.getByTestId('emoji-picker')).toBeTruthy();
    await press('😀');
    expect(screen.getByLabelText('评论内容').props.value).toBe('你好😀');
    expect(screen.queryByTestId('emoji-picker')).toBeNull();
  });
});

describe('NoteDetailPageFooter', () => {
  test('shows its counts by the detail rule and keeps what is typed', () => {
    // The unit is picked before rounding: 9999 is below 10000, so it is divided by 1000 and 9.999
    // reads 10.0千, while 30000 gives 3.0万.
    render(<NoteDetailPageFooter id={7} likes={0} favorites={9999} comments={30000} />);
    expect(screen.getByLabelText('点赞 0')).toBeTruthy();
    expect(screen.getByLabelText('收藏 10.0千')).toBeTruthy();
    expect(screen.getByLabelText('评论 3.0万')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('输入评论内容'), '写点什么');
    expect(screen.getByPlaceholderText('输入评论内容').props.value).toBe('写点什么');
  });
});
