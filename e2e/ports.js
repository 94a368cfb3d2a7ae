/**
 * Loopback ports of the browser-test servers. Every Jest worker runs a stub backend and a served web
 * export of its own: worker n (JEST_WORKER_ID; 1 in band and outside Jest) listens on the base ports
 * plus 2·(n−1), so a run with adjacent base ports (stub B, web B+1) takes B … B+2·workers−1. The
 * defaults leave up to 30 workers (18080 … 18139) clear of the bench's and the demo's ports.
 */
const slot = Number(process.env.JEST_WORKER_ID || 1) - 1;
const STUB_PORT = Number(process.env.E2E_STUB_PORT || 18080) + 2 * slot;
const WEB_PORT = Number(process.env.E2E_WEB_PORT || 18081) + 2 * slot;

module.exports = {
  STUB_PORT,
  WEB_PORT,
  STUB_ORIGIN: `http://127.0.0.1:${STUB_PORT}`,
  STUB_API: `http://127.0.0.1:${STUB_PORT}/api`,
  WEB_ORIGIN: `http://127.0.0.1:${WEB_PORT}`,
};
