/** Text colours that stay readable: the WCAG contrast of small text (4.5 : 1) on a given background. */
type Rgb = [number, number, number];

const parseHex = (color: string): Rgb | null => {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match) return null;
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
};

const toHex = (rgb: Rgb) => `#${rgb.map((part) => Math.round(part).toString(16).padStart(2, '0')).join('')}`;
const mix = (from: Rgb, to: Rgb, share: number): Rgb => from.map((part, index) => part + (to[index] - part) * share) as Rgb;

function luminance([r, g, b]: Rgb): number {
  const channel = (part: number) => {
    const unit = part / 255;
    return unit <= 0.03928 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `color` as text on `background` (tinted by `tint` at `tintOpacity`, as a badge is): unchanged
 * when it already reads at 4.5 : 1, else moved toward black on light backgrounds (white on dark)
 * just far enough. Colours that are not #RRGGBB(AA) come back unchanged.
 */
export function legibleInk(color: string, background: string, tintOpacity = 0): string {
  const ink = parseHex(color);
  const base = parseHex(background);
  if (!ink || !base) return color;
  const ground = mix(base, ink, tintOpacity);
  const target: Rgb = luminance(ground) > 0.4 ? [0, 0, 0] : [255, 255, 255];
  for (let share = 0; share <= 1; share += 0.05) {
    const candidate = mix(ink, target, share);
    if (contrast(candidate, ground) >= 4.5) return share === 0 ? color : toHex(candidate);
  }
  return toHex(target);
}
