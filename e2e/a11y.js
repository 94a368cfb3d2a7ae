/**
 * Accessibility audit of the page a browser test has open: axe-core runs inside the page and the
 * test fails on any critical or serious violation, naming the rule and the elements. Moderate and
 * minor findings do not fail: each test file notes them in the run's notice file, and the run prints
 * one summary at its end (`printNoticeSummary`); E2E_A11Y_VERBOSE=1 lists the screens and elements.
 */
const fs = require('fs');
const os = require('os');
const path = require('path');

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const FAILING = new Set(['critical', 'serious']);
// E2E_A11Y_NOTICE_FILE: where the files of one run note their findings, one JSON line each; globalSetup names it.
function startNoticeFile() {
  const file = path.join(os.tmpdir(), `ombrane-a11y-${process.pid}-${Date.now()}.jsonl`);
  fs.writeFileSync(file, '');
  process.env.E2E_A11Y_NOTICE_FILE = file;
  return file;
}

function noteFindings(label, violations) {
  const file = process.env.E2E_A11Y_NOTICE_FILE;
  if (!file || violations.length === 0) return;
  const lines = violations.map((violation) => JSON.stringify({ label, id: violation.id, impact: violation.impact, help: violation.help, text: describeViolation(violation) }));
  fs.appendFileSync(file, `${lines.join('\n')}\n`);
}

/** One block for the whole run: each rule with the number of screens it was found on. */
function printNoticeSummary() {
  const file = process.env.E2E_A11Y_NOTICE_FILE;
  if (!file || !fs.existsSync(file)) return;
  const notices = fs.readFileSync(file, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line));
  fs.rmSync(file, { force: true });
  if (notices.length === 0) return;
  const byRule = new Map();
  for (const notice of notices) {
    const entry = byRule.get(notice.id) ?? { impact: notice.impact, help: notice.help, screens: new Map() };
    entry.screens.set(notice.label, notice.text);
    byRule.set(notice.id, entry);
  }
  const verbose = process.env.E2E_A11Y_VERBOSE === '1';
  const lines = [...byRule].map(([id, { impact, help, screens }]) => {
    const head = `  ${impact} ${id}: ${help} (${screens.size} screen${screens.size === 1 ? '' : 's'})`;
    return verbose ? `${head}\n${[...screens].map(([label, text]) => `    ${label}: ${text.replace(/\n/g, '\n    ')}`).join('\n')}` : head;
  });
  const hint = verbose ? '' : ' (E2E_A11Y_VERBOSE=1 lists the screens and elements)';
  console.log(`Accessibility notices, not failures${hint}:\n${lines.join('\n')}`);
}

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
  noteFindings(label, other);
  if (failing.length > 0) {
    throw new Error(`Accessibility violations on ${label}:\n${failing.map(describeViolation).join('\n')}`);
  }
  return other;
}

module.exports = { auditPage, expectAccessible, startNoticeFile, printNoticeSummary };
