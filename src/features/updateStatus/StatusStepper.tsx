import { StyleSheet, View } from 'react-native';

import { TimeLineWidget } from '../../ui/controls/TimeLineWidget';

import type { StatusModel } from './UpdateStatusBloc';

/** A passed step shows its completed label; the current one and those ahead their title. */
export function stepperLabels(statusList: readonly StatusModel[], currentStatus: number): string[] {
  return statusList.map((status) =>
    status.step < currentStatus ? status.completedTitle : status.title,
  );
}

export function StatusStepper(props: {
  statusList: readonly StatusModel[];
  currentStatus: number;
}) {
  return (
    <View style={styles.padded}>
      <TimeLineWidget
        labels={stepperLabels(props.statusList, props.currentStatus)}
        current={props.currentStatus - 1}
      />
    </View>
  );
}

const styles = StyleSheet.create({ padded: { padding: 16 } });
