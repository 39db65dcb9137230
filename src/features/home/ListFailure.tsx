import { StyleSheet, View } from 'react-native';

import { shownMessage } from '../../core/shownMessage';
import { useTr } from '../../i18n';
import { NETWORK_ERROR_MESSAGE } from '../../network/ApiResponse';
import { connectivity } from '../../platform/connectivity';
import { SecondaryButton } from '../../ui/controls/buttons';
import { EmptyView } from '../../ui/controls/cards';

/**
 * A list whose first page failed: the reason and a way to try again, never an endless spinner.
 * No answer at all says which: the phone is offline, or the server cannot be reached.
 */
export function ListFailure(props: { message: string; offline?: boolean; onRetry: () => void }) {
  const { tr } = useTr();
  const { message, onRetry } = props;
  const offline = props.offline ?? !connectivity.isOnline();
  // Offline, that is what stands between the driver and the list, whatever the last try said.
  const reason = offline
    ? tr('keptOffline')
    : message === NETWORK_ERROR_MESSAGE
      ? tr('keptUnreachable')
      : shownMessage(message.trim()) || tr('listLoadFailed');
  // The retry sits right under the reason it answers, the two together in the middle.
  return (
    <View style={styles.box}>
      <View style={styles.group}>
        <EmptyView message={reason} isError />
        <SecondaryButton text={tr('retry')} onPress={onRetry} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  group: { alignItems: 'center' },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
