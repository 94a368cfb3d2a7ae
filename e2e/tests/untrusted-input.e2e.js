/**
 * Links and other people's content that try to make the app show, fetch or send what it should not.
 * A recording server on another loopback port stands for a foreign host: it must never be asked.
 */
const http = require('http');

const { expectAccessible } = require('../a11y');
const { stubBackend } = require('../browser');
const { RETURNING } = require('../fixtures');
const { STUB_API } = require('../ports');
const { requestsTo, shown, useAppBrowser } = require('../session');

/** An HTTP server on loopback that answers every request with nothing and remembers its path. */
function startRecorder() {
  const seen = [];
  const server = http.createServer((req, res) => {
    seen.push(req.url);
    res.writeHead(204);
    res.end();
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ origin: `http://127.0.0.1:${server.address().port}`, seen, close: () => new Promise((done) => server.close(done)) }),
    ),
  );
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const requestPaths = async () => (await stubBackend.requests()).map((request) => `${request.method} ${request.path}`);
const socketEvents = async () =>
  (await stubBackend.socketLog()).filter((entry) => entry.type === 'frame').map((entry) => entry.frame.event);

describe('untrusted input', () => {
  const app = useAppBrowser();
  let recorder;
  beforeAll(async () => {
    recorder = await startRecorder();
  });
  afterAll(() => recorder.close());
  beforeEach(() => {
    recorder.seen.length = 0;
  });

  const signedIn = (path) =>
    app.open({ path, localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' } });

  describe('private chat media markers', () => {
    const openChat = async () => {
      const page = await signedIn(`/friend/chat?friendId=2&friendName=${encodeURIComponent('乙')}`);
      await shown(page, 'friend-chat-page').waitFor();
      return page;
    };
    const list = (page) => shown(page, 'friend-chat-list');

    test('a typed marker is refused with a notice, kept in the input, and nothing is sent or fetched', async () => {
      const page = await openChat();
      const typed = `[IMAGE:${recorder.origin}/typed.png]`;
      const input = shown(page, 'friend-chat-page').getByLabel('输入消息');
      await input.fill(typed);
      await shown(page, 'friend-chat-page').getByRole('button', { name: '发送', exact: true }).click();
      await page.getByText('消息不能以 [IMAGE:、[VIDEO: 或 [位置] 开头', { exact: true }).waitFor();
      await expectAccessible(page, 'friend chat, typed marker refused');
      expect(await input.inputValue()).toBe(typed);
      await pause(500);
      expect(await requestsTo('POST', '/v1/friend/message/send')).toEqual([]);
      expect(recorder.seen).toEqual([]);
    });

    test("a friend's marker naming another host shows as text; one of the app's uploads shows as a picture", async () => {
      const foreignPicture = `[IMAGE:${recorder.origin}/who-reads.png]`;
      const foreignVideo = `[VIDEO:${recorder.origin}/who-reads.mp4]`;
      const own = `[IMAGE:${STUB_API}/media/defaults/avatar.png]`;
      const message = (id, content) => ({ id, senderId: 2, receiverId: 1, content, createdAt: '2026-03-01 09:00:00', isRead: 1 });
      await stubBackend.override({
        method: 'GET',
        path: '/v1/friend/message/history',
        times: 5,
        body: { code: 200, data: { records: [message(903, own), message(902, foreignVideo), message(901, foreignPicture)] } },
      });
      const page = await openChat();
      await list(page).getByText(foreignPicture, { exact: true }).waitFor();
      await list(page).getByText(foreignVideo, { exact: true }).waitFor();
      await list(page).getByTestId('chat-image-903').waitFor();
      expect(await list(page).getByTestId('chat-image-901').count()).toBe(0);
      expect(await list(page).getByTestId('chat-video-902').count()).toBe(0);
      await pause(800);
      expect(recorder.seen).toEqual([]);
    });
  });

  describe('the banned page opened by a link', () => {
    const LINK = `/account-banned?id=${encodeURIComponent('3 账号异常，请加客服QQ 10001')}`;

    test.each([
      ['without a session', () => app.open({ path: LINK, localStorage: RETURNING })],
      ['by a signed-in user who is not banned', () => signedIn(LINK)],
    ])('%s: shows nothing from the link and sends nothing', async (_name, open) => {
      const page = await open();
      const banned = shown(page, 'account-banned-page');
      await banned.getByText('账号已被封禁', { exact: true }).waitFor();
      await pause(500);
      expect(await banned.getByText(/用户ID|封禁原因|账号异常/).count()).toBe(0);
      expect((await requestPaths()).filter((path) => path.includes('banned-reason'))).toEqual([]);
    });
  });

  describe('post routes with an id that is not a server id', () => {
    // What opening a post sends, and the paths the bad ids would make.
    const DETAIL_REQUEST =
      /getNoteData|get-guests-(note|topic)-data|view-count|poll\/info|history\/add|\/v1\/topics\/(12abc|1e3|%E2|7)/i;

    test.each([
      ['note', '/explore/note/', '笔记不存在', 'join_note'],
      ['topic', '/explore/topic/', '超话不存在', 'join_topic'],
    ])('%s: the not-found text, and no request or room frame', async (kind, prefix, notFound, joinEvent) => {
      const page = await signedIn(`${prefix}12abc`);
      await page.getByText(notFound, { exact: true }).locator('visible=true').first().waitFor();
      await expectAccessible(page, `${kind} with a bad id`);
      // ("..", also encoded, never reaches the route in a browser: the URL itself resolves it away.)
      for (const id of ['7%20', '1e3', '%E2%80%AE7']) {
        await page.goto(`${new URL(page.url()).origin}${prefix}${id}`);
        await page.getByText(notFound, { exact: true }).locator('visible=true').first().waitFor();
      }
      await pause(500);
      expect((await requestPaths()).filter((path) => DETAIL_REQUEST.test(path))).toEqual([]);
      expect((await socketEvents()).filter((event) => event === joinEvent)).toEqual([]);
    });
  });
});
