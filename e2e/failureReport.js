/**
 * What the test environment prints when a browser test fails: for each page the test still has open,
 * its address, what went wrong on it (./browser.js `watchForFailureReport`), the test ids it shows and
 * the start of its visible text.
 */
const MAX_TEXT = 600;
const MAX_EVENTS = 40;
const READ_TIMEOUT_MS = 5000;

async function describePage({ page, events }) {
  const lines = [`page ${page.url()}`];
  const read = page.evaluate(() => ({
    ids: [...document.querySelectorAll('[data-testid]')].filter((element) => element.offsetParent !== null).map((element) => element.dataset.testid),
    text: document.body.innerText,
  }));
  // A page whose script never yields would hold the run: its state is given up after a while.
  const givenUp = new Promise((_, reject) => setTimeout(() => reject(new Error('no answer in 5 s')), READ_TIMEOUT_MS).unref());
  const shown = await Promise.race([read, givenUp]).catch((error) => ({ ids: [], text: `(unreadable: ${error.message})` }));
  lines.push(`  events (${events.length}):`, ...events.slice(-MAX_EVENTS).map((event) => `    ${event}`));
  lines.push(`  visible test ids: ${[...new Set(shown.ids)].join(' ') || '(none)'}`);
  lines.push(`  text: ${shown.text.replace(/\s+/g, ' ').slice(0, MAX_TEXT)}`);
  return lines.join('\n');
}

/** The report of the failed test `name`, or null when it left no page open. */
async function failureReport(pages, name) {
  const open = [...(pages ?? [])].filter(({ page }) => !page.isClosed());
  if (open.length === 0) return null;
  const described = await Promise.all(open.map(describePage));
  return [`── browser state at the failure of "${name}"`, ...described].join('\n');
}

module.exports = { failureReport };
