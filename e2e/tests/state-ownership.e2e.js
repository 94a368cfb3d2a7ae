/**
 * What a late answer or a kept page may change: only the post, keyword or sub-tab it was made for.
 * Each test slows or fails one answer at the stub and acts elsewhere meanwhile.
 */
const { expectAccessible } = require('../a11y');
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { topicStore } = require('../stub/seed/topics');
const { pathIs, requestsTo, shown, useAppBrowser } = require('../session');

/**
 * A member is signed in by the session token, while a guest has a guest_id in local storage and no
 * token.
 */
const MEMBER = { localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' } };
const GUEST = { localStorage: { ...RETURNING, guest_id: 'guest_1700000000000_abc1234' } };
const TOPIC = 2002;

/**
 * Filtering on visibility passes over hidden elements with the same title, such as those of a page
 * kept mounted behind the current one.
 */
const heading = (page, title) => page.getByRole('heading', { name: title }).locator('visible=true').first();
const back = (page) => page.getByRole('button', { name: '返回', exact: true }).locator('visible=true').first().click();
/**
 * Compares the horizontal extent, with one pixel of slack at either side for rounding. With an
 * outer box from 0 to 300, an inner box at x 250 may be 51 wide (301 <= 301) but not 52.
 */
const inside = (inner, outer) => inner.x >= outer.x - 1 && inner.x + inner.width <= outer.x + outer.width + 1;

describe('state belongs to what it was made for', () => {
  const app = useAppBrowser();

  test('a comment that fails after its topic was left strands no other topic; its text waits on its own topic', async () => {
    // The three seconds are the window for the steps below: leaving this topic and opening another
    // have to be done before the 500 arrives, or the failure would not meet a foreign topic.
    await stubBackend.override({ method: 'POST', path: '/comment', status: 500, body: { code: 500, message: '服务繁忙' }, delayMs: 3000 });
    const page = await app.open({ path: '/explore', ...MEMBER });
    await shown(page, 'main-tab-topic').click();
    await shown(page, `topic-open-${TOPIC}`).click();
    await heading(page, topicStore.byId(TOPIC).title).waitFor();
    await page.getByRole('button', { name: /说说你的看法…/ }).locator('visible=true').first().click();
    await page.getByLabel('评论内容').fill('晚点再发的评论');
    await page.getByRole('button', { name: '发送' }).click();
    // Leave only after the stub has recorded the POST, so that the failure belongs to a request
    // really under way.
    await waitFor(async () => (await requestsTo('POST', '/comment')).length === 1);

    // Back to the feed and into another topic while the post is still out.
    await back(page);
    await pathIs(page, '/explore');
    // Takes the first visible topic that is not 2002. The callback runs in the browser and cannot
    // see TOPIC, so the id is passed in, as a string because the sliced test ids are strings:
    // "topic-open-2005" gives "2005", and a number would match none of them.
    const other = await page
      .locator('[data-testid^="topic-open-"]')
      .locator('visible=true')
      .evaluateAll((nodes, skip) => nodes.map((node) => node.dataset.testid.slice('topic-open-'.length)).find((id) => id !== skip), String(TOPIC));
    await shown(page, `topic-open-${other}`).click();
    const otherTitle = topicStore.byId(other).title;
    await heading(page, otherTitle).waitFor();

    // The failure is told, and the open topic stays as it is: no reload of the first one, no spinner.
    await waitFor(() => (page.__dialogs || []).some((text) => text.startsWith('发布失败')), { timeoutMs: 8000 });
    // A wrong reload or redirect would follow the failure with some delay, so the page gets half a
    // second before it is checked.
    await page.waitForTimeout(500);
    await heading(page, otherTitle).waitFor({ timeout: 1000 });
    await pathIs(page, `/explore/topic/${other}`);
    // The one request is from the first opening. Count it before the topic is reopened below,
    // since that may add a load of its own.
    expect(await requestsTo('GET', `/v1/topics/${TOPIC}`)).toHaveLength(1);
    await expectAccessible(page, 'another topic after a failed post');

    // The first topic opens with its sheet holding the text.
    await back(page);
    await shown(page, `topic-open-${TOPIC}`).click();
    await heading(page, topicStore.byId(TOPIC).title).waitFor();
    // No click opens the composer here: the field has to be there already, filled with what was
    // typed before the failure.
    await expect(page.getByLabel('评论内容').inputValue()).resolves.toBe('晚点再发的评论');
  });

  test('while 推荐 waits for its next page, 关注 still loads more', async () => {
    // The query limits the delay to page 2 of the recommend category. Its answer passes through
    // unchanged, just ten seconds late, so the feed can fill its first page at normal speed.
    await stubBackend.override({
      method: 'GET',
      path: '/v1/note/get-note',
      query: { category: 'recommend', page: 2 },
      passThrough: true,
      delayMs: 10000,
    });
    const page = await app.open({ path: '/explore', ...MEMBER });
    const feed = shown(page, 'note-feed');
    await feed.locator('[data-testid^="note-card-"]').first().waitFor();

    // Scrolls in steps of 1500 px until the condition holds, at most 30 times, and returns the
    // final state. The hover comes first because wheel events go to whatever is under the pointer.
    // A condition that already holds causes no scrolling.
    const scrollUntil = async (found) => {
      await feed.hover();
      for (let attempt = 0; attempt < 30 && !(await found()); attempt += 1) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(150);
      }
      return found();
    };
    // Tells whether page 2 was requested, not whether it was answered. Query values are strings,
    // hence '2'; the optional predicate narrows the match, here to one category.
    const asked = (path, page2) => async () =>
      (await requestsTo('GET', path)).some((request) => request.query.page === '2' && (!page2 || page2(request)));

    expect(await scrollUntil(asked('/v1/note/get-note', (request) => request.query.category === 'recommend'))).toBe(true);
    // Taken once the slow request has been seen. The final check compares the time since then with
    // the 10000 ms delay.
    const slowAskedAt = Date.now();
    await shown(page, 'sub-tab-following').click();
    await waitFor(async () => (await requestsTo('GET', '/v1/note/follow')).length > 0);
    await feed.locator('[data-testid^="note-card-"]').first().waitFor();
    expect(await scrollUntil(asked('/v1/note/follow'))).toBe(true);
    // 推荐's page was still on its way.
    expect(Date.now() - slowAskedAt).toBeLessThan(10000);
  });

  test('a late answer for an earlier keyword never replaces the results of the current one', async () => {
    // Delaying just this keyword turns the order of the answers round: 南风 is asked second but
    // answered first.
    await stubBackend.override({
      method: 'GET',
      path: '/v1/search/getSearchResult/user',
      query: { keyword: '晚星' },
      passThrough: true,
      delayMs: 2500,
    });
    const page = await app.open({ path: '/explore/search', ...MEMBER });
    const search = async (keyword) => {
      await shown(page, 'search-input').fill(keyword);
      await shown(page, 'search-submit').click();
    };
    await search('晚星');
    await search('南风');
    await shown(page, 'search-user-101').waitFor();
    // Both searches must have gone out. If the first had never been sent, not finding its user
    // later would prove nothing.
    await waitFor(async () => (await requestsTo('GET', '/v1/search/getSearchResult/user')).length === 2);
    // The slow answer for 晚星 (user 103) comes and goes unseen.
    await page.waitForTimeout(3000);
    // The 3000 ms pause outlasts the 2500 ms delay. The count does not wait and takes in hidden
    // elements too, so user 103 must not be anywhere in the page.
    expect(await page.getByTestId('search-user-103').count()).toBe(0);
    await shown(page, 'search-user-101').waitFor({ timeout: 1000 });
    await expect(shown(page, 'search-input').inputValue()).resolves.toBe('南风');
  });

  test('while a topic is being published its form is read-only, so nothing typed meanwhile is emptied with it', async () => {
    // Held long enough that the audit below sees the publishing form, not the success dialog mounting.
    await stubBackend.override({ method: 'POST', path: '/v1/topics/create', passThrough: true, delayMs: 4000 });
    const page = await app.open({ path: '/add', ...MEMBER });
    await shown(page, 'publish-tab-1').click();
    await shown(page, 'add-super-chat').waitFor();
    await shown(page, 'topic-title-input').fill('周末去爬山');
    await shown(page, 'topic-text-input').fill('有没有人一起？');
    await shown(page, 'category-question').click();
    await shown(page, 'topic-publish-button').click();
    // The editable check below reads the state once without retrying, so the publishing state has
    // to be on screen first.
    await shown(page, 'topic-publish-button').getByText('发布中', { exact: true }).waitFor();

    const title = shown(page, 'topic-title-input');
    expect(await title.isEditable()).toBe(false);
    // Focus is set by script and the keys are sent raw, because fill would wait for an editable
    // field and time out instead of trying to type.
    await title.evaluate((node) => node.focus());
    await page.keyboard.type('，再加一句');
    await expect(title.inputValue()).resolves.toBe('周末去爬山');
    await expectAccessible(page, 'topic composer while publishing');

    await page.getByText('超话已发布！', { exact: true }).locator('visible=true').first().waitFor();
    const sent = await requestsTo('POST', '/v1/topics/create');
    expect(sent[0].body).toMatchObject({ title: '周末去爬山', content: '有没有人一起？' });
    // The lock ends with the publishing: after success the same field takes input again.
    expect(await title.isEditable()).toBe(true);
  });

  test('after a 笔记/超话 switch the strip shows its active sub-tab', async () => {
    const page = await app.open({ path: '/explore', ...GUEST });
    const strip = shown(page, 'sub-tab-strip');
    await strip.locator('[role="tab"]').first().waitFor();
    // Both boxes are measured against the viewport, so they compare directly even when the strip
    // itself is scrolled. An active tab without a box counts as not in view.
    const activeInView = async () => {
      const box = await strip.boundingBox();
      const active = await strip.locator('[role="tab"][aria-selected="true"]').boundingBox();
      return active !== null && inside(active, box);
    };

    // The last sub-tab scrolls the strip to its end.
    await strip.locator('[role="tab"]').last().click();
    // Proves that the strip really overflows and has moved. Without that, the active tab would be
    // in view after the switch whatever the code did.
    await waitFor(async () => (await strip.evaluate((node) => node.scrollLeft)) > 0);
    await page.waitForTimeout(400);

    await shown(page, 'main-tab-topic').click();
    // The switch makes 推荐 the active sub-tab. Wait for that first, or the view check could pass on
    // the tab that was active before.
    await waitFor(async () => (await strip.locator('[role="tab"][aria-selected="true"]').innerText()) === '推荐');
    await waitFor(activeInView, { timeoutMs: 3000 });

    // The same in the other direction, again starting from a strip scrolled to its end.
    await strip.locator('[role="tab"]').last().click();
    await page.waitForTimeout(400);
    await shown(page, 'main-tab-note').click();
    await waitFor(async () => (await strip.locator('[role="tab"][aria-selected="true"]').innerText()) === '推荐');
    await waitFor(activeInView, { timeoutMs: 3000 });
  });
});
