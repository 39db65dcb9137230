import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { tr } from '../../i18n';
import { palette } from '../theme/colors';

export function GetHorizontalSpace({ width }: { width: number }) {
  return <View style={{ width }} />;
}

export function GetVerticalSpace({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/** A row that stays left to right in Arabic too (host names, swipe tracks). */
export function LtrRow({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const webDir = Platform.OS === 'web' ? ({ dir: 'ltr' } as object) : {};
  return (
    <View
      {...webDir}
      style={[{ flexDirection: 'row', alignItems: 'center', direction: 'ltr' }, style]}
    >
      {children}
    </View>
  );
}

export function LoadingWidget() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel={tr('loading')} color={palette.loading} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
