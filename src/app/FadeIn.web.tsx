import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { lazySheet } from '../ui/theme/lazySheet';

/**
 * The native stack fades on phones; browsers get the same 400 ms linear fade from a CSS
 * animation, which leaves the script's thread free while the next page is being drawn.
 */
export function FadeIn({ children }: { children: ReactNode }) {
  return <View style={styles.fade}>{children}</View>;
}

const styles = lazySheet({
  // react-native-web's own animation style keys, which its types do not list.
  fade: {
    flex: 1,
    animationDuration: '400ms',
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as ViewStyle,
});
