/**
 * Exercises the page of one seeded note in a browser as a member and as a guest, comparing the
 * screen with the requests and socket frames logged by the stub backend. Likes and comments appear
 * before the backend answers, so tests read the screen first, then the request, then the saved or
 * rolled-back state. Backend failures and delays are set before the action they should affect.
 * Live comments are pushed through the stub's socket, and the guest test checks that writes end at
 * the login question.
 */
const { expectAccessible } = require('../a11y');
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { pathIs, requestsTo, shown, useAppBrowser } = require('../session');

// Seeded note 1004 (e2e/stub/seed/notes.js): four pictures, 111 likes, 21 comments.
const NOTE = 1004;
const NOTE_PATH = `/explore/note/${NOTE}`;
const MEMBER = { localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' } };
/**
 * A guest has a guest id in localStorage and no auth token in sessionStorage, which is the
 * difference from MEMBER that matters here.
 */
const GUEST = { localStorage: { ...RETURNING, guest_id: 'guest_1700000000000_abc1234' } };
/**
 * Bytes handed straight to the file chooser, so the upload test needs no picture on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Pages lower in the stack can stay mounted but hidden, so the locator keeps to visible matches.
 */
const notePage = (page) => page.getByTestId('note-pictures').locator('visible=true').first();
const likeButton = (page) => shown(page, 'note-like');
const commentCount = (page) => shown(page, 'note-comment-count').textContent();
/**
 * Returns the whole label, such as '点赞 111'. The anchor and the space after the label keep out the
 * 点赞评论 buttons of the comments.
 */
const statValue = (page, label) =>
  page.getByLabel(new RegExp(`^${label} `)).locator('visible=true').first().getAttribute('aria-label');

/**
 * Resolves only when the pictures are visible, so tests can read the page straight away.
 */
async function openNote(app, session) {
  const page = await app.open({ path: NOTE_PATH, ...session });
  await notePage(page).waitFor();
  return page;
}

async function openComposer(page) {
  await page.getByRole('button', { name: /说说你的看法…/ }).click();
  await shown(page, 'comment-composer').waitFor();
}

describe('the note page', () => {
  const app = useAppBrowser();

  test('a member opens a note with its pictures; the view and the history entry are recorded', async () => {
    const page = await openNote(app, MEMBER);
    await expect(shown(page, 'note-picture-counter').textContent()).resolves.toBe('1/4');
    await page.getByText('出租屋改造花了不到五百', { exact: true }).waitFor();
    await page.getByText('#日常', { exact: true }).waitFor();
    expect(await page.locator('img[src*="note-1004-"]').count()).toBeGreaterThan(0);
    await waitFor(async () => (await requestsTo('POST', `/v1/note/${NOTE}/view-count`)).length === 1);
    await waitFor(async () => (await requestsTo('POST', '/history/add')).length === 1);
    // `waitFor` hands back the first truthy result, so `joined` is the log entry itself; until the
    // frame arrives `find` gives undefined and polling goes on.
    const joined = await waitFor(async () =>
      (await stubBackend.socketLog()).find((entry) => entry.frame?.event === 'join_note'),
    );
    // The id travels as a string on the socket, although NOTE is a number.
    expect(joined.frame.data).toEqual({ noteId: String(NOTE) });
    await expectAccessible(page, 'note detail');

    // A swipe to the third picture moves the counter; a tap opens the preview there.
    await notePage(page).evaluate((element) => {
      // The scroller has no name of its own, so it is found by its size: the first div whose
      // content is more than 10 pixels wider than its box. The margin passes over small rounding
      // differences.
      const scroller = [...element.querySelectorAll('div')].find((node) => node.scrollWidth > node.clientWidth + 10);
      // Two box widths lead to the third picture: with a box of 400 pixels the offset is 800, and
      // the counter reads 3/4.
      scroller.scrollLeft = scroller.clientWidth * 2;
    });
    await waitFor(async () => (await shown(page, 'note-picture-counter').textContent()) === '3/4');
    await page.getByRole('button', { name: '查看第3张图片' }).locator('visible=true').first().click();
    await page.getByTestId('picture-preview').waitFor();
    await page.getByRole('dialog').waitFor();
    const dots = page.getByTestId('picture-preview').locator('[data-testid="preview-dot-active"]');
    await dots.waitFor();
    // The position among its siblings counts from zero, so the third picture has index 2.
    const activeDot = await dots.evaluate((dot) => [...dot.parentElement.children].indexOf(dot));
    expect(activeDot).toBe(2);
    await expectAccessible(page, 'picture preview');
    await page.getByRole('button', { name: '关闭预览' }).click();
    await page.getByTestId('picture-preview').waitFor({ state: 'detached' });
  });

  test('a like shows at once and is sent once; a failed like rolls back', async () => {
    const page = await openNote(app, MEMBER);
    await expect(statValue(page, '点赞')).resolves.toBe('点赞 111');

    await likeButton(page).click();
    await expect(statValue(page, '点赞')).resolves.toBe('点赞 112');
    await expect(likeButton(page).getAttribute('aria-pressed')).resolves.toBe('true');
    // Returns the requests rather than true, so the body can be checked afterwards. Any count
    // other than one yields false and the polling continues.
    const likes = await waitFor(async () => {
      const sent = await requestsTo('POST', '/like/toggle');
      return sent.length === 1 && sent;
    });
    expect(likes[0].body).toEqual({ targetId: NOTE, targetType: 'note' });

    // The 1.5 second delay leaves time to see the changed count before the error takes it back.
    await stubBackend.override({ method: 'POST', path: '/like/toggle', status: 500, body: { code: 500, message: '服务繁忙' }, delayMs: 1500 });
    await likeButton(page).click();
    // The note is already liked, so this press removes the like: 112 drops to 111 at once, then
    // returns to 112 when the request fails, with the heart pressed again.
    await expect(statValue(page, '点赞')).resolves.toBe('点赞 111');
    await waitFor(async () => (await statValue(page, '点赞')) === '点赞 112');
    await expect(likeButton(page).getAttribute('aria-pressed')).resolves.toBe('true');
    // The backend's error text must not reach the screen; the rollback is the only visible sign.
    expect(await page.getByText('服务繁忙').count()).toBe(0);
  });

  describe('a like from the feed', () => {
    const feedCards = (page) => shown(page, 'note-feed').locator('[data-testid^="note-card-"]');
    // The card shows its like count last; the stack keeps the feed mounted (hidden) under the detail.
    const cardLikes = async (page, id) =>
      Number((await page.locator(`[data-testid="note-card-${id}"]`).first().textContent()).match(/(\d+)$/)[1]);

    // Uses whichever card comes first and returns its id with the count read before the click, so
    // the tests do not depend on the feed's order or on a fixed number of likes.
    async function openFirstCard(page) {
      await feedCards(page).first().waitFor();
      // A test id of note-card-1004 gives the id 1004, which is also the last part of the detail
      // page's address.
      const id = (await feedCards(page).first().getAttribute('data-testid')).replace('note-card-', '');
      const before = await cardLikes(page, id);
      await feedCards(page).first().click();
      await pathIs(page, `/explore/note/${id}`);
      await notePage(page).waitFor();
      await expect(statValue(page, '点赞')).resolves.toBe(`点赞 ${before}`);
      return { id, before };
    }

    async function backToFeed(page) {
      await page.getByRole('button', { name: '返回' }).locator('visible=true').first().click();
      await pathIs(page, '/explore');
      await feedCards(page).first().waitFor();
    }

    test('shows at once on the detail and, back on the feed, on its card', async () => {
      const page = await app.open({ path: '/explore', ...MEMBER });
      const { id, before } = await openFirstCard(page);
      await likeButton(page).click();
      await expect(statValue(page, '点赞')).resolves.toBe(`点赞 ${before + 1}`);
      // The card is hidden under the detail at this point, but its text can still be read, so the
      // feed's copy is checked before going back.
      await expect(cardLikes(page, id)).resolves.toBe(before + 1);
      await waitFor(async () => (await requestsTo('POST', '/like/toggle')).length === 1);
      await backToFeed(page);
      await expect(cardLikes(page, id)).resolves.toBe(before + 1);
      await expectAccessible(page, 'explore feed after a like');
    });

    test('a failed like rolls back the detail and the card', async () => {
      // Set before the app opens, so the first like of the test is the one that fails.
      await stubBackend.override({ method: 'POST', path: '/like/toggle', status: 500, body: { code: 500, message: '服务繁忙' }, delayMs: 1500 });
      const page = await app.open({ path: '/explore', ...MEMBER });
      const { id, before } = await openFirstCard(page);
      await likeButton(page).click();
      // Both copies move at once, while the request is still out.
      await expect(statValue(page, '点赞')).resolves.toBe(`点赞 ${before + 1}`);
      await expect(cardLikes(page, id)).resolves.toBe(before + 1);
      // Polls for the old count, since the rollback comes only after the delayed error. The heart
      // and the card are checked once it is back.
      await waitFor(async () => (await statValue(page, '点赞')) === `点赞 ${before}`);
      await expect(likeButton(page).getAttribute('aria-pressed')).resolves.toBe('false');
      await backToFeed(page);
      await expect(cardLikes(page, id)).resolves.toBe(before);
      expect(await page.getByText('服务繁忙').count()).toBe(0);
    });
  });

  test('a comment with a picture shows at once and is saved with the uploaded picture', async () => {
    const page = await openNote(app, MEMBER);
    await expect(commentCount(page)).resolves.toBe('21');
    await openComposer(page);
    // With neither text nor picture there is nothing to post, so the send button starts out
    // disabled.
    await expect(page.getByRole('button', { name: '发送' }).getAttribute('aria-disabled')).resolves.toBe('true');

    // Listening has to begin before the click, or the chooser could open unnoticed. The promise is
    // awaited only after the button is pressed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册添加图片' }).click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
    await shown(page, 'composer-pictures').waitFor();
    await page.getByLabel('评论内容').fill('窗帘的颜色好温柔');
    await page.getByRole('button', { name: '表情' }).click();
    await page.getByRole('button', { name: '😊', exact: true }).click();
    // The emoji is added behind the typed text instead of replacing it, and the same string is
    // expected in the request.
    await expect(page.getByLabel('评论内容').inputValue()).resolves.toBe('窗帘的颜色好温柔😊');
    await expectAccessible(page, 'comment composer');
    await page.getByRole('button', { name: '发送' }).click();

    await page.getByText('窗帘的颜色好温柔😊', { exact: true }).first().waitFor();
    await expect(commentCount(page)).resolves.toBe('22');
    const posts = await waitFor(async () => {
      const sent = await requestsTo('POST', '/comment');
      return sent.length === 1 && sent;
    });
    // `toMatchObject` ignores fields not named here, so the picture address and the temporary id,
    // which are not fixed in advance, are checked by pattern below. A null parent marks a comment
    // on the note itself, not a reply.
    expect(posts[0].body).toMatchObject({ type: 'note', targetId: String(NOTE), content: '窗帘的颜色好温柔😊', parentId: null });
    expect(posts[0].body.images).toEqual([expect.stringMatching(/\/api\/uploads\/image-1\.\w+$/)]);
    expect(posts[0].body.tempId).toMatch(/^local-\d+$/);
    // The saved comment replaced the local copy (it has a heart now) and was told to the room.
    await page.getByRole('button', { name: /^点赞评论 / }).first().waitFor();
    await waitFor(async () => (await stubBackend.socketLog()).some((entry) => entry.frame?.event === 'note_comment_broadcast'));
    // Reads the note again from the backend, past the page, because the text on screen could still
    // be the local copy.
    const saved = await (await fetch(`${require('../ports').STUB_API}/v1/note/get-guests-note-data/${NOTE}`)).json();
    expect(saved.data.comments.some((comment) => comment.content === '窗帘的颜色好温柔😊')).toBe(true);
  });

  test('a failed post brings the count back, says so and keeps the text', async () => {
    await stubBackend.setData({ failNoteComment: true });
    const page = await openNote(app, MEMBER);
    await openComposer(page);
    await page.getByLabel('评论内容').fill('这条会失败');
    await page.getByRole('button', { name: '发送' }).click();
    await page.getByText('发布失败或审核未通过', { exact: true }).waitFor();
    // Back at the seeded 21: the comment that failed is no longer counted, and the next check
    // makes sure its local copy has left the list.
    await expect(commentCount(page)).resolves.toBe('21');
    expect(await page.locator('[data-testid^="comment-local-"]').count()).toBe(0);
    // The notice has to be closed first; the composer comes back after it.
    await page.getByText('确定', { exact: true }).click();
    // The sheet opens again with the text, ready to send once more.
    await expect(page.getByLabel('评论内容').inputValue()).resolves.toBe('这条会失败');
  });

  test("another viewer's comment arrives live, once", async () => {
    const page = await openNote(app, MEMBER);
    // Frames pushed before the page has joined could find no open socket and be lost, so the join
    // is awaited first.
    await waitFor(async () => (await stubBackend.socketLog()).some((entry) => entry.frame?.event === 'join_note'));
    const comment = {
      id: '9001',
      user: { id: 105, userName: '小鹿乱撞', avatar: '', status: 1 },
      content: '刚刚路过，也想改造一下',
      createTime: '2024-07-01 09:00:00',
      ipLocation: '武汉',
      likeCount: 0,
      isLikedByUser: false,
      replies: [],
    };
    const frame = { event: 'new_note_comment', data: { noteId: String(NOTE), comment } };
    await stubBackend.pushFrame(frame);
    // The repeated frame carries the same id, 9001, and must not add a second comment. The third
    // frame belongs to note 1005 and must be ignored, so three frames move the count from 21 to 22
    // only.
    await stubBackend.pushFrame(frame);
    await stubBackend.pushFrame({ event: 'new_note_comment', data: { noteId: '1005', comment: { ...comment, id: '9002' } } });
    await page.getByText('刚刚路过，也想改造一下', { exact: true }).first().waitFor();
    await expect(commentCount(page)).resolves.toBe('22');
    expect(await page.getByText('刚刚路过，也想改造一下', { exact: true }).count()).toBe(1);
  });

  test('the page joins its room again after the socket reconnects, and leaves it on the way out', async () => {
    const page = await openNote(app, MEMBER);
    const frames = async (event) => (await stubBackend.socketLog()).filter((entry) => entry.frame?.event === event);
    await waitFor(async () => (await frames('join_note')).length === 1);
    await stubBackend.dropSockets();
    // The log keeps the join from before the drop, so the second entry is the one made after the
    // reconnect. The longer limit allows for the app's reconnect delay.
    await waitFor(async () => (await frames('join_note')).length === 2, { timeoutMs: 15000 });
    await page.getByRole('button', { name: '返回' }).locator('visible=true').first().click();
    // Index 0 is undefined until the page has sent its leave frame, so the wait lasts until then
    // and returns that entry.
    const left = await waitFor(async () => (await frames('leave_note'))[0]);
    expect(left.frame.data).toEqual({ noteId: String(NOTE) });
  });

  test('a guest reads the note, and every write asks to log in', async () => {
    const page = await openNote(app, GUEST);
    await page.getByText('出租屋改造花了不到五百', { exact: true }).waitFor();
    // A guest's note comes from the guest endpoint, requested once, and opening it does not add to
    // the view count.
    expect(await requestsTo('GET', `/v1/note/get-guests-note-data/${NOTE}`)).toHaveLength(1);
    expect(await requestsTo('POST', `/v1/note/${NOTE}/view-count`)).toHaveLength(0);
    await expectAccessible(page, 'note detail (guest)');

    // Takes the press as a function so one routine serves each kind of write. It waits until the
    // question has gone, because a dialog left open could pass for the answer to the next press.
    const asked = async (press) => {
      await press();
      await page.getByText('请先登录', { exact: true }).waitFor();
      await page.getByText('取消', { exact: true }).click();
      await page.getByText('请先登录', { exact: true }).waitFor({ state: 'detached' });
    };
    await asked(() => likeButton(page).click());
    await asked(() => shown(page, 'note-favorite').click());
    await asked(() => page.getByRole('button', { name: '关注', exact: true }).click());
    await asked(() => page.getByRole('button', { name: /说说你的看法…/ }).click());
    await asked(() => page.getByRole('button', { name: /^回复/ }).first().click());
    await asked(() => page.getByRole('button', { name: /^点赞评论 / }).first().click());
    // After six refused presses the count is still the seeded one and no like was sent, so a
    // guest's press does not change the screen even for a moment's display.
    await expect(statValue(page, '点赞')).resolves.toBe('点赞 111');
    expect(await requestsTo('POST', '/like/toggle')).toHaveLength(0);

    // The earlier presses were cancelled; this one follows the dialog to the login page. Only the
    // path is compared, so a query in the address would not matter.
    await likeButton(page).click();
    await page.getByText('去登录', { exact: true }).click();
    await waitFor(async () => new URL(page.url()).pathname === '/login');
  });
});
