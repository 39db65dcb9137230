/** The one report state of the app: the shown overlay and the last report's links. */
export interface ReportState {
  overlayEntry: { startTime: number } | undefined;
  recordingLink: string;
  logsLink: string;
  /** Nothing fills it; the chat message sends it as null. */
  logsBeforeRecording: string | undefined;
}

type Listener = () => void;
const listeners = new Set<Listener>();

export const reportState: ReportState = {
  overlayEntry: undefined,
  recordingLink: '',
  logsLink: '',
  logsBeforeRecording: undefined,
};

export function setOverlayEntry(entry: ReportState['overlayEntry']): void {
  reportState.overlayEntry = entry;
  for (const listener of listeners) listener();
}

export function subscribeReportState(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const overlaySnapshot = (): ReportState['overlayEntry'] => reportState.overlayEntry;
