import type { DeliveryOrderEntity } from '../../data/orders/models/DeliveryOrderEntity';

export function firstAwbOf(order: DeliveryOrderEntity | undefined) {
  return order?.awbs?.[0];
}

/**
 * What the pickup request sends: the first AWB's number, or the order's number for an order
 * without one. Never empty text, which a server could read as "any of my orders".
 */
export function pickupAwbOf(order: DeliveryOrderEntity | undefined): string {
  const awb = firstAwbOf(order)?.awb?.trim();
  if (awb) return awb;
  return order?.number?.trim() ?? '';
}

/** Every piece of every AWB is a package the driver must have in hand. */
export function packageCountOf(order: DeliveryOrderEntity | undefined): number {
  return (order?.awbs ?? []).reduce((sum, awb) => sum + Math.max(0, awb.pieces ?? 0), 0);
}

/** Codes are compared as printed labels are read: blanks around them dropped, letters in any case. */
export function normaliseCode(code: string): string {
  return code.trim().toLocaleUpperCase('en-US');
}

/** The code is this order's number or one of its AWB numbers. */
export function codeMatchesOrder(order: DeliveryOrderEntity, code: string): boolean {
  const wanted = normaliseCode(code);
  if (wanted === '') return false;
  const known = [order.number, ...(order.awbs ?? []).map((awb) => awb.awb)];
  return known.some((candidate) => candidate !== undefined && normaliseCode(candidate) === wanted);
}

/** One package: piece `piece` (1-based) of the `pieces` of AWB `awb`. */
export interface PackageLabel {
  awb: string;
  piece: number;
  pieces: number;
}

export function packagesOf(order: DeliveryOrderEntity | undefined): PackageLabel[] {
  const labels: PackageLabel[] = [];
  for (const awb of order?.awbs ?? []) {
    const pieces = Math.max(0, awb.pieces ?? 0);
    for (let piece = 1; piece <= pieces; piece++) {
      labels.push({ awb: awb.awb ?? '', piece, pieces });
    }
  }
  return labels;
}

export type ScanOutcome =
  | { kind: 'package'; index: number; awb: string }
  | { kind: 'code'; code: string }
  | { kind: 'alreadyScanned'; awb: string }
  | { kind: 'foreign' };

/**
 * Reads one scanned label against the order. A label carries the AWB number, often followed
 * by more text; a piece number there ("2", "2/3", "2 of 3") picks that piece, otherwise the
 * next piece of that AWB not yet ticked.
 */
export function readScan(
  order: DeliveryOrderEntity,
  scanned: string,
  ticked: readonly boolean[],
): ScanOutcome {
  const text = scanned.trim();
  const [head = '', ...rest] = text.split(/\s+/);
  const packages = packagesOf(order);
  const matching = packages
    .map((label, index) => ({ label, index }))
    .filter(({ label }) => label.awb !== '' && normaliseCode(label.awb) === normaliseCode(head));
  if (matching.length === 0) {
    return codeMatchesOrder(order, text) ? { kind: 'code', code: text } : { kind: 'foreign' };
  }
  const awb = matching[0]!.label.awb;
  const piece = Number(/^-?\s*(\d+)/.exec(rest.join(' '))?.[1] ?? NaN);
  const byPiece = matching.find(({ label }) => label.piece === piece);
  const chosen = byPiece ?? matching.find(({ index }) => !ticked[index]);
  if (!chosen || ticked[chosen.index]) return { kind: 'alreadyScanned', awb };
  return { kind: 'package', index: chosen.index, awb };
}
