/**
 * The backend writes wall-clock times in its own zone, Asia/Shanghai, whatever zone its machine is set
 * to. A message sent now reads as now, as sent and after a reload that reads it back from the server:
 * with the stub's machine in UTC (the browser in Shanghai), and with the browser in UTC (a device
 * outside the server's zone, which shows its own clock).
 */
const path = require('path');
const { spawn } = require('child_process');

const { launchBrowser, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { STUB_ORIGIN, WEB_ORIGIN } = require('../ports');
const { shown } = require('../session');

const SERVER = path.resolve(__dirname, '..', 'stub', 'server.js');

/** "HH:mm" of a moment on the clock of `timeZone`, as the chat's time line writes it. */
const clockIn = (timeZone, ms) =>
  new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(ms);

/**
 * Opens the chat with 乙 on a device in `timeZone`, sends a message and expects its time line to read
 * "今天" and the device's clock, before and after a reload. `answer` sends the page's requests on.
 */
async function sendNowAndReadBack(browser, timeZone, answer) {
  const context = await browser.newContext({ timezoneId: timeZone, viewport: { width: 412, height: 860 } });
  await context.addInitScript(
    ({ local, token }) => {
      for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value);
      sessionStorage.setItem('auth_token', token);
    },
    { local: RETURNING, token: 'token-user-1' },
  );
  const answered = [];
  await context.route(`${STUB_ORIGIN}/api/**`, async (route) => {
    answered.push(new URL(route.request().url()).pathname);
    await answer(route);
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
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
  const nowTexts = [...new Set([before, Date.now()].map((ms) => `今天 ${clockIn(timeZone, ms)}`))];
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
  expect(errors).toEqual([]);
  await context.close();
}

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

  test('a message sent now shows as now, the backend in UTC', async () => {
    // The export asks the usual stub; this test's UTC stub answers instead.
    await sendNowAndReadBack(browser, 'Asia/Shanghai', async (route) => {
      const url = route.request().url().replace(STUB_ORIGIN, utcOrigin);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
  });

  test('a message sent now shows as now on the device clock, the browser in UTC', async () => {
    await sendNowAndReadBack(browser, 'UTC', (route) => route.continue());
  });
});
