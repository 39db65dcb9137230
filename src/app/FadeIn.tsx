import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

/** The native stack fades on phones; browsers get the same 400 ms fade here. */
export function FadeIn({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(Platform.OS === 'web' ? 0 : 1));
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    Animated.timing(opacity, {
      toValue: 1,
      duration: 400,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [opacity]);
  if (Platform.OS !== 'web') return <View style={{ flex: 1 }}>{children}</View>;
  return <Animated.View style={{ flex: 1, opacity }}>{children}</Animated.View>;
}
