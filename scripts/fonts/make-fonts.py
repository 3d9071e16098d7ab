#!/usr/bin/env python3
"""Makes the font files that the app ships besides the eight TTF faces; the output is committed, so
neither a build nor CI runs this. Run it again after changing a face or the glyph list:

    apt-get install -y fonttools python3-brotli   # pyftsubset and WOFF2 support (Debian)
    /usr/bin/python3 scripts/fonts/make-fonts.py

What it writes:
  assets/fonts/web/<Face>.woff2      the eight text faces for the web, in WOFF2 and cut to the
                                     Latin and Arabic ranges the app shows (Kurdish letters are in
                                     the Arabic block); every layout feature and the hinting are
                                     kept, so the text is drawn as with the TTF files
  assets/fonts/web/Ionicons.woff2    for the web, only the Ionicons glyphs named in
                                     src/theme/ioniconGlyphs.json, in WOFF2 (phones keep the whole
                                     font of @expo/vector-icons, with the same code points)
  src/theme/ioniconGlyphs.json       those names with their code points
  assets/fonts/MaterialGlyphs.ttf    only the MaterialCommunityIcons glyphs named in
                                     src/theme/materialGlyphs.json (all platforms; the whole font
                                     is 1.3 MB for the one or two glyphs the app draws)
  src/theme/materialGlyphs.json      those names with their code points

Faces: Cairo and Vazirmatn, SIL Open Font License (assets/fonts/OFL-*.txt). Ionicons: MIT.
MaterialCommunityIcons (Pictogrammers): Apache 2.0. Subsets of them may be redistributed.
"""
import json
import os
import sys

from fontTools import subset

ROOT = os.path.abspath(os.path.join(os.path.dirname(__file__), '..', '..'))
FONTS = os.path.join(ROOT, 'assets', 'fonts')
WEB = os.path.join(FONTS, 'web')
VECTOR_ICONS = os.path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons')
GLYPH_LIST = os.path.join(ROOT, 'src', 'theme', 'materialGlyphs.json')
IONICON_LIST = os.path.join(ROOT, 'src', 'theme', 'ioniconGlyphs.json')

FACES = [f'{family}-{weight}' for family in ('Cairo', 'Vazirmatn') for weight in ('Regular', 'Medium', 'Bold', 'ExtraBold')]

# Latin: Basic Latin, Latin-1 and Latin Extended-A (names of brands and products), combining
# accents, general punctuation, the euro and trade marks, arrows, minus and slash, the dotted
# circle. Arabic: the Arabic blocks with their supplements and presentation forms, which cover
# Arabic and Sorani Kurdish (ڕ ڵ ۆ ێ ە ...), and the joiners and direction marks (U+200C-200F are
# in the punctuation range).
UNICODES = (
    'U+0000-017F,U+0192,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0300-036F,U+2000-206F,U+20AC,U+2122,'
    'U+2190-2193,U+2212,U+2215,U+25CC,U+FEFF,U+FFFD,'
    'U+0600-06FF,U+0750-077F,U+0870-08FF,U+FB50-FDFF,U+FE70-FEFF'
)


def options(**extra):
    o = subset.Options()
    o.layout_features = ['*']
    o.name_IDs = ['*']
    o.name_languages = ['*']
    o.notdef_outline = True
    o.glyph_names = False
    for k, v in extra.items():
        setattr(o, k, v)
    return o


def write(font_path, out_path, unicodes, opts):
    font = subset.load_font(font_path, opts)
    s = subset.Subsetter(opts)
    s.populate(unicodes=unicodes)
    s.subset(font)
    subset.save_font(font, out_path, opts)
    font.close()
    print(f'{os.path.relpath(out_path, ROOT)}: {os.path.getsize(out_path)} bytes')


def main():
    os.makedirs(WEB, exist_ok=True)
    unicodes = subset.parse_unicodes(UNICODES)
    for face in FACES:
        write(os.path.join(FONTS, f'{face}.ttf'), os.path.join(WEB, f'{face}.woff2'), unicodes, options(flavor='woff2'))

    ionicons = pick(IONICON_LIST, 'Ionicons')
    write(
        os.path.join(VECTOR_ICONS, 'Fonts', 'Ionicons.ttf'),
        os.path.join(WEB, 'Ionicons.woff2'),
        list(ionicons.values()),
        options(flavor='woff2', hinting=False),
    )
    save(IONICON_LIST, ionicons)

    glyphs = pick(GLYPH_LIST, 'MaterialCommunityIcons')
    write(
        os.path.join(VECTOR_ICONS, 'Fonts', 'MaterialCommunityIcons.ttf'),
        os.path.join(FONTS, 'MaterialGlyphs.ttf'),
        list(glyphs.values()),
        options(hinting=False),
    )
    save(GLYPH_LIST, glyphs)


def pick(glyph_list, family):
    """The glyphs named in a glyph list, with their code points in the family's glyph map."""
    with open(os.path.join(VECTOR_ICONS, 'glyphmaps', f'{family}.json'), encoding='utf8') as f:
        glyph_map = json.load(f)
    with open(glyph_list, encoding='utf8') as f:
        wanted = json.load(f)
    missing = [name for name in wanted if name not in glyph_map]
    if missing:
        sys.exit(f'not {family} glyphs: {", ".join(missing)}')
    return {name: glyph_map[name] for name in sorted(wanted)}


def save(glyph_list, glyphs):
    with open(glyph_list, 'w', encoding='utf8') as f:
        json.dump(glyphs, f, indent=2)
        f.write('\n')

if __name__ == '__main__':
    main()
