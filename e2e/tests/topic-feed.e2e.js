/**
 * Checks the topic feed on the explore page for a member and for a guest. The member's test
 * follows one category from the sub-tab to the request and the drawn cards, then hides a card
 * through its long-press menu. The guest's test tries each gesture that needs an account, expects
 * a login dialog with its own wording and no like or later-watch request, and ends on the login
 * page.
 */
const { expectAccessible } = require('../a11y');
const { waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { longPress, pathIs, requestsTo, shown, useAppBrowser } = require('../session');

const MEMBER = { localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' } };
const GUEST = { localStorage: { ...RETURNING, guest_id: 'guest_1700000000000_abc1234' } };

/**
 * Matches by prefix, so cards are found whatever their ids, and only inside the feed that is
 * visible.
 */
const cards = (page) => shown(page, 'topic-feed').locator('[data-testid^="topic-card-"]');
const dialogText = (page, text) => page.getByText(text, { exact: true }).locator('visible=true').first();

async function openTopics(page) {
  await shown(page, 'main-tab-topic').click();
  await cards(page).first().waitFor();
}

describe('topic feed in the browser', () => {
  const app = useAppBrowser();

  test('under 超话 a member sees "#title#" cards with poll boxes, tags and 万 counts', async () => {
    const page = await app.open({ path: '/explore', ...MEMBER });
    await shown(page, 'explore-search-button').waitFor();
    await openTopics(page);
    await expectAccessible(page, 'topic feed');

    await shown(page, 'sub-tab-question').click();
    await waitFor(async () => (await requestsTo('GET', '/v1/topics')).some((request) => request.query.category === 'question'));
    const first = shown(page, 'topic-card-2001');
    await first.waitFor();
    await first.getByText('#第一次养猫需要准备什么#', { exact: true }).waitFor();
    await first.getByTestId('topic-poll-preview').getByText('你家猫咪多大了？').waitFor();
    // allInnerTexts reads at once without waiting, which is why the poll's question is awaited
    // first. The order of the options counts as well.
    expect(await first.getByTestId('topic-poll-option').allInnerTexts()).toEqual(['一岁以内', '一到三岁', '三岁以上']);
    expect(await first.getByTestId('topic-tag').allInnerTexts()).toEqual(['提问', '求助']);
    // 13747 and 24494 views.
    await shown(page, 'topic-card-2012').getByText('1.4万', { exact: true }).waitFor();
    // Counts are given in units of 10000 with one decimal: 13747 / 10000 = 1.3747 becomes 1.4, and
    // 2.4494 becomes 2.4.
    await shown(page, 'topic-card-2023').getByText('2.4万', { exact: true }).waitFor();
    await expectAccessible(page, 'topic feed (提问)');

    await longPress(shown(page, 'topic-open-2012'));
    await shown(page, 'topic-card-2012').getByTestId('topic-quick-actions').waitFor();
    await expectAccessible(page, 'topic feed (quick actions)');
    await shown(page, 'topic-card-2012').getByText('不想看', { exact: true }).click();
    // The card may go only together with a single request to the server; its removal is polled
    // separately.
    await waitFor(async () => (await requestsTo('POST', '/v1/topics/2012/ignore')).length === 1);
    await waitFor(async () => (await page.getByTestId('topic-card-2012').count()) === 0);
  });

  test('a guest is asked to log in for a long press, 收藏, 点赞 and 稍后再看; 去登录 opens the login page', async () => {
    const page = await app.open({ path: '/explore', ...GUEST });
    await page.locator('[data-testid^="note-card-"]').first().waitFor();
    await openTopics(page);
    // Takes the id from the card itself, "topic-card-2001" giving "2001", so the test does not
    // rely on the order of the feed.
    const firstId = (await cards(page).first().getAttribute('data-testid')).replace('topic-card-', '');

    // The gestures are wrapped in functions so that each runs in its own turn, after the dialog of
    // the one before has been closed.
    for (const [gesture, message] of [
      [() => longPress(shown(page, `topic-open-${firstId}`)), '如果想用这些功能，请先登录'],
      [() => shown(page, `topic-favorite-${firstId}`).click(), '如果想用收藏功能，请先登录'],
      [() => shown(page, `topic-like-${firstId}`).click(), '如果想用点赞功能，请先登录'],
      [() => shown(page, `topic-later-${firstId}`).click(), '如果想用稍后再看功能，请先登录'],
    ]) {
      await gesture();
      await dialogText(page, message).waitFor();
      await dialogText(page, '取消').click();
      // The next gesture must wait until the dialog has gone, as it would otherwise land on the
      // overlay.
      await dialogText(page, message).waitFor({ state: 'hidden' });
    }
    expect(await requestsTo('POST', '/like/toggle')).toHaveLength(0);
    expect(await requestsTo('POST', '/later-watch/add')).toHaveLength(0);

    // The like is repeated because the loop left its dialogs by 取消; this time the other button is
    // taken.
    await shown(page, `topic-like-${firstId}`).click();
    await dialogText(page, '需要登录').waitFor();
    await expectAccessible(page, 'topic feed login dialog');
    await dialogText(page, '去登录').click();
    await pathIs(page, '/login');
  });
});
