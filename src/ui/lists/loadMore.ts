/** Rows of the list: every record, plus the loading row while more can come. */
export function rowCount(itemCount: number, hasMore: boolean): number {
  return itemCount + (hasMore ? 1 : 0);
}

/**
 * The end is reached only at the maximum offset; half a pixel absorbs the fractional
 * offsets of high-density browsers without letting a one-pixel-short stop count.
 */
export function isAtEnd(offset: number, contentLength: number, viewportLength: number): boolean {
  const max = Math.max(0, contentLength - viewportLength);
  return offset >= max - 0.5;
}

/** Asks for one page per owner state: the guard is set on asking and cleared by the next state. */
export class LoadMoreGuard {
  private requested = false;

  clear(): void {
    this.requested = false;
  }

  check(atEnd: boolean, hasMore: boolean, onLoadMore: () => void): void {
    if (!atEnd || !hasMore || this.requested) return;
    this.requested = true;
    onLoadMore();
  }
}
