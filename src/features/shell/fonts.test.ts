/*
 * Checks the phone and the web font modules side by side: which faces exist, which come before the
 * first render for a stored language, and how the web module hands them to the browser. The web
 * module is required by its full name once its WOFF2 files are mocked, so both can be tested in
 * one run. The phones' family names are the expected list for the web, so a face renamed on one
 * side only fails. The loading tests put a fake document and FontFace into the globals, which the
 * web module looks up at each call.
 */
import { FONT_FACES as PHONE_FACES, startupFonts as phoneStartupFonts } from './fonts';

// The web's WOFF2 files are assets the test renderer does not read: each stands for a number, as
// Metro's asset ids do.
jest.mock('../../../assets/fonts/web/Vazirmatn-Regular.woff2', () => 101);
jest.mock('../../../assets/fonts/web/Vazirmatn-Medium.woff2', () => 102);
jest.mock('../../../assets/fonts/web/Vazirmatn-Bold.woff2', () => 103);
jest.mock('../../../assets/fonts/web/Vazirmatn-ExtraBold.woff2', () => 104);
jest.mock('../../../assets/fonts/web/Cairo-Regular.woff2', () => 105);
jest.mock('../../../assets/fonts/web/Cairo-Medium.woff2', () => 106);
jest.mock('../../../assets/fonts/web/Cairo-Bold.woff2', () => 107);
jest.mock('../../../assets/fonts/web/Cairo-ExtraBold.woff2', () => 108);
// The tests below look for this number twice: as the uri of the icon face, and as text inside its
// url().
jest.mock('../../../assets/fonts/web/Ionicons.woff2', () => 109);

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the web's module, loaded after the mocks above
const web = require('./fonts.web') as typeof import('./fonts.web');

/**
 * Sorted here and in each comparison, so the order of the keys does not matter.
 */
const FACE_NAMES = Object.keys(PHONE_FACES).sort();
const CAIRO = FACE_NAMES.filter((n) => n.startsWith('Cairo-'));
const VAZIRMATN = FACE_NAMES.filter((n) => n.startsWith('Vazirmatn-'));
const ICONS = ['ionicons', 'material-glyphs'];

describe('the web faces', () => {
  it('keep the eight family names of the phones, one WOFF2 file each, drawn only once loaded', () => {
    expect(Object.keys(web.FONT_FACES).sort()).toEqual(FACE_NAMES);
    const files = Object.values(web.FONT_FACES).map((f) => (f as { uri: number }).uri);
    // Eight different numbers, 101 to 108; two names sharing a file would leave seven.
    expect(new Set(files).size).toBe(8);
    for (const source of Object.values(web.FONT_FACES)) expect(source).toMatchObject({ display: 'block' });
  });

  // The tab labels use Vazirmatn-Bold in every language. With Cairo, five text faces therefore
  // come first and three later; with "ku" that face already belongs to the family, which makes
  // four and four.
  it.each([
    // the language's family first, as the text components choose it, and the tab labels' face
    ['ar', [...CAIRO, 'Vazirmatn-Bold'], VAZIRMATN.filter((n) => n !== 'Vazirmatn-Bold')],
    ['en', [...CAIRO, 'Vazirmatn-Bold'], VAZIRMATN.filter((n) => n !== 'Vazirmatn-Bold')],
    ['ku', VAZIRMATN, CAIRO],
    // nothing stored yet, or an unknown id: the texts take Cairo
    [null, [...CAIRO, 'Vazirmatn-Bold'], VAZIRMATN.filter((n) => n !== 'Vazirmatn-Bold')],
    ['fr', [...CAIRO, 'Vazirmatn-Bold'], VAZIRMATN.filter((n) => n !== 'Vazirmatn-Bold')],
  ])('with the stored language %s load %j before the first render and the rest after it', (language, first, later) => {
    const fonts = web.startupFonts(language);
    expect(Object.keys(fonts.first).sort()).toEqual([...first, ...ICONS].sort());
    expect(Object.keys(fonts.later).sort()).toEqual([...later].sort());
    // every face is loaded once, in one of the two steps
    expect([...Object.keys(fonts.first), ...Object.keys(fonts.later)].filter((n) => !ICONS.includes(n)).sort()).toEqual(FACE_NAMES);
  });

  it('start with the icon fonts: Ionicons under the name its component looks for, and the glyph subset', () => {
    expect(Object.keys(web.ICON_FONTS).sort()).toEqual(ICONS);
    expect(web.ICON_FONTS.ionicons).toMatchObject({ uri: 109, display: 'block' });
    expect(web.FONTS_FOLLOW_LANGUAGE).toBe(true);
  });
});

describe('the phone faces', () => {
  // The phone version ignores its argument, so each language must give the same full set and an
  // empty second step.
  it.each(['ar', 'ku', 'en', null])('load all at once whatever the language (%s)', (language) => {
    const fonts = phoneStartupFonts(language);
    expect(Object.keys(fonts.first).sort()).toEqual([...FACE_NAMES, ...ICONS].sort());
    expect(fonts.later).toEqual({});
  });
});

describe('loading the web faces', () => {
  const realDocument = (global as { document?: unknown }).document;
  const realFontFace = (global as { FontFace?: unknown }).FontFace;
  // Where a global did not exist it is set back to undefined, which the typeof checks in the web
  // module read as absent.
  afterEach(() => {
    (global as { document?: unknown }).document = realDocument;
    (global as { FontFace?: unknown }).FontFace = realFontFace;
  });

  /** A document whose font faces the test sees; `failing` names a face whose file cannot be read. */
  function fakeDocument(failing?: string) {
    // Holds the very face objects the module creates, so a later change of `loaded` shows through
    // the returned array.
    const added: { family: string; source: string; display: string; loaded: boolean }[] = [];
    (global as { FontFace?: unknown }).FontFace = class {
      loaded = false;
      constructor(
        public family: string,
        public source: string,
        public descriptors: { display: string },
      ) {}
      get display() {
        return this.descriptors.display;
      }
      async load() {
        // Throws before `loaded` is set, so a failed face can be told from the others afterwards.
        if (this.family === failing) throw new Error('404');
        this.loaded = true;
        return this;
      }
    };
    // Both document.fonts and FontFace have to be present, otherwise the module takes its style
    // sheet path and no face would be recorded here.
    (global as { document?: unknown }).document = { fonts: { add: (face: (typeof added)[number]) => added.push(face) }, head: { appendChild: jest.fn() } };
    return added;
  }

  it('adds each face to the document under its family name, drawn only once loaded, and waits for all of them, a failed one included', async () => {
    const added = fakeDocument('Cairo-Bold');
    const first = web.startupFonts('ar').first;
    // The load waits for all faces to settle, so the rejected one neither rejects the whole nor
    // cuts the wait short; the root is not held up by a missing file.
    await expect(web.loadFonts(first)).resolves.toBeUndefined();
    expect(added.map((f) => f.family).sort()).toEqual(Object.keys(first).sort());
    expect(added.every((f) => f.display === 'block')).toBe(true);
    // The number is turned into a string and then quoted as JSON, so 109 becomes "109" within
    // url().
    expect(added.find((f) => f.family === 'ionicons')?.source).toBe('url("109")');
    expect(added.filter((f) => !f.loaded).map((f) => f.family)).toEqual(['Cairo-Bold']);
  });

  it('makes the later faces known at once but fetches them only when asked', async () => {
    const added = fakeDocument();
    const later = web.registerLaterFonts(web.startupFonts('ar').later);
    // Three faces: the four of Vazirmatn less the tab labels' one, which is already among the
    // first.
    expect(added).toHaveLength(VAZIRMATN.length - 1);
    // Registering alone must start no download; only the returned load does.
    expect(added.some((f) => f.loaded)).toBe(false);
    await later.load();
    expect(added.every((f) => f.loaded)).toBe(true);
  });
});
