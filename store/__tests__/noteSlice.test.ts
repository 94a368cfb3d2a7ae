/*
 * Runs the note reducer and its thunks in a store that holds just this slice, with the api
 * replaced by mocks. Most tests begin with `opened`, which loads note 7 through the real thunk,
 * then dispatch actions and read the result with `open`. Answers have to be queued on the mocks
 * before the dispatch that uses them. Checks with `toBe` on state objects demand that nothing was
 * rewritten, which is stricter than equal content.
 */
import { configureStore } from '@reduxjs/toolkit';

import { noteApi } from '@/services/api';
import noteReducer, {
  addNoteComment,
  addNoteCommentReply,
  addNoteViewCountAction,
  fetchNoteDataAction,
  ignoreNote,
  postCommentAction,
  updateNoteCommentLiked,
  updateNoteFavorited,
  updateNoteLiked,
  updateUserFollowed,
  type NoteDetail,
} from '@/store/noteSlice';
import { sessionChanged } from '@/store/sessionActions';
import type { CommentNode } from '@/utils/commentTree';
import { AppError } from '@/utils/errors';

// A bare `jest.fn()` returns undefined, so a test sets the answer it needs.
jest.mock('@/services/api', () => ({
  noteApi: {
    getNoteData: jest.fn(),
    getGuestsNoteData: jest.fn(),
    addNoteComment: jest.fn(),
    addNoteViewCount: jest.fn(),
    dislikeNote: jest.fn(),
  },
  topicsApi: { report: jest.fn() },
}));

const api = noteApi as unknown as Record<string, jest.Mock>;

/**
 * The id doubles as the content. The `replies` key is left out when no list is given, so
 * `comment('20')` has no list at all, unlike a comment with an empty one.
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
 * The expected figures in the tests start from these: 1 like, 2 comments, 3 views. Comment 10 has
 * the reply 11, and comment 20 has no replies list.
 */
const noteDetail = (extra: Partial<NoteDetail> = {}): NoteDetail => ({
  id: 7,
  title: '笔记',
  content: '',
  createTime: '',
  ipLocation: '',
  images: [],
  tags: [],
  likesCount: 1,
  favoritesCount: 0,
  commentsCount: 2,
  viewsCount: 3,
  liked: false,
  favorited: false,
  user: { id: 2, userName: '作者', avatar: '', following: false },
  comments: [comment('10', [comment('11')]), comment('20')],
  ...extra,
});

const makeStore = () => configureStore({ reducer: { note: noteReducer } });

/**
 * The answer is queued for one call, so a test that loads a second note must queue another.
 */
async function opened(extra: Partial<NoteDetail> = {}) {
  const store = makeStore();
  api.getNoteData.mockResolvedValueOnce({ data: { code: 200, data: noteDetail(extra) } });
  await store.dispatch(fetchNoteDataAction('7'));
  return store;
}
/**
 * The `!` only quiets the compiler. Before a load or after a session change there is no note to
 * read here.
 */
const open = (store: ReturnType<typeof makeStore>) => store.getState().note.noteDetail.data!;

// Resetting, unlike clearing, also drops answers that were queued but not used, so none leaks into
// the next test.
beforeEach(() => jest.resetAllMocks());

describe('loading', () => {
  // The replies are functions so that a rejected promise comes into being when the thunk asks for
  // it, not while the table is built, where nothing would handle it. The rows separate two
  // fallbacks: an answer that is not a success gives 获取笔记失败, and a failed request without a
  // message gives 网络错误.
  it.each([
    ['a reply without code, with a message', () => Promise.resolve({ data: { data: noteDetail(), msg: '笔记已删除' } }), '笔记已删除'],
    ['a reply without code or message', () => Promise.resolve({ data: { data: noteDetail() } }), '获取笔记失败'],
    ['code 200 without a note', () => Promise.resolve({ data: { code: 200, data: null } }), '获取笔记失败'],
    ['a failed request with a message', () => Promise.reject(new AppError('服务器错误')), '服务器错误'],
    ['a failed request without one', () => Promise.reject({}), '网络错误'],
  ])('%s fails with its text and keeps the old note', async (_label, reply, text) => {
    const store = await opened();
    api.getNoteData.mockImplementationOnce(reply);
    const pending = store.dispatch(fetchNoteDataAction('8'));
    // Checked before awaiting, because the pending state is set during the dispatch. Note 7 stays
    // in place while note 8 is loading.
    expect(store.getState().note.noteDetail).toMatchObject({ loading: true, error: null, data: { id: 7 } });
    await pending;
    expect(store.getState().note.noteDetail).toMatchObject({ loading: false, error: text, data: { id: 7 } });
  });
});

describe('overlapping loads', () => {
  it('apply only the answer to the latest load, whichever arrives last', async () => {
    const store = makeStore();
    // The promise executor puts the real resolver here when the first load calls the api. The
    // empty function just satisfies the type until then.
    let answerFirst: (value: unknown) => void = () => {};
    api.getNoteData
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementationOnce(() => Promise.resolve({ data: { code: 200, data: noteDetail({ id: 8 }) } }));
    const first = store.dispatch(fetchNoteDataAction('7'));
    await store.dispatch(fetchNoteDataAction('8'));
    // Note 7 is answered after note 8 has already landed. Applying answers in order of arrival
    // would put note 7 back on screen.
    answerFirst({ data: { code: 200, data: noteDetail({ id: 7 }) } });
    await first;
    expect(store.getState().note.noteDetail).toMatchObject({ loading: false, error: null, data: { id: 8 } });
  });
});

describe('open note actions', () => {
  it('do nothing while no note is loaded', () => {
    const store = makeStore();
    const before = store.getState();
    store.dispatch(updateNoteLiked({ noteId: '7', liked: true, likeCount: 8 }));
    store.dispatch(addNoteComment(comment('local-1')));
    store.dispatch(updateUserFollowed({ userId: '2', following: true }));
    // The root state keeps its identity only if no slice produced a new object, so these actions
    // must leave the state without a single write.
    expect(store.getState()).toBe(before);
  });

  it('count a reply even when its comment is gone, and build a missing replies list', async () => {
    // A missing count is taken as 0. The first reply makes it 1, and the second makes it 2
    // although its comment `gone` does not exist.
    const store = await opened({ commentsCount: undefined as unknown as number });
    store.dispatch(addNoteCommentReply({ commentId: '20', reply: comment('local-1') }));
    store.dispatch(addNoteCommentReply({ commentId: 'gone', reply: comment('local-2') }));
    expect(open(store).comments[1].replies!.map((c) => c.id)).toEqual(['local-1']);
    expect(open(store).commentsCount).toBe(2);
  });

  it('keep the untouched thread’s record when a reply lands in another', async () => {
    const store = await opened();
    // Held to compare by identity: changes to comment 20 must not copy the record of comment 10.
    const untouched = open(store).comments[0];
    store.dispatch(addNoteCommentReply({ commentId: '20', reply: comment('local-1') }));
    store.dispatch(updateNoteCommentLiked({ noteId: '7', commentId: '20', liked: true, likeCount: 1 }));
    expect(open(store).comments[0]).toBe(untouched);
    expect(open(store).comments[1]).toMatchObject({ isLikedByUser: true, likeCount: 1 });
  });

  it('set the like and the author’s follow as given', async () => {
    const store = await opened();
    store.dispatch(updateNoteLiked({ noteId: '7', liked: true, likeCount: 8 }));
    store.dispatch(updateUserFollowed({ userId: '2', following: true }));
    expect(open(store)).toMatchObject({ liked: true, likesCount: 8, user: { following: true } });
  });

  // Note 7's late rollbacks arrive while note 8, by another author, is open.
  it('change only the note and the author they name', async () => {
    const store = await opened();
    store.dispatch(updateNoteLiked({ noteId: '7', liked: true, likeCount: 2 }));
    // The ids come as a number here and as text elsewhere, while the loaded note holds numbers.
    // Both forms have to match.
    store.dispatch(updateNoteFavorited({ noteId: 7, favorited: true, favoriteCount: 1 }));
    store.dispatch(updateUserFollowed({ userId: 2, following: true }));
    store.dispatch(updateNoteCommentLiked({ noteId: '7', commentId: '20', liked: true, likeCount: 1 }));
    // The likes, favorites and follow differ from what the rollbacks below carry, so one that
    // landed on this note would show.
    const other = noteDetail({ id: 8, likesCount: 40, favoritesCount: 9, liked: true, favorited: true, user: { id: 3, userName: '乙', avatar: '', following: true } });
    api.getNoteData.mockResolvedValueOnce({ data: { code: 200, data: other } });
    await store.dispatch(fetchNoteDataAction('8'));
    const shown = open(store);

    store.dispatch(updateNoteLiked({ noteId: '7', liked: false, likeCount: 1 }));
    store.dispatch(updateNoteFavorited({ noteId: '7', favorited: false, favoriteCount: 0 }));
    store.dispatch(updateUserFollowed({ userId: '2', following: false }));
    store.dispatch(updateNoteCommentLiked({ noteId: '7', commentId: '20', liked: false, likeCount: 0 }));
    // The same object as before the four rollbacks: they name note 7 or author 2, while note 8 by
    // author 3 is open.
    expect(open(store)).toBe(shown);

    // The same author on another note is the same person: the follow reaches them there.
    store.dispatch(updateUserFollowed({ userId: '3', following: false }));
    expect(open(store)).toMatchObject({ id: 8, likesCount: 40, user: { id: 3, following: false } });
  });
});

describe('posting a comment', () => {
  // Aims at the open note 7. `extra` adds the parent or the local id, or points the post at
  // another note.
  const post = (extra: object = {}) => ({ targetId: '7', type: 'note' as const, content: '好', ...extra });

  it('replaces the optimistic reply with the saved one, without counting it twice', async () => {
    const store = await opened();
    // Comment 11 is itself a reply to 10, so this lands on the third level. The count goes from 2
    // to 3 here, and saving must leave it at 3.
    store.dispatch(addNoteCommentReply({ commentId: '11', reply: comment('local-1', undefined, { parentId: '11' }) }));
    // The saved comment has a new id, 99. It takes the place of `local-1`, which is found by
    // `tempLocalId` and not by this id.
    api.addNoteComment.mockResolvedValue({ data: { code: 200, data: comment('99', undefined, { parentId: '11' }) } });
    await store.dispatch(postCommentAction(post({ parentId: '11', tempLocalId: 'local-1' })));
    expect(open(store).comments[0].replies![0].replies!.map((c) => c.id)).toEqual(['99']);
    expect(open(store).commentsCount).toBe(3);
    expect(api.addNoteComment).toHaveBeenCalledWith(expect.objectContaining({ tempLocalId: 'local-1', type: 'note' }));
  });

  // With a `tempLocalId` the saved comment can only replace its optimistic twin. Without one, it
  // is added if it is top-level and its id is not yet in the list, and then goes first.
  it.each<[string, object, CommentNode, string[]]>([
    ['with a tempLocalId that is gone: nothing added', { tempLocalId: 'local-9' }, comment('99'), ['10', '20']],
    ['without tempLocalId, new top-level: first', {}, comment('99'), ['99', '10', '20']],
    ['without tempLocalId, with a parent: nothing', {}, comment('99', undefined, { parentId: '10' }), ['10', '20']],
    ['without tempLocalId, already there: nothing', {}, comment('20'), ['10', '20']],
  ])('a saved comment %s', async (_label, extra, saved, ids) => {
    const store = await opened();
    api.addNoteComment.mockResolvedValue({ data: { code: 200, data: saved } });
    await store.dispatch(postCommentAction(post(extra)));
    expect(open(store).comments.map((c) => c.id)).toEqual(ids);
  });

  // The columns are the starting count, whether the optimistic comment is added, and the final
  // count. Row one goes 2, 3, 2. Row two goes 2, 1, since the failure subtracts without looking
  // for the comment. Row three is held at 0.
  it.each([
    ['removes the optimistic comment and lowers the count', 2, true, 2],
    ['lowers the count even when the comment is gone', 2, false, 1],
    ['never below 0', 0, false, 0],
  ])('a failed post %s', async (_label, count, add, expected) => {
    const store = await opened({ commentsCount: count });
    if (add) store.dispatch(addNoteComment(comment('local-1')));
    // The request itself succeeds and the failure sits in the body's code, so the thunk must turn
    // it into a rejection with the body's message.
    api.addNoteComment.mockResolvedValue({ data: { code: 500, message: '审核未通过' } });
    const result = await store.dispatch(postCommentAction(post({ tempLocalId: 'local-1' })));
    expect(result.payload).toBe('审核未通过');
    expect(open(store).comments.map((c) => c.id)).toEqual(['10', '20']);
    expect(open(store).commentsCount).toBe(expected);
  });

  it('leaves the open note alone when the answer belongs to another note', async () => {
    const store = await opened();
    // The open note holds a comment with the same local id as the post to note 8. Matching on the
    // local id alone would remove or replace it.
    store.dispatch(addNoteComment(comment('local-1')));
    const before = store.getState();
    api.addNoteComment.mockRejectedValueOnce(new AppError('发布失败'));
    await store.dispatch(postCommentAction(post({ targetId: '8', tempLocalId: 'local-1' })));
    api.addNoteComment.mockResolvedValueOnce({ data: { code: 200, data: comment('99') } });
    await store.dispatch(postCommentAction(post({ targetId: '8', tempLocalId: 'local-1' })));
    // Covers both outcomes at once: the failure lowers no count and the success adds no comment to
    // note 7.
    expect(store.getState()).toBe(before);
  });
});

describe('view count, ignore and session', () => {
  // `%p` prints the quotes, which keeps the number and text rows apart in the report. The success
  // takes the count from 3 to 4, and the failure leaves it there.
  it.each([7, '7'])('a view of note %p raises the open note’s count; a failure changes nothing', async (id) => {
    const store = await opened();
    api.addNoteViewCount.mockResolvedValueOnce({ data: { code: 200 } });
    await store.dispatch(addNoteViewCountAction(id));
    api.addNoteViewCount.mockRejectedValueOnce(new AppError('x'));
    await store.dispatch(addNoteViewCountAction(id));
    expect(open(store).viewsCount).toBe(4);
  });

  it('ignoreNote needs code 200', async () => {
    const store = makeStore();
    api.dislikeNote.mockResolvedValueOnce({ data: { code: 200 } });
    expect((await store.dispatch(ignoreNote(5))).payload).toBe(5);
    // This answer has no code at all, which counts as a refusal. The payload is then the message
    // instead of the note id.
    api.dislikeNote.mockResolvedValueOnce({ data: { message: '不能重复操作' } });
    expect((await store.dispatch(ignoreNote(5))).payload).toBe('不能重复操作');
  });

  it('forgets the open note on a session change', async () => {
    const store = await opened();
    store.dispatch(sessionChanged({ reason: 'expired' }));
    expect(store.getState().note.noteDetail).toMatchObject({ data: null, loading: false, error: null });
  });
});
