import createIconSet from '@expo/vector-icons/createIconSet';

// The dialogs' one glyph, drawn from MaterialIcons' own font under its family name: the family's
// module would bring its whole glyph map (45 kB of script) into the first screen's bundle, where
// the version dialog lives.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export const CloseGlyph = createIconSet({ close: 0xe5cd }, 'material', font);
