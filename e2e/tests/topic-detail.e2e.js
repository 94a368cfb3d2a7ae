/**
 * Drives the topic page in a browser against the stub backend, as a member and as a guest. Actions
 * are checked on both sides: in what the page shows and in the requests the stub recorded. A
 * second account acts by calling the stub directly, which shows how the open page takes in changes
 * it did not make itself. The last tests reach the same page from the feed and from search, and
 * recover from a failed load.
 */
const { expectAccessible } = require('../a11y');
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { STUB_API } = require('../ports');
const { pathIs, requestsTo, shown, useAppBrowser } = require('../session');

// Seeded topic 2002 (e2e/stub/seed/topics.js, videos from 24-topic-detail.js): one picture, two videos,
// a poll whose options 20021 and 20022 hold 56 and 24 votes.
const TOPIC = 2002;
const TOPIC_PATH = `/explore/topic/${TOPIC}`;
const MEMBER = { localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' } };
const GUEST = { localStorage: { ...RETURNING, guest_id: 'guest_1700000000000_abc1234' } };

const option = (page, id) => shown(page, `poll-option-${id}`);
/**
 * The label is a name, a space and a number, such as "点赞 13", so callers split at the space to get
 * the count. The space in the pattern keeps out longer names that begin with the same word.
 */
const stat = (page, label) =>
  page.getByLabel(new RegExp(`^${label} `)).locator('visible=true').first().getAttribute('aria-label');

/**
 * Returns once the seeded title is visible. Pictures, poll and counts may still be loading then,
 * so tests wait for those themselves.
 */
async function openTopic(app, session) {
  const page = await app.open({ path: TOPIC_PATH, ...session });
  await page.getByRole('heading', { name: '周末宅家还是出门玩' }).locator('visible=true').first().waitFor();
  return page;
}

/** A vote by another account, straight at the backend. */
const voteAs = (userId, optionId) =>
  fetch(`${STUB_API}/v1/topics/poll/vote?topicId=${TOPIC}&optionId=${optionId}`, {
    method: 'POST',
    headers: { Authorization: `Bearer token-user-${userId}` },
  }).then((response) => response.json());

describe('the topic page', () => {
  const app = useAppBrowser();

  test('a member sees the pictures, videos and poll; another vote changes the counts, their own shows shares and 已选', async () => {
    const page = await openTopic(app, MEMBER);
    await shown(page, 'topic-pictures').waitFor();
    expect(await page.locator(`img[src*="topic-${TOPIC}-1"]`).count()).toBeGreaterThan(0);
    await expect(page.locator('video[data-testid="topic-video-preview"]').count()).resolves.toBe(2);
    await expect(option(page, 20021).textContent()).resolves.toContain('56 票');
    // The page has to be in the topic's room before the other account votes below, or it could not
    // hear of the new count. Log entries without a frame are passed over by the optional access,
    // and waitFor hands back the entry found.
    const joined = await waitFor(async () => (await stubBackend.socketLog()).find((entry) => entry.frame?.event === 'join_topic'));
    expect(joined.frame.data).toEqual({ topicId: String(TOPIC) });
    // Exactly one view is counted for one opening of the page.
    await waitFor(async () => (await requestsTo('POST', `/v1/topics/${TOPIC}/view-count`)).length === 1);
    await expectAccessible(page, 'topic detail');

    // Another account votes: the counts move, the viewer can still vote.
    await expect(voteAs(2, 20021)).resolves.toMatchObject({ code: 200 });
    // The seeded 56 votes plus the one just cast.
    await waitFor(async () => (await option(page, 20021).textContent()).includes('57 票'));
    // An absent attribute counts as enabled too, so the check is for anything but 'true'.
    await expect(option(page, 20022).getAttribute('aria-disabled')).resolves.not.toBe('true');

    await option(page, 20022).click();
    await page.getByText('投票成功').locator('visible=true').first().waitFor();
    await page.getByText('确定', { exact: true }).locator('visible=true').first().click();
    // The viewer's vote makes it 57 against 25, 82 in all: 25 / 82 is 30.5 % and 57 / 82 is 69.5
    // %. Without the other account's vote the shares would differ, so this also shows that it was
    // kept.
    await waitFor(async () => (await option(page, 20022).textContent()).includes('30.5%'));
    await expect(option(page, 20021).textContent()).resolves.toContain('69.5%');
    await expect(option(page, 20022).textContent()).resolves.toContain('已选');
    // After the viewer's own vote the options are closed, including the one not chosen.
    await expect(option(page, 20021).getAttribute('aria-disabled')).resolves.toBe('true');
    // The stub records both accounts, so the other account's vote for 20021 comes first and the
    // viewer's for 20022 second. A repeated vote from the page would add a third entry.
    const votes = await requestsTo('POST', '/v1/topics/poll/vote');
    expect(votes.map((request) => request.query)).toEqual([
      { topicId: String(TOPIC), optionId: '20021' },
      { topicId: String(TOPIC), optionId: '20022' },
    ]);
    await expectAccessible(page, 'topic poll results');

    // The video opens full screen and closes again.
    await page.getByRole('button', { name: '播放第1个视频' }).locator('visible=true').first().click();
    await page.locator('video[data-testid="topic-video-player"]').waitFor();
    await page.getByRole('dialog', { name: '视频播放' }).waitFor();
    await expectAccessible(page, 'topic video player');
    await page.getByRole('button', { name: '关闭视频' }).click();
    // The player must leave the DOM, not just be hidden, so no video element stays behind.
    await page.locator('video[data-testid="topic-video-player"]').waitFor({ state: 'detached' });
  });

  test('a like shows at once, is sent once and comes back from the room the same', async () => {
    const page = await openTopic(app, MEMBER);
    // The starting count is read from the page, "点赞 13" giving 13, so the test does not depend on
    // the seeded number.
    const before = Number((await stat(page, '点赞')).split(' ')[1]);
    await shown(page, 'topic-like').click();
    await expect(shown(page, 'topic-like').getAttribute('aria-pressed')).resolves.toBe('true');
    // The callback yields false until exactly one request is there and then the list itself, which
    // waitFor returns.
    const likes = await waitFor(async () => {
      const sent = await requestsTo('POST', '/like/toggle');
      return sent.length === 1 && sent;
    });
    // A like sends the topic id as a number, whereas the comment request further down sends it as
    // a string.
    expect(likes[0].body).toEqual({ targetId: TOPIC, targetType: 'topic' });
    // One more than before, not two: the viewer's own like must not be counted again when the room
    // reports it.
    await expect(stat(page, '点赞')).resolves.toBe(`点赞 ${before + 1}`);
    // Another account's like moves the count and leaves the viewer's heart as it is.
    await fetch(`${STUB_API}/like/toggle`, {
      method: 'POST',
      headers: { Authorization: 'Bearer token-user-2', 'Content-Type': 'application/json' },
      body: JSON.stringify({ targetId: TOPIC, targetType: 'topic' }),
    });
    // The viewer's like plus the other account's. The count comes from everyone, the pressed state
    // from the viewer alone.
    await waitFor(async () => (await stat(page, '点赞')) === `点赞 ${before + 2}`);
    await expect(shown(page, 'topic-like').getAttribute('aria-pressed')).resolves.toBe('true');
  });

  test('a comment shows at once and the saved one takes its place', async () => {
    const page = await openTopic(app, MEMBER);
    const before = Number((await stat(page, '评论')).split(' ')[1]);
    await page.getByRole('button', { name: /说说你的看法…/ }).locator('visible=true').first().click();
    await shown(page, 'comment-composer').waitFor();
    await page.getByLabel('评论内容').fill('我选出门，晒晒太阳');
    await expectAccessible(page, 'topic comment composer');
    await page.getByRole('button', { name: '发送' }).click();
    // The post goes out after its 500 ms timer; the sheet then closes and the comment is in the list.
    await waitFor(async () => (await stat(page, '评论')) === `评论 ${before + 1}`);
    // Closing takes the composer out of the DOM, so the text looked for next is found in the list
    // and not in the input.
    await page.getByTestId('comment-composer').waitFor({ state: 'detached' });
    await page.getByText('我选出门，晒晒太阳', { exact: true }).locator('visible=true').first().waitFor();
    const posts = await waitFor(async () => {
      const sent = await requestsTo('POST', '/comment');
      return sent.length === 1 && sent;
    });
    // A comment without pictures still carries an empty images list.
    expect(posts[0].body).toMatchObject({ type: 'topic', targetId: String(TOPIC), content: '我选出门，晒晒太阳', images: [] });
    // The saved comment takes the local copy's place.
    await waitFor(async () => (await page.locator('[data-testid^="comment-local-"]').count()) === 0);
  });

  test('a guest reads the topic without a poll; liking asks to log in', async () => {
    const page = await openTopic(app, GUEST);
    // For a guest the poll is neither drawn nor asked for; the request check would notice a poll
    // that was loaded and then hidden.
    expect(await page.getByTestId('topic-poll').count()).toBe(0);
    expect(await requestsTo('GET', '/v1/topics/poll/info')).toHaveLength(0);
    await shown(page, 'topic-like').click();
    await page.getByText('如果想用点赞功能，请先登录').locator('visible=true').first().waitFor();
    await expectAccessible(page, 'topic detail guest');
  });

  describe('opened from elsewhere', () => {
    const heading = (page) => page.getByRole('heading', { name: '周末宅家还是出门玩' }).locator('visible=true').first();

    // The state that any route to the topic has to end in: path, title, pictures and poll. The 56
    // votes hold because the tests using it cast none.
    async function expectTopicShown(page) {
      await pathIs(page, TOPIC_PATH);
      await heading(page).waitFor();
      await shown(page, 'topic-pictures').waitFor();
      expect(await page.locator(`img[src*="topic-${TOPIC}-1"]`).count()).toBeGreaterThan(0);
      await expect(option(page, 20021).textContent()).resolves.toContain('56 票');
    }

    test('from a 超话 feed card, and a like there is on the card after going back', async () => {
      const page = await app.open({ path: '/explore', ...MEMBER });
      await shown(page, 'main-tab-topic').click();
      const card = shown(page, `topic-card-${TOPIC}`);
      await card.waitFor();
      // The card exposes its like as aria-checked, the topic page as aria-pressed. Starting from
      // 'false' makes the later 'true' a result of the like given on the topic page.
      await expect(shown(page, `topic-like-${TOPIC}`).getAttribute('aria-checked')).resolves.toBe('false');
      await shown(page, `topic-open-${TOPIC}`).click();
      await expectTopicShown(page);
      await expectAccessible(page, 'topic detail from the feed');

      await shown(page, 'topic-like').click();
      await expect(shown(page, 'topic-like').getAttribute('aria-pressed')).resolves.toBe('true');
      // The like has to be sent before going back, so that leaving the page cannot cut it off.
      await waitFor(async () => (await requestsTo('POST', '/like/toggle')).length === 1);
      await page.getByRole('button', { name: '返回' }).locator('visible=true').first().click();
      await pathIs(page, '/explore');
      // Locators are resolved anew at each use, so this one also finds a card that was rendered
      // again in the meantime.
      await card.waitFor();
      await expect(shown(page, `topic-like-${TOPIC}`).getAttribute('aria-checked')).resolves.toBe('true');
      await expectAccessible(page, 'topic feed after a like');
    });

    test('from a topic result of the search page', async () => {
      const page = await app.open({ path: '/explore', ...MEMBER });
      await shown(page, 'explore-search-button').click();
      await pathIs(page, '/explore/search');
      await shown(page, 'search-input').fill('周末');
      await shown(page, 'search-submit').click();
      // The result tabs show once there are results; the topic tab searches the keyword there.
      await shown(page, 'search-tab-topics').click();
      await shown(page, `search-topic-${TOPIC}`).click();
      await expectTopicShown(page);
      await expectAccessible(page, 'topic detail from search');
    });
  });

  test('a failed load shows the error view, and 重试 loads the topic', async () => {
    // Has to cover the first load and no more: the retry below asks the same path and succeeds
    // only when the override no longer applies.
    await stubBackend.override({ method: 'GET', path: `/v1/topics/${TOPIC}`, status: 500, body: { code: 500, message: '服务繁忙' } });
    const page = await app.open({ path: TOPIC_PATH, ...MEMBER });
    await shown(page, 'topic-load-error').waitFor();
    await expectAccessible(page, 'topic load error');
    await page.getByRole('button', { name: '重试' }).locator('visible=true').first().click();
    await page.getByRole('heading', { name: '周末宅家还是出门玩' }).locator('visible=true').first().waitFor();
  });
});
