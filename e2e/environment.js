/**
 * The test environment of the browser tests: each test file gets a stub backend and a served web export
 * of its own, on its worker's ports (./ports), so files run side by side in Jest's workers and share no
 * state. The run's one export was built against the base stub origin; each worker serves it with that
 * origin replaced by its own stub's, which is the address an export built for this stub would carry.
 */
const { TestEnvironment } = require('jest-environment-node');

const { builtForOrigin, DIST } = require('./exportWeb');
const { failureReport } = require('./failureReport');
const { STUB_ORIGIN, STUB_PORT, WEB_PORT } = require('./ports');
const { createStaticServer } = require('./staticServer');
const { createStubBackend } = require('./stub/server');

/** Replaces the origin `from` by `to`, but not inside a longer port (…:18080 in …:180801). */
function replaceOrigin(from, to) {
  const pattern = new RegExp(`${from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\d)`, 'g');
  return (text) => text.replace(pattern, to);
}

class BrowserTestEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    const builtFor = builtForOrigin();
    if (!builtFor) throw new Error(`${DIST} holds no web export of the browser tests: globalSetup builds it.`);
    const backend = createStubBackend();
    const web = createStaticServer(DIST, builtFor === STUB_ORIGIN ? {} : { rewrite: replaceOrigin(builtFor, STUB_ORIGIN) });
    this.servers = [backend, web];
    await backend.listen(STUB_PORT);
    await web.listen(WEB_PORT);
  }

  /** A failed test prints what its open pages showed (./failureReport); closed pages are let go. */
  async handleTestEvent(event) {
    const pages = this.global.__e2ePages;
    if (event.name === 'test_fn_failure') {
      const report = await failureReport(pages, event.test.name);
      if (report) process.stderr.write(`${report}\n`);
    }
    if (event.name === 'test_done') for (const entry of pages ?? []) if (entry.page.isClosed()) pages.delete(entry);
  }

  async teardown() {
    await Promise.all((this.servers || []).map((server) => server.close()));
    await super.teardown();
  }
}

module.exports = BrowserTestEnvironment;
