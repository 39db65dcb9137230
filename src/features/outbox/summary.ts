import { tr } from '../../i18n';

/** The home's line of what waits on the phone; a count of none is left out. */
export function outboxSummaryText(waiting: number, attention: number): string {
  if (attention === 0) return tr('outboxSummaryWaiting', { waiting });
  if (waiting === 0) return tr('outboxSummaryAttention', { attention });
  return tr('outboxSummary', { waiting, attention });
}
