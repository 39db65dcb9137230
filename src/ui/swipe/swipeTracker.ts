/** Width of the fill at rest, in logical pixels. */
export const restingFillWidth = 72;

export type DragEnd = { confirmed: true; target: 0 } | { confirmed: false; target: number };

/**
 * The swipe rules: a drag counts only when it begins on the left quarter, the fill follows
 * the finger past that quarter, and a drag longer than three quarters confirms.
 */
export class SwipeTracker {
  private startX = 0;
  private lastX = 0;

  constructor(private width: number) {}

  setWidth(width: number): void {
    this.width = width;
  }

  get startingValue(): number {
    return this.width > 0 ? Math.min(1, restingFillWidth / this.width) : 0;
  }

  dragStart(x: number): void {
    this.startX = x;
    // A tap after an earlier drag must not inherit that drag's end.
    this.lastX = x;
  }

  /** The fill's new fraction of the width, or undefined when it stays. */
  dragUpdate(x: number): number | undefined {
    if (this.startX > this.width * 0.25) return undefined;
    this.lastX = x;
    if (x >= this.width * 0.25) return Math.min(1, x / this.width);
    return undefined;
  }

  dragEnd(): DragEnd {
    if (this.lastX - this.startX > this.width * 0.75) return { confirmed: true, target: 0 };
    return { confirmed: false, target: this.startingValue };
  }
}

/** The fill never draws narrower than at rest, so after a confirm it settles there. */
export function shownFraction(value: number, startingValue: number): number {
  return Math.max(value, startingValue);
}
