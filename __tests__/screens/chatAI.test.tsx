/*
 * Renders the AI chat page on a store with the app's own reducers and checks sign-in, sending,
 * answers over the socket, message selection and time formatting. The page registers its listener
 * in the mocked socket service, which keeps it in mockListeners; push() then delivers frames to
 * it. A question sets the flags sending and aiThinking, and an answer, an error, a failed send or
 * the timeout has to clear both, or the input would stay locked. The history comes from the mocked
 * chatApi and is loaded again after replies and deletions, so many checks count its calls.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { Provider } from 'react-redux';

import { renderTime } from '@/components/aiChat/renderTime';
import { chatApi } from '@/services/api';
import { wsService, type JsonMessageListener } from '@/services/websocket';
import { rootReducers } from '@/store';
import { initialState as aichatInitial, type AiChatMessage } from '@/store/aichatSlice';
import { initialState as authInitial } from '@/store/authSlice';
import { asRoute } from '@/test-utils/memberPage';

import ChatAIPage, { AI_REPLY_TIMEOUT_MS } from '../../screens/(tabs)/explore/chatAI';

/**
 * The "mock" prefix is required for names used inside the hoisted jest.mock factories.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => {
  // Required inside the factory because it runs before the imports of this module are ready.
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useIsFocused: () => true,
    // Treats the page as focused for as long as it is mounted: the effect runs on mount and its
    // cleanup on unmount. It also runs again whenever the callback changes identity, so the page
    // has to keep that callback stable.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

/**
 * A Set removes by identity, as the page must pass the same function to offJsonMessage. Its size
 * tells whether a listener was left behind.
 */
const mockListeners = new Set<JsonMessageListener>();
jest.mock('@/services/websocket', () => ({
  wsService: {
    connect: jest.fn(),
    send: jest.fn(),
    onJsonMessage: jest.fn((listener) => mockListeners.add(listener)),
    offJsonMessage: jest.fn((listener) => mockListeners.delete(listener)),
  },
}));

jest.mock('@/services/api', () => ({
  chatApi: { getHistory: jest.fn(), deleteMessage: jest.fn(), clearAll: jest.fn() },
}));

const api = chatApi as jest.Mocked<typeof chatApi>;
const socket = wsService as jest.Mocked<typeof wsService>;
/**
 * Mirrors a response whose body wraps the payload once more. The cast to never makes it fit the
 * return type of each mocked method.
 */
const envelope = (data: unknown) => ({ status: 200, data: { code: 200, data } }) as never;

/**
 * One record for each kind of sender. The ids 11 to 13 are server ids, which selection and
 * deletion rely on.
 */
const HISTORY: AiChatMessage[] = [
  { id: 11, senderType: 'user', message: '今天穿什么好', createTime: '2026-12-29 09:07:00' },
  { id: 12, senderType: 'assistant', message: '米色风衣配白鞋～', createTime: '2026-12-29 09:08:00' },
  { id: 13, senderType: 'system', message: '系统提示', createTime: '2025-03-05 09:07:00' },
];

type Auth = { isGuest?: boolean; token?: string | null };

/**
 * The default token applies only when the key is absent; an explicit null stays null and means
 * that nobody is signed in. isAuthenticated is derived from the token, so the two cannot disagree.
 */
function renderPage({ isGuest = false, token = 'token-user-1' }: Auth = {}, aichat: Partial<typeof aichatInitial> = {}) {
  const store = configureStore({
    reducer: rootReducers,
    preloadedState: { auth: { ...authInitial, isGuest, token, isAuthenticated: Boolean(token) }, aichat: { ...aichatInitial, ...aichat } },
    // Turns off the check that state and actions are serializable, which has no part in these
    // tests.
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
  const view = render(
    <Provider store={store}>
      {asRoute('(tabs)/explore/chatAI', <ChatAIPage />)}
    </Provider>,
  );
  return { store, ...view };
}

/** Renders a member's page and waits until the history is on screen. */
async function renderLoaded() {
  const view = renderPage();
  await screen.findByText('米色风衣配白鞋～');
  return view;
}

/** Delivers one frame to the page's listeners, as the socket service would. */
const push = (event: string, data: Record<string, unknown> = {}) =>
  act(() => mockListeners.forEach((listener) => listener({ event, data }, { data: '' })));

/**
 * Queried anew on each call, so value and editable are those of the latest render.
 */
const field = () => screen.getByLabelText('聊天内容');
const typeAndSend = (text: string) => {
  fireEvent.changeText(field(), text);
  fireEvent.press(screen.getByLabelText('发送'));
};

beforeEach(() => {
  jest.clearAllMocks();
  // Drops listeners of an earlier page, so that a frame reaches only the page under test and the
  // size checks start from zero.
  mockListeners.clear();
  api.getHistory.mockResolvedValue(envelope(HISTORY));
  api.deleteMessage.mockResolvedValue(envelope(null));
  api.clearAll.mockResolvedValue(envelope(null));
  // Also replaces an implementation that throws, set by an earlier case, since clearAllMocks
  // leaves implementations in place.
  socket.send.mockReturnValue(true);
});

describe('who sees the page', () => {
  test('a guest sees only the sign-in prompt; nothing loads and no socket request is made', () => {
    renderPage({ isGuest: true, token: null });
    for (const text of ['AI聊天', '请先登录', '登录后即可继续使用 AI 聊天']) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('去登录'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/login');
    expect(api.getHistory).not.toHaveBeenCalled();
    expect(socket.connect).not.toHaveBeenCalled();
    expect(socket.onJsonMessage).not.toHaveBeenCalled();
  });

  test('nobody signed in (no token, not a guest) gets the prompt too; nothing loads and no listener is added', () => {
    // Differs from the guest case only in the flag: the missing token alone is enough to keep the
    // page from loading.
    renderPage({ token: null });
    expect(screen.getByText('登录后即可继续使用 AI 聊天')).toBeTruthy();
    expect(screen.queryByText('AI闺蜜八卦')).toBeNull();
    expect(api.getHistory).not.toHaveBeenCalled();
    expect(mockListeners.size).toBe(0);
  });

  test('a member: flags left set are cleared, the history loads once, the socket connects, the listener goes on close', async () => {
    // The flags start out set, as if the page had been left while a question was open. Nothing
    // would answer that question any more, so mounting has to clear them.
    const { store, unmount } = renderPage({}, { sending: true, aiThinking: true });
    expect(store.getState().aichat).toMatchObject({ sending: false, aiThinking: false });
    expect(socket.connect).toHaveBeenCalledWith('token-user-1');
    expect(await screen.findByText('米色风衣配白鞋～')).toBeTruthy();
    // A record of another sender is drawn on the assistant's side, with its avatar.
    expect(within(screen.getByTestId('ai-message-13')).queryAllByTestId('icon-sparkles')).toHaveLength(1);
    expect(within(screen.getByTestId('ai-message-11')).queryAllByTestId('icon-sparkles')).toHaveLength(0);
    expect(api.getHistory).toHaveBeenCalledTimes(1);
    expect(mockListeners.size).toBe(1);
    unmount();
    expect(mockListeners.size).toBe(0);
  });
});

test('coming back to the foreground asks the socket to connect again, until the page closes', async () => {
  // Calls through; jest-expo's AppState is a mock already, so it is not restored (that would drop its result).
  const watch = jest.spyOn(AppState, 'addEventListener');
  const { unmount } = await renderLoaded();
  // Other code may listen to AppState as well, so the registration is found by its event type. The
  // same index in results gives the subscription that belongs to it.
  const index = watch.mock.calls.findIndex(([type]) => type === 'change');
  const onChange = watch.mock.calls[index][1];
  const subscription = watch.mock.results[index].value as { remove: () => void };
  const remove = jest.spyOn(subscription, 'remove');
  // Forgets the connect made on mount, so that the checks below see only calls caused by a change
  // of app state.
  socket.connect.mockClear();
  act(() => onChange('background'));
  expect(socket.connect).not.toHaveBeenCalled();
  act(() => onChange('active'));
  expect(socket.connect).toHaveBeenCalledWith('token-user-1');
  unmount();
  expect(remove).toHaveBeenCalled();
});

describe('sending a question', () => {
  // Blank text has its own notice, while an overlong text and a denied word share one.
  test.each([
    ['only spaces', '   ', '请输入内容'],
    ['101 characters', '啊'.repeat(101), '内容不合规，请修改后重试'],
    ['a denied word', '一起去赌吧', '内容不合规，请修改后重试'],
  ])('%s: "%s" is shown and nothing is sent', async (_name, text, notice) => {
    const { store } = await renderLoaded();
    typeAndSend(text);
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(socket.send).not.toHaveBeenCalled();
    // A refused text never sets the flags, so the bar stays usable.
    expect(store.getState().aichat).toMatchObject({ sending: false, aiThinking: false });
  });

  test('a question goes out as typed, spaces kept; both flags lock the bar and the thinking bubble shows', async () => {
    const { store } = await renderLoaded();
    // The two leading spaces and the one trailing space have to reach the frame. Trimming serves
    // at most to decide whether the text is blank.
    typeAndSend('  周末去哪玩 ');
    expect(socket.send).toHaveBeenCalledWith('send_ai_message', { message: '  周末去哪玩 ' });
    expect(store.getState().aichat).toMatchObject({ sending: true, aiThinking: true });
    expect(field().props.value).toBe('');
    expect(field().props.editable).toBe(false);
    expect(screen.getByTestId('ai-thinking')).toBeTruthy();
    expect(screen.getByText('AI 姐妹正在整理回复…')).toBeTruthy();

    // A second send while one is in flight does nothing.
    fireEvent(field(), 'submitEditing');
    expect(socket.send).toHaveBeenCalledTimes(1);
  });

  // The second column holds functions because the table is built before beforeEach runs; a value
  // set here directly would be overwritten by its default.
  test.each([
    ['the socket refuses it', () => socket.send.mockReturnValue(false), '连接尚未建立，请稍后重试'],
    [
      'sending throws',
      () =>
        socket.send.mockImplementation(() => {
          throw new Error('boom');
        }),
      '网络异常，请重试',
    ],
  ])('when %s: the notice shows, the text stays and both flags are clear', async (_name, arrange, notice) => {
    // Runs after beforeEach and before rendering, so the refusal is in place when the question is
    // sent.
    arrange();
    const { store } = await renderLoaded();
    typeAndSend('在吗');
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.getByText('发送失败')).toBeTruthy();
    // The field is emptied only once the socket has taken the question, so a failed one can be
    // sent again without retyping.
    expect(field().props.value).toBe('在吗');
    expect(store.getState().aichat).toMatchObject({ sending: false, aiThinking: false });
  });
});

describe('answers over the socket', () => {
  test('ai_reply folds the pair in, clears both flags and reloads the history for the server ids', async () => {
    const { store } = await renderLoaded();
    typeAndSend('在吗');
    push('ai_reply', { userMessage: '在吗', aiMessage: '在的在的', createTime: '2026-12-30 10:00:00' });
    // Read before the reload settles: the mocked history does not contain this pair, so the text
    // can only come from the frame.
    expect(screen.getByText('在的在的')).toBeTruthy();
    expect(screen.queryByTestId('ai-thinking')).toBeNull();
    expect(store.getState().aichat).toMatchObject({ sending: false, aiThinking: false });
    // The first call was the load on mount, the second follows the reply.
    await waitFor(() => expect(api.getHistory).toHaveBeenCalledTimes(2));
  });

  test('ai_error without a text shows "服务异常"; the input is empty and editable again', async () => {
    const { store } = await renderLoaded();
    typeAndSend('在吗');
    // The frame carries no message, which leads to the fallback text 服务异常.
    push('ai_error');
    expect(screen.getByText('AI 错误')).toBeTruthy();
    expect(screen.getByText('服务异常')).toBeTruthy();
    expect(store.getState().aichat).toMatchObject({ sending: false, aiThinking: false });
    // Unlike a refused send, an error from the server does not bring the question back: it had
    // already been delivered.
    expect(field().props).toMatchObject({ value: '', editable: true });
  });

  test('other events are ignored', async () => {
    const { store } = await renderLoaded();
    typeAndSend('在吗');
    push('new_friend_message', { content: 'hi' });
    // An unrelated frame must not end the wait, or the page would accept a second question while
    // the first is still open.
    expect(store.getState().aichat).toMatchObject({ sending: true, aiThinking: true });
  });

  test('a question left unanswered for 60 s is given up with "发送失败", so sending works again', async () => {
    jest.useFakeTimers();
    try {
      // The history is awaited before the question is sent, because waiting under fake timers may
      // advance the clock and would eat into the timeout.
      const { store } = await renderLoaded();
      typeAndSend('在吗');
      // One millisecond short of the limit the page is still waiting; the next step crosses it.
      // The constant comes from the page, so the test follows a change of its length.
      act(() => jest.advanceTimersByTime(AI_REPLY_TIMEOUT_MS - 1));
      expect(store.getState().aichat.sending).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('AI 姐妹暂时没有回应，请稍后重试')).toBeTruthy();
      expect(store.getState().aichat).toMatchObject({ sending: false, aiThinking: false });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('selection', () => {
  // A long press only opens the mode. The message that was pressed is not chosen by it, so the
  // count starts at 0.
  async function enterSelection() {
    const view = renderPage();
    fireEvent(await screen.findByText('今天穿什么好'), 'longPress');
    expect(screen.getByText('0 条已选择')).toBeTruthy();
    return view;
  }

  const mark = (text: string) => screen.getByLabelText(`选择消息：${text}`);

  test('marks toggle; trash deletes the chosen ids as numbers, leaves the mode and reloads', async () => {
    await enterSelection();
    // With nothing chosen the button is disabled, so an empty list of ids cannot be sent.
    expect(screen.getByRole('button', { name: '删除所选消息', disabled: true })).toBeTruthy();
    fireEvent.press(mark('米色风衣配白鞋～'));
    fireEvent.press(mark('今天穿什么好'));
    fireEvent.press(mark('系统提示'));
    // The second press on the same mark removes it again: 12, 11 and 13 are added, then 13 is
    // dropped, which leaves two.
    fireEvent.press(mark('系统提示'));
    expect(screen.getByRole('checkbox', { name: '选择消息：今天穿什么好', checked: true })).toBeTruthy();
    expect(screen.getByText('2 条已选择')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('删除所选消息'));
    // The text field is back only when the selection mode has ended, so it serves as the signal
    // that the deletion is through.
    await waitFor(() => expect(screen.getByLabelText('聊天内容')).toBeTruthy());
    // The ids are listed in the order of the presses, not of the history.
    expect(api.deleteMessage).toHaveBeenCalledWith([12, 11]);
    expect(api.getHistory).toHaveBeenCalledTimes(2);
  });

  test('a failed delete shows nothing and keeps the mode and the selection', async () => {
    api.deleteMessage.mockRejectedValue(new Error('网络连接失败'));
    await enterSelection();
    fireEvent.press(mark('今天穿什么好'));
    fireEvent.press(screen.getByLabelText('删除所选消息'));
    await waitFor(() => expect(api.deleteMessage).toHaveBeenCalled());
    // The call above is recorded before its rejection is handled. This gives the page time to
    // react, so the checks do not pass merely because they ran too early.
    await act(async () => undefined);
    expect(screen.getByText('1 条已选择')).toBeTruthy();
    expect(screen.queryByText('网络连接失败')).toBeNull();
  });

  test('"清空全部" clears without asking, leaves the mode and reloads', async () => {
    const { store } = await enterSelection();
    // Set after the first load and before clearing, since the reload that follows would otherwise
    // bring the old records back.
    api.getHistory.mockResolvedValue(envelope([]));
    fireEvent.press(screen.getByText('清空全部'));
    await waitFor(() => expect(screen.getByText('随便说点什么')).toBeTruthy());
    expect(api.clearAll).toHaveBeenCalledTimes(1);
    expect(store.getState().aichat.messages).toEqual([]);
    expect(screen.getByLabelText('聊天内容')).toBeTruthy();
  });

  test('messages from a reply carry no server id yet and offer no mark; the back glyph leaves the mode', async () => {
    await enterSelection();
    // No await follows, so the reload started by this reply has not yet replaced the new messages
    // when the marks are checked.
    push('ai_reply', { userMessage: '新问题', aiMessage: '新回答', createTime: '2026-12-30 10:00:00' });
    expect(screen.queryByLabelText('选择消息：新回答')).toBeNull();
    expect(mark('今天穿什么好')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('退出选择'));
    expect(screen.queryByLabelText('选择消息：今天穿什么好')).toBeNull();
    // Lets that reload finish inside act, so its state update does not land after the test has
    // ended.
    await act(async () => undefined);
  });
});

describe('renderTime', () => {
  // A fixed reference date keeps the cases independent of the year they run in. Months count from
  // 0, so 11 is December.
  const now = new Date(2026, 11, 30, 12, 0, 0);
  // The year is printed only if it differs from that of now: 2026 is left out, 2024 is kept.
  // Seconds are cut and not rounded, so 21:30:59 becomes 21:30.
  test.each([
    ['the current year: no year', '2026-03-05 09:07:00', '03月05日 09:07'],
    ['another year: with "年"', '2024-03-05 09:07:00', '2024年03月05日 09:07'],
    ['24-hour clock', '2026-11-02 21:30:59', '11月02日 21:30'],
    ['an unreadable time stays as it came', '昨天', '昨天'],
    ['a missing time shows nothing', undefined, ''],
  ])('%s', (_name, value, expected) => {
    expect(renderTime(value, now)).toBe(expected);
  });
});
