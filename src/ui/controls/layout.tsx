import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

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
