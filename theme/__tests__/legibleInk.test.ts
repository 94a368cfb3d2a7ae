/*
 * Tests legibleInk against a separate contrast calculation, so an error in the module's own
 * formula cannot hide itself. The cases cover darkening on white, lightening on a dark ground, and
 * colours returned unchanged.
 */
import { legibleInk } from '@/theme/legibleInk';

/** WCAG contrast of two #RRGGBB colours, computed independently of the module. */
function ratio(a: string, b: string): number {
  const lum = (hex: string) => {
    // Reads the digit pairs at 1, 3 and 5, so trailing alpha digits are ignored.
    const [r, g, b2] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
    const c = (u: number) => (u <= 0.03928 ? u / 12.92 : ((u + 0.055) / 1.055) ** 2.4);
    return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b2);
  };
  // The lighter colour goes on top, so argument order does not matter; black and white give 1.05 /
  // 0.05 = 21.
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

it.each([
  ['green on white', '#4CAF50', '#FFFFFF'],
  ['red with alpha digits on white', '#ed4851ff', '#FFFFFF'],
  ['blue on white', '#2196F3', '#FFFFFF'],
])('darkens %s just enough to read', (_case, color, background) => {
  const ink = legibleInk(color, background);
  expect(ink).not.toBe(color);
  expect(ratio(ink, background)).toBeGreaterThanOrEqual(4.5);
  // The upper bound catches an ink that jumps straight to black, which would score 21 on white.
  expect(ratio(ink, background)).toBeLessThan(7);
});

it('keeps a colour that already reads, and one it cannot parse', () => {
  expect(legibleInk('#333333', '#FFFFFF')).toBe('#333333');
  // The green that needs darkening on white already reads on this near-black.
  expect(legibleInk('#4CAF50', '#16161A')).toBe('#4CAF50');
  expect(legibleInk('rgba(0, 0, 0, 1)', '#FFFFFF')).toBe('rgba(0, 0, 0, 1)');
});

it('lightens on a dark background', () => {
  const ink = legibleInk('#333333', '#16161A');
  expect(ratio(ink, '#16161A')).toBeGreaterThanOrEqual(4.5);
});
