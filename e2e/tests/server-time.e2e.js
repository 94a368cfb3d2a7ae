/**
 * The backend writes wall-clock times in its own zone, Asia/Shanghai, whatever zone its machine is set
 * to. A stub started with TZ=UTC answers this page's requests (the browser sits in Shanghai), and a
 * message sent now reads as now, as sent and after a reload that reads it back from the server.
 */
const path = require('path');
const { spawn } = require('child_process');

const { launchBrowser, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { STUB_ORIGIN, WEB_ORIGIN } = require('../ports');
const { shown } = require('../session');

const SERVER = path.resolve(__dirname, '..', 'stub', 'server.js');

/** "HH:mm" of a moment on the Shanghai clock, as the chat's time line writes it. */
const shanghaiClock = (ms) =>
  new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Shanghai', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(ms);

describe('server times with the backend in another zone', () => {
  let stub;
  let utcOrigin;
  let browser;

  beforeAll(async () => {
    stub = spawn(process.execPath, [SERVER], { env: { ...process.env, TZ: 'UTC', STUB_PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    stub.stdout.on('data', (chunk) => (output += chunk));
    const port = await waitFor(() => /127\.0\.0\.1:(\d+)\/api/.exec(output)?.[1]);
    utcOrigin = `http://127.0.0.1:${port}`;
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    stub?.kill();
  });

  test('a message sent now shows as now', async () => {
    const context = await browser.newContext({ timezoneId: 'Asia/Shanghai', viewport: { width: 412, height: 860 } });
    await context.addInitScript(
      ({ local, token }) => {
        for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value);
        sessionStorage.setItem('auth_token', token);
      },
      { local: RETURNING, token: 'token-user-1' },
    );
    const answered = [];
    // The export asks the usual stub; this test's UTC stub answers instead.
    await context.route(`${STUB_ORIGIN}/api/**`, async (route) => {
      const url = route.request().url().replace(STUB_ORIGIN, utcOrigin);
      answered.push(new URL(url).pathname);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    const page = await context.newPage();
    const chatPath = `/friend/chat?friendId=2&friendName=${encodeURIComponent('乙')}`;
    await page.goto(`${WEB_ORIGIN}${chatPath}`);
    const list = () => shown(page, 'friend-chat-list');
    await list().waitFor();

    const text = `现在是${Date.now()}`;
    const before = Date.now();
    await shown(page, 'friend-chat-page').getByLabel('输入消息').fill(text);
    await shown(page, 'friend-chat-page').getByRole('button', { name: '发送', exact: true }).click();
    expect(await waitFor(() => answered.includes('/api/v1/friend/message/send'))).toBe(true);

    // Either minute the send may have fallen in.
    const nowTexts = [...new Set([before, Date.now()].map((ms) => `今天 ${shanghaiClock(ms)}`))];
    const timeLineOf = async () => {
      const bubble = list().getByRole('button').filter({ hasText: text });
      await bubble.waitFor();
      return bubble.innerText();
    };
    const sentLine = await timeLineOf();
    expect(nowTexts.some((now) => sentLine.includes(now))).toBe(true);

    await page.reload();
    await list().waitFor();
    const readBack = await timeLineOf();
    expect(nowTexts.some((now) => readBack.includes(now))).toBe(true);
    await context.close();
  });
});
