import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useTr } from '../../i18n';
import { helveticBold } from '../theme/textStyles';

import { SwipeTracker } from './swipeTracker';

// Browsers would scroll the page under a touch drag without `touchAction`; they take the
// direction from the `dir` attribute, and a `direction` style is an error there.
const platformStyle = (
  Platform.OS === 'web' ? { touchAction: 'none' } : { direction: 'ltr' }
) as object;

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
// The see-through brand blue left the white label unreadable; the dark ink keeps it clear and
// still sets the blue fill apart.
const track = '#393f5f';
const fill = '#4f5bff';

export interface SwipingButtonProps {
  text: string;
  onSwipeCallback: () => void;
}

/**
 * Confirm by dragging the fill from the start edge across most of the width, by touch or mouse:
 * left to right in English, right to left in Arabic. Screen readers and keyboards get a plain
 * activate action instead of the drag.
 */
export function SwipingButton({ text, onSwipeCallback }: SwipingButtonProps) {
  const { tr, isRtl } = useTr();
  const [width, setWidth] = useState(0);
  const [tracker] = useState(() => new SwipeTracker(0));
  const [value] = useState(() => new Animated.Value(0));
  const origin = useRef(0);
  const view = useRef<View>(null);
  const callback = useRef(onSwipeCallback);
  useEffect(() => {
    callback.current = onSwipeCallback;
  });

  // The tracker thinks left to right; in Arabic the x is measured from the right edge.
  const localX = (pageX: number) => {
    const x = pageX - origin.current;
    return isRtl ? width - x : x;
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    tracker.setWidth(next);
    value.setValue(tracker.startingValue);
    setWidth(next);
    view.current?.measureInWindow((x) => (origin.current = x));
  };

  const settle = (target: number) =>
    Animated.timing(value, {
      toValue: target,
      duration: 300,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start();

  // The responder props take touch on phones and the mouse on web alike.
  const gesture = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      // Window coordinates minus the control's origin give the local x.
      view.current?.measureInWindow((x) => (origin.current = x));
      tracker.dragStart(localX(event.nativeEvent.pageX));
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const next = tracker.dragUpdate(localX(event.nativeEvent.pageX));
      if (next !== undefined) value.setValue(next);
    },
    onResponderRelease: () => {
      const end = tracker.dragEnd();
      settle(end.target);
      if (end.confirmed) callback.current();
    },
    onResponderTerminate: () => settle(tracker.startingValue),
  };

  const resting = tracker.startingValue;
  const fillWidth =
    width > 0
      ? value.interpolate({
          inputRange: [0, resting, 1],
          outputRange: [resting * width, resting * width, width],
          extrapolate: 'clamp',
        })
      : 0;
  // A mouse drag ends in a click too; only a click without a pointer (a screen reader's, or
  // Enter on the focused control) confirms.
  const webActions =
    Platform.OS === 'web'
      ? ({
          dir: 'ltr',
          // A focused text field (the card's code) keeps the browser's drag from reaching the
          // control; letting go of it first is what a phone's first touch outside it does too.
          onPointerDown: () => {
            const active = globalThis.document?.activeElement as { blur?: () => void } | null;
            if (active && active !== globalThis.document?.body) active.blur?.();
          },
          // The press must not move the focus either: a focus change mid-drag ends the drag.
          onMouseDown: (event: { preventDefault?: () => void }) => event.preventDefault?.(),
          onClick: (event: { detail?: number }) => {
            if (event.detail === 0) callback.current();
          },
          onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault?.();
            callback.current();
          },
        } as object)
      : {};
  const chevron = isRtl ? 'chevron-left' : 'chevron-right';

  return (
    <View
      ref={view}
      {...webActions}
      accessible
      testID="swipe-confirm"
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={tr('swipeToConfirmHint')}
      accessibilityActions={[{ name: 'activate', label: text }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate') callback.current();
      }}
      onLayout={onLayout}
      style={[styles.root, platformStyle]}
      {...gesture}
    >
      <View style={styles.track}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[helveticBold('#ffffff', 16), styles.text]}
        >
          {text.toUpperCase()}
        </Text>
      </View>
      <Animated.View
        style={[styles.fill, isRtl ? styles.fromRight : styles.fromLeft, { width: fillWidth }]}
        pointerEvents="none"
      >
        <MaterialIcons name={chevron} size={28.8} color="#ffffff" style={{ opacity: 0.8 }} />
        <View style={styles.centre}>
          <MaterialIcons name={chevron} size={28.8} color="#ffffff" style={{ opacity: 0.6 }} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    height: 48,
    alignSelf: 'stretch',
    cursor: 'pointer',
    userSelect: 'none',
  },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: track,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  text: { textAlign: 'center' },
  fill: {
    position: 'absolute',
    top: 0,
    height: 48,
    backgroundColor: fill,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  fromLeft: { left: 0, flexDirection: 'row' },
  // In Arabic the fill grows from the right, chevrons first on that side.
  fromRight: { right: 0, flexDirection: 'row-reverse' },
  centre: { flex: 1, alignItems: 'center' },
});
