/** Fixed loopback ports of the browser-test servers; the web export is built against STUB_API. */
const STUB_PORT = Number(process.env.E2E_STUB_PORT || 18080);
const WEB_PORT = Number(process.env.E2E_WEB_PORT || 18081);

module.exports = {
  STUB_PORT,
  WEB_PORT,
  STUB_ORIGIN: `http://127.0.0.1:${STUB_PORT}`,
  STUB_API: `http://127.0.0.1:${STUB_PORT}/api`,
  WEB_ORIGIN: `http://127.0.0.1:${WEB_PORT}`,
};
