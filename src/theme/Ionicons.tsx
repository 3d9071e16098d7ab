import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './ioniconGlyphs.json';

/**
 * The Ionicons glyphs the app draws, under the family's own font name and code points: phones load
 * the family's whole font, the web a WOFF2 cut to these glyphs (14 kB instead of 156 kB, and a
 * 2 kB glyph map instead of 30 kB). Same props as `@expo/vector-icons/Ionicons`; a name outside
 * the list is a type error. To draw another glyph, add its name to ioniconGlyphs.json and run
 * scripts/fonts/make-fonts.py.
 */
const Ionicons = createIconSet(glyphMap, 'ionicons', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'));

export type IoniconName = keyof typeof glyphMap;

export default Ionicons;
