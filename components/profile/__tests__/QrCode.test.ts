import { create } from 'qrcode/lib/core/qrcode';

import { qrModulesPath } from '@/components/profile/QrCode';

/** The cells a path of unit squares covers, as "row,column". */
function cellsOf(path: string): Set<string> {
  return new Set([...path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map(([, column, row]) => `${row},${column}`));
}

describe('the QR drawing', () => {
  // A QR matrix is not symmetric, so swapped axes or a shifted cell fail the comparison.
  test.each(['ombrane://user-profile?userId=om10001&action=add-friend', '短'])('draws exactly the dark modules of %s', (text) => {
    const { modules } = create(text, { errorCorrectionLevel: 'M' });
    const { side, path } = qrModulesPath(text);
    expect(side).toBe(modules.size);
    const dark = new Set<string>();
    for (let row = 0; row < side; row += 1) {
      for (let column = 0; column < side; column += 1) if (modules.get(row, column)) dark.add(`${row},${column}`);
    }
    expect(cellsOf(path)).toEqual(dark);
  });
});
