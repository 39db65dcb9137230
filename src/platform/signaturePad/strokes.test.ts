/*
 * Checks the pure helpers behind the signature export: file names, path data, the SVG document and
 * the pixel size.
 */
import { exportSize, signatureSvg, strokePath, tempFileName } from './strokes';

describe('signature drawing', () => {
  // The draw is scaled and floored, not rounded: 0.123456 gives 12345.6, hence 12345.
  it.each([
    [0, '/file_0.tmp'],
    [0.123456, '/file_12345.tmp'],
    [0.9999999, '/file_99999.tmp'],
  ])('names the temporary file for a draw of %d', (draw, name) => {
    expect(tempFileName(() => draw)).toBe(name);
  });

  it('draws strokes as paths, a single touch as a dot', () => {
    expect(strokePath([])).toBe('');
    expect(strokePath([{ x: 1, y: 2 }])).toBe('M1 2 l0.1 0');
    expect(
      strokePath([
        { x: 1.04, y: 2 },
        { x: 3, y: 4.26 },
      ]),
    ).toBe('M1 2 L3 4.3');
    const svg = signatureSvg(
      [[{ x: 1, y: 2 }], []],
      { width: 300, height: 100 },
      { color: '#000000', width: 5 },
    );
    expect(svg).toContain('width="300" height="100"');
    // The second stroke is empty and is filtered out, leaving one path.
    expect(svg.match(/<path /g)).toHaveLength(1);
  });

  it('exports whole pixels and never an empty image', () => {
    expect(exportSize(320.6, 280.4)).toEqual({ width: 321, height: 280 });
    // A pad not yet measured is 0 by 0.
    expect(exportSize(0, 0)).toEqual({ width: 1, height: 1 });
  });
});
