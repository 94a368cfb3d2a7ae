/** GET /media/demo/<seed>.svg?w=&h=: the drawn pictures of ../media.js (no auth, cached by the browser). */
const { demoImageSvg } = require('../media');

const clampSize = (value, fallback) => Math.min(2000, Math.max(16, Number(value) || fallback));

module.exports = function register(stub) {
  stub.route('GET', /^\/media\/demo\/([^/]+)\.svg$/, (req) => ({
    status: 200,
    body: demoImageSvg(req.params[0], clampSize(req.query.w, 600), clampSize(req.query.h, 800)),
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' },
  }));
};
