/*
 * Serves the live-refresh document on the web. The SDK is imported on the first listen or touch,
 * so listen must return its unsubscribe function before the subscription exists; two local
 * variables bridge that gap.
 */
import { LIVE_REFRESH_COLLECTION, type LiveRefreshPort } from './LiveRefreshPort';

/** Cloud Firestore through the firebase JS SDK, loaded only when this adapter serves. */
export function createFirestoreLiveRefresh(): LiveRefreshPort {
  const load = async () => {
    const { getApp, firestore } = await import('../firebaseWeb/sdk');
    return { db: firestore.getFirestore(getApp()), firestore };
  };
  return {
    listen(workspace, onSnapshot) {
      let off: (() => void) | undefined;
      let closed = false;
      void load().then(({ db, firestore }) => {
        // The listener may have been closed while the SDK was loading; subscribing now would leave
        // a subscription nobody can end.
        if (closed) return;
        off = firestore.onSnapshot(
          firestore.doc(db, LIVE_REFRESH_COLLECTION, workspace),
          (snap) => {
            const value = snap.data()?.refreshOn as { toMillis?: () => number } | undefined;
            onSnapshot(typeof value?.toMillis === 'function' ? value.toMillis() : undefined);
          },
        );
      });
      return () => {
        // Before loading ends only the flag takes effect; afterwards the call to off ends the real
        // subscription.
        closed = true;
        off?.();
      };
    },
    async touch(workspace, at) {
      const { db, firestore } = await load();
      await firestore.setDoc(firestore.doc(db, LIVE_REFRESH_COLLECTION, workspace), {
        refreshOn: at,
      });
    },
  };
}
