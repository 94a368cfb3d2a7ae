/**
 * Pictures the stub serves itself, so seeded content shows without the internet. A picture is an
 * SVG drawn from its seed text (a landscape, a sea, a skyline or flowers; a figure for profile
 * pictures, a pattern for channels), with no text on it; its address carries the size, so a card can
 * know the picture's aspect before it loads.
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

/** A small deterministic stream of numbers in [0, 1) from a seed, so one seed always draws the same. */
function randomFrom(seed) {
  let state = hashOf(seed) || 1;
  return () => {
    state = (state * 1103515245 + 12345) >>> 0;
    return (state >>> 8) / 0x1000000;
  };
}

const hsl = (hue, saturation, lightness) => `hsl(${Math.round(hue) % 360},${saturation}%,${lightness}%)`;
const gradient = (id, from, to, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** Sky, sun and two mountain ridges; the hour of day (colours) and the ridges come from the seed. */
function landscape(w, h, next) {
  const hue = 180 + next() * 60;
  const dusk = next() < 0.4;
  const sky = dusk ? [hsl(20 + next() * 20, 85, 70), hsl(280, 40, 45)] : [hsl(hue, 70, 82), hsl(hue, 60, 62)];
  const ridge = (base, rise, colour) => {
    const points = [`0,${h}`];
    for (let x = 0; x <= 8; x += 1) points.push(`${(w * x) / 8},${h * base - next() * h * rise}`);
    points.push(`${w},${h}`);
    return `<polygon points="${points.join(' ')}" fill="${colour}"/>`;
  };
  return (
    `<defs>${gradient('sky', sky[0], sky[1])}</defs><rect width="100%" height="100%" fill="url(#sky)"/>` +
    `<circle cx="${w * (0.2 + next() * 0.6)}" cy="${h * (0.2 + next() * 0.2)}" r="${Math.min(w, h) * 0.09}" fill="${dusk ? '#ffd9a0' : '#fff6d5'}"/>` +
    ridge(0.62, 0.18, hsl(hue + 60, 25, dusk ? 35 : 55)) +
    ridge(0.8, 0.14, hsl(hue + 80, 30, dusk ? 22 : 38))
  );
}

/** A calm sea: sky, horizon and rows of waves. */
function seascape(w, h, next) {
  const hue = 190 + next() * 30;
  let waves = '';
  for (let row = 0; row < 6; row += 1) {
    const y = h * (0.58 + row * 0.07);
    let d = `M0 ${y}`;
    for (let x = 0; x < 8; x += 1) d += ` q ${w / 16} ${-h * 0.015} ${w / 8} 0`;
    waves += `<path d="${d}" fill="none" stroke="rgba(255,255,255,${0.5 - row * 0.06})" stroke-width="${Math.max(2, w / 160)}"/>`;
  }
  return (
    `<defs>${gradient('sky', hsl(hue + 10, 60, 88), hsl(hue, 55, 70))}${gradient('sea', hsl(hue, 65, 48), hsl(hue + 15, 70, 28))}</defs>` +
    `<rect width="100%" height="100%" fill="url(#sky)"/><rect y="${h * 0.55}" width="100%" height="${h * 0.45}" fill="url(#sea)"/>` +
    `<circle cx="${w * (0.25 + next() * 0.5)}" cy="${h * 0.42}" r="${Math.min(w, h) * 0.07}" fill="#fff3c4"/>` +
    waves
  );
}

/** A skyline at night with lit windows. */
function skyline(w, h, next) {
  const hue = 220 + next() * 40;
  let buildings = '';
  let x = 0;
  while (x < w) {
    const width = w * (0.08 + next() * 0.1);
    const height = h * (0.25 + next() * 0.4);
    buildings += `<rect x="${x}" y="${h - height}" width="${width}" height="${height}" fill="${hsl(hue, 25, 14 + next() * 10)}"/>`;
    for (let wy = h - height + h * 0.03; wy < h - h * 0.04; wy += h * 0.05) {
      for (let wx = x + width * 0.15; wx < x + width * 0.8; wx += width * 0.3) {
        if (next() < 0.45) buildings += `<rect x="${wx}" y="${wy}" width="${width * 0.14}" height="${h * 0.022}" fill="#ffd97a" opacity="0.85"/>`;
      }
    }
    x += width + w * 0.01;
  }
  return (
    `<defs>${gradient('sky', hsl(hue, 55, 18), hsl(hue + 30, 50, 40))}</defs><rect width="100%" height="100%" fill="url(#sky)"/>` +
    `<circle cx="${w * (0.15 + next() * 0.7)}" cy="${h * 0.16}" r="${Math.min(w, h) * 0.05}" fill="#f4f1e1"/>` +
    buildings
  );
}

/** Scattered blossoms on a soft ground: a still life. */
function blossoms(w, h, next) {
  const hue = next() * 360;
  let flowers = '';
  for (let i = 0; i < 14; i += 1) {
    const cx = next() * w;
    const cy = next() * h;
    const r = Math.min(w, h) * (0.03 + next() * 0.05);
    const petal = hsl(hue + next() * 60, 70, 70);
    for (let k = 0; k < 5; k += 1) {
      const angle = (k * 2 * Math.PI) / 5;
      flowers += `<circle cx="${cx + Math.cos(angle) * r}" cy="${cy + Math.sin(angle) * r}" r="${r * 0.8}" fill="${petal}" opacity="0.9"/>`;
    }
    flowers += `<circle cx="${cx}" cy="${cy}" r="${r * 0.5}" fill="#ffe08a"/>`;
  }
  return `<defs>${gradient('bg', hsl(hue + 180, 35, 90), hsl(hue + 200, 30, 78), false)}</defs><rect width="100%" height="100%" fill="url(#bg)"/>${flowers}`;
}

/** Concentric rings and tiles: a badge-like pattern for channels and groups. */
function pattern(w, h, next) {
  const hue = next() * 360;
  const side = Math.min(w, h);
  let rings = '';
  for (let i = 5; i > 0; i -= 1) rings += `<circle cx="${w / 2}" cy="${h / 2}" r="${(side * i) / 11}" fill="${hsl(hue + i * 18, 60, 40 + i * 8)}"/>`;
  return `<rect width="100%" height="100%" fill="${hsl(hue + 150, 45, 85)}"/>${rings}`;
}

/** A head-and-shoulders figure on a colour of its own: a default profile picture. */
function portrait(w, h, next) {
  const hue = next() * 360;
  const side = Math.min(w, h);
  return (
    `<defs>${gradient('bg', hsl(hue, 55, 78), hsl(hue + 30, 50, 60))}</defs><rect width="100%" height="100%" fill="url(#bg)"/>` +
    `<circle cx="${w / 2}" cy="${h * 0.4}" r="${side * 0.2}" fill="rgba(255,255,255,0.85)"/>` +
    `<ellipse cx="${w / 2}" cy="${h * 1.02}" rx="${side * 0.38}" ry="${side * 0.36}" fill="rgba(255,255,255,0.85)"/>`
  );
}

const SCENES = [landscape, seascape, skyline, blossoms];

/** Which drawing a seed gets: avatars a figure, channels a pattern, everything else a scene. */
function drawingFor(seed) {
  if (/^avatar/.test(seed)) return portrait;
  if (/^channel/.test(seed)) return pattern;
  return SCENES[hashOf(seed) % SCENES.length];
}

/** An SVG picture drawn from `seed`, `width` × `height`; it carries no text. */
function demoImageSvg(seed, width, height) {
  const draw = drawingFor(seed);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    draw(width, height, randomFrom(seed)) +
    `</svg>`
  );
}

module.exports = { setOrigin, stubAddress, demoImageUrl, demoImageSvg };
