/**
 * Follows a note from the card composer to the feed in a real browser, then covers the ways
 * publishing is refused. The helpers form a chain: open the composer, turn text into a card, add a
 * photo, fill in the fields, publish. The order matters, since the card is the first picture on
 * the publish screen and the photo helper waits for a second one. The refusal tests compare the
 * number of uploads and notes the stub received, which shows how far publishing got before it
 * stopped.
 */
const { expectAccessible } = require('../a11y');
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { pathIs, requestsTo, shown, useAppBrowser } = require('../session');

const GUEST = { ...RETURNING, guest_id: 'guest_1700000000000_abc1234' };
const MEMBER = { localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' } };
const UPLOAD = '/oss/upload/image';

// A 1 × 1 PNG, the picture a member picks from the library.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Dialogs draw outside the screens: the one on top is the visible text. */
const dialogText = (page, value) => page.getByText(value, { exact: true }).locator('visible=true').first();
/**
 * Takes the last visible match, whereas dialogText takes the first: with several confirm buttons
 * on screen, the one latest in the DOM is clicked.
 */
const closeDialog = (page) => page.getByText('确定', { exact: true }).locator('visible=true').last().click();
// Overlays fade in: audit them once they stand.
const settled = () => new Promise((resolve) => setTimeout(resolve, 400));
/**
 * A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type. Its
 * width is therefore at byte 16 and its height at byte 20, both big-endian.
 */
const pngSize = (bytes) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });

describe('publishing a note in the browser', () => {
  const app = useAppBrowser();

  async function openComposer() {
    const page = await app.open({ path: '/add', ...MEMBER });
    await shown(page, 'add-note').waitFor();
    return page;
  }

  /** Writes a card, renders it and lands on the publish screen with it. */
  async function makeCard(page, text = '海风吹过的傍晚，心情很好') {
    await shown(page, 'card-text-input').fill(text);
    await shown(page, 'card-next-button').click();
    await pathIs(page, '/add/note-publish');
    await shown(page, 'note-publish').waitFor();
  }

  async function addPhoto(page, file = { name: 'photo.png', mimeType: 'image/png', buffer: PHOTO }) {
    // The promise is created before the click and awaited after it, so the chooser event cannot
    // slip by unheard.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'note-publish').getByRole('button', { name: '添加图片', exact: true }).click();
    await (await chooser).setFiles(file);
    // Expects exactly two thumbnails, the card plus this photo. The helper therefore works only
    // once per note, and only after a card has been made.
    await waitFor(async () => (await shown(page, 'note-publish').getByTestId('picture-thumb').count()) === 2);
  }

  async function fillNote(page, { title = '傍晚的海边' } = {}) {
    await shown(page, 'note-title-input').fill(title);
    await shown(page, 'note-text-input').fill('沿着海岸走了很久，风里有咸咸的味道。');
    await shown(page, 'category-travel').click();
  }

  const publishButton = (page) => shown(page, 'note-publish-button');

  test('a guest sees only the prompt, whose button opens the login page', async () => {
    const page = await app.open({ path: '/add', localStorage: GUEST });
    await dialogText(page, '发布内容需要先登录账号').waitFor();
    expect(await page.getByTestId('publish-hub').count()).toBe(0);
    await expectAccessible(page, 'publish hub (guest)');
    await page.getByRole('button', { name: '去登录', exact: true }).locator('visible=true').click();
    await pathIs(page, '/login');
  });

  test('card, style, preview, then a note with the card and a photo uploaded one by one lands on explore', async () => {
    const page = await openComposer();
    await expectAccessible(page, 'publish hub');
    await shown(page, 'card-text-input').fill('海风吹过的傍晚，心情很好');

    await shown(page, 'card-style-button').click();
    await dialogText(page, '选择卡片样式').waitFor();
    await settled();
    await expectAccessible(page, 'card style picker');
    await page.getByTestId('card-style-tech').click();
    // The picker must be gone from the DOM before the editor behind it is read. The colour check
    // then shows that the chosen style reached the editor and not just the picker.
    await waitFor(async () => (await page.getByText('选择卡片样式', { exact: true }).count()) === 0);
    expect(await shown(page, 'card-editor').evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(28, 29, 32)');

    await shown(page, 'card-preview-button').click();
    await dialogText(page, '图片预览').waitFor();
    await settled();
    await expectAccessible(page, 'card preview');
    await page.getByTestId('card-preview').getByRole('button', { name: '关闭', exact: true }).click();
    await waitFor(async () => (await page.getByText('图片预览', { exact: true }).count()) === 0);

    await shown(page, 'card-next-button').click();
    await pathIs(page, '/add/note-publish');
    const thumbs = shown(page, 'note-publish').getByTestId('picture-thumb');
    // The card arrives as a picture without any choice by the user. Waiting for it here gives
    // addPhoto the single thumbnail it counts on.
    await waitFor(async () => (await thumbs.count()) === 1);
    await expectAccessible(page, 'note publish');
    await addPhoto(page);
    await fillNote(page);
    await publishButton(page).click();

    await dialogText(page, '笔记发布成功！').waitFor();
    const uploads = await requestsTo('POST', UPLOAD);
    expect(uploads).toHaveLength(2);
    const [note] = await requestsTo('POST', '/v1/note');
    // Only the listed fields are compared here; the picture addresses are checked separately
    // below. Fields the user left out are sent as empty strings.
    expect(note.body).toEqual(
      expect.objectContaining({ title: '傍晚的海边', category: 'travel', tags: '', videoUrls: '', locationName: '' }),
    );
    // The addresses travel as one comma-separated string. The stub's names end in 1 and 2 in the
    // same order as the thumbnails, so the card stays in front of the photo.
    const urls = note.body.imageUrls.split(',');
    expect(urls).toEqual([expect.stringMatching(/\/api\/uploads\/image-1\.\w+$/), expect.stringMatching(/\/api\/uploads\/image-2\.\w+$/)]);
    // Picture 1 is the rendered card: a PNG of the card's size (window width − 40 by 400).
    const card = Buffer.from(await (await fetch(urls[0])).arrayBuffer());
    // The first byte of a PNG signature is not a letter, so the readable name sits in bytes 1 to
    // 3, which subarray(1, 4) picks out.
    expect(card.subarray(1, 4).toString()).toBe('PNG');
    expect(pngSize(card)).toEqual({ width: 412 - 40, height: 400 });
    // Picture 2 is the picked photo drawn again (so no camera data goes along): still a 1 × 1 PNG.
    const photo = Buffer.from(await (await fetch(urls[1])).arrayBuffer());
    expect(photo.subarray(1, 4).toString()).toBe('PNG');
    expect(pngSize(photo)).toEqual({ width: 1, height: 1 });

    await pathIs(page, '/explore');
    // The published note heads the feed.
    const firstCard = shown(page, 'note-feed').locator('[data-testid^="note-card-"]').first();
    // Polls the first card only, so a note that shows up lower in the feed would not pass.
    await waitFor(async () => /傍晚的海边/.test(await firstCard.textContent()));
    await expectAccessible(page, 'explore feed after publishing');
    // Back on the hub the card text is gone and the style is kept.
    await page.getByTestId('tab-add').click();
    await pathIs(page, '/add');
    expect(await shown(page, 'card-text-input').inputValue()).toBe('');
    expect(await shown(page, 'card-style-button').getAttribute('aria-label')).toBe('卡片样式：科技');
  });

  test('a failed upload keeps every field and sends no note', async () => {
    const page = await openComposer();
    await makeCard(page);
    await addPhoto(page);
    await fillNote(page);
    await shown(page, 'note-publish').getByText('添加话题', { exact: true }).click();
    await shown(page, 'note-tag-input').fill('海边');
    await shown(page, 'note-tag-confirm').click();
    // The HTTP status is 200 and the failure sits in the body's code, so the app has to read the
    // body to notice it. Setting this just before publishing makes the first upload, the card, the
    // one that fails.
    await stubBackend.override({ method: 'POST', path: UPLOAD, status: 200, body: { code: 500, message: '存储服务繁忙' }, times: 1 });
    await publishButton(page).click();

    await dialogText(page, '图片上传失败：存储服务繁忙').waitFor();
    await settled();
    await expectAccessible(page, 'note publish (upload failed)');
    await closeDialog(page);
    // The error dialog has been shown and closed by now, so a note sent in spite of the failed
    // upload would be counted. The checks that follow establish that the user can try again
    // without retyping anything.
    expect(await requestsTo('POST', '/v1/note')).toHaveLength(0);
    expect(await shown(page, 'note-publish').getByTestId('picture-thumb').count()).toBe(2);
    expect(await shown(page, 'note-title-input').inputValue()).toBe('傍晚的海边');
    expect(await shown(page, 'note-text-input').inputValue()).toBe('沿着海岸走了很久，风里有咸咸的味道。');
    expect(await shown(page, 'category-travel').getAttribute('aria-checked')).toBe('true');
    expect(await dialogText(page, '#海边').count()).toBe(1);
    // The button may have been disabled while the upload ran; it must be usable again afterwards,
    // or the kept fields would be of no use.
    expect(await publishButton(page).getAttribute('aria-disabled')).not.toBe('true');
    expect(new URL(page.url()).pathname).toBe('/add/note-publish');
  });

  test('text posing as a picture is refused by its bytes and never uploaded', async () => {
    const page = await openComposer();
    await makeCard(page);
    // File name and MIME type both claim a PNG and only the content is plain text. The picker
    // accepts it and shows a second thumbnail, so the refusal comes when publishing reads the
    // bytes.
    await addPhoto(page, { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('phone: 13800000001, not a picture') });
    await fillNote(page);
    await publishButton(page).click();

    await dialogText(page, '只能上传 JPG、PNG、GIF、WEBP 或 HEIC 格式的图片，请重新选择').waitFor();
    // Only the card went up; the text stayed on the device and no note was sent.
    expect(await requestsTo('POST', UPLOAD)).toHaveLength(1);
    expect(await requestsTo('POST', '/v1/note')).toHaveLength(0);
  });

  test('a deny-listed word in the title is refused before any upload', async () => {
    const page = await openComposer();
    await makeCard(page);
    await fillNote(page, { title: '周末约炮' });
    await publishButton(page).click();
    await dialogText(page, '发布失败').waitFor();
    await dialogText(page, '内容包含违规信息，请修改后发送').waitFor();
    // makeCard has left a picture ready to send, so zero uploads means that the text check runs
    // before the first picture goes out.
    expect(await requestsTo('POST', UPLOAD)).toHaveLength(0);
  });
});
