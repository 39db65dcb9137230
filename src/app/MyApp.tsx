import { Text, View } from 'react-native';

/** The first screen until the navigator and splash arrive. */
export function MyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Karvelo Driver</Text>
    </View>
  );
}
