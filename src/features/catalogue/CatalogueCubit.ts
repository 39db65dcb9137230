/*
 * Keeps the demo state of the catalogue page in one immutable object; each method emits a changed
 * copy. Loading and refreshing run through later(), which imitates network delay with timers that
 * closing the cubit cancels.
 */
import { BaseCubit } from '../../core/bloc/BaseCubit';

export interface DemoRow {
  id: number;
  title: string;
}

export interface CatalogueState {
  selectedCard: 1 | 2;
  step: number;
  swipes: number;
  busy: boolean;
  rows: DemoRow[];
  hasMore: boolean;
  isLoading: boolean;
}

const pageSize = 15;
/**
 * With 15 rows a page, the list ends at 45 rows.
 */
const lastPage = 3;

function page(number: number): DemoRow[] {
  return Array.from({ length: pageSize }, (_, index) => {
    // Ids run on across pages, so keys stay unique: page 2 starts at (2 - 1) * 15 + 0 + 1 = 16,
    // titled '#1016'.
    const id = (number - 1) * pageSize + index + 1;
    return { id, title: `#${1000 + id}` };
  });
}

/** Drives the kit catalogue: a paged list that loads three fake pages, and the demo controls. */
export class CatalogueCubit extends BaseCubit<CatalogueState> {
  private loadedPages = 1;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly latencyMs = 600) {
    super({
      selectedCard: 1,
      step: 1,
      swipes: 0,
      busy: false,
      rows: page(1),
      hasMore: true,
      isLoading: false,
    });
  }

  selectCard(card: 1 | 2): void {
    this.emit({ ...this.state, selectedCard: card });
  }

  nextStep(count: number): void {
    // Wraps to the first step: with count 4, step 3 becomes 0. The count must be above zero.
    this.emit({ ...this.state, step: (this.state.step + 1) % count });
  }

  swiped(): void {
    this.emit({ ...this.state, swipes: this.state.swipes + 1 });
  }

  toggleBusy(): void {
    this.emit({ ...this.state, busy: !this.state.busy });
  }

  loadMore(): void {
    this.later(() => {
      this.loadedPages += 1;
      this.emit({
        ...this.state,
        rows: [...this.state.rows, ...page(this.loadedPages)],
        hasMore: this.loadedPages < lastPage,
      });
    });
  }

  refresh(): void {
    this.emit({ ...this.state, isLoading: true });
    this.later(() => {
      this.loadedPages = 1;
      this.emit({ ...this.state, isLoading: false, rows: page(1), hasMore: true });
    });
  }

  empty(): void {
    this.emit({ ...this.state, rows: [], hasMore: false });
  }

  private later(work: () => void): void {
    const timer = setTimeout(() => {
      // A fired timer leaves the set first, so onClose clears only pending ones.
      this.timers.delete(timer);
      work();
    }, this.latencyMs);
    this.timers.add(timer);
  }

  protected onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
