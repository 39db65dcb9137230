import { Text } from 'react-native';

import { useFonts } from '../theme/fontLoading';
import { lazySheet } from '../theme/lazySheet';

// The dialogs' one glyph, drawn from MaterialIcons' own font under the family name the icon sets
// give it, through the app's font loader. An icon set would bring its classes and expo-font into
// the first screen's bundle, where the version dialog lives.
const material = {
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};
const CLOSE = String.fromCodePoint(0xe5cd);

export function CloseGlyph({ size, color }: { size: number; color: string }) {
  const [loaded] = useFonts(material);
  // As the icon sets do: nothing drawn until the face is in, rather than the glyph's code point
  // in a fallback face.
  if (!loaded) return <Text />;
  return (
    <Text selectable={false} style={[styles.glyph, { fontSize: size, color }]}>
      {CLOSE}
    </Text>
  );
}

const styles = lazySheet({
  glyph: { fontFamily: 'material', fontWeight: 'normal', fontStyle: 'normal' },
});
