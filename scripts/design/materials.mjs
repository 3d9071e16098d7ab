// Shared SVG paint: colour helpers, the material gradients every object uses and the blur filters.
// Gradients use objectBoundingBox units, so one definition shades every shape that refers to it.

export const PALETTE = {
  primary: '#D6186F',
  primaryLight: '#EC5C9A',
  primaryDark: '#A8125A',
  secondary: '#E8458B',
  secondaryLight: '#F48FB1',
  background: '#FFF4F8',
  surfacePink: '#FFF0F5',
  surfaceRose: '#FFE4EC',
  rose1: '#F8BBD0',
  rose2: '#F48FB1',
  rose3: '#EC407A',
  soft1: '#FFE4EC',
  soft2: '#FCE4EC',
  gold: '#FFD700',
};

/**
 * Expects six hex digits, with or without the #: '#D6186F' gives [214, 24, 111]. The three-digit
 * short form does not work, because its last slice is empty and parses to NaN.
 */
function hexToRgb(hex) {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

/**
 * Rounds and clamps each channel to 0..255, then pads it to two digits. Without the padding a
 * channel of 10 would give 'a' instead of '0a' and shift the digits after it.
 */
function rgbToHex(rgb) {
  return '#' + rgb.map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0')).join('');
}

/** Linear mix of two hex colours; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  // Each channel is mixed alone: black to white at t = 0.35 gives 89.25, rounded to 89, so
  // '#595959'. A t outside 0..1 runs past the end colours until the clamp in rgbToHex stops it.
  return rgbToHex(x.map((v, i) => v + (y[i] - v) * t));
}

/**
 * t is the share of white, so 1 gives pure white. '#8f6a1e' at 0.35 becomes '#b69e6d'.
 */
export const lighten = (c, t) => mix(c, '#ffffff', t);
/**
 * Mixes towards a very dark wine red instead of black, so shades keep a warm tint. A channel
 * already below that colour's value rises.
 */
export const darken = (c, t) => mix(c, '#2a0616', t);

/**
 * Shared by every module that imports uid and never reset, so ids stay distinct across scenes
 * built in one run. The numbers depend on how many calls came before.
 */
let counter = 0;
/** A document-unique id for clip paths and one-off gradients. */
export function uid(prefix = 'u') {
  // Choose a prefix that does not end in a digit ('u1' with 2 and 'u' with 12 both give 'u12') and
  // that cannot form a fixed id below: 'b' with 1 would be the blur filter b1.
  counter += 1;
  return `${prefix}${counter}`;
}

/**
 * Spreads the stops evenly: six colours land on 0, 20, 40, 60, 80 and 100 %. Needs at least two
 * colours, since one alone divides zero by zero, and as many opacities as colours when opacities
 * are given.
 */
function stopsOf(colors, opacities) {
  const n = colors.length;
  return colors
    .map((c, i) => {
      const o = opacities ? ` stop-opacity="${opacities[i]}"` : '';
      return `<stop offset="${((i / (n - 1)) * 100).toFixed(1)}%" stop-color="${c}"${o}/>`;
    })
    .join('');
}

/**
 * By default the gradient runs from left to right. Coordinates are fractions of the painted
 * shape's box, so on a wide shape a diagonal is stretched with it.
 */
export function linear(id, colors, { x1 = 0, y1 = 0, x2 = 1, y2 = 0, opacities } = {}) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(colors, opacities)}</linearGradient>`;
}

export function radial(id, colors, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, opacities } = {}) {
  // fx decides whether a focal point is written, so pass fy along with it. Without them SVG puts
  // the focus at the centre.
  const f = fx !== undefined ? ` fx="${fx}" fy="${fy}"` : '';
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${f}>${stopsOf(colors, opacities)}</radialGradient>`;
}

// Cylinder shading across the width: dark rim, lit side, specular band, body, dark rim.
const MATERIALS = {
  gold: ['#8f6a1e', '#d9b155', '#fff1b8', '#e2b94f', '#a37a22', '#6e4f12'],
  roseGold: ['#9a5b4d', '#d89c89', '#fde6dc', '#e0a896', '#b2705f', '#7d4436'],
  rose: ['#7d0c42', '#c8156a', '#f58ab9', '#d6186f', '#a8125a', '#6a0a38'],
  berry: ['#3e0822', '#7a0e46', '#c2457f', '#8e1050', '#5e0b35', '#2e0619'],
  pearl: ['#cdb2be', '#f3e6ec', '#ffffff', '#fbf3f6', '#e6d2da', '#c4a7b4'],
  blush: ['#d27c9c', '#f6bcd1', '#fff1f6', '#fad3e1', '#eaa0bb', '#c86d8f'],
  peach: ['#d68c7f', '#f7c4b6', '#fff0ea', '#fad6cb', '#e9a697', '#c77767'],
  plum: ['#12050b', '#3a1426', '#7a3a56', '#4a1a30', '#240b17', '#0d0307'],
  lipRed: ['#5e0627', '#a20d49', '#ea5b8f', '#b0104f', '#7e0a3a', '#4a041e'],
  lipPink: ['#8e0f4c', '#d6186f', '#ff9cc4', '#e8458b', '#b3125e', '#730a3d'],
  lipNude: ['#8e4556', '#c97688', '#f6c6d0', '#d98a9c', '#aa5c6e', '#733443'],
  frost: ['#e07fa3', '#f5b9cf', '#ffeef5', '#f9cadb', '#eb9ab7', '#d26d93'],
  ceramic: ['#e7c4b8', '#f9e3db', '#fffaf7', '#f4dbd2', '#e6c0b3', '#d2a597'],
  reed: ['#7a5536', '#b48a60', '#e4c9a4', '#a77d55', '#6b4a2e'],
  wood: ['#5a2a1c', '#8a4a34', '#c68a6c', '#9a5a40', '#643222'],
};

const TOP_LIFT = 0.35;

/**
 * Gives each material three ids, for example gold, goldT and goldV, which the drawing code refers
 * to by name. A new entry in MATERIALS gets all three without further work. The ids are fixed, so
 * this output belongs in a document once.
 */
export function materialDefs() {
  let out = '';
  for (const [name, colors] of Object.entries(MATERIALS)) {
    out += linear(name, colors);
    // Top faces catch more light than the sides.
    out += linear(name + 'T', colors.map((c) => lighten(c, TOP_LIFT)), { x1: 0, y1: 0, x2: 1, y2: 0.4 });
    // Vertical variant for flat horizontal parts.
    out += linear(name + 'V', colors, { x1: 0, y1: 0, x2: 0, y2: 1 });
  }
  // Transparent glass: bright rims, clear centre.
  out += `<linearGradient id="glass" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="#fff" stop-opacity="0.75"/><stop offset="0.07" stop-color="#fff" stop-opacity="0.18"/>` +
    `<stop offset="0.2" stop-color="#fff" stop-opacity="0"/><stop offset="0.85" stop-color="#fff" stop-opacity="0"/>` +
    `<stop offset="0.94" stop-color="#fff" stop-opacity="0.2"/><stop offset="1" stop-color="#fff" stop-opacity="0.7"/></linearGradient>`;
  // Nothing shows until 70 % of the radius; from there the white rises to the rim, so only the
  // edge of a round glass shape is lit.
  out += `<radialGradient id="glassR" cx="0.5" cy="0.5" r="0.5">` +
    `<stop offset="0.7" stop-color="#fff" stop-opacity="0"/><stop offset="0.9" stop-color="#fff" stop-opacity="0.2"/>` +
    `<stop offset="1" stop-color="#fff" stop-opacity="0.75"/></radialGradient>`;
  // The colour stays the same and only the opacity changes: strong at the top, weak in the middle,
  // stronger again at the bottom.
  out += linear('glassEdge', ['#ffffff', '#ffffff', '#ffffff'], { x1: 0, y1: 0, x2: 0, y2: 1, opacities: [0.9, 0.2, 0.6] });
  // Liquids, across and down.
  out += linear('liquidPink', ['#9c0f52', '#d6186f', '#f273a8', '#e8458b', '#a8125a'], { opacities: [0.95, 0.92, 0.88, 0.92, 0.95] });
  // The middle stop is the least opaque (0.88 against 0.95 at the sides), so a little more of the
  // background shows through the centre of the liquid.
  out += linear('liquidRose', ['#7d0c42', '#c2185b', '#ec5c9a', '#d6186f', '#8e0f4c'], { opacities: [0.95, 0.92, 0.88, 0.92, 0.95] });
  out += linear('liquidBlush', ['#d0638d', '#f48fb1', '#ffd1e0', '#f48fb1', '#c85a86'], { opacities: [0.95, 0.9, 0.86, 0.9, 0.95] });
  out += linear('liquidAmber', ['#b4475e', '#e98a8f', '#ffc9b8', '#f0a090', '#a13a52'], { opacities: [0.95, 0.92, 0.88, 0.92, 0.95] });
  // Meant to lie over a liquid: a faint light at the top, nothing at half height, a dark tint at
  // the bottom. The middle stop already has the dark colour, so the lower half changes only in
  // opacity.
  out += linear('liquidShade', ['#ffffff', '#3a0620', '#3a0620'], { x1: 0, y1: 0, x2: 0, y2: 1, opacities: [0.12, 0, 0.3] });
  // Soft highlights.
  out += linear('shineV', ['#ffffff', '#ffffff', '#ffffff'], { x1: 0, y1: 0, x2: 0, y2: 1, opacities: [0, 0.85, 0] });
  out += linear('shineH', ['#ffffff', '#ffffff', '#ffffff'], { opacities: [0, 0.8, 0] });
  out += linear('fadeDown', ['#ffffff', '#ffffff'], { x1: 0, y1: 0, x2: 0, y2: 1, opacities: [0.55, 0] });
  // Fades to zero opacity exactly at the radius, so an ellipse filled with it has no visible edge.
  out += radial('spot', ['#ffffff', '#ffffff'], { opacities: [0.9, 0] });
  out += radial('spotPink', ['#ffe4ec', '#ffe4ec'], { opacities: [0.95, 0] });
  out += radial('shadow', ['#5a0730', '#5a0730'], { opacities: [0.45, 0] });
  // Still at 0.35 opacity halfway out, then down to zero: a disc with a soft rim instead of a
  // point of light.
  out += radial('bokeh', ['#ffffff', '#ffffff', '#ffffff'], { opacities: [0.55, 0.35, 0] });
  // The hot centre sits low, at 70 % of the height. The last stop keeps 0.2 opacity and SVG
  // extends it beyond the radius, so the shape's own outline stays faintly visible.
  out += radial('flame', ['#ffffff', '#fff3b0', '#ffc24a', '#ff8a3d'], { cx: 0.5, cy: 0.7, r: 0.6, opacities: [1, 1, 0.95, 0.2] });
  out += radial('glow', ['#fff3c4', '#ffd27a', '#ffb36b'], { opacities: [0.9, 0.35, 0] });
  // The focus lies up and to the left of the centre. All three balls share these numbers, so they
  // look lit from the same side; change them together.
  out += radial('goldBall', ['#fff7d1', '#f3cf6a', '#b78a26', '#7c5813'], { cx: 0.38, cy: 0.32, r: 0.7, fx: 0.32, fy: 0.28 });
  out += radial('pearlBall', ['#ffffff', '#fbeff4', '#e4c8d4', '#bf9aab'], { cx: 0.38, cy: 0.32, r: 0.7, fx: 0.32, fy: 0.28 });
  out += radial('roseBall', ['#ffd1e3', '#f06292', '#c2185b', '#7d0c42'], { cx: 0.38, cy: 0.32, r: 0.7, fx: 0.32, fy: 0.28 });
  out += radial('powder', ['#ffe2d6', '#f7b9b0', '#e8939a', '#d27784'], { cx: 0.42, cy: 0.38, r: 0.65 });
  out += radial('powderPink', ['#ffe4ec', '#f8b4cb', '#ee8fb0', '#d86f98'], { cx: 0.42, cy: 0.38, r: 0.65 });
  out += radial('mirror', ['#ffffff', '#fde7ef', '#f6c7d8', '#e7a3bd'], { cx: 0.35, cy: 0.3, r: 0.8 });
  out += radial('dial', ['#ffffff', '#fff6f9', '#f5e1e9', '#e7cad6'], { cx: 0.42, cy: 0.38, r: 0.7 });
  out += radial('cream', ['#ffffff', '#fff4f7', '#f6dbe5'], { cx: 0.4, cy: 0.35, r: 0.7 });
  out += radial('wax', ['#fff8f0', '#fbe6e6', '#f1c7d2'], { cx: 0.5, cy: 0.4, r: 0.6 });
  // Coloured lens: clear pupil zone, hazel-honey iris print, soft darker limbal ring.
  out += `<radialGradient id="iris" cx="0.5" cy="0.5" r="0.5">` +
    `<stop offset="0.36" stop-color="#e9d2a0" stop-opacity="0"/><stop offset="0.42" stop-color="#d9a955"/>` +
    `<stop offset="0.62" stop-color="#b98a3e"/><stop offset="0.8" stop-color="#8c8a4a"/>` +
    `<stop offset="0.93" stop-color="#5a4424"/><stop offset="1" stop-color="#3e2a14" stop-opacity="0.6"/></radialGradient>`;
  return out;
}

export function filterDefs() {
  // The number in each id is its blur radius. The region adds 60 % of the shape's box on each
  // side, while a blur spreads roughly three times its deviation: b70 reaches about 210 units, so
  // a shape narrower than about 350 gets a cut-off glow.
  const blur = (id, sd) =>
    `<filter id="${id}" x="-60%" y="-60%" width="220%" height="220%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
  // The two drop filters leave more room below (40 %) than above (30 %), because the shadow moves
  // down. In them the flood is cut to the blurred, shifted outline, and the merge puts the object
  // itself on top.
  return (
    blur('b1', 1) +
    blur('b2', 2) +
    blur('b4', 4) +
    blur('b8', 8) +
    blur('b14', 14) +
    blur('b24', 24) +
    blur('b40', 40) +
    blur('b70', 70) +
    // A gentle drop shadow for objects that float.
    `<filter id="drop" x="-30%" y="-30%" width="160%" height="170%">` +
    `<feGaussianBlur in="SourceAlpha" stdDeviation="10"/><feOffset dy="10" result="o"/>` +
    `<feFlood flood-color="#6a0a38" flood-opacity="0.28"/><feComposite in2="o" operator="in"/>` +
    `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>` +
    `<filter id="dropSoft" x="-30%" y="-30%" width="160%" height="170%">` +
    `<feGaussianBlur in="SourceAlpha" stdDeviation="18"/><feOffset dy="18" result="o"/>` +
    `<feFlood flood-color="#6a0a38" flood-opacity="0.22"/><feComposite in2="o" operator="in"/>` +
    `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`
  );
}

/**
 * `extra` is added unescaped after the shared paint. Its ids must differ from the fixed ones, as a
 * reference to a duplicate resolves to the first element with that id.
 */
export function defs(extra = '') {
  return `<defs>${materialDefs()}${filterDefs()}${extra}</defs>`;
}
