import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './materialGlyphs.json';

/**
 * The MaterialCommunityIcons glyphs the app draws, from a font that holds only them (1 kB instead
 * of the family's 1.3 MB font and 190 kB glyph map). Same props as MaterialCommunityIcons. To draw
 * another glyph, add its name to materialGlyphs.json and run scripts/fonts/make-fonts.py.
 */
const MaterialGlyphs = createIconSet(glyphMap, 'material-glyphs', require('../../assets/fonts/MaterialGlyphs.ttf'));

export type MaterialGlyphName = keyof typeof glyphMap;

export default MaterialGlyphs;
