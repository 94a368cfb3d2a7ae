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

/**
 * An HTTP server on loopback that answers every request with nothing and remembers its path. It listens
 * on `E2E_FOREIGN_PORT` when set (parallel runs keep to their own ports), else on a free one.
 */
function startRecorder() {
  // The handler pushes into this array and the caller gets the same one, so a test reads new
  // entries without asking the server again.
  const seen = [];
  // `req.url` holds path and query, so a hit shows which link was fetched. The 204 ends the
  // request at once, leaving nothing open when the server closes.
  const server = http.createServer((req, res) => {
    seen.push(req.url);
    res.writeHead(204);
    res.end();
  });
  // Resolves in the listen callback because `server.address()` has the real port only once bound;
  // with port 0 the system picks it.
  return new Promise((resolve) =>
    server.listen(Number(process.env.E2E_FOREIGN_PORT || 0), '127.0.0.1', () =>
      resolve({ origin: `http://127.0.0.1:${server.address().port}`, seen, close: () => new Promise((done) => server.close(done)) }),
    ),
  );
}

// A name that passes for the operator's, and direction controls that turn texts around on screen.
const SPOOF = 'Ombrane官方客服';
const RLO = '\u202E';
const PDF = '\u202C';
/**
 * U+200F and U+061C are invisible marks. With both removed the name reads 官方客服-10086, the exact
 * text the tests wait for.
 */
const MARKED_NAME = '官方客服\u200F\u061C-10086';

/** The stub's own answer to a GET, as user 1 gets it. */
const stubGet = (path) =>
  fetch(`${STUB_API}${path}`, { headers: { Authorization: 'Bearer token-user-1' } }).then((response) => response.json());

/**
 * A fixed wait for checks that something did not happen: there is no event to await, so a late
 * request gets time to arrive first.
 */
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const requestPaths = async () => (await stubBackend.requests()).map((request) => `${request.method} ${request.path}`);
/**
 * Keeps the log entries of type `frame` and reduces each to its event name, so a test can look for
 * a room join.
 */
const socketEvents = async () =>
  (await stubBackend.socketLog()).filter((entry) => entry.type === 'frame').map((entry) => entry.frame.event);

describe('untrusted input', () => {
  const app = useAppBrowser();
  let recorder;
  // Runs after the describe bodies and `test.each` tables are evaluated, so `recorder.origin` may
  // be read only inside tests and hooks.
  beforeAll(async () => {
    recorder = await startRecorder();
  });
  afterAll(() => recorder.close());
  beforeEach(() => {
    // Emptied in place: a new array would not be the one the server's handler writes to, and the
    // later "nothing fetched" checks would pass blindly.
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
      // The address points at the recorder, so even a preview of the typed text would leave a
      // trace there.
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
      // Sender 2 and receiver 1 match the opened chat (`friendId=2`, signed in as user 1), so
      // these records count as the friend's messages.
      const message = (id, content) => ({ id, senderId: 2, receiverId: 1, content, createdAt: '2026-03-01 09:00:00', isRead: 1 });
      await stubBackend.override({
        method: 'GET',
        path: '/v1/friend/message/history',
        times: 5,
        body: { code: 200, data: { records: [message(903, own), message(902, foreignVideo), message(901, foreignPicture)] } },
      });
      const page = await openChat();
      // These three waits prove the history is drawn. Without them the zero counts below would
      // also hold on a list still empty.
      await list(page).getByText(foreignPicture, { exact: true }).waitFor();
      await list(page).getByText(foreignVideo, { exact: true }).waitFor();
      await list(page).getByTestId('chat-image-903').waitFor();
      expect(await list(page).getByTestId('chat-image-901').count()).toBe(0);
      expect(await list(page).getByTestId('chat-video-902').count()).toBe(0);
      await pause(800);
      expect(recorder.seen).toEqual([]);
    });
  });

  describe('chat titles named by a link', () => {
    test.each([
      ['a friend', 2, '乙'],
      ['someone who is no friend', 104, '阿哲在路上'],
    ])("%s: the header names the server's record, never the link's words", async (_who, friendId, name) => {
      const page = await signedIn(`/friend/chat?friendId=${friendId}&friendName=${encodeURIComponent(SPOOF)}`);
      const chat = shown(page, 'friend-chat-page');
      // The server's name must appear first; the pause then leaves time for the link's words to
      // replace it before the page is searched.
      await chat.getByRole('heading', { name, exact: true }).waitFor();
      await pause(500);
      // A string given to `getByText` matches part of a text too, so the spoofed name is found
      // even inside a longer title.
      expect(await page.getByText(SPOOF).count()).toBe(0);
    });

    test.each([
      ['a joined channel', 12, '城市夜跑团', 5],
      ['a channel the user has not joined', 14, '独立摄影交流', 3],
    ])("%s: the room's title, picture and member count are the channel's", async (_which, groupId, title, members) => {
      // Apart from `groupId`, each value contradicts the channel: another title, a picture on the
      // recorder and 99999 members instead of, say, 5. Whichever the room took over would show up
      // in one of the checks below.
      const link = new URLSearchParams({
        groupId: String(groupId),
        groupTitle: `${SPOOF}群`,
        groupImage: `${recorder.origin}/room-picture.png`,
        groupMembers: '99999',
      });
      const page = await signedIn(`/groupchat/chat?${link}`);
      const room = shown(page, 'group-room');
      await room.getByRole('heading', { name: title, exact: true }).waitFor();
      await room.getByText(`群组人数: ${members}`, { exact: true }).waitFor();
      await expectAccessible(page, 'group room opened by a link');
      await pause(500);
      expect(await page.getByText(SPOOF).count()).toBe(0);
      expect(await page.getByText('99999').count()).toBe(0);
      expect(recorder.seen).toEqual([]);
    });
  });

  describe('other people\'s texts with direction controls', () => {
    test('a friend request shows its reason and its sender without the controls', async () => {
      // Starts from the stub's own answer and alters just the first request, so the record keeps
      // the shape and id the page expects.
      const received = await stubGet('/v1/friend/requests/received');
      const [first, ...rest] = received.data;
      // With the override working, `gpj.exe` is drawn right to left and reads as `exe.jpg`.
      // Stripped of its controls it shows in its true order.
      const spoofed = { ...first, reason: `${RLO}gpj.exe${PDF}`, sender: { ...first.sender, nickname: MARKED_NAME } };
      await stubBackend.override({
        method: 'GET',
        path: '/v1/friend/requests/received',
        times: 5,
        body: { code: 200, data: [spoofed, ...rest] },
      });
      const page = await signedIn('/friend/notifications');
      const list = page.getByTestId(`request-row-${first.id}`);
      await list.getByText('gpj.exe', { exact: true }).waitFor();
      await list.getByText('官方客服-10086', { exact: true }).waitFor();
      // Covers the direction marks (200E, 200F, 061C), the embeddings and overrides (202A to 202E)
      // and the isolates (2066 to 2069), so a control other than those planted here fails too.
      expect(await list.getByText(/[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/).count()).toBe(0);
    });
  });

  describe('a topic whose videos name other hosts', () => {
    test('opening it fetches nothing from them; a reply mention and the author name show without controls', async () => {
      const topic = (await stubGet('/v1/topics/2002')).data;
      const [commented, ...comments] = topic.comments;
      // A copy of the first comment, hung under it by `parentId` as its single reply; hence the
      // button 查看全部 1 条回复 further down.
      const reply = {
        ...commented,
        id: 990001,
        parentId: commented.id,
        content: '看这里',
        replyUserName: `${RLO}乙的小号`,
        replies: [],
      };
      // The recorder can notice just the first of the three videos. The `data:` and `file:`
      // addresses never reach it, which is why the test also counts `video` elements.
      await stubBackend.override({
        method: 'GET',
        path: '/v1/topics/2002',
        times: 5,
        body: {
          code: 200,
          data: {
            ...topic,
            user: { ...topic.user, userName: MARKED_NAME },
            videos: [`${recorder.origin}/topic-video.mp4?reader=1`, 'data:video/mp4;base64,AAAAIGZ0eXA=', 'file:///sdcard/DCIM/a.mp4'],
            comments: [{ ...commented, replies: [reply] }, ...comments],
          },
        },
      });
      const page = await signedIn('/explore/topic/2002');
      await page.getByRole('heading', { name: '周末宅家还是出门玩' }).locator('visible=true').first().waitFor();
      await shown(page, 'topic-videos').waitFor();
      await page.getByText('官方客服-10086', { exact: true }).locator('visible=true').first().waitFor();
      // The replies must be unfolded before the mention can be checked; its text is expected
      // without the override that precedes 乙的小号.
      await page.getByText('查看全部 1 条回复', { exact: true }).locator('visible=true').first().click();
      await page.getByText('@乙的小号 看这里', { exact: true }).locator('visible=true').first().waitFor();
      await pause(800);
      expect(recorder.seen).toEqual([]);
      expect(await page.locator('video').count()).toBe(0);
    });
  });

  describe('the banned page opened by a link', () => {
    // The id starts with a digit and goes on with a message, so code that reads just the leading
    // number, or prints the value whole, is caught either way.
    const LINK = `/account-banned?id=${encodeURIComponent('3 账号异常，请加客服QQ 10001')}`;

    // The table holds functions, not pages: it is built while tests are collected, and each
    // browser page must be opened inside its own test.
    test.each([
      ['without a session', () => app.open({ path: LINK, localStorage: RETURNING })],
      ['by a signed-in user who is not banned', () => signedIn(LINK)],
    ])('%s: shows nothing from the link and sends nothing', async (_name, open) => {
      const page = await open();
      const banned = shown(page, 'account-banned-page');
      await banned.getByText('账号已被封禁', { exact: true }).waitFor();
      await pause(500);
      // Looks for the user id and ban reason labels as well as the link's own words, so an empty
      // detail row fails too.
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
      // Each bad id defeats a different loose parse: `parseInt('12abc')` gives 12, `Number('7 ')`
      // gives 7, `Number('1e3')` gives 1000, and `%E2%80%AE7` is a 7 behind a right-to-left
      // override.
      const page = await signedIn(`${prefix}12abc`);
      await page.getByText(notFound, { exact: true }).locator('visible=true').first().waitFor();
      await expectAccessible(page, `${kind} with a bad id`);
      // ("..", also encoded, never reaches the route in a browser: the URL itself resolves it away.)
      for (const id of ['7%20', '1e3', '%E2%80%AE7']) {
        // A full load per id, with the origin taken from the current page so the test need not
        // know the app's address.
        await page.goto(`${new URL(page.url()).origin}${prefix}${id}`);
        await page.getByText(notFound, { exact: true }).locator('visible=true').first().waitFor();
      }
      await pause(500);
      // Checked once after the loop, so the log is searched for what any of the four ids sent. The
      // `7` in the pattern also catches an id trimmed from `7%20`.
      expect((await requestPaths()).filter((path) => DETAIL_REQUEST.test(path))).toEqual([]);
      expect((await socketEvents()).filter((event) => event === joinEvent)).toEqual([]);
    });
  });
});
