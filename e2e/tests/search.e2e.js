/**
 * Drives the search page as a signed-in user and checks it from two sides: what the page shows and
 * which searches reached the stub. The selected tab decides which kind of result a keyword is
 * searched for, and the history is shared by the tabs. In the first test every search builds on
 * the ones before it, so a step added or moved changes the expected request list and history
 * further down.
 */
const { expectAccessible } = require('../a11y');
const { waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { local, pathIs, requestsTo, shown, useAppBrowser } = require('../session');

const MEMBER = { localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' } };
const RESULTS = '/v1/search/getSearchResult/';

describe('search page in the browser', () => {
  const app = useAppBrowser();

  // Returns once the button is clicked, not when results are in; callers wait for the result or
  // request they need.
  async function searchFor(page, keyword) {
    await shown(page, 'search-input').fill(keyword);
    await shown(page, 'search-submit').click();
  }

  test('hot subjects, a user, a note and a topic from the stub; the history stays across visits', async () => {
    const page = await app.open({ path: '/explore', ...MEMBER });
    await shown(page, 'explore-search-button').click();
    await pathIs(page, '/explore/search');
    await shown(page, 'search-page').getByText('暂无搜索历史', { exact: true }).waitFor();
    const hot = shown(page, 'hot-subjects').getByTestId('hot-subject');
    await hot.first().waitFor();
    expect(await hot.count()).toBe(10);
    expect(await hot.first().innerText()).toContain('今日');
    await expectAccessible(page, 'search suggestions');

    await searchFor(page, '晚星');
    await shown(page, 'search-user-103').getByText('夜跑和摄影爱好者', { exact: true }).waitFor();
    await expectAccessible(page, 'search results (users)');

    // Another tab searches the current keyword there.
    await shown(page, 'search-tab-notes').click();
    // No submit came after the tab was tapped, so a note request with the earlier keyword can only
    // come from the switch itself.
    await waitFor(async () => (await requestsTo('GET', `${RESULTS}note`)).some((request) => request.query.keyword === '晚星'));
    await searchFor(page, '面馆');
    await shown(page, 'search-results').getByText('这家巷子里的面馆排了四十分钟', { exact: true }).waitFor();
    await expectAccessible(page, 'search results (notes)');

    await shown(page, 'search-tab-topics').click();
    await searchFor(page, '猫');
    const topic = shown(page, 'search-topic-2001');
    await topic.getByText('#第一次养猫需要准备什么#', { exact: true }).waitFor();
    await topic.getByText(' [投票]', { exact: true }).waitFor();
    await expectAccessible(page, 'search results (topics)');
    // Tapping the tab searched 面馆, still the current keyword, and the submit then searched 猫. The
    // exact list also fails on a repeated request.
    expect((await requestsTo('GET', `${RESULTS}topic`)).map((request) => request.query.keyword)).toEqual(['面馆', '猫']);
    // Newest first, and each keyword once, although 晚星 and 面馆 were each searched on two tabs.
    expect(JSON.parse(await local(page, 'searchHistory:1'))).toEqual(['猫', '面馆', '晚星']);

    // Leaving and coming back: the suggestions with the saved history, on the tab chosen last.
    await shown(page, 'search-page').getByRole('button', { name: '返回', exact: true }).click();
    await pathIs(page, '/explore');
    await shown(page, 'explore-search-button').click();
    await pathIs(page, '/explore/search');
    const chips = shown(page, 'search-suggestions').getByTestId('search-history-item');
    await waitFor(async () => (await chips.count()) === 3);
    expect(await chips.allInnerTexts()).toEqual(['猫', '面馆', '晚星']);
    // The second chip is 面馆, which found a note earlier but has no topic, so the empty text shows
    // that the topics tab was searched.
    await chips.nth(1).click();
    await shown(page, 'search-results').getByText('没有找到相关超话', { exact: true }).waitFor();
    expect(await shown(page, 'search-tab-topics').getAttribute('aria-selected')).toBe('true');
  });

  test('of two results tapped within 300 ms only the last opens', async () => {
    const page = await app.open({ path: '/explore/search', ...MEMBER });
    await shown(page, 'search-input').waitFor();
    await shown(page, 'search-page').getByText('暂无搜索历史', { exact: true }).waitFor();
    await searchFor(page, '童年');
    await shown(page, 'search-tab-topics').click();
    // The tab tap searches 童年 first. Its request has to be out before the next keyword is typed,
    // or the two searches could run into one.
    await waitFor(async () => (await requestsTo('GET', `${RESULTS}topic`)).length === 1);
    await searchFor(page, '故事接龙');
    await shown(page, 'search-topic-2021').waitFor();
    // Nothing is awaited between the two taps beyond the clicks themselves, since a pause here
    // could take them out of the 300 ms.
    await shown(page, 'search-topic-2021').click();
    await shown(page, 'search-topic-2032').click();
    await pathIs(page, '/explore/topic/2032');
    // Nothing else was opened: one step back is the search page with its results.
    await page.goBack();
    await pathIs(page, '/explore/search');
    await shown(page, 'search-topic-2021').waitFor();
  });
});
