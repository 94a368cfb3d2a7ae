const fs = require('fs');
const path = require('path');

const { RETURNING } = require('../fixtures');
const { useAppBrowser } = require('../session');

const SCREENS = path.resolve(__dirname, '..', '..', 'screens');
// Values for the route parameters the screens read, so each opens with what a link would carry.
const PARAMS = {
  '/account-banned': '?id=7',
  '/add/note-publish': '?tempImageUri=file%3A%2F%2Fcard.png',
  '/friend/chat': '?friendId=2&friendName=%E4%B9%99',
  '/groupchat/chat': '?groupId=1&groupTitle=T&groupImage=&groupMembers=3',
  '/groupchat/setting': '?groupId=1&groupTitle=T&groupMembers=3',
  '/policy': '?type=privacy',
};
// Files that hold components or constants for their folder's screens; a link to one is not a page.
const COMPONENT_FILE = /(^|\/)(components\/[^/]+|\(tabs\)\/me\/profileConfig)$/;

/** Every file of the route table but the layouts, as the link that opens it. */
function routeLinks(dir = SCREENS) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeLinks(full);
    const file = path.relative(SCREENS, full).replace(/\.tsx?$/, '');
    if (/(^|\/)_layout$/.test(file)) return [];
    const route = `/${file.replace(/\([^)]+\)\//g, '').replace(/(^|\/)index$/, '')}`.replace(/\[id\]/, '3');
    return [{ file, link: `${route}${PARAMS[route] ?? ''}`, component: COMPONENT_FILE.test(file) }];
  });
}

const LINKS = routeLinks();

/** Keeps every uncaught error and rejection of the page from its first script on. */
function recordErrors() {
  window.__errors = [];
  window.addEventListener('error', (event) => window.__errors.push(String(event.message)));
  window.addEventListener('unhandledrejection', (event) => window.__errors.push(String(event.reason)));
}

describe('every route-table path opened by a link', () => {
  const app = useAppBrowser();

  test('the table has its 57 files', () => {
    expect(LINKS.length + 8).toBe(57);
    expect(LINKS.filter((entry) => entry.component)).toHaveLength(14);
  });

  test.each(LINKS.map((entry) => [entry.file, entry]))('%s draws without a page error', async (_file, { link, component }) => {
    const page = await app.open({
      path: link,
      localStorage: RETURNING,
      sessionStorage: { auth_token: 'token-user-1' },
      initScripts: [recordErrors],
    });
    if (component) await page.getByTestId('expo-router-unmatched').waitFor();
    else await page.getByTestId('drawer-content').waitFor({ state: 'attached' });
    // Long enough for a screen's first requests to answer and draw.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(await page.evaluate(() => window.__errors)).toEqual([]);
    expect(await page.getByTestId('router_error_message').count()).toBe(0);
    expect((await page.locator('#root').innerText()).trim()).not.toBe('');
  });
});
