import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingWidget } from '../../ui/controls/cards';
import { SwipingButton } from '../../ui/swipe/SwipingButton';

/** A step's scrollable content with its confirm control at the bottom of the free space. */
export function StepLayout(props: { children: ReactNode; footer: ReactNode }) {
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      style={styles.flex}
    >
      {props.children}
      <View style={styles.flex} />
      <View style={styles.footer}>{props.footer}</View>
    </ScrollView>
  );
}

/**
 * The swipe control, or the loading indicator in its place. A confirmed swipe stays at its end,
 * so a fresh control is mounted once the confirmation has run its course.
 */
export function ConfirmSwipe(props: {
  text: string;
  isLoading?: boolean;
  onConfirm: () => void | Promise<void>;
}) {
  const [round, setRound] = useState(0);
  if (props.isLoading) return <LoadingWidget />;
  return (
    <SwipingButton
      key={round}
      text={props.text}
      onSwipeCallback={() => {
        void Promise.resolve(props.onConfirm()).finally(() => setRound((value) => value + 1));
      }}
    />
  );
}

const styles = StyleSheet.create({
  flex: { flexGrow: 1 },
  content: { flexGrow: 1, padding: 16 },
  footer: { paddingBottom: 32 - 16, paddingTop: 16 },
});
