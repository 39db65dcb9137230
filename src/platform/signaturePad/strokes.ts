export interface Point {
  x: number;
  y: number;
}

const round = (value: number) => Math.round(value * 10) / 10;

/** One stroke as SVG path data; a single touch leaves a dot. */
export function strokePath(points: readonly Point[]): string {
  const [first, ...rest] = points;
  if (!first) return '';
  const start = `M${round(first.x)} ${round(first.y)}`;
  if (rest.length === 0) return `${start} l0.1 0`;
  return `${start} ${rest.map((p) => `L${round(p.x)} ${round(p.y)}`).join(' ')}`;
}

/** A standalone SVG document of the pad, for rasterising where no view snapshot exists. */
export function signatureSvg(
  strokes: readonly (readonly Point[])[],
  size: { width: number; height: number },
  pen: { color: string; width: number },
): string {
  const paths = strokes
    .filter((stroke) => stroke.length > 0)
    .map(
      (stroke) =>
        `<path d="${strokePath(stroke)}" fill="none" stroke="${pen.color}" stroke-width="${pen.width}" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" viewBox="0 0 ${size.width} ${size.height}">${paths}</svg>`;
}

/** Where the exported image goes: "/file_" and a random number below 100000, ".tmp". */
export function tempFileName(random: () => number = Math.random): string {
  return `/file_${Math.floor(random() * 100000)}.tmp`;
}

/** The pad's size in whole pixels, never zero (a zero-sized image cannot be encoded). */
export function exportSize(width: number, height: number): { width: number; height: number } {
  return { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) };
}
