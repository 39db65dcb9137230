import { StyleSheet, View } from 'react-native';

import { shownMessage } from '../../core/shownMessage';
import { useTr } from '../../i18n';
import { SecondaryButton } from '../../ui/controls/buttons';
import { EmptyView } from '../../ui/controls/cards';

/** A list whose first page failed: the reason and a way to try again, never an endless spinner. */
export function ListFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { tr } = useTr();
  return (
    <View style={styles.box}>
      <EmptyView message={shownMessage(message.trim()) || tr('listLoadFailed')} isError />
      <SecondaryButton text={tr('retry')} onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingHorizontal: 32 },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
