const { startNoticeFile } = require('./a11y');
const { exportWeb, builtForOrigin } = require('./exportWeb');

/** One web export for the whole run; each test file's environment (./environment) serves it to its own stub. */
module.exports = async function globalSetup() {
  startNoticeFile();
  // E2E_REUSE_EXPORT=1 skips the export while iterating on tests against an unchanged app.
  if (!(process.env.E2E_REUSE_EXPORT === '1' && builtForOrigin())) exportWeb();
};
