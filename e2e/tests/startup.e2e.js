/**
 * Follows the web app from its first paint to the first screens opened from the feed, then reads
 * the exported files it is made of. The start-up tests steer the stub's answers and compare three
 * records: the page's journey, the stub's requests and its socket log. The tests after them
 * compare the scripts fetched before and after a tap, and the last group needs no browser, just
 * the build in DIST. Answers that a start-up depends on are set before the page opens, since its
 * requests begin at once.
 */
const fs = require('fs');
const path = require('path');

const { stubBackend, waitFor } = require('../browser');
const { filesDefiningEachModule } = require('../exportedModules');
const { DIST } = require('../exportWeb');
const { CONSENT_VERSION, RETURNING } = require('../fixtures');
const { expectAccessible } = require('../a11y');
const { pathIs, shown, useAppBrowser } = require('../session');

const CONSENT_KEY = 'privacy_consent_version';
const TOKEN = 'startup-token-1';
const MEMBER = { id: 41, nickname: '启动测试', avatarUrl: '', ombraneId: 'om41', status: 1 };

/** Records every pathname and every test id the page shows, however briefly. */
function recordJourney() {
  // Both lists live on window so that journey() can read them from the test later.
  window.__paths = [];
  window.__seen = [];
  // A path is added when it differs from the last one, so going from / to /policy and back gives
  // three entries, while a test id is listed once however often it returns.
  const note = () => {
    if (window.__paths[window.__paths.length - 1] !== location.pathname) window.__paths.push(location.pathname);
    for (const element of document.querySelectorAll('[data-testid]')) {
      const id = element.getAttribute('data-testid');
      if (!window.__seen.includes(id)) window.__seen.push(id);
    }
  };
  // The document exists before any element does, so watching it misses nothing drawn later.
  // Attributes are watched as well because a test id can change on an element that stays.
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
  // A change of address alone touches no element and would not wake the observer, so the timer
  // looks for it.
  setInterval(note, 10);
}

const journey = (page) => page.evaluate(() => ({ paths: window.__paths, seen: window.__seen }));
const socketEvents = async (type) => (await stubBackend.socketLog()).filter((entry) => entry.type === type);
const profileRequests = async () => (await stubBackend.requests()).filter((request) => request.path === '/user/profile');
/**
 * The answer is set for several reads, as a start-up may ask for the profile more than once. The
 * retry test passes 1 because its next read is to be answered differently.
 */
const profileAnswers = (status, body, times = 5) =>
  stubBackend.override({ method: 'GET', path: '/user/profile', status, body, times });

describe('start-up in the browser', () => {
  const app = useAppBrowser();

  // The options are spread last, so a caller that passes its own initScripts replaces the recorder
  // and journey() then has nothing to read.
  const open = (options = {}) => app.open({ initScripts: [recordJourney], ...options });

  test('first start waits for consent before any request, then loads and goes to login', async () => {
    const page = await open();
    const gate = page.getByTestId('privacy-consent-gate');
    await gate.waitFor();
    // That nothing is sent can only be shown by giving it time to happen; checked at once, the
    // empty logs would prove little.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(await stubBackend.requests()).toEqual([]);
    expect(await stubBackend.socketLog()).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/');
    await expectAccessible(page, 'consent overlay');

    await page.getByText('同意并继续', { exact: true }).click();
    await pathIs(page, '/login');
    await gate.waitFor({ state: 'detached' });
    // The loading page may be gone by now, so the recorder is asked instead of the page.
    expect((await journey(page)).seen).toContain('loading-page');
    expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBe(CONSENT_VERSION);
  });

  test('a consent of an older version asks again', async () => {
    // The key stands after the spread, so the old version wins over any that RETURNING holds.
    const page = await open({ localStorage: { ...RETURNING, [CONSENT_KEY]: '2025-01-01-first' } });
    await page.getByTestId('privacy-consent-gate').waitFor();
  });

  test('a policy opened from the overlay hides it until the user comes back', async () => {
    const page = await open();
    const gate = page.getByTestId('privacy-consent-gate');
    await gate.waitFor();
    await page.getByText('《隐私政策》', { exact: true }).click();
    await pathIs(page, '/policy');
    expect(new URL(page.url()).searchParams.get('type')).toBe('privacy');
    await gate.waitFor({ state: 'detached' });

    await expectAccessible(page, 'policy screen');

    await page.getByRole('button', { name: '返回', exact: true }).click();
    // Back goes where the user came from: the empty root page, not the tabs' first route.
    await pathIs(page, '/');
    await gate.waitFor();
    // The explore tab would be on the page if going back had led into the tabs instead of the
    // root.
    expect(await page.getByTestId('tab-explore').count()).toBe(0);
    // The policy screen may fetch its legal text before consent, so those requests are left out
    // and anything else fails the test.
    const beyondLegal = (await stubBackend.requests()).filter((request) => !request.path.startsWith('/legal/'));
    expect(beyondLegal).toEqual([]);
  });

  test('keyboard only: Tab stays inside the overlay, nothing leaves before "同意并继续", Enter on it goes on', async () => {
    const page = await open();
    const gate = page.getByTestId('privacy-consent-gate');
    await gate.waitFor();
    // Reports where the focus is at this moment. With no focused element inGate is false and the
    // text is empty, so the loop below fails instead of passing by accident.
    const focusInGate = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return { inGate: Boolean(active?.closest('[data-testid="privacy-consent-gate"]')), body: active === document.body, text: active?.textContent ?? '' };
      });

    let reachedAccept = false;
    // The limit of 20 ends the loop if the button can't be reached. The loop stops with the focus
    // resting on the button, which the Enter further down relies on.
    for (let step = 0; step < 20 && !reachedAccept; step += 1) {
      await page.keyboard.press('Tab');
      const focus = await focusInGate();
      // Between the last stop and the first the browser may rest on the page itself, never behind the overlay.
      expect(focus.inGate || focus.body).toBe(true);
      reachedAccept = focus.inGate && focus.text === '同意并继续';
    }
    expect(reachedAccept).toBe(true);
    expect(await stubBackend.requests()).toEqual([]);
    // The app behind the overlay sits under an inert ancestor, which keeps focus and clicks out of
    // it.
    expect(await page.getByTestId('drawer-content').evaluate((element) => element.closest('[inert]') !== null)).toBe(true);

    await page.keyboard.press('Enter');
    await pathIs(page, '/login');
    await gate.waitFor({ state: 'detached' });
  });

  test('the declined view is a dialog of its own; "重新查看" returns to the policy text', async () => {
    const page = await open();
    await page.getByText('不同意', { exact: true }).click();
    await page.getByTestId('privacy-consent-declined').waitFor();
    await expectAccessible(page, 'consent overlay, declined');
    await page.getByText('重新查看', { exact: true }).click();
    await page.getByTestId('privacy-consent-gate').waitFor();
  });

  test('a stored consent and a valid token land on explore without passing login, with the socket open', async () => {
    await profileAnswers(200, { code: 200, message: 'success', data: MEMBER });
    const page = await open({ localStorage: RETURNING, sessionStorage: { auth_token: TOKEN } });
    await pathIs(page, '/explore');
    // Reading the address alone would miss a login page or overlay that flashed up on the way, so
    // the whole journey is checked.
    const { paths, seen } = await journey(page);
    expect(paths).not.toContain('/login');
    expect(seen).not.toContain('privacy-consent-gate');

    const [opened] = await waitFor(() => socketEvents('open'));
    expect(opened.token).toBe(TOKEN);
    const profileCall = (await stubBackend.requests()).find((request) => request.path === '/user/profile');
    expect(profileCall.authorization).toBe(`Bearer ${TOKEN}`);

    // The service reopens a connection that the server dropped, and keeps only one open.
    const opensBefore = (await socketEvents('open')).length;
    await stubBackend.dropSockets();
    await waitFor(async () => (await socketEvents('open')).length > opensBefore, { timeoutMs: 8000 });
    const log = await stubBackend.socketLog();
    expect(log[log.length - 1]).toMatchObject({ type: 'open', token: TOKEN });
    // Opens minus closes is the number of connections still open: after one drop and one
    // reconnect, 2 - 1 = 1. A second socket left open would make it 2.
    expect((await socketEvents('open')).length - (await socketEvents('close')).length).toBe(1);
  });

  test("a stored session's first feed page is asked for once, while the session restore still waits, and its cards show", async () => {
    const PROFILE_DELAY_MS = 1500;
    // The stub's own answer is kept and merely held back, which opens a gap of 1500 ms in which
    // the feed request has to fall.
    await stubBackend.override({ method: 'GET', path: '/user/profile', passThrough: true, delayMs: PROFILE_DELAY_MS });
    const page = await open({ localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' } });
    await page.locator('[data-testid^="note-card-"]').first().waitFor();
    const requests = await stubBackend.requests();
    const feed = requests.filter((request) => request.path === '/v1/note/get-note');
    const profile = requests.find((request) => request.path === '/user/profile');
    expect(feed).toHaveLength(1);
    // A feed request that waited for the profile's answer would come at least 1500 ms after the
    // profile request; a smaller or negative difference shows that it did not wait.
    expect(feed[0].at - profile.at).toBeLessThan(PROFILE_DELAY_MS);
  });

  test('a stored token answered 401 at start-up lands on login', async () => {
    await profileAnswers(401, { code: 401, message: 'token expired', data: null });
    const page = await open({ localStorage: RETURNING, sessionStorage: { auth_token: TOKEN } });
    await pathIs(page, '/login');
    expect(await page.evaluate(() => sessionStorage.getItem('auth_token'))).toBeNull();
    expect(await socketEvents('open')).toEqual([]);
  });

  test('a failed start-up load shows the retry page; retrying loads again and a cleared token closes the socket', async () => {
    await profileAnswers(200, { code: 200, message: 'success', data: MEMBER }, 1);
    // The stored permissions are not valid JSON, which makes the load fail although the profile is
    // answered well. They are replaced with '{}' before the retry so that only the token is
    // refused then.
    const page = await open({
      localStorage: { ...RETURNING, app_permissions: '{not json' },
      sessionStorage: { auth_token: TOKEN },
    });
    await page.getByTestId('loading-page-failed').waitFor();
    await waitFor(() => socketEvents('open'));
    // Behind the retry page the session's redirect has gone through without starting the app over:
    // one session restore, one socket.
    await pathIs(page, '/explore');
    // Leaves time for a second session restore or socket to show up before the counts are taken.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await profileRequests()).toHaveLength(1);
    expect(await socketEvents('open')).toHaveLength(1);

    // The retry reads the profile again; this time the server has ended the session.
    await profileAnswers(401, { code: 401, message: 'token expired', data: null });
    await page.evaluate(() => localStorage.setItem('app_permissions', '{}'));
    // The first load's profile request is in the log too, so the check after the retry looks only
    // at entries from this position on.
    const before = (await stubBackend.requests()).length;
    await page.getByText('重新加载', { exact: true }).click();

    await pathIs(page, '/login');
    await page.getByTestId('loading-page-failed').waitFor({ state: 'detached' });
    const after = await stubBackend.requests();
    expect(after.slice(before).map((request) => request.path)).toContain('/user/profile');
    await waitFor(async () => (await socketEvents('close')).length === 1);
    // A dropped connection is reopened by the service, so the wait gives a reconnect time to
    // appear. The count staying at 1 shows that ending the session stopped it.
    await new Promise((resolve) => setTimeout(resolve, 3500));
    expect(await socketEvents('open')).toHaveLength(1);
  });
});

/** The scripts the page has fetched so far, by file name. */
const fetchedScripts = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.js$/.test(new URL(entry.name).pathname))
      .map((entry) => new URL(entry.name).pathname.split('/').pop()),
  );

/** Waits until the page has fetched no new script for a second: what it loads ahead is in. */
async function scriptsSettled(page) {
  // No count equals -1, so there are at least two reads a second apart. With counts of 12, 14 and
  // 14 it returns at the third read.
  let seen = -1;
  for (;;) {
    const now = (await fetchedScripts(page)).length;
    if (now === seen) return;
    seen = now;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

describe('a first visit after the feed has drawn', () => {
  const app = useAppBrowser();

  test.each([
    ['朋友', 'tab-friend', 'friend-pager'],
    ['群聊', 'tab-groupchat', 'channel-pager'],
  ])('%s: its code was fetched ahead, so the tap fetches no script and the page is there when the tap is handled', async (_label, tab, marker) => {
    const page = await app.open({ localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' } });
    await page.locator('[data-testid^="note-card-"]').first().waitFor();
    // Code fetched ahead may still be arriving when the first card shows. A list taken too early
    // would blame the tap for those scripts.
    await scriptsSettled(page);
    const before = await fetchedScripts(page);

    await page.getByTestId(tab).click();
    // The click has been handled: a route handed back at once has rendered with it, no Suspense pending.
    expect(await page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`) !== null, marker)).toBe(true);
    expect(await fetchedScripts(page)).toEqual(before);
  });

  test('a screen chunk that arrives long before the shared chunk waits for it: the feed draws, with no script error', async () => {
    const page = await app.open({ path: '/explore', localStorage: RETURNING });
    await page.locator('[data-testid^="note-card-"]').first().waitFor();
    // Collected from here on, so the undisturbed first load is not counted, just the reload with
    // the late chunk.
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Holds the shared chunk back for 3 seconds so that the screen's chunk overtakes it. The route
    // is set after the first visit, so the reload is what puts the order to the test.
    await page.route('**/sharedChunk-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await page.reload();
    await page.locator('[data-testid^="note-card-"]').first().waitFor();
    // Cards alone could be drawn by code that never became interactive, so a tab is also switched.
    await shown(page, 'main-tab-topic').click();
    await waitFor(async () => (await shown(page, 'main-tab-topic').getAttribute('aria-selected')) === 'true');
    expect(errors).toEqual([]);
  });

  test('a note opened from the feed fetches no script', async () => {
    const page = await app.open({ localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' } });
    await page.locator('[data-testid^="note-card-"]').first().waitFor();
    await scriptsSettled(page);
    const before = await fetchedScripts(page);
    await page.locator('[data-testid^="note-card-"]').first().click();
    await shown(page, 'note-like').waitFor();
    expect(await fetchedScripts(page)).toEqual(before);
  });
});

describe('the first load of the web build', () => {
  // Texts only these libraries carry into a bundle: reanimated's log prefix, the gesture root's export name.
  const NATIVE_ONLY = { 'react-native-reanimated': '[Reanimated]', 'react-native-gesture-handler': '"GestureHandlerRootView"' };

  test('is the entry alone, in parts that load side by side, and carries neither reanimated nor the gesture handler', () => {
    const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
    // The leading slash is left out of the match, so each result can be joined to DIST as a
    // relative path.
    const scripts = [...html.matchAll(/<script src="\/([^"]+)"/g)].map((match) => match[1]);
    // No chunk of modules shared by later screens loads at start: the runtime, the entry's parts, then the entry.
    expect(scripts.map((script) => path.basename(script).replace(/-[0-9a-f]+\.js$/, ''))).toEqual([
      '__expo-metro-runtime',
      '__start-1',
      '__start-2',
      '__start-3',
      'entry',
    ]);
    const text = scripts.map((script) => fs.readFileSync(path.join(DIST, script), 'utf8')).join('\n');
    // Lists the libraries found rather than a yes or no, so a failure names the one that got in.
    const found = Object.keys(NATIVE_ONLY).filter((name) => text.includes(NATIVE_ONLY[name]));
    expect(found).toEqual([]);
  });

  test('the entry, its parts and the shared chunk ask to be compiled as they stream in; the screens\' own chunks do not', () => {
    const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
    // The hint has to be the very first line of the file, so a bundle with anything in front of it
    // is not counted.
    const hinted = fs
      .readdirSync(dir)
      .filter((file) => file.endsWith('.js') && fs.readFileSync(path.join(dir, file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'))
      .map((file) => file.replace(/-[0-9a-f]+\.js$/, ''));
    // Sorted because the order in which the folder is read is not part of what is checked.
    expect(hinted.sort()).toEqual(['__start-1', '__start-2', '__start-3', 'entry', 'sharedChunk']);
  });

  test('defines each module in one file only: no chunk carries a copy of shared code', () => {
    const definedBy = filesDefiningEachModule(DIST);
    // An empty map would pass the duplicate check below, so this makes sure that modules were
    // really found.
    expect(definedBy.size).toBeGreaterThan(1000);
    expect([...definedBy.values()].filter((files) => files.length > 1)).toEqual([]);
  });
});
