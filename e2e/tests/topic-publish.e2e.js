/**
 * Fills in the topic composer, publishes, and follows the result from the uploads through the
 * create request to the stored topic and the explore feed. Pictures and the video are uploaded
 * first, and the addresses returned for them go into the topic body, so the order of the requests
 * matters. The second test makes the video upload fail and expects no topic to be created and the
 * form to keep its contents. Both use the same filled form, so a change to fillTopic alters what
 * each of them expects.
 */
const { expectAccessible } = require('../a11y');
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { STUB_API } = require('../ports');
const { requestsTo, shown, useAppBrowser } = require('../session');

const stubAddress = (apiPath) => `${STUB_API}${apiPath}`;

const MEMBER = { localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' } };
const CREATE = '/v1/topics/create';
/**
 * Position matters: index 0 is the image path and index 1 the video path in the checks below.
 */
const UPLOADS = ['/oss/upload/image', '/oss/upload/video'];

// A 1 × 1 PNG, and the boxes of a 4-second MP4 clip: its type, its movie header and a little media.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * MP4 stores its integers big-endian. The write throws for values outside 0 to 4294967295.
 */
const u32 = (value) => { const bytes = Buffer.alloc(4); bytes.writeUInt32BE(value); return bytes; };
/**
 * A box is its size, a four-letter type and the payload, and the size counts its own eight header
 * bytes. The "frames" box holds 6 bytes, so its size field says 14.
 */
const box = (type, ...payload) => { const body = Buffer.concat(payload); return Buffer.concat([u32(8 + body.length), Buffer.from(type), body]); };
/**
 * The movie header gives 1000 units per second and a duration of 4000 units, which makes the 4
 * seconds. The 80 zero bytes fill the header up to its fixed length.
 */
const CLIP = Buffer.concat([
  box('ftyp', Buffer.from('mp42'), u32(0), Buffer.from('isommp42')),
  box('moov', box('mvhd', u32(0), u32(0), u32(0), u32(1000), u32(4000), Buffer.alloc(80))),
  box('mdat', Buffer.from('frames')),
]);

const dialogText = (page, value) => page.getByText(value, { exact: true }).locator('visible=true').first();
const closeDialog = (page) => page.getByText('确定', { exact: true }).locator('visible=true').last().click();
// Dialogs fade in: audit them once they stand.
const settled = () => new Promise((resolve) => setTimeout(resolve, 400));

describe('publishing a topic in the browser', () => {
  const app = useAppBrowser();

  async function openComposer() {
    const page = await app.open({ path: '/add', ...MEMBER });
    await shown(page, 'publish-tab-1').click();
    await shown(page, 'add-super-chat').waitFor();
    return page;
  }

  async function pick(page, button, file) {
    // Start listening before the click, or the event could be over before anyone waits for it. The
    // promise is awaited only afterwards, since the click is what opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, button).click();
    await (await chooser).setFiles(file);
  }

  async function fillTopic(page) {
    // The picking order shows up later in the stored names: image-1, image-2, then video-3.
    await pick(page, 'topic-image-button', { name: 'beach.png', mimeType: 'image/png', buffer: PHOTO });
    await pick(page, 'topic-image-button', { name: 'sunset.png', mimeType: 'image/png', buffer: PHOTO });
    await pick(page, 'topic-video-button', { name: 'waves.mp4', mimeType: 'video/mp4', buffer: CLIP });
    await dialogText(page, '照片 (2/9)').waitFor();
    await dialogText(page, '视频 (1/3)').waitFor();
    for (const tag of ['海边', '周末', '出游']) {
      await shown(page, 'topic-tag-input').fill(tag);
      await shown(page, 'topic-tag-add').click();
    }
    await shown(page, 'topic-poll-button').click();
    await shown(page, 'poll-question-input').fill('下次去哪片海？');
    // One more option gives three inputs, numbered 0 to 2, for the loop below.
    await shown(page, 'poll-add-option').click();
    // The space after 南海 is sent as typed, while the spaces around the title on the next line are
    // trimmed from the request.
    for (const [index, option] of ['东海', '南海 ', '黄海'].entries()) await shown(page, `poll-option-input-${index}`).fill(option);
    await shown(page, 'topic-title-input').fill(' 周末去海边吗 ');
    await shown(page, 'topic-text-input').fill('天气预报说周六放晴，想约几个人一起去看日落。');
    await shown(page, 'category-question').click();
  }

  const publishButton = (page) => shown(page, 'topic-publish-button');

  test('a member publishes pictures, a video, tags and a poll: uploads in order, then exactly the topic body', async () => {
    const page = await openComposer();
    // An empty form cannot be published. The same state returns once publishing has cleared it.
    expect(await publishButton(page).getAttribute('aria-disabled')).toBe('true');
    await expectAccessible(page, 'topic composer');
    await fillTopic(page);
    await expectAccessible(page, 'topic composer (filled)');
    await publishButton(page).click();

    await dialogText(page, '超话已发布！').waitFor();
    await settled();
    await expectAccessible(page, 'topic composer (published)');
    // Filters the full request log instead of asking per path, because the order between uploads
    // and creation can be seen only in one list.
    const sent = (await stubBackend.requests()).filter((request) => request.method === 'POST' && [...UPLOADS, CREATE].includes(request.path));
    expect(sent.map((request) => request.path)).toEqual([UPLOADS[0], UPLOADS[0], UPLOADS[1], CREATE]);
    const [{ body }] = await requestsTo('POST', CREATE);
    // Comparing entries instead of the object also fixes the order of the keys and lets no extra
    // field through.
    expect(Object.entries(body)).toEqual([
      ['title', '周末去海边吗'],
      ['content', '天气预报说周六放晴，想约几个人一起去看日落。'],
      ['category', 'question'],
      // The type comes from the bytes: picked PNGs go up as PNGs.
      ['imageUrls', `${stubAddress('/uploads/image-1.png')},${stubAddress('/uploads/image-2.png')}`],
      ['videoUrls', stubAddress('/uploads/video-3.mp4')],
      ['tags', '海边,周末,出游'],
      [
        'pollData',
        '{"question":"下次去哪片海？","options":[{"option":"东海","voteCount":0},{"option":"南海 ","voteCount":0},{"option":"黄海","voteCount":0}]}',
      ],
    ]);
    // Fetches the stored video back and compares it byte for byte, so the upload must not have
    // altered or cut it.
    expect(Buffer.from(await (await fetch(stubAddress('/uploads/video-3.mp4'))).arrayBuffer())).toEqual(CLIP);

    // The stub's recommended feed now starts with it, the caller as author and the poll stored with ids.
    const feed = await (await fetch(`${stubAddress('/v1/topics/recommended')}?page=1&size=10`)).json();
    // Partial matching leaves room for the ids and other fields the backend adds. The list of
    // three options still has to have exactly that length.
    expect(feed.data.records[0]).toEqual(
      expect.objectContaining({
        title: '周末去海边吗',
        tags: ['海边', '周末', '出游'],
        user: expect.objectContaining({ id: 1, nickname: '甲' }),
        pollData: expect.objectContaining({ question: '下次去哪片海？', options: [expect.objectContaining({ option: '东海', voteCount: 0 }), expect.anything(), expect.anything()] }),
      }),
    );

    // The form is empty again, apart from the tags.
    await closeDialog(page);
    expect(await shown(page, 'topic-title-input').inputValue()).toBe('');
    expect(await page.getByTestId('topic-media-card').count()).toBe(0);
    expect(await page.getByTestId('poll-editor').count()).toBe(0);
    expect(await shown(page, 'category-question').getAttribute('aria-checked')).toBe('false');
    // The three tags outlive the reset that empties title, media, poll and category.
    expect(await shown(page, 'add-super-chat').getByTestId('tag-chip').count()).toBe(3);
    expect(await publishButton(page).getAttribute('aria-disabled')).toBe('true');

    // The explore page's topic feed starts with it.
    const explore = await app.open({ path: '/explore', ...MEMBER });
    await shown(explore, 'main-tab-topic').click();
    const firstCard = shown(explore, 'topic-feed').locator('[data-testid^="topic-card-"]').first();
    await firstCard.getByText('#周末去海边吗#', { exact: true }).waitFor();
    expect(await firstCard.getByTestId('topic-tag').allInnerTexts()).toEqual(['海边', '周末', '出游']);
    await expectAccessible(explore, 'topic feed (published)');
  });

  test('a failed video upload sends no topic and keeps the form', async () => {
    const page = await openComposer();
    await fillTopic(page);
    // The HTTP status is 200 and the failure stands in the code of the body, so the app has to
    // read the body to notice it. The limit of one leaves later uploads unaffected.
    await stubBackend.override({ method: 'POST', path: UPLOADS[1], status: 200, body: { code: 500, message: '存储服务繁忙' }, times: 1 });
    await publishButton(page).click();

    await dialogText(page, '视频上传失败：存储服务繁忙').waitFor();
    await settled();
    await expectAccessible(page, 'topic composer (upload failed)');
    await closeDialog(page);
    expect(await requestsTo('POST', CREATE)).toHaveLength(0);
    // Both pictures had gone up before the video failed, which shows that the process stopped at
    // the video and not earlier.
    expect(await requestsTo('POST', UPLOADS[0])).toHaveLength(2);
    // The button is released some time after the failure, hence the polling.
    await waitFor(async () => (await publishButton(page).getAttribute('aria-disabled')) !== 'true');
    // The title still has its outer spaces: trimming applies to the request, not to the text in
    // the form.
    expect(await shown(page, 'topic-title-input').inputValue()).toBe(' 周末去海边吗 ');
    expect(await shown(page, 'poll-option-input-1').inputValue()).toBe('南海 ');
    await dialogText(page, '照片 (2/9)').waitFor();
  });
});
