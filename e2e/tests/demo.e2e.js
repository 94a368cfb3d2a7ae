/**
 * The README's start command as a new user runs it: `npm run demo` starts the demo backend and the dev
 * server on ports of its own, and the app walks from the consent overlay to the friends tab without an
 * uncaught error, an error overlay or a failed request. SIGTERM to the command frees both ports.
 */
const net = require('net');
const path = require('path');
const { spawn } = require('child_process');

const { launchBrowser, waitFor } = require('../browser');
const { shown, signInOnLoginForm } = require('../session');

const ROOT = path.resolve(__dirname, '..', '..');
const API_PORT = Number(process.env.DEMO_API_PORT || 18150);
const WEB_PORT = Number(process.env.DEMO_WEB_PORT || 18151);
const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
// A cold dev bundle is built on the first load: minutes on a slow machine, never longer than this.
const START_TIMEOUT_MS = 240000;
const LOAD_TIMEOUT_MS = 180000;
jest.setTimeout(START_TIMEOUT_MS + LOAD_TIMEOUT_MS + 60000);

const portAnswers = (port) =>
  new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/** Every process of the demo's group that still runs (the command, the backend, the dev server). */
const groupAlive = (pid) => {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('npm run demo', () => {
  let demo;
  let output = '';
  let browser;
  const problems = [];

  beforeAll(async () => {
    // A shell's environment, not the test runner's (the dev server refuses to start inside a test).
    const env = { ...process.env };
    delete env.NODE_ENV;
    delete env.JEST_WORKER_ID;
    demo = spawn('npm', ['run', 'demo'], {
      cwd: ROOT,
      // Its own process group, so the end of the file can stop everything the command started.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...env, DEMO_API_PORT: String(API_PORT), DEMO_WEB_PORT: String(WEB_PORT), BROWSER: 'none', CI: '1' },
    });
    demo.stdout.on('data', (chunk) => (output += chunk));
    demo.stderr.on('data', (chunk) => (output += chunk));
    await waitFor(() => output.includes(`App: ${WEB_ORIGIN}`) || demo.exitCode !== null, {
      timeoutMs: START_TIMEOUT_MS,
      intervalMs: 250,
    });
    if (demo.exitCode !== null) throw new Error(`npm run demo exited (${demo.exitCode}):\n${output}`);
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    if (demo?.pid && groupAlive(demo.pid)) {
      process.kill(-demo.pid, 'SIGTERM');
      await waitFor(() => !groupAlive(demo.pid), { timeoutMs: 10000 }).catch(() => process.kill(-demo.pid, 'SIGKILL'));
    }
  });

  test('prints one line per server at the addresses the README names', () => {
    const lines = output.split('\n');
    expect(lines.filter((line) => line.startsWith('Demo backend: '))).toEqual([`Demo backend: http://127.0.0.1:${API_PORT}/api`]);
    expect(lines.filter((line) => line.startsWith('App: '))).toHaveLength(1);
    // Expo's own start-up lines and the requests stay out unless asked for.
    expect(output).not.toMatch(/Waiting on|Starting project|GET \/api\//);
  });

  test('walks from consent to the friends tab of a signed-in user with nothing failing', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    page.on('requestfailed', (request) => problems.push(`failed: ${request.url()} ${request.failure()?.errorText}`));
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
    });

    // The dev server bundles on this first request: the page's load event waits for it.
    await page.goto(`${WEB_ORIGIN}/`, { timeout: LOAD_TIMEOUT_MS });
    await page.getByTestId('privacy-consent-gate').waitFor({ timeout: LOAD_TIMEOUT_MS });
    await page.getByText('同意并继续', { exact: true }).click();

    await shown(page, 'login-page').getByRole('button', { name: '游客', exact: true }).click();
    const cards = shown(page, 'note-feed').locator('[data-testid^="note-card-"]');
    await cards.first().waitFor({ timeout: 60000 });
    expect(await cards.count()).toBeGreaterThan(1);

    const noteId = (await cards.first().getAttribute('data-testid')).replace('note-card-', '');
    await cards.first().click();
    await waitFor(() => new URL(page.url()).pathname === `/explore/note/${noteId}`);
    await shown(page, 'note-pictures').waitFor({ timeout: 60000 });
    await page.getByRole('button', { name: '返回' }).locator('visible=true').first().click();

    await page.getByTestId('tab-friend').click();
    await page.getByRole('button', { name: '去登录', exact: true }).locator('visible=true').first().click();
    await signInOnLoginForm(page, '13800000001');
    await waitFor(() => new URL(page.url()).pathname !== '/login', { timeoutMs: 30000 });

    await page.getByTestId('tab-friend').click();
    await shown(page, 'friend-pager').waitFor({ timeout: 60000 });
    await expect(page.getByText('查看朋友列表需要先登录账号').count()).resolves.toBe(0);
    await context.close();
    expect(problems).toEqual([]);
  });

  test('SIGTERM to the command stops both servers', async () => {
    process.kill(demo.pid, 'SIGTERM');
    await waitFor(async () => !(await portAnswers(API_PORT)) && !(await portAnswers(WEB_PORT)) && !groupAlive(demo.pid), {
      timeoutMs: 15000,
    });
  });
});
