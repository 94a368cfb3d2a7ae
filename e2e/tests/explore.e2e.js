/**
 * Drives the explore page in a browser against the stub backend, first as a guest and later as a
 * signed-in member. The storage seeded when a page opens decides which of the two the app sees, so
 * each test starts from its own fresh page. Backend failures are set before the page opens,
 * because the first feed request goes out while it loads. Checks look at both ends: what the page
 * shows, and which requests the stub recorded. State that settles with a delay is polled with
 * waitFor, while a change that must not happen is given a short fixed pause first.
 */
const { expectAccessible } = require('../a11y');
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { drawer, longPress, pathIs, requestsTo, shown, useAppBrowser } = require('../session');

/**
 * A guest_id with no auth_token in session storage is what makes a session a guest's here.
 */
const GUEST = { ...RETURNING, guest_id: 'guest_1700000000000_abc1234' };
const GUEST_FEED = '/v1/note/get-guests-note';

/**
 * Matches by prefix, so the sample notes, whose ids begin with note-card-guest-mock-note-, count
 * as cards too.
 */
const cards = (page) => shown(page, 'note-feed').locator('[data-testid^="note-card-"]');
/**
 * Gives the test id, such as 'sub-tab-hot', and not the visible label. getAttribute waits until a
 * selected tab exists.
 */
const selectedSubTab = (page) =>
  page.locator('[data-testid^="sub-tab-"][aria-selected="true"]').first().getAttribute('data-testid');
/**
 * Measures inside the page, so all boxes come from one moment. Cards without width (not laid out)
 * and cards starting below the window are dropped. toJSON is needed because a DOMRect keeps its
 * values in prototype getters, which a spread would not copy.
 */
const cardBoxes = (page) =>
  page.$$eval('[data-testid^="note-card-"]', (nodes) =>
    nodes
      .map((node) => ({ id: node.dataset.testid, ...node.getBoundingClientRect().toJSON() }))
      .filter((box) => box.width > 0 && box.top < window.innerHeight),
  );

/** A sideways drag over the feed with the mouse, which react-native-web turns into responder moves. */
async function dragFeed(page, dx) {
  const box = await shown(page, 'note-feed').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 160;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight small moves instead of one jump: with dx = -160 the pointer goes 20 px left per step and
  // ends 160 px left of the start. The 1 px downward drift adds up to 8 px, so the drag stays
  // clearly sideways.
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(x + (dx * step) / 8, y + step);
    // Spreads the moves over about 128 ms, so they arrive as separate moves of one gesture.
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

describe('explore page and note feed in the browser', () => {
  const app = useAppBrowser();

  const openAsGuest = async () => {
    const page = await app.open({ path: '/explore', localStorage: GUEST });
    await cards(page).first().waitFor();
    return page;
  };
  // The search button is missing for guests, so waiting for it confirms that the app took the
  // token before a test goes on.
  const openSignedIn = async () => {
    const page = await app.open({ path: '/explore', localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' } });
    await page.getByTestId('explore-search-button').waitFor();
    await cards(page).first().waitFor();
    return page;
  };

  test('a guest lands on 笔记/推荐 with two columns of cards whose heights hold while pictures load', async () => {
    const page = await openAsGuest();
    expect(await page.getByTestId('main-tab-note').getAttribute('aria-selected')).toBe('true');
    expect(await selectedSubTab(page)).toBe('sub-tab-recommend');
    expect(await page.locator('[data-testid^="sub-tab-"][role="tab"]').count()).toBe(12);
    expect(await page.getByTestId('explore-search-button').count()).toBe(0);

    // Taken as soon as the first card stands, when pictures may still be loading; the same cards
    // are measured again afterwards.
    const before = await cardBoxes(page);
    // Distinct left edges stand for columns. Rounding keeps fractions of a pixel from counting as
    // an extra column.
    expect(new Set(before.map((box) => Math.round(box.left))).size).toBe(2);
    // A broken image is also "complete", so naturalWidth tells a loaded picture from a failed one.
    // The length check keeps every() from passing on an empty list.
    await waitFor(() =>
      page.$$eval('img', (images) => images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0)),
    );
    const after = await cardBoxes(page);
    const heightOf = (boxes, id) => boxes.find((box) => box.id === id)?.height;
    // Precision 0 allows a difference below 0.5 px: 240 to 240.4 passes, 240 to 241 fails. A card
    // that has gone yields undefined, which fails as well.
    for (const box of before) expect(heightOf(after, box.id)).toBeCloseTo(box.height, 0);
    await expectAccessible(page, 'explore (guest)');
  });

  test('swiping steps through the sub-tabs, and paging asks for the next page at the end', async () => {
    const page = await openAsGuest();
    await dragFeed(page, -160);
    await waitFor(async () => (await selectedSubTab(page)) === 'sub-tab-hot');
    await waitFor(async () => (await requestsTo('GET', GUEST_FEED)).some((request) => request.query.category === 'hot'));
    // The next drag starts once 热点's own cards stand (a card recycled under the pointer ends the gesture).
    await shown(page, 'note-card-1012').waitFor();
    await page.waitForTimeout(400);
    await dragFeed(page, 160);
    await waitFor(async () => (await selectedSubTab(page)) === 'sub-tab-recommend');
    // A drag to the right on the first sub-tab goes nowhere.
    await dragFeed(page, 160);
    // Nothing observable marks a drag that does nothing, so a wrong tab change gets 300 ms to
    // appear before the check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await selectedSubTab(page)).toBe('sub-tab-recommend');

    await cards(page).first().waitFor();
    // Wheel events go to whatever lies under the pointer, so it has to rest on the feed before
    // scrolling.
    await shown(page, 'note-feed').hover();
    // Scrolls at most 30 times and stops once page 2 has been requested. If that never happens,
    // the loop simply runs out and the expectation below fails.
    for (let attempt = 0; attempt < 30; attempt += 1) {
      await page.mouse.wheel(0, 1500);
      const pages = (await requestsTo('GET', GUEST_FEED)).filter((request) => request.query.category === 'recommend');
      if (pages.some((request) => request.query.page === '2')) break;
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    const recommendPages = (await requestsTo('GET', GUEST_FEED))
      .filter((request) => request.query.category === 'recommend')
      .map((request) => request.query.page);
    expect(recommendPages).toContain('2');
    // The request alone does not show that its answer was drawn, so the card count has to grow as
    // well.
    await waitFor(async () => (await cards(page).count()) > 10);
  });

  test('with the guest feed failing, sample notes show and a tap says they are sample content', async () => {
    await stubBackend.override({ method: 'GET', path: GUEST_FEED, status: 500, body: { code: 500, message: '服务繁忙' }, times: 3 });
    const page = await app.open({ path: '/explore', localStorage: GUEST });
    const sample = shown(page, 'note-feed').locator('[data-testid^="note-card-guest-mock-note-"]').first();
    await sample.waitFor();
    await sample.click();
    await page.getByText('当前为示例内容', { exact: true }).waitFor();
    await page.getByText('游客模式下暂时展示的是示例内容，登录后可查看真实详情。', { exact: true }).waitFor();
    await expectAccessible(page, 'explore sample dialog');
    await page.getByText('确定', { exact: true }).click();
    // Tapping a sample must leave the guest on the feed and not open a note page.
    expect(new URL(page.url()).pathname).toBe('/explore');
  });

  test('a member: a failed first load offers 重试, which refreshes from the stub', async () => {
    // The failure has to be used up by the first load, since the retry below must reach the stub's
    // own notes.
    await stubBackend.override({ method: 'GET', path: '/v1/note/get-note', status: 500, body: { code: 500, message: '服务繁忙' } });
    const page = await app.open({ path: '/explore', localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' } });
    await shown(page, 'note-feed-error').getByText('服务繁忙', { exact: true }).waitFor();
    await expectAccessible(page, 'explore error state');
    await shown(page, 'note-feed-error').getByText('重试', { exact: true }).click();
    await cards(page).first().waitFor();
    const refreshes = (await requestsTo('GET', '/v1/note/get-note')).map((request) => request.query);
    // The log also holds the failed first load, so the last entry is the retry. It starts over at
    // page 1; query values are compared as strings.
    expect(refreshes.at(-1)).toMatchObject({ category: 'recommend', page: '1', size: '10' });
  });

  test('a member: 13 sub-tabs and search; the long-press menu marks, saves for later and opens the report form', async () => {
    const page = await openSignedIn();
    expect(await page.locator('[data-testid^="sub-tab-"][role="tab"]').count()).toBe(13);
    const first = cards(page).first();
    // Kept because first() is looked up anew on every use, and the card at that position can
    // change during the test.
    const firstId = await first.getAttribute('data-testid');

    await longPress(first);
    const menu = page.getByTestId('note-action-menu');
    await menu.waitFor();
    await expectAccessible(page, 'explore note menu');
    // The menu hides itself 3 s after it opened, which a slow audit can outlast.
    if (!(await menu.isVisible())) {
      await longPress(first);
      await menu.waitFor();
    }
    await menu.getByText('稍后再看', { exact: true }).click();
    await page.getByText('添加成功', { exact: true }).waitFor();
    // Comparing the whole list proves that exactly one request was sent. The number comes from the
    // test id: 'note-card-1012' gives contentId 1012.
    expect((await requestsTo('POST', '/later-watch/add')).map((request) => request.body)).toEqual([
      { contentId: Number(firstId.replace('note-card-', '')), contentType: 'note' },
    ]);
    await page.getByText('确定', { exact: true }).click();

    await longPress(cards(page).nth(1));
    await page.getByTestId('note-action-menu').getByText('举报', { exact: true }).click();
    // The form slides in; it is announced as a dialog once it stands.
    await page.locator('[role="dialog"][aria-label="举报笔记"]').waitFor();
    await expectAccessible(page, 'explore report form');
    await page.getByText('取消', { exact: true }).last().click();
    await page.locator('[aria-label="举报笔记"]').waitFor({ state: 'detached' });

    // The earlier menu must be gone, or the next lookup could find it in place of the one opened
    // by the new long press.
    await waitFor(async () => (await page.getByTestId('note-action-menu').count()) === 0);
    await longPress(shown(page, firstId));
    await page.getByTestId('note-action-menu').getByText('不再推荐', { exact: true }).click();
    await page.getByText('已标记', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await waitFor(async () => (await page.getByTestId(firstId).locator('visible=true').count()) === 0);
  });

  test('the drawer button opens the side drawer, and 超话 shows the topic feed', async () => {
    const page = await openAsGuest();
    // Judges by position: a drawer at x = -300 counts as closed and one at 0 as open. The -1
    // tolerates rounding, and a missing box also means closed.
    const drawerShown = async () => {
      const box = await drawer(page).boundingBox();
      return box !== null && box.x >= -1 && box.x < 50;
    };
    expect(await drawerShown()).toBe(false);
    await page.getByRole('button', { name: '打开侧边栏' }).click();
    await waitFor(drawerShown);
    await expectAccessible(page, 'explore with drawer');
    await page.keyboard.press('Escape');
    // Closing the drawer steps back over the history entry its opening pushed: a load begun before
    // that step is aborted by it.
    await waitFor(async () => !(await drawerShown()));

    await page.goto(new URL('/explore', page.url()).href);
    await page.getByTestId('main-tab-topic').click();
    await waitFor(async () => (await page.getByTestId('main-tab-topic').getAttribute('aria-selected')) === 'true');
    expect(await selectedSubTab(page)).toBe('sub-tab-recommend');
    await pathIs(page, '/explore');
  });
});
