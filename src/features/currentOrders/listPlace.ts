/**
 * Where the driver was in Current orders. A door step ends on a fresh home, whose list would
 * open at its top; it opens on the row that was first in view instead, so a delivered stop's
 * place goes to the next one. The place is kept for that home only (its argument carries the
 * ticket): the home being left rebuilds its own list first, which must not take it.
 */
let firstVisible = 0;
let issued = 0;
let kept: { ticket: number; index: number } | undefined;

export const currentOrdersPlace = {
  /** The shown list scrolled. */
  seen(index: number): void {
    firstVisible = index;
  },
  /** Keeps the last list's place for the home about to open; the ticket goes with that home. */
  keep(): number {
    issued += 1;
    kept = { ticket: issued, index: firstVisible };
    return issued;
  },
  /** For a list that opens: the kept row, once, if its home holds the ticket; else the top. */
  take(ticket: number | undefined): number | undefined {
    if (ticket === undefined || kept?.ticket !== ticket) return undefined;
    const { index } = kept;
    kept = undefined;
    return index > 0 ? index : undefined;
  },
};
