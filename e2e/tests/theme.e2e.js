/**
 * Opens the app with a stored theme mode and a device colour scheme, then reads the resulting
 * theme from the computed background of the login page: rgb(255, 255, 255) is light, rgb(11, 11,
 * 13) is dark. A stored "light" or "dark" beats the device, while "system" or no value follows it.
 * Each combination is checked again after a reload.
 */
const { waitFor } = require('../browser');
const { CONSENTED } = require('../fixtures');
const { expectAccessible } = require('../a11y');
const { useAppBrowser } = require('../session');

// Consent given and no session: the app settles on the login page, drawn on the page background.
const pageBackground = (page) =>
  page.getByTestId('login-page').evaluate((element) => getComputedStyle(element).backgroundColor);

describe('theme in the browser', () => {
  const app = useAppBrowser();

  test.each([
    ['no stored mode, light device', {}, 'light', 'rgb(255, 255, 255)'],
    ['no stored mode, dark device', {}, 'dark', 'rgb(11, 11, 13)'],
    ['stored "system" follows a dark device', { ombrane_theme_mode: 'system' }, 'dark', 'rgb(11, 11, 13)'],
    ['stored "dark" on a light device', { ombrane_theme_mode: 'dark' }, 'light', 'rgb(11, 11, 13)'],
    ['stored "light" on a dark device', { ombrane_theme_mode: 'light' }, 'dark', 'rgb(255, 255, 255)'],
  ])('%s', async (_name, localStorage, colorScheme, expected) => {
    const page = await app.open({ localStorage: { ...CONSENTED, ...localStorage }, colorScheme });
    await page.getByTestId('login-page').waitFor();
    // Polled, because the login page can be present before its final colour is.
    await waitFor(async () => (await pageBackground(page)) === expected);
    await page.reload();
    await page.getByTestId('login-page').waitFor();
    await waitFor(async () => (await pageBackground(page)) === expected);
  });

  test('the login page and the consent overlay pass the audit in the dark mode too', async () => {
    // Without the consent fixture the consent overlay comes first, and agreeing leads on to the
    // login page.
    const page = await app.open({ localStorage: { ombrane_theme_mode: 'dark' } });
    await page.getByTestId('privacy-consent-gate').waitFor();
    await expectAccessible(page, 'consent overlay, dark');
    await page.getByText('同意并继续', { exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    await waitFor(async () => (await pageBackground(page)) === 'rgb(11, 11, 13)');
    await expectAccessible(page, 'login, dark');
  });
});
