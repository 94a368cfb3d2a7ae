/** A fresh phone-sized browser context whose pages start with the given stored state (a returning user). */
async function newStoredContext(browser, localStorage = {}, sessionStorage = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(
    ([local, session]) => {
      for (const [key, value] of Object.entries(local)) window.localStorage.setItem(key, value);
      for (const [key, value] of Object.entries(session)) window.sessionStorage.setItem(key, value);
    },
    [localStorage, sessionStorage],
  );
  return context;
}

module.exports = { newStoredContext };
