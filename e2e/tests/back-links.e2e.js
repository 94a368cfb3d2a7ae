/**
 * A page opened by a link (a fresh tab, a reload) has nothing behind it: its back control goes to its
 * parent, the first page of its tab (the start page for pages outside the tabs), and never goes dead.
 * With history, back goes to the page the user came from, also in another tab.
 */
const { RETURNING } = require('../fixtures');
const { pathIs, useAppBrowser } = require('../session');

const CHANNEL = '?groupId=11&groupTitle=%E8%AF%BB%E4%B9%A6%E4%BC%9A&groupImage=&groupMembers=3';

// [link, where its back control lands]
const PAGES = [
  ['/explore/search', '/explore'],
  ['/explore/chatAI', '/explore'],
  ['/explore/note/1004', '/explore'],
  ['/explore/topic/2002', '/explore'],
  ['/friend/add-friend', '/friend'],
  ['/friend/notifications', '/friend'],
  ['/friend/chat?friendId=2&friendName=%E4%B9%99', '/friend'],
  ['/friend/user-profile/2', '/friend'],
  ['/groupchat/add-group', '/groupchat'],
  [`/groupchat/chat${CHANNEL}`, '/groupchat'],
  [`/groupchat/setting${CHANNEL}`, '/groupchat'],
  ['/add/note-publish', '/add'],
  ['/me/works-interactions', '/me'],
  ['/me/later', '/me'],
  ['/me/visitors', '/me'],
  ['/me/constant-visits', '/me'],
  ['/drawer/history', '/explore'],
  ['/drawer/community-policy', '/explore'],
  ['/drawer/account-security', '/explore'],
  ['/drawer/customer-support', '/explore'],
  ['/drawer/creator-center', '/explore'],
  ['/policy?type=privacy', '/explore'],
];

function recordErrors() {
  window.__errors = [];
  window.addEventListener('error', (event) => window.__errors.push(String(event.message)));
  window.addEventListener('unhandledrejection', (event) => window.__errors.push(String(event.reason)));
}

describe('the back controls', () => {
  const app = useAppBrowser();

  test.each(PAGES)('%s opened by its link goes back to %s', async (link, parent) => {
    const page = await app.open({ path: link, localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' }, initScripts: [recordErrors] });
    const consoleErrors = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    const back = page.getByRole('button', { name: '返回', exact: true }).locator('visible=true').first();
    await back.click();
    await pathIs(page, parent);
    expect(await page.evaluate(() => window.__errors)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a profile opened from the me tab goes back to the list it came from', async () => {
    const page = await app.open({ path: '/me/constant-visits', localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' } });
    await page.getByText('番茄炒蛋不放糖', { exact: true }).locator('visible=true').first().click();
    await pathIs(page, '/friend/user-profile/102');
    await page.getByRole('button', { name: '返回', exact: true }).locator('visible=true').first().click();
    await pathIs(page, '/me/constant-visits');
  });
});
