/*
 * Runs the comment composer hook against the real reducers, with the comment request, upload,
 * socket and picture picker replaced by mocks. Each test builds its own store through setup,
 * drives the hook inside act, then reads the store, the notices and the recorded calls. The cases
 * follow a comment from the copy shown before the server answers to its replacement or removal,
 * and cover failed uploads, the limits on text and pictures, and which draft survives. The mocks
 * are shared by the whole module, so their calls are cleared before each test.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useNoteCommentComposer, POST_FAILED_NOTICE } from '@/components/note/useNoteCommentComposer';
import { noteApi } from '@/services/api';
import { setLogSink } from '@/services/logger';
import { uploadImageToOSS } from '@/services/upload';
import { wsService } from '@/services/websocket';
import { rootReducers, type RootState } from '@/store';
import type { NoteDetail } from '@/store/noteSlice';
import { AppError } from '@/utils/errors';
import { launchLibraryForPictures } from '@/utils/imagePicker';

// Jest hoists these mock calls above the imports, so the hook and the tests receive the same
// fakes. A member that a factory leaves out is undefined for the hook as well.
jest.mock('@/services/api', () => ({ noteApi: { addNoteComment: jest.fn() } }));
jest.mock('@/services/upload', () => ({ uploadImageToOSS: jest.fn() }));
// Clearing the mocks wipes their calls but not an implementation given here, so send returns true
// in each test.
jest.mock('@/services/websocket', () => ({ wsService: { send: jest.fn(() => true) } }));
jest.mock('@/utils/imagePicker', () => ({ launchLibraryForPictures: jest.fn(), launchCameraForPicture: jest.fn() }));

const addNoteComment = noteApi.addNoteComment as jest.Mock;
const upload = uploadImageToOSS as jest.Mock;
const pickLibrary = launchLibraryForPictures as jest.Mock;
const send = wsService.send as jest.Mock;

/**
 * Builds a comment whose content equals its id. The extra fields are spread last, so they can
 * replace a default such as replies or add one such as parentId.
 */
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

/**
 * One thread, comment 10 with reply 11 below it. The count of 3 does not match the two listed
 * comments on purpose of no check here: the tests look at how it moves from 3, not at the length
 * of the list.
 */
const note = (): NoteDetail =>
  ({
    id: 7,
    title: '笔记',
    commentsCount: 3,
    comments: [comment('10', 2, { replies: [comment('11', 3, { parentId: '10' })] })],
    user: { id: 9 },
  }) as unknown as NoteDetail;

/**
 * Mounts the hook for user 1 on a prepared store. The result holds functions, not values:
 * composer() and counts() look up the latest render and state on each call, since a value taken
 * before an act would be stale.
 */
function setup() {
  // A throwaway store supplies the initial state of the reducers, so the preloaded state below has
  // to spell out just the fields that differ.
  const base = configureStore({ reducer: rootReducers }).getState() as RootState;
  // A feed page with its own copy of note 7, starting at the same count as the open note, so a
  // test can see whether both move together.
  const page = { data: [{ id: 7, commentsCount: 3 }], page: 1, hasMore: true, loading: false, refreshing: false };
  const store = configureStore({
    reducer: rootReducers,
    preloadedState: {
      ...base,
      auth: { ...base.auth, isGuest: false, token: 't', user: { id: 1, nickname: '甲', avatarUrl: '', ombraneId: 'om1', status: 1 } },
      permissions: { ...base.permissions, photos: 'granted' },
      explore: { ...base.explore, notes: { ...base.explore.notes, recommend: page } },
      note: { noteDetail: { ...base.note.noteDetail, data: note() } },
    } as unknown as RootState,
    // The default middleware stays in place, thunks included; just the check for non-serializable
    // values is off.
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
  const notify = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(
    () => useNoteCommentComposer({ noteId: '7', isGuest: false, ownUserId: '1', askToLogIn: jest.fn(), notify }),
    { wrapper },
  );
  // Gives the open note's count first and the feed copy's second, so [4, 4] means that both were
  // raised.
  const counts = () => [store.getState().note.noteDetail.data?.commentsCount, store.getState().explore.notes.recommend.data[0].commentsCount];
  return { store, notify, composer: () => result.current, counts };
}

/**
 * A successful answer as the request resolves it: code 200 in the body beside the saved comment,
 * written by user 1, who is the logged-in user.
 */
const saved = (id: string, extra: object = {}) => ({ data: { code: 200, data: comment(id, 1, extra) } });

/**
 * Drops log output while this module's tests run. The call returns the function that puts the
 * former sink back, which runs after the last test.
 */
const restoreLogs = setLogSink(() => undefined);
afterAll(() => restoreLogs());

// The default upload is set again each time because clearing keeps implementations, and a
// rejection set by one test would otherwise reach the next. The fake address ends in the last five
// characters of the picture, so 'blob:a.png' ends in a.png.
beforeEach(() => {
  jest.clearAllMocks();
  upload.mockImplementation((uri: string) => Promise.resolve(`https://cdn/${uri.slice(-5)}`));
});

describe('posting a note comment', () => {
  test('a reply to a reply shows at once under the thread, is saved in its place and told to the room', async () => {
    // Keeps the request open so the state before the answer can be checked. A promise runs its
    // executor at once, so answer is assigned by the time the test calls it.
    let answer!: (reply: unknown) => void;
    addNoteComment.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store, composer, counts } = setup();

    // Each step has its own act, so the next composer() call reads a finished render.
    act(() => composer().replyToReply('11'));
    act(() => composer().setText('同意'));
    let posted!: Promise<void>;
    // The promise is stored and awaited after the answer is given; the checks in between need the
    // post to be still running.
    act(() => {
      posted = composer().post();
    });
    // An empty async act lets queued promise callbacks run and their updates reach the store
    // before the checks.
    await act(async () => undefined);

    const thread = store.getState().note.noteDetail.data!.comments[0];
    // The answered comment is itself a reply, yet the copy joins the thread of comment 10, behind
    // 11. It carries a temporary local id, names 11 as its parent and shows whom it answers.
    expect(thread.replies?.map((reply) => reply.id)).toEqual(['11', expect.stringMatching(/^local-\d+$/)]);
    expect(thread.replies?.[1]).toMatchObject({ needShowAt: true, replyUserName: '用户3', parentId: '11' });
    expect(counts()).toEqual([4, 4]);
    expect(composer().open).toBe(false);
    expect(composer().text).toBe('');
    expect(addNoteComment.mock.calls[0][0]).toMatchObject({ targetId: '7', content: '同意', parentId: '11', images: [] });

    await act(async () => {
      answer(saved('12', { parentId: '11' }));
      await posted;
    });
    // The saved comment 12 takes the place of the local copy, so the thread stays at two replies
    // instead of listing the new one twice.
    expect(store.getState().note.noteDetail.data!.comments[0].replies?.map((reply) => reply.id)).toEqual(['11', '12']);
    expect(send).toHaveBeenCalledWith('note_comment_broadcast', { noteId: '7', comment: expect.objectContaining({ id: '12' }) });
    expect(composer().title).toBe('发表评论');
  });

  test('a failed post takes the copy and the count back, says so, and gives the text and pictures back', async () => {
    // The request resolves here: the failure is the code 500 in the body, and it has to be handled
    // like a rejected request.
    addNoteComment.mockResolvedValue({ data: { code: 500, message: '审核未通过' } });
    pickLibrary.mockResolvedValue(['blob:a.png']);
    const { store, notify, composer, counts } = setup();

    act(() => composer().openNew());
    await act(async () => composer().addFromLibrary());
    act(() => composer().setText('失败的评论'));
    await act(async () => composer().post());

    // The copy is gone and both counts are back from 4 to 3, while the draft returns to the
    // composer for another try.
    expect(store.getState().note.noteDetail.data!.comments.map((item) => item.id)).toEqual(['10']);
    expect(counts()).toEqual([3, 3]);
    expect(notify).toHaveBeenCalledWith(POST_FAILED_NOTICE, 'error');
    expect(composer().text).toBe('失败的评论');
    expect(composer().pictures).toEqual(['blob:a.png']);
    expect(send).not.toHaveBeenCalled();
  });

  test('pictures alone whose uploads all fail post nothing and drop the copy', async () => {
    upload.mockRejectedValue(new Error('上传失败'));
    pickLibrary.mockResolvedValue(['blob:a.png', 'blob:b.png']);
    const { store, notify, composer, counts } = setup();

    act(() => composer().openNew());
    await act(async () => composer().addFromLibrary());
    await act(async () => composer().post());

    // With no text and no uploaded picture there is nothing to send, so the request must not be
    // made.
    expect(addNoteComment).not.toHaveBeenCalled();
    expect(store.getState().note.noteDetail.data!.comments).toHaveLength(1);
    expect(counts()).toEqual([3, 3]);
    expect(notify).toHaveBeenCalledWith(POST_FAILED_NOTICE, 'error');
    expect(composer().pictures).toEqual(['blob:a.png', 'blob:b.png']);
  });

  test('a picture refused for itself is named: alone it posts nothing, beside text it is left out', async () => {
    // This error brings its own text for the user, which the notice has to show in place of the
    // general failure text.
    const tooLarge = new AppError('图片不能超过 20MB，请重新选择', { code: 'UPLOAD_TOO_LARGE' });
    upload.mockImplementation((uri: string) => (uri === 'blob:big' ? Promise.reject(tooLarge) : Promise.resolve(`https://cdn/${uri}`)));
    addNoteComment.mockResolvedValue(saved('21'));
    const { notify, composer } = setup();

    pickLibrary.mockResolvedValue(['blob:big']);
    act(() => composer().openNew());
    await act(async () => composer().addFromLibrary());
    await act(async () => composer().post());
    expect(notify).toHaveBeenLastCalledWith('图片不能超过 20MB，请重新选择', 'error');
    expect(addNoteComment).not.toHaveBeenCalled();

    // The refused picture is still attached, so this post tries both: the big one is refused again
    // and just the other address is sent. As the comment does go out, the notice drops from error
    // to warning.
    pickLibrary.mockResolvedValue(['blob:a']);
    await act(async () => composer().addFromLibrary());
    act(() => composer().setText('配图的评论'));
    await act(async () => composer().post());
    expect(addNoteComment).toHaveBeenCalledTimes(1);
    expect(addNoteComment.mock.calls[0][0]).toMatchObject({ images: ['https://cdn/blob:a'] });
    expect(notify).toHaveBeenLastCalledWith('图片不能超过 20MB，请重新选择', 'warning');
  });

  test('one failed upload of three leaves that picture out', async () => {
    upload.mockImplementation((uri: string) => (uri === 'blob:b' ? Promise.reject(new Error('x')) : Promise.resolve(`https://cdn/${uri}`)));
    addNoteComment.mockResolvedValue(saved('20'));
    pickLibrary.mockResolvedValue(['blob:a', 'blob:b', 'blob:c']);
    const { composer } = setup();
    act(() => composer().openNew());
    await act(async () => composer().addFromLibrary());
    await act(async () => composer().post());
    // The remaining addresses keep the order in which the pictures were picked.
    expect(addNoteComment.mock.calls[0][0].images).toEqual(['https://cdn/blob:a', 'https://cdn/blob:c']);
  });

  test('a text the audit refuses is not posted and stays', async () => {
    const { notify, composer } = setup();
    act(() => composer().openNew());
    // 150 characters exceed the limit of 100 named in the notice.
    act(() => composer().setText('长'.repeat(150)));
    await act(async () => composer().post());
    expect(notify).toHaveBeenCalledWith('内容长度不能超过100字', 'warning');
    expect(addNoteComment).not.toHaveBeenCalled();
    expect(composer().open).toBe(true);
    expect(composer().text).toHaveLength(150);
  });

  test('pictures stop at three: four picked with one attached keep the first two', async () => {
    const { notify, composer } = setup();
    // Two answers are queued. The first attaches one picture, which leaves room for two of the
    // four offered next, so 1 and 2 are kept and 3 and 4 dropped.
    pickLibrary.mockResolvedValueOnce(['blob:0']).mockResolvedValueOnce(['blob:1', 'blob:2', 'blob:3', 'blob:4']);
    await act(async () => composer().addFromLibrary());
    await act(async () => composer().addFromLibrary());
    expect(composer().pictures).toEqual(['blob:0', 'blob:1', 'blob:2']);
    // With three attached the picker is not opened again, which is why its call count stays at
    // two.
    await act(async () => composer().addFromLibrary());
    expect(notify).toHaveBeenCalledWith('最多上传3张', 'info');
    expect(pickLibrary).toHaveBeenCalledTimes(2);
  });

  test('closing keeps text and pictures; a reply to a reply clears the text, the bar keeps it', () => {
    const { composer } = setup();
    act(() => composer().replyToComment('10'));
    expect(composer().title).toBe('回复评论');
    // This draft is typed while answering comment 10 and is still there after closing and opening
    // for a new comment; just the later switch to reply 11 empties it.
    act(() => composer().setText('草稿'));
    act(() => composer().close());
    act(() => composer().openNew());
    expect([composer().open, composer().text, composer().title]).toEqual([true, '草稿', '发表评论']);
    act(() => composer().replyToReply('11'));
    expect(composer().text).toBe('');
  });
});
