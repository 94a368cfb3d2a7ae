/*
 * Runs the history paging hook against an in-memory conversation. `fakeConversation` plays both
 * server and store: `fetchPage` logs the page number, fails when told to, and merges its page into
 * `held`, which the hook reads back to choose the next page or notice a gap. `renderPaging` wires
 * that to the hook with a conversation id the tests can switch. Assertions compare the pages
 * requested, the messages held and the failure shown.
 */
import { act, renderHook } from '@testing-library/react-native';

import { mergeNewestPage, mergeOlderPage } from '@/utils/chatMessageOrder';
import { useHistoryPaging, type HistoryPagingOptions } from '@/hooks/useHistoryPaging';

type Message = { id: string; time: number };
const PAGE = 20;
const BASE = Date.UTC(2026, 0, 1);
const timeOf = (message: Message) => message.time;

/** A server conversation paged newest first, and what the store holds of it. */
function fakeConversation(count: number) {
  const chat = {
    server: [] as Message[],
    held: [] as Message[],
    failing: new Set<number>(),
    requests: [] as number[],
    add(n: number) {
      // Read once before the loop, because `server` grows with each push. Ids go on from what is
      // there: 25 added to 6 become 7 to 31, a second apart.
      const next = chat.server.length + 1;
      for (let index = 0; index < n; index += 1) chat.server.push({ id: String(next + index), time: BASE + (next + index) * 1000 });
    },
    async fetchPage(page: number): Promise<Message[]> {
      // Logged before the failure check, so failed requests count in the expected lists too.
      chat.requests.push(page);
      if (chat.failing.has(page)) throw '获取消息失败';
      // With 45 messages, page 1 holds ids 45 to 26, page 2 holds 25 to 6 and page 3 the last
      // five, which is short and so ends paging.
      const messages = [...chat.server].reverse().slice((page - 1) * PAGE, page * PAGE);
      chat.held = page === 1 ? mergeNewestPage(chat.held, messages, { pageSize: PAGE, timeOf }) : mergeOlderPage(chat.held, messages, timeOf);
      return messages;
    },
  };
  chat.add(count);
  return chat;
}

type Chat = ReturnType<typeof fakeConversation>;

function renderPaging(chat: Chat, extra: Partial<HistoryPagingOptions<Message>> = {}) {
  const logFailure = jest.fn();
  const hook = renderHook((props: { conversation: string | null }) =>
    useHistoryPaging<Message>({
      conversation: props.conversation,
      pageSize: PAGE,
      fetchPage: (page) => chat.fetchPage(page),
      held: () => chat.held,
      logFailure,
      ...extra,
    }),
    { initialProps: { conversation: '7' } },
  );
  return { ...hook, logFailure };
}

const run = (work: () => Promise<unknown>) => act(async () => void (await work()));

describe('useHistoryPaging', () => {
  test('a failed first page is kept as a failure and does not end paging; 重试 brings it, then older pages follow', async () => {
    const chat = fakeConversation(45);
    chat.failing.add(1);
    const onNewest = jest.fn();
    const { result, logFailure } = renderPaging(chat, { onNewest });

    await run(() => result.current.loadNewest({ first: true }));
    expect(result.current.failure).toEqual({ at: 'newest', message: '获取消息失败' });
    expect(logFailure).toHaveBeenCalledWith('first', '获取消息失败', 1);
    expect(onNewest).not.toHaveBeenCalled();

    chat.failing.clear();
    await run(async () => result.current.retry());
    expect(result.current.failure).toBeNull();
    expect(onNewest).toHaveBeenCalledTimes(1);
    await run(() => result.current.loadOlder());
    await run(() => result.current.loadOlder());
    expect(chat.requests).toEqual([1, 1, 2, 3]);
    expect(chat.held.map((message) => message.id)).toEqual(chat.server.map((message) => message.id));
    // Starting over set it to 1 and the two older pages added one each; the failed first page and
    // its retry add nothing.
    expect(result.current.pagesShown).toBe(3);
  });

  test('a failed older page is shown, asked for again, and cleared by its success', async () => {
    const chat = fakeConversation(45);
    const { result } = renderPaging(chat);
    await run(() => result.current.loadNewest({ first: true }));
    chat.failing.add(2);

    await run(() => result.current.loadOlder());
    expect(result.current.failure).toEqual({ at: 'older', message: '获取消息失败' });
    await run(() => result.current.loadOlder());
    chat.failing.clear();
    await run(async () => result.current.retry());
    // A failure leaves both `more` and the held messages as they were, so the second call and the
    // retry ask for page 2 again.
    expect(chat.requests).toEqual([1, 2, 2, 2]);
    expect(result.current.failure).toBeNull();
    expect(result.current.loadingOlder).toBe(false);
  });

  test.each([
    // held after opening, messages missed, older pages asked for after the catch-up
    ['25 missed behind a short room: the gap is paged', 6, 25, [2]],
    ['10 missed: the newest page meets what is held, paging stays ended', 6, 10, []],
  ])('%s', async (_, count, missed, olderPages) => {
    const chat = fakeConversation(count);
    const { result } = renderPaging(chat, { shortFirstPageEnds: true });
    await run(() => result.current.loadNewest({ first: true }));
    chat.add(missed);

    await run(() => result.current.loadNewest());
    chat.requests = [];
    await run(() => result.current.loadOlder());
    await run(() => result.current.loadOlder());
    // Of 31 messages the newest page brings 12 to 31, leaving 7 to 11 missing behind the held 1 to
    // 6, so page 2 is asked for; its 11 messages are a short page, which ends paging before the
    // second call. Of 16 the newest page brings all, so paging stays off.
    expect(chat.requests).toEqual(olderPages);
    expect(chat.held.map((message) => message.id)).toEqual(chat.server.map((message) => message.id));
  });

  test('a private chat asks once past a short first page; a room does not', async () => {
    for (const [shortFirstPageEnds, requests] of [[false, [1, 2]], [true, [1]]] as const) {
      const chat = fakeConversation(6);
      const { result } = renderPaging(chat, { shortFirstPageEnds });
      await run(() => result.current.loadNewest({ first: true }));
      await run(() => result.current.loadOlder());
      // Six messages are fewer than a page of 20. Without `shortFirstPageEnds` paging stays on,
      // and the hook's lower bound of 2 keeps the next request from being page 1 again.
      expect(chat.requests).toEqual(requests);
    }
  });

  test('a failure belongs to its conversation: another one opened meanwhile does not show it', async () => {
    const chat = fakeConversation(45);
    chat.failing.add(1);
    const { result, rerender } = renderPaging(chat);
    let load: Promise<boolean> = Promise.resolve(true);
    act(() => {
      load = result.current.loadNewest({ first: true });
    });
    // The load keeps the id it started with, so its failure is tagged '7' although '8' is open
    // when it is handled.
    rerender({ conversation: '8' });
    await run(() => load);
    expect(result.current.failure).toBeNull();
    rerender({ conversation: '7' });
    expect(result.current.failure).toEqual({ at: 'newest', message: '获取消息失败' });
  });

  test('重试 of a failed newest page runs the screen’s own retry when it has one', async () => {
    const chat = fakeConversation(5);
    chat.failing.add(1);
    const retryNewest = jest.fn();
    const { result } = renderPaging(chat, { retryNewest });
    await run(() => result.current.loadNewest());
    expect(result.current.failure?.at).toBe('newest');
    act(() => result.current.retry());
    expect(retryNewest).toHaveBeenCalledTimes(1);
    // Only the first load reached the server: with `retryNewest` given, the hook does not fetch
    // the page itself.
    expect(chat.requests).toEqual([1]);
  });
});
