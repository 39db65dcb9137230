import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The reference for cold-start figures: one screen with a counter, nothing else. */
export default function App() {
  const [count, setCount] = useState(0);
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Count: {count}</Text>
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
        <Text>Add one</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
