import type { FinishedStop } from './daySummary';

export interface OutboxCounts {
  waiting: number;
  attention: number;
}

/** What the day needs of the work still waiting on the phone to be sent. */
export interface DayOutbox {
  /** Deliveries and returns finished at the door and not yet confirmed by the server. */
  finishedStops(): Promise<FinishedStop[]>;
  counts(): Promise<OutboxCounts>;
  subscribe(listener: () => void): () => void;
}

export const emptyOutbox: DayOutbox = {
  finishedStops: async () => [],
  counts: async () => ({ waiting: 0, attention: 0 }),
  subscribe: () => () => undefined,
};

let current: DayOutbox = emptyOutbox;

export function dayOutbox(): DayOutbox {
  return current;
}

/** Start-up and tests say where the waiting work is read from. */
export function setDayOutbox(outbox: DayOutbox): void {
  current = outbox;
}
