import { createGlyphIcons } from './glyphIcons.web';
import glyphMap from './materialGlyphs.json';

// The web's MaterialGlyphs: the same glyphs and family name as on phones (MaterialGlyphs.tsx), from
// the font the root loads (src/features/shell/fonts.web.ts).
const MaterialGlyphs = createGlyphIcons(glyphMap, 'material-glyphs');

export type MaterialGlyphName = keyof typeof glyphMap;

export default MaterialGlyphs;
