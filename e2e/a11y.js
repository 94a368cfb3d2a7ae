/**
 * Accessibility audit of the page a browser test has open: axe-core runs inside the page and the
 * test fails on any critical or serious violation, naming the rule and the elements. Moderate and
 * minor findings are reported (one line per rule and screen, once per run), not failed;
 * E2E_A11Y_VERBOSE=1 lists their elements too.
 */
const fs = require('fs');

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const FAILING = new Set(['critical', 'serious']);
const reported = new Set();

const describeViolation = (violation) =>
  `${violation.impact} ${violation.id}: ${violation.help}\n` +
  violation.nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}  ${node.html}`)
    .join('\n');

/**
 * Long enough for the show animations of dialogs (180 ms) and fading modals (300 ms): a half-faded
 * card reads as low contrast, and react-native-web gives a modal its dialog role only at the end.
 */
const SETTLE_MS = 350;

/** Runs axe over the whole document (or `include`, a CSS selector) and returns its violations. */
async function auditPage(page, { include } = {}) {
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  if (!(await page.evaluate(() => Boolean(window.axe)))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(
    async (selector) => {
      const result = await window.axe.run(selector ? document.querySelector(selector) : document, {
        resultTypes: ['violations'],
      });
      return result.violations.map(({ id, impact, help, nodes }) => ({
        id,
        impact,
        help,
        nodes: nodes.map((node) => ({ target: node.target.map(String), html: node.html.slice(0, 160) })),
      }));
    },
    include ?? null,
  );
}

/** Fails the test on critical or serious violations; `label` names the screen in the message. */
async function expectAccessible(page, label = new URL(page.url()).pathname, options) {
  const violations = await auditPage(page, options);
  const failing = violations.filter((violation) => FAILING.has(violation.impact));
  const other = violations.filter((violation) => !FAILING.has(violation.impact));
  const fresh = other.filter((violation) => !reported.has(`${label}|${violation.id}`));
  fresh.forEach((violation) => reported.add(`${label}|${violation.id}`));
  if (fresh.length > 0) {
    const verbose = process.env.E2E_A11Y_VERBOSE === '1';
    const lines = fresh.map((violation) => (verbose ? describeViolation(violation) : `${violation.impact} ${violation.id}: ${violation.help}`));
    console.warn(`[a11y] ${label}:\n  ${lines.join('\n  ')}`);
  }
  if (failing.length > 0) {
    throw new Error(`Accessibility violations on ${label}:\n${failing.map(describeViolation).join('\n')}`);
  }
  return other;
}

module.exports = { auditPage, expectAccessible };
