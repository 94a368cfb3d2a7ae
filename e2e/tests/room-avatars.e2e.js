/**
 * The room's avatars are named pictures, also while a picture is still loading or failed to load: an
 * element with a name but no role is what a screen reader would skip.
 */
const { expectAccessible } = require('../a11y');
const { RETURNING } = require('../fixtures');
const { shown, useAppBrowser } = require('../session');

const ROOM = '/groupchat/chat?groupId=11&groupTitle=%E8%AF%BB%E4%B9%A6%E4%BC%9A&groupImage=&groupMembers=6';

describe('avatars in the group room', () => {
  const app = useAppBrowser();

  test('are pictures with their names while no picture has loaded', async () => {
    const page = await app.open({ path: '/groupchat', localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' } });
    // Blocking starts on a page that is already open, before the room is visited; a room opened
    // directly could ask for its pictures before this route exists.
    await page.context().route('**/media/**', (route) => route.abort());
    // ROOM begins with a slash, so resolving it against the current address keeps the origin and
    // replaces the path and query.
    await page.goto(new URL(ROOM, page.url()).href);
    // count() below does not wait, so the message has to be drawn first or the count could still
    // be 0.
    await shown(page, 'group-room').getByText('周日见，记得提前五分钟进语音房间。', { exact: true }).waitFor();

    const avatars = shown(page, 'group-room').getByRole('img', { name: '童年收藏家的头像', exact: true });
    expect(await avatars.count()).toBeGreaterThan(0);
    await expectAccessible(page, 'group room, pictures not loaded');
  });

  test('show their pictures once loaded, one image each', async () => {
    const page = await app.open({ path: ROOM, localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' } });
    const avatar = shown(page, 'group-room').getByRole('img', { name: '童年收藏家的头像', exact: true }).first();
    await avatar.waitFor();
    const pictures = avatar.locator('img');
    // A picture that failed to load is complete too; a naturalWidth above 0 is what tells that it
    // has arrived.
    await page.waitForFunction((image) => image.complete && image.naturalWidth > 0, await pictures.elementHandle());
    expect(await pictures.count()).toBe(1);
    expect(await pictures.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/media\//);
  });
});
