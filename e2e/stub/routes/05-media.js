/**
 * GET /media/demo/<seed>.svg?w=&h=: the drawn pictures of ../media.js (no auth, cached by the browser).
 * GET /media/{defaults,placeholders,samples}/…: the app's built-in pictures, drawn the same way, for
 * builds whose picture host is the stub (EXPO_PUBLIC_PICTURE_HOST).
 */
const { demoImageSvg } = require('../media');

const clampSize = (value, fallback) => Math.min(2000, Math.max(16, Number(value) || fallback));

/** The size of a built-in picture from its path: "placeholders/100/3.jpg" is 100 × 100. */
function builtInSize(kind, rest) {
  if (kind === 'samples') return [300, 200];
  const side = Number(/^(\d+)\//.exec(rest)?.[1]) || 200;
  return [side, side];
}

const svgReply = (svg) => ({
  status: 200,
  body: svg,
  headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' },
});

module.exports = function register(stub) {
  stub.route('GET', /^\/media\/(defaults|placeholders|samples)\/(.+)$/, (req) => {
    const [kind, rest] = req.params;
    const [width, height] = builtInSize(kind, rest);
    return svgReply(demoImageSvg(rest.replace(/\.\w+$/, ''), width, height));
  });
  stub.route('GET', /^\/media\/demo\/([^/]+)\.svg$/, (req) =>
    svgReply(demoImageSvg(req.params[0], clampSize(req.query.w, 600), clampSize(req.query.h, 800))),
  );
};
