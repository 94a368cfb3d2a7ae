/**
 * Exercises the own profile page in a real browser: the guest prompt, the card, profile edits, the
 * avatar, the QR card and the scanner. Most steps act through locators scoped to the page's own
 * container, while message dialogs are looked up on the whole page because they render outside it.
 * Results are checked on both sides, on screen and in what the stub backend recorded, be it an
 * HTTP request or a socket frame. Members start from one shared helper that returns only once the
 * profile is showing, so tests can act on the card straight away.
 */
const jsQR = require('jsqr');
const { PNG } = require('pngjs');

const { expectAccessible } = require('../a11y');
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { STUB_API } = require('../ports');
const { drawer, pathIs, requestsTo, shown, useAppBrowser } = require('../session');

const GUEST = { ...RETURNING, guest_id: 'guest_1700000000000_abc1234' };
const ME = 'me-page';
// A 2 × 2 PNG, enough for the picker and the upload.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFElEQVR4nGNkYPj/n4GBgYGJAQoAHxcCAr7ERc8AAAAASUVORK5CYII=',
  'base64',
);

const inPage = (page) => shown(page, ME);
const text = (page, value) => inPage(page).getByText(value, { exact: true }).first();
const button = (page, name) => inPage(page).getByRole('button', { name, exact: true }).first();
/** The message dialog renders outside the page. */
const notice = (page, value) => page.getByText(value, { exact: true }).locator('visible=true').first();
/**
 * Returns the whole text of the stat, label included if it is drawn inside, so callers test with
 * toContain and not for equality.
 */
const stat = (page, label) => inPage(page).getByTestId(`profile-stat-${label}`).innerText();

/** The QR code as drawn on screen, decoded from a screenshot of it. */
async function decodeShownQr(page) {
  // Works on the pixels the user would see, so a code that is cropped, too small or too faint
  // fails even when its payload is right. jsQR wants clamped RGBA bytes and gives null when it
  // finds no code; the optional chaining turns that into a plain null.
  const png = PNG.sync.read(await inPage(page).getByTestId('profile-qr-code').screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

const sentFrames = async (event) =>
  (await stubBackend.socketLog()).filter((entry) => entry.type === 'frame' && entry.frame.event === event);

describe('the own profile page in the browser', () => {
  const app = useAppBrowser();

  /** Signed in as seeded user A (甲, om10001) on the me tab, once the profile has arrived. */
  async function openAsA(options = {}) {
    // Caller options are spread last and win over the defaults key by key. A caller that passes
    // its own sessionStorage replaces the whole object, token included.
    const page = await app.open({ path: '/me', localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' }, ...options });
    await text(page, '甲').waitFor();
    return page;
  }

  test('a guest sees the sign-in prompt, which opens the login page; nothing is fetched', async () => {
    const page = await app.open({ path: '/me', localStorage: GUEST });
    const prompt = page.getByText('登录后可以查看个人资料、作品和互动记录。', { exact: true }).locator('visible=true');
    await prompt.waitFor();
    await expectAccessible(page, 'me (guest)');
    // The prompt is already visible here, so the empty list shows that a guest's page rendered
    // without asking for a profile.
    expect(await requestsTo('GET', '/user/getProfileInformation')).toEqual([]);
    await page.getByRole('button', { name: '立即登录', exact: true }).locator('visible=true').click();
    await pathIs(page, '/login');
  });

  test('a member sees the card with the counts, the public id and the quick entries', async () => {
    const page = await openAsA();
    expect(await stat(page, '关注人数')).toContain('12');
    expect(await stat(page, '笔记数')).toContain('2');
    expect(await stat(page, '超话数')).toContain('1');
    await text(page, 'om10001').waitFor();
    await text(page, '上海').waitFor();
    await text(page, '周末爱逛市集，也爱拍晚霞').waitFor();
    await text(page, '更多服务').waitFor();
    await expectAccessible(page, 'me');

    await text(page, '稍后观看').click();
    await pathIs(page, '/me/later');
  });

  test('the menu button opens the side drawer', async () => {
    const page = await openAsA();
    // boundingBox gives null when the drawer has no box. Mapping that to -1 counts it as closed,
    // so the poll below keeps waiting instead of throwing. An open drawer has its left edge at 0
    // or more.
    const drawerLeft = async () => (await drawer(page).boundingBox())?.x ?? -1;
    expect(await drawerLeft()).toBeLessThan(0);
    await button(page, '打开菜单').click();
    await waitFor(async () => (await drawerLeft()) >= 0);
  });

  test('editing the nickname checks it, saves it and shows it on the card', async () => {
    const page = await openAsA();
    await button(page, '编辑资料').click();
    const nickname = inPage(page).getByLabel('昵称', { exact: true });
    await expectAccessible(page, 'me: edit dialog');

    // Two spaces are not an empty string, so this shows that a blank nickname is refused as well.
    // The request check below confirms that the refusal happens before anything is sent.
    await nickname.fill('  ');
    await button(page, '确认').click();
    await notice(page, '请输入昵称').waitFor();
    await notice(page, '确定').click();
    expect(await requestsTo('PUT', '/user/profile')).toEqual([]);

    await nickname.fill('甲的新名字');
    await button(page, '确认').click();
    await notice(page, '个人资料更新成功').waitFor();
    await notice(page, '确定').click();
    await text(page, '甲的新名字').waitFor();
    expect(await inPage(page).getByTestId('profile-edit-dialog').count()).toBe(0);
    const [put] = await requestsTo('PUT', '/user/profile');
    // The untouched introduction goes along with the new nickname, so the update carries both
    // fields and not just the edited one.
    expect(put.body).toEqual({ nickname: '甲的新名字', introduction: '周末爱逛市集，也爱拍晚霞' });
  });

  test('changing the avatar uploads the picked picture, says "头像更新成功" and shows it', async () => {
    const stored = `${STUB_API}/userdata/avatar/new-me.svg`;
    await stubBackend.override({ method: 'POST', path: '/oss/upload/image', body: { code: 200, data: stored } });
    const page = await openAsA();
    // The web picker opens the browser's file chooser.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, '更换头像').click()]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await notice(page, '头像更新成功').waitFor();

    const [upload] = await requestsTo('POST', '/oss/upload/image');
    expect(upload.body.multipart).toBe(true);
    const [avatar] = await requestsTo('POST', '/user/updateAvatar');
    // The address given back by the upload must be passed on unchanged as the avatar, which ties
    // the two requests together.
    expect(avatar.body).toEqual({ avatarUrl: stored });
    // Only presence in the DOM is required. The address was made up for this test, so the check
    // does not depend on the picture having loaded.
    await inPage(page).locator(`img[src="${stored}"]`).waitFor({ state: 'attached' });
  });

  test('"二维码" shows a code that decodes to the payload with the public id escaped', async () => {
    // The public id holds characters with a meaning in a URL. Escaped, a&b#c+d%e becomes
    // a%26b%23c%2Bd%25e; left raw, the & would end the userId parameter after its first letter and
    // the # would start a fragment.
    const odd = { id: 1, nickname: '甲', ombraneId: 'a&b#c+d%e', introduction: '', avatarUrl: '', backgroundUrl: '', ipLocation: '上海' };
    await stubBackend.override({ method: 'GET', path: '/user/getProfileInformation', body: { code: 200, data: odd }, times: 5 });
    const page = await openAsA();
    await text(page, 'a&b#c+d%e').waitFor();
    await button(page, '二维码').click();
    await text(page, '扫码添加我为好友').waitFor();
    await expectAccessible(page, 'me: QR card');
    expect(await decodeShownQr(page)).toBe('ombrane://user-profile?userId=a%26b%23c%2Bd%25e&action=add-friend');

    await button(page, '关闭').click();
    expect(await inPage(page).getByTestId('profile-qr-card').count()).toBe(0);
  });

  test('the fake camera reading another user’s code sends the friend request and says so', async () => {
    const page = await openAsA();
    // The friend request leaves as a socket frame and not over HTTP, so an open connection has to
    // exist before the code is scanned.
    await waitFor(async () => (await stubBackend.socketLog()).some((entry) => entry.type === 'open'));
    await button(page, '扫描').click();
    await text(page, '需要相机权限才能扫描二维码').waitFor();
    await expectAccessible(page, 'me: scanner permission');
    await button(page, '请求相机权限').click();
    await text(page, '将二维码对准扫描框').waitFor();
    await expectAccessible(page, 'me: scanner');

    const taken = await page.evaluate(() =>
      window.__ombraneFakeCamera.scan('ombrane://user-profile?userId=om10002&action=add-friend'),
    );
    expect(taken).toBe(true);
    await notice(page, '已发送好友请求！').waitFor();
    await notice(page, '扫描结果').waitFor();
    expect(await inPage(page).getByTestId('qr-scanner').count()).toBe(0);
    // The frame can reach the stub's log after the notice is on screen, hence the poll. Requiring
    // exactly one also catches a scan that was handled twice.
    await waitFor(async () => (await sentFrames('send_friend_request')).length === 1);
    const [sent] = await sentFrames('send_friend_request');
    expect(sent.frame.data).toEqual({ receiverId: 'om10002', reason: '通过扫码添加好友' });
    expect(sent.token).toBe('token-user-1');
  });

  test('scanning one’s own code sends nothing and says so', async () => {
    // Init scripts run before the page's own code, so the camera permission is already granted on
    // first use and the test goes straight to the scanning frame without the permission step.
    const page = await openAsA({ initScripts: [() => (window.__ombraneFakeCamera = { permission: 'granted' })] });
    await button(page, '扫描').click();
    await text(page, '将二维码对准扫描框').waitFor();
    await page.evaluate(() => window.__ombraneFakeCamera.scan('ombrane://user-profile?userId=om10001&action=add-friend'));
    await notice(page, '这是你自己的二维码，不能添加自己为好友').waitFor();
    expect(await sentFrames('send_friend_request')).toEqual([]);
  });
});
