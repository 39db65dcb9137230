/*
 * Carries the live-refresh document over the sandbox channel: listen filters the channel's frames
 * down to one document path, and touch sends a set frame for that path. Times are normalised to
 * milliseconds on the way in.
 */
import { sandboxChannel, type SandboxChannel } from '../sandboxChannel/SandboxChannel';

import { LIVE_REFRESH_COLLECTION, type LiveRefreshPort } from './LiveRefreshPort';

function toMillis(value: unknown): number | undefined {
  // 1000 passes unchanged and "1970-01-01T00:00:01Z" also gives 1000; NaN, null and text that is
  // not a date give undefined.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const parsed = Date.parse(value);
    return Number.isNaN(parsed) ? undefined : parsed;
  }
  return undefined;
}

/** The live-refresh document kept by the sandbox, over its channel. */
export function createSandboxLiveRefresh(
  channel: () => SandboxChannel = sandboxChannel,
): LiveRefreshPort {
  return {
    listen(workspace, onSnapshot) {
      const path = `${LIVE_REFRESH_COLLECTION}/${workspace}`;
      const off = channel().onFrame((frame) => {
        // The handler can see frames of other types and for other paths, so both are checked.
        if (frame.type !== 'snapshot' || frame.path !== path) return;
        const data = frame.data as Record<string, unknown> | null | undefined;
        onSnapshot(toMillis(data?.refreshOn));
      });
      // Subscribing comes after the handler is in place, so the first snapshot cannot arrive
      // unheard.
      channel().subscribe(path);
      return () => {
        off();
        channel().unsubscribe(path);
      };
    },
    async touch(workspace, at) {
      channel().send({
        type: 'set',
        path: `${LIVE_REFRESH_COLLECTION}/${workspace}`,
        data: { refreshOn: at.getTime() },
      });
    },
  };
}
