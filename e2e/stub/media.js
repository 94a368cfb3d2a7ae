/**
 * Pictures the stub serves itself, so seeded content shows without the internet. A picture is an
 * SVG drawn from its seed text (a colour pair and a caption); its address carries the size, so a
 * card can know the picture's aspect before it loads.
 */
let origin = 'http://127.0.0.1:8080';

/** Set by the server once it listens, before the seed data is built again. */
function setOrigin(value) {
  origin = value;
}

/** The absolute address of `apiPath` (a path below /api) on the stub. */
function stubAddress(apiPath) {
  return `${origin}/api${apiPath}`;
}

/** The absolute address of the picture drawn from `seed`, `width` × `height` pixels. */
function demoImageUrl(seed, width = 600, height = 800) {
  return stubAddress(`/media/demo/${encodeURIComponent(String(seed))}.svg?w=${width}&h=${height}`);
}

function hashOf(text) {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.codePointAt(0)) >>> 0;
  return hash;
}

const escapeXml = (text) => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

function demoImageSvg(seed, width, height) {
  const hue = hashOf(seed) % 360;
  const caption = escapeXml(seed.slice(0, 12));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,72%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,52%)"/>` +
    `</linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>` +
    `<text x="50%" y="50%" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(width / 12)}" fill="rgba(255,255,255,0.9)">${caption}</text>` +
    `</svg>`
  );
}

module.exports = { setOrigin, stubAddress, demoImageUrl, demoImageSvg };
