/*
 * Reads and writes one Firestore document per workspace through the native SDK, which is loaded
 * when the adapter is created. Snapshots reach the listener as milliseconds, and listen returns
 * the SDK's own unsubscribe function.
 */
import { LIVE_REFRESH_COLLECTION, type LiveRefreshPort } from './LiveRefreshPort';

interface TimestampLike {
  toMillis(): number;
}

/** Cloud Firestore through the native SDK. */
export function createFirestoreLiveRefresh(): LiveRefreshPort {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const firestore = require('@react-native-firebase/firestore');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const db = firestore.getFirestore();
  const documentOf = (workspace: string) => firestore.doc(db, LIVE_REFRESH_COLLECTION, workspace);
  return {
    listen(workspace, onSnapshot) {
      return firestore.onSnapshot(
        documentOf(workspace),
        (snapshot: { data(): Record<string, unknown> | undefined }) => {
          const value = snapshot.data()?.refreshOn as TimestampLike | undefined;
          // An absent document, an absent field and a value without toMillis, such as a plain
          // number, all give undefined.
          onSnapshot(value && typeof value.toMillis === 'function' ? value.toMillis() : undefined);
        },
        () => {},
      );
    },
    async touch(workspace, at) {
      await firestore.setDoc(documentOf(workspace), { refreshOn: at });
    },
  };
}
