const fs = require('fs');
const path = require('path');

const { startNoticeFile } = require('./a11y');
const { exportWeb, DIST } = require('./exportWeb');
const { STUB_PORT, WEB_PORT } = require('./ports');
const { createStaticServer } = require('./staticServer');
const { createStubBackend } = require('./stub/server');

module.exports = async function globalSetup() {
  startNoticeFile();
  // E2E_REUSE_EXPORT=1 skips the export while iterating on tests against an unchanged app.
  if (!(process.env.E2E_REUSE_EXPORT === '1' && fs.existsSync(path.join(DIST, 'index.html')))) exportWeb();
  const backend = createStubBackend();
  const web = createStaticServer(DIST);
  await backend.listen(STUB_PORT);
  await web.listen(WEB_PORT);
  globalThis.__E2E_SERVERS__ = [backend, web];
};
