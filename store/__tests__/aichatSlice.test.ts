/*
 * Pins how the AI chat slice changes its message list and flags, by dispatching its thunks and
 * actions on a store that holds this reducer alone. The chat API is mocked: a test that sends a
 * request first sets the server's answer, then dispatches, then reads state.aichat. Outcomes of
 * the delete and clear thunks go through unwrap(), which turns a rejected action into a rejected
 * promise carrying its payload. Stores are built per test, while the mocks are shared by the whole
 * file.
 */
import { configureStore } from '@reduxjs/toolkit';

import { chatApi } from '@/services/api';
import reducer, {
  clearAllAIChatMessages,
  deleteAIChatMessage,
  fetchAIChatHistory,
  initialState,
  receiveAIReply,
  setAiThinking,
  setSending,
  type AiChatMessage,
} from '@/store/aichatSlice';
import { AppError } from '@/utils/errors';

// Jest hoists this above the imports, so the slice receives these mocks when it loads. Only the
// three listed methods exist on chatApi here; a thunk that calls another one needs it added.
jest.mock('@/services/api', () => ({
  chatApi: { getHistory: jest.fn(), deleteMessage: jest.fn(), clearAll: jest.fn() },
}));

const api = chatApi as jest.Mocked<typeof chatApi>;
/**
 * The payload sits two levels down, as data.data, inside the server's envelope. The cast to never
 * lets one helper serve methods with different result types.
 */
const reply = (data: unknown) => ({ status: 200, data: { code: 200, data } }) as never;

/**
 * The result depends on the arguments alone, so message(4) built twice compares equal; the tests
 * below use that to check that an entry was left unchanged.
 */
const message = (id: number, senderType = 'user'): AiChatMessage => ({
  id,
  senderType,
  message: `第${id}条`,
  createTime: '2026-05-01 10:00:00',
});

function aichatStore(messages: AiChatMessage[] = []) {
  return configureStore({ reducer: { aichat: reducer }, preloadedState: { aichat: { ...initialState, messages } } });
}

// Forgets recorded calls but keeps implementations: an answer set with mockResolvedValue lives on
// into later tests, so each test sets the answers it depends on.
beforeEach(() => jest.clearAllMocks());

describe('receiveAIReply', () => {
  test('into an empty list: the question, then the answer, both with the reply time; both flags cleared', () => {
    // The clock is fixed because the ids come from it: the question takes the current millisecond
    // and the answer that number plus one, which keeps the pair distinct.
    jest.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
    const store = aichatStore();
    // Both flags are raised first; otherwise the false values below could simply be the initial
    // state.
    store.dispatch(setSending(true));
    store.dispatch(setAiThinking(true));
    store.dispatch(receiveAIReply({ userMessage: ' 在吗 ', aiMessage: '在的呀', createTime: '2026-12-30 10:00:00' }));
    const state = store.getState().aichat;
    expect(state).toMatchObject({ sending: false, aiThinking: false });
    expect(state.messages).toEqual([
      { id: 1_767_000_000_000, senderType: 'user', message: ' 在吗 ', createTime: '2026-12-30 10:00:00', local: true },
      { id: 1_767_000_000_001, senderType: 'assistant', message: '在的呀', createTime: '2026-12-30 10:00:00', local: true },
    ]);
    // Gives Date.now back; clearAllMocks in beforeEach would leave the clock stopped.
    jest.restoreAllMocks();
  });

  test('appends after what the history holds', () => {
    const store = aichatStore([message(1), message(2, 'assistant')]);
    store.dispatch(receiveAIReply({ userMessage: '问', aiMessage: '答', createTime: 't' }));
    expect(store.getState().aichat.messages.map((entry) => entry.message)).toEqual(['第1条', '第2条', '问', '答']);
  });
});

describe('deleteAIChatMessage', () => {
  test.each<[string, number | number[], number[]]>([
    ['a list drops exactly those ids', [5, 7], [3, 57]],
    ['a single number drops only that id', 5, [3, 7, 57]],
  ])('%s', async (_name, ids, kept) => {
    api.deleteMessage.mockResolvedValue(reply(null));
    // 57 contains the digits of both 5 and 7, so a deletion that matched ids as text instead of as
    // whole numbers would drop it too.
    const store = aichatStore([message(3), message(5), message(7), message(57)]);
    await expect(store.dispatch(deleteAIChatMessage(ids)).unwrap()).resolves.toEqual(ids);
    expect(api.deleteMessage).toHaveBeenCalledWith(ids);
    expect(store.getState().aichat.messages.map((entry) => entry.id)).toEqual(kept);
  });

  test('a failure rejects with its text and keeps the list', async () => {
    api.deleteMessage.mockRejectedValue(new AppError('网络连接失败'));
    const store = aichatStore([message(5)]);
    await expect(store.dispatch(deleteAIChatMessage([5])).unwrap()).rejects.toBe('网络连接失败');
    expect(store.getState().aichat.messages).toHaveLength(1);
  });
});

describe('clearAllAIChatMessages', () => {
  // The rows hold functions because the table is built before any test runs: setting the mock
  // right in the table would leave the last row's answer in place for both.
  test.each([
    ['the request succeeds', () => api.clearAll.mockResolvedValue(reply(null))],
    ['there is no network', () => api.clearAll.mockRejectedValue(new AppError('网络连接失败'))],
  ])('empties the list and fulfils with true when %s', async (_name, arrange) => {
    arrange();
    const store = aichatStore([message(1), message(2)]);
    // Even a failed request fulfils here, so a caller cannot tell from the result whether the
    // server cleared its copy.
    await expect(store.dispatch(clearAllAIChatMessages()).unwrap()).resolves.toBe(true);
    expect(store.getState().aichat.messages).toEqual([]);
  });
});

describe('fetchAIChatHistory', () => {
  test('replaces the list in full; an absent list counts as empty', async () => {
    const store = aichatStore([message(9)]);
    api.getHistory.mockResolvedValueOnce(reply([message(1), message(2, 'assistant')]));
    await store.dispatch(fetchAIChatHistory());
    expect(store.getState().aichat.messages.map((entry) => entry.id)).toEqual([1, 2]);
    api.getHistory.mockResolvedValueOnce(reply(null));
    await store.dispatch(fetchAIChatHistory());
    expect(store.getState().aichat).toMatchObject({ messages: [], loading: false });
  });

  test('a failure keeps the list and sets error; a later success keeps that error', async () => {
    const store = aichatStore([message(4)]);
    api.getHistory.mockRejectedValueOnce(new AppError('服务器繁忙'));
    // Left unawaited so that the state between request and reply can be read; the pending action
    // is dispatched synchronously.
    const pending = store.dispatch(fetchAIChatHistory());
    expect(store.getState().aichat.loading).toBe(true);
    await pending;
    expect(store.getState().aichat).toMatchObject({ messages: [message(4)], loading: false, error: '服务器繁忙' });

    api.getHistory.mockResolvedValueOnce(reply([message(6)]));
    await store.dispatch(fetchAIChatHistory());
    expect(store.getState().aichat).toMatchObject({ messages: [message(6)], error: '服务器繁忙' });
  });

  test('of two overlapping loads the one that finishes last wins, also over a reply folded in between', async () => {
    const store = aichatStore();
    // Holds the first request's resolve function, so the test decides when that reply arrives.
    let finishFirst: (value: unknown) => void = () => undefined;
    api.getHistory.mockReturnValueOnce(new Promise((resolve) => (finishFirst = resolve)) as never);
    api.getHistory.mockResolvedValueOnce(reply([message(2)]));
    const first = store.dispatch(fetchAIChatHistory());
    // The second load completes with message 2 while the first is still open; the folded-in reply
    // then makes three entries. Releasing the first replaces all three with message 1.
    await store.dispatch(fetchAIChatHistory());
    store.dispatch(receiveAIReply({ userMessage: '问', aiMessage: '答', createTime: 't' }));
    finishFirst(reply([message(1)]));
    await first;
    expect(store.getState().aichat.messages).toEqual([message(1)]);
  });
});
