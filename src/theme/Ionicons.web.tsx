import { createGlyphIcons } from './glyphIcons.web';
import glyphMap from './ioniconGlyphs.json';

// The web's Ionicons: the same glyphs and family name as on phones (Ionicons.tsx), from the WOFF2
// cut to them that the root loads (src/features/shell/fonts.web.ts).
const Ionicons = createGlyphIcons(glyphMap, 'ionicons');

export type IoniconName = keyof typeof glyphMap;

export default Ionicons;
