import type { TranslationKey } from '../../i18n';

/** The key and its number for a sync `elapsedMs` ago; only the largest whole unit shows. */
export function getLastSynced(
  elapsedMs: number,
): { key: TranslationKey; num?: number } | undefined {
  const seconds = Math.floor(Math.max(0, elapsedMs) / 1000);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(seconds / 60) % 60;
  const s = seconds % 60;
  if (h === 0 && m === 0 && s === 0) return undefined;
  if (h === 1) return { key: 'lastSyncOneHour' };
  if (h > 1) return { key: 'lastSyncHours', num: h };
  if (m === 1) return { key: 'lastSyncOneMin' };
  if (m > 1) return { key: 'lastSyncMin', num: m };
  if (s === 1) return { key: 'lastSyncOneSec' };
  return { key: 'lastSyncSec', num: s };
}

/** How long the text for a sync `elapsedMs` ago stays as it reads: until its unit next ticks. */
export function lastSyncedStaysFor(elapsedMs: number): number {
  const elapsed = Math.max(0, elapsedMs);
  const unit = elapsed < 60_000 ? 1000 : elapsed < 3_600_000 ? 60_000 : 3_600_000;
  return unit - (elapsed % unit);
}

/** The pieces count: the first AWB's, 1 without one. */
export function piecesOf(order: { awbs?: { pieces?: number }[] }): number {
  return order.awbs?.[0]?.pieces ?? 1;
}

/** "Pieces" loses its letters "s" for a single piece. */
export function piecesLabel(label: string, count: number): string {
  return count === 1 ? label.replace(/s/g, '') : label;
}

/** A coordinate as the map hand-off takes it; an absent or unreadable one is 0. */
export function coordinate(text: string | undefined): number {
  const value = Number.parseFloat(text ?? '0');
  return Number.isFinite(value) ? value : 0;
}
