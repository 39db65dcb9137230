import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../../i18n';
import { lazySheet } from '../theme/lazySheet';

import { dialogStore, type DialogEntry } from './dialogStore';

function Barrier({ entry }: { entry: DialogEntry }) {
  const bottom = entry.kind === 'sheet';
  return (
    <View style={[StyleSheet.absoluteFill, bottom ? styles.bottom : styles.centre]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('close')}
        testID="dialog-barrier"
        // The barrier stays out of the tab order; the dialog's own controls close it.
        focusable={false}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => {
          if (entry.barrierDismissible) dialogStore.close(entry.id);
        }}
      />
      <View
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label={entry.label || tr('appName')}
        style={bottom ? styles.sheetBox : styles.dialogBox}
        pointerEvents="box-none"
      >
        {entry.content}
      </View>
    </View>
  );
}

/** Draws open dialogs above every route, the newest on top. */
export function DialogHost() {
  const entries = useSyncExternalStore(
    dialogStore.subscribe,
    dialogStore.snapshot,
    dialogStore.snapshot,
  );

  useEffect(() => {
    if (entries.length === 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = entries[entries.length - 1];
      if (top.kind !== 'loading') dialogStore.close(top.id);
      return true;
    });
    return () => subscription.remove();
  }, [entries]);

  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <Barrier key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = lazySheet({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  centre: { justifyContent: 'center', alignItems: 'stretch' },
  bottom: { justifyContent: 'flex-end' },
  dialogBox: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  sheetBox: { width: '100%' },
});
