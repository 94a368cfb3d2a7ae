/**
 * Exercises the AI chat page as a guest and as a member, with the stub answering both the HTTP
 * calls and the socket. Questions leave as socket frames, while the history, the deletion and the
 * clearing go over HTTP, so the tests read the socket log for the former and the request log for
 * the latter. Member tests start through openAsMember, which returns once the seeded conversation
 * is on screen and the socket is open. Tests that change the stub's chat behaviour do so before
 * opening the page.
 */
const { expectAccessible } = require('../a11y');
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { requestsTo, shown, useAppBrowser } = require('../session');

const GUEST = { ...RETURNING, guest_id: 'guest_1700000000000_abc1234' };
const MEMBER_TOKEN = 'token-user-1';
const PATH = '/explore/chatAI';

const page$ = (page) => shown(page, 'ai-chat-page');
const field = (page) => page$(page).getByLabel('聊天内容', { exact: true });
const sendButton = (page) => page$(page).getByRole('button', { name: '发送', exact: true });
/**
 * Looks for an open entry anywhere in the log, so it tells that a connection was made, not that
 * one is still up. After a drop, the close entry is what to wait for.
 */
const socketOpen = async () => (await stubBackend.socketLog()).some((entry) => entry.type === 'open');
/**
 * Keeps the frames that carry a question and leaves out other socket traffic, returning the texts
 * in the order in which they were logged.
 */
const sentQuestions = async () =>
  (await stubBackend.socketLog())
    .filter((entry) => entry.type === 'frame' && entry.frame.event === 'send_ai_message')
    .map((entry) => entry.frame.data.message);

describe('AI assistant chat in the browser', () => {
  const app = useAppBrowser();

  async function openAsMember() {
    const page = await app.open({ path: PATH, localStorage: RETURNING, sessionStorage: { auth_token: MEMBER_TOKEN } });
    await page$(page).getByText('一个人看展能按自己的节奏慢慢逛', { exact: false }).waitFor();
    // A question asked before the socket is open brings up the connection notice and is not sent,
    // so the tests must not start earlier.
    await waitFor(socketOpen);
    return page;
  }

  async function ask(page, question) {
    await field(page).fill(question);
    await sendButton(page).click();
  }

  test('a guest sees the sign-in prompt and nothing is loaded', async () => {
    const page = await app.open({ path: PATH, localStorage: GUEST });
    await page.getByText('登录后即可继续使用 AI 聊天', { exact: true }).waitFor();
    expect(await page.getByText('请先登录', { exact: true }).isVisible()).toBe(true);
    await expectAccessible(page, 'AI chat (guest)');
    // Checked after the prompt is on screen, so the page has already settled on treating the
    // visitor as a guest.
    expect(await requestsTo('GET', '/chat/history')).toHaveLength(0);
  });

  test('a member asks: the question goes out as typed, the thinking bubble shows, then the reply', async () => {
    // The reply is held back for 1.2 s so that the thinking bubble, the emptied field and the
    // disabled button can be checked before it arrives.
    await stubBackend.setData({ aichat: { replyDelayMs: 1200 } });
    const page = await openAsMember();
    expect(await page$(page).getByText('AI闺蜜八卦', { exact: true }).isVisible()).toBe(true);
    expect(await page$(page).getByText('在线陪聊', { exact: true }).isVisible()).toBe(true);
    await expectAccessible(page, 'AI chat');

    // The spaces at both ends are part of the test: the frame must carry them unchanged, while the
    // reply awaited below quotes the question without them.
    await ask(page, ' 周末穿什么去约会 ');
    await page$(page).getByTestId('ai-thinking').waitFor();
    expect(await field(page).inputValue()).toBe('');
    expect(await sendButton(page).getAttribute('aria-disabled')).toBe('true');
    await expectAccessible(page, 'AI chat (thinking)');

    await page$(page).getByText('关于“周末穿什么去约会”', { exact: false }).waitFor();
    await page$(page).getByTestId('ai-thinking').waitFor({ state: 'detached' });
    expect(await sentQuestions()).toEqual([' 周末穿什么去约会 ']);
    // The reply is followed by a reload, so the new pair carries the server's ids.
    await waitFor(async () => (await requestsTo('GET', '/chat/history')).length === 2);
  });

  test('with the socket closed the notice shows and the typed text stays', async () => {
    const page = await openAsMember();
    await stubBackend.dropSockets();
    // The drop must have reached the log first, otherwise the question could still go out over the
    // old connection.
    await waitFor(async () => (await stubBackend.socketLog()).some((entry) => entry.type === 'close'));
    // The service reconnects 3 s after the drop: the question goes in before that.
    await ask(page, '还在吗');
    await page.getByText('连接尚未建立，请稍后重试', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    // The field is emptied when a question is sent, as the test above checks, so the kept text
    // shows that this one was not taken as sent and can be tried again.
    expect(await field(page).inputValue()).toBe('还在吗');
    expect(await field(page).isEditable()).toBe(true);
  });

  test('an ai_error without a text shows "服务异常" and frees the input', async () => {
    // The failure comes after 100 ms and carries no text of its own, so the notice has to be the
    // app's fallback.
    await stubBackend.setData({ aichat: { error: true, replyDelayMs: 100 } });
    const page = await openAsMember();
    await ask(page, '讲个八卦');
    await page.getByText('服务异常', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    expect(await field(page).isEditable()).toBe(true);
  });

  test('selection deletes the chosen messages; "清空全部" empties the conversation', async () => {
    const page = await openAsMember();
    const question = '室友又把外卖盒堆在门口了，怎么开口不尴尬';
    const answer = '可以先从共同的困扰说起';
    // A held press is the long press that starts selection.
    await page$(page).getByText(question, { exact: true }).click({ delay: 900 });
    await page$(page).getByText('0 条已选择', { exact: true }).waitFor();
    await expectAccessible(page, 'AI chat (selection)');

    await page$(page).getByRole('checkbox', { name: `选择消息：${question}` }).click();
    // The checkbox is named after the whole message, of which the test knows the beginning, so the
    // pattern is anchored at the start and left open at the end.
    await page$(page).getByRole('checkbox', { name: new RegExp(`^选择消息：${answer}`) }).click();
    await page$(page).getByText('2 条已选择', { exact: true }).waitFor();
    await page$(page).getByRole('button', { name: '删除所选消息' }).click();

    await page$(page).getByText(question, { exact: true }).waitFor({ state: 'detached' });
    const [deletion] = await requestsTo('POST', '/chat/delete');
    // These are the seeded ids of the question and its answer, so the request must name the chosen
    // pair and nothing else.
    expect(deletion.body).toEqual({ ids: [1003, 1004] });
    expect(await page$(page).getByText('周末想去看展，一个人去会不会很奇怪', { exact: true }).isVisible()).toBe(true);
    // The input being back shows that the deletion also ended the selection, which is why another
    // long press is needed before "清空全部".
    expect(await field(page).isVisible()).toBe(true);

    await page$(page).getByText('周末想去看展，一个人去会不会很奇怪', { exact: true }).click({ delay: 900 });
    await page$(page).getByText('清空全部', { exact: true }).click();
    await page$(page).getByText('随便说点什么', { exact: true }).waitFor();
    expect(await requestsTo('POST', '/chat/clear')).toHaveLength(1);
    await expectAccessible(page, 'AI chat (empty)');
  });
});
