/**
 * The browser lifecycle every browser-test file shares: one Chromium per file, a reset stub and a
 * fresh context per test, and the page helpers that the app's web build needs.
 */
const WebSocket = require('ws');

const { launchBrowser, openApp, stubBackend, waitFor } = require('./browser');
const { SEEDED_PASSWORD } = require('./fixtures');
const { STUB_ORIGIN } = require('./ports');

function useAppBrowser() {
  let browser;
  const contexts = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(() => stubBackend.reset());
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  return {
    /** Opens the app (see `openApp`) in a context that closes after the test; gives the page. */
    async open(options) {
      const opened = await openApp(browser, options);
      contexts.push(opened.context);
      return opened.page;
    },
  };
}

const pathIs = (page, pathname) => waitFor(async () => new URL(page.url()).pathname === pathname);

/** A stack keeps earlier screens mounted but hidden: this is the one the user sees. */
const shown = (page, testId) => page.getByTestId(testId).locator('visible=true').first();

const drawer = (page) => page.getByTestId('drawer-content');

/**
 * Swiping the drawer open is off on the web, but its content stays mounted: its entries take a
 * DOM click, which the pressables handle like a tap.
 */
const pressInDrawer = (page, name) =>
  drawer(page)
    .getByRole('button', { name, exact: true })
    .or(drawer(page).getByRole('tab', { name, exact: true }))
    .evaluate((element) => element.click());

/** Holds the mouse down on an element (40 px below its top) long enough for a long press. */
/** Signs in on the shown login form as a seeded user (every seeded user has the same password). */
async function signInOnLoginForm(page, phone) {
  const login = shown(page, 'login-page');
  await login.getByLabel('手机号', { exact: true }).fill(phone);
  await login.getByLabel('密码', { exact: true }).fill(SEEDED_PASSWORD);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

async function longPress(locator) {
  const box = await locator.boundingBox();
  const page = locator.page();
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await new Promise((resolve) => setTimeout(resolve, 800));
  await page.mouse.up();
}

const requestsTo = async (method, path) =>
  (await stubBackend.requests()).filter((request) => request.method === method && request.path === path);

const local = (page, key) => page.evaluate((name) => localStorage.getItem(name), key);
const protectedEntry = (page, key) => page.evaluate((name) => sessionStorage.getItem(name), key);

/** A socket of the user with `token` from outside the app, as another phone of theirs. */
async function socketOf(token) {
  const socket = new WebSocket(`${STUB_ORIGIN.replace('http', 'ws')}/ws/chat/${token}`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return socket;
}

module.exports = { useAppBrowser, socketOf, pathIs, shown, drawer, pressInDrawer, longPress, signInOnLoginForm, requestsTo, local, protectedEntry };
