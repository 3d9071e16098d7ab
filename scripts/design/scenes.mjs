// Category cards (640×480) and the scene helpers the banners share: backdrop, bokeh, sparkles, petals.
import { linear, uid, lighten } from './materials.mjs';
import * as o from './objects.mjs';

const { place } = o;

/** Small seeded generator so that re-renders give identical pictures. */
export function rng(seed) {
  // The state `a` belongs to the returned function, so two generators never disturb each other and
  // the same seed repeats the same sequence. `>>> 0` turns the seed into an unsigned 32-bit
  // integer: -1 becomes 4294967295, and a missing seed becomes 0.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly. A plain `*` can exceed 2^53 and
    // round those bits away, which would change every picture drawn from the seed.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shifted value is made unsigned before the division by 2^32, so the result is at least 0
    // and always below 1. The palette lookups below depend on that: `Math.floor(rand() * length)`
    // can't run past the last entry.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Out-of-focus light discs. */
export function bokeh({ seed, count, area, rMin = 8, rMax = 40, color = '#ffffff', opMin = 0.18, opMax = 0.5 }) {
  // Values are taken from one sequence in a fixed order, so adding, removing or reordering a
  // `rand()` call in the loop redraws the discs for every existing seed. Raising `count` keeps the
  // earlier discs and appends new ones.
  const rand = rng(seed);
  let s = '';
  for (let i = 0; i < count; i++) {
    // The exponent applies before the multiplication and favours small discs: with the default
    // range 8 to 40, a draw of 0.5 becomes about 0.33 and gives a radius near 18.6 instead of 24.
    const r = rMin + (rMax - rMin) * rand() ** 1.6;
    const x = area.x + area.w * rand();
    const y = area.y + area.h * rand();
    const op = opMin + (opMax - opMin) * rand();
    // Larger discs get a different filter, with the limits falling to the smaller side: exactly 28
    // takes b4 and exactly 14 takes b2. The fragment only refers to these ids, so the SVG it is
    // put into has to define them.
    const blur = r > 28 ? 'b8' : r > 14 ? 'b4' : 'b2';
    s += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${color}" opacity="${op.toFixed(2)}" filter="url(#${blur})"/>`;
    // About half of the discs above radius 16 get a thin rim just inside their edge. Smaller discs
    // skip the second draw altogether, so changing `rMin` or `rMax` can also move the discs that
    // follow.
    if (r > 16 && rand() > 0.5) {
      s += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(r * 0.92).toFixed(1)}" fill="none" stroke="${color}" stroke-width="1.5" opacity="${(op * 0.8).toFixed(2)}" filter="url(#b1)"/>`;
    }
  }
  return s;
}

/**
 * Scatters `count` sparkles over `area`, with sizes from `size[0]` up to `size[1]` and a slight
 * turn between -10 and 10. Each one uses exactly four draws, so changing the size range or colour
 * leaves the positions as they were.
 */
export function sparkles({ seed, count, area, size = [6, 16], color = '#fff' }) {
  const rand = rng(seed);
  let s = '';
  for (let i = 0; i < count; i++) {
    const x = area.x + area.w * rand();
    const y = area.y + area.h * rand();
    const sz = size[0] + (size[1] - size[0]) * rand();
    s += place(o.sparkle({ size: sz, color }), { x, y, r: rand() * 20 - 10 });
  }
  return s;
}

/**
 * Scatters petals at any angle over `area`. The area bounds the point given to `place`, not the
 * petal's outline, so leave room around it when keeping petals off a subject.
 */
function petals({ seed, count, area, size = [14, 26], blurFar = true }) {
  const rand = rng(seed);
  const tones = [['#f8bbd0', '#ec407a'], ['#ffd1e0', '#f06292'], ['#f48fb1', '#d6186f'], ['#ffe4ec', '#f48fb1']];
  let s = '';
  for (let i = 0; i < count; i++) {
    // Each pair supplies the petal's `a` and `b` together, so the two tones always match: a draw
    // of 0.6 gives index 2, the third pair.
    const [a, b] = tones[Math.floor(rand() * tones.length)];
    const sz = size[0] + (size[1] - size[0]) * rand();
    const x = area.x + area.w * rand();
    const y = area.y + area.h * rand();
    // Roughly four petals in ten count as far, and are blurred and slightly fainter. With
    // `blurFar` off the draw is skipped, so the same seed then gives another arrangement, not the
    // same petals in focus.
    const far = blurFar && rand() > 0.6;
    s += place(o.petal({ size: sz, a, b }), { x, y, r: rand() * 360, s: 1, filter: far ? 'b2' : undefined, opacity: far ? 0.75 : 0.95 });
  }
  return s;
}

/** Studio backdrop: wall gradient, light pool behind the subject, a table surface and bokeh. */
function studio({ w, h, top, bottom, light = { x: 0.5, y: 0.42, r: 0.55 }, floorY = 0.7, seed = 1, bokehCount = 10, floorTint }) {
  // Each id is held in a variable because the gradient's definition and the `url(#…)` fill must
  // name the same one.
  const wall = uid('wall');
  const floor = uid('floor');
  let s = linear(wall, [top, bottom], { x1: 0, y1: 0, x2: 0.35, y2: 1 });
  // `??` falls back to the lightened bottom colour only when `floorTint` is null or undefined.
  s += linear(floor, [floorTint ?? lighten(bottom, 0.25), bottom], { x1: 0, y1: 0, x2: 0, y2: 1 });
  s += `<rect width="${w}" height="${h}" fill="url(#${wall})"/>`;
  // Painted over the full-height wall, which shows through at this opacity. On a card (h 480,
  // floorY 0.6) the floor starts at y = 288 and is 192 high.
  s += `<rect y="${h * floorY}" width="${w}" height="${h * (1 - floorY)}" fill="url(#${floor})" opacity="0.55"/>`;
  // A blurred white strip starting one unit above the floor's edge softens the hard line where it
  // meets the wall.
  s += `<rect y="${h * floorY - 1}" width="${w}" height="${h * 0.05}" fill="#fff" opacity="0.18" filter="url(#b8)"/>`;
  // `light` is given in fractions of the canvas: a card's 0.5, 0.36 and 0.55 put the centre at
  // (320, 172.8) with radii 352 and 237.6. The `spot` fill has to be defined by the enclosing SVG.
  s += `<ellipse cx="${w * light.x}" cy="${h * light.y}" rx="${w * light.r}" ry="${h * light.r * 0.9}" fill="url(#spot)" opacity="0.85"/>`;
  // Disc centres stay above the floor line, and the largest radius follows the shorter side: 33.6
  // on a card.
  s += bokeh({ seed, count: bokehCount, area: { x: 0, y: 0, w, h: h * floorY }, rMin: 6, rMax: Math.min(w, h) * 0.07 });
  return s;
}

/**
 * The literals 320 and 420 in `card` assume this canvas, so a new size needs them changed too.
 */
const CARD = { w: 640, h: 480 };

/**
 * A category card: backdrop plus the subject, laid out on a 640×480 canvas with the podium base at
 * y = 420, then lifted and enlarged by `fit` so the subject sits in the upper two thirds (the app tints
 * the lower part and writes the name over its right-hand corner).
 */
function card(bg, content, seed, { s = 1.12, base = 372 } = {}) {
  // The order of the spread matters: a mood may override `floorY`, but `seed` and `light` come
  // after it and win. The transform reads right to left, so (320, 420) is the fixed point that
  // lands at (320, base) whatever the scale. With the defaults, y = 176 ends at 372 - 1.12 × 244,
  // about 98.7. Only the content is moved; the backdrop keeps canvas coordinates.
  return studio({ ...CARD, floorY: 0.6, ...bg, seed, light: { x: 0.5, y: 0.36, r: 0.55 } }) +
    `<g transform="translate(320 ${base}) scale(${s}) translate(-320 -420)">${content}</g>`;
}

// Colour moods for the cards, all inside the rose family so the grid reads as one set.
const MOOD = {
  blush: { top: '#FFE9F0', bottom: '#F6B3CA' },
  rose: { top: '#FCD3E1', bottom: '#EE86AE' },
  deep: { top: '#F7B6CD', bottom: '#DD4F8A' },
  peach: { top: '#FFEDE8', bottom: '#F5B7BF' },
  mauve: { top: '#F9E1EE', bottom: '#E3A3C4' },
  soft: { top: '#FFF3F7', bottom: '#F9C9D9' },
};

/**
 * Each value is a function, so a scene is built only when called, and it returns a fragment
 * without an `<svg>` wrapper. Concatenation order is paint order: whatever comes later covers what
 * came before. Positions and scatter areas are written in coordinates from before `card` applies
 * its transform.
 */
export const categoryScenes = {
  'cat-makeup': () =>
    card(MOOD.rose,
      place(o.podium({ w: 400, h: 44, mat: 'blush' }), { x: 320, y: 424 }) +
      place(o.compactOpen({ r: 82, rim: 'gold', pan: 'powderPink' }), { x: 246, y: 384 }) +
      place(o.lipstick({ bullet: 'lipRed' }), { x: 396, y: 392, s: 1.12 }) +
      place(o.lipstick({ bullet: 'lipNude', base: 'roseGold', sleeve: 'roseGold' }), { x: 460, y: 378, s: 0.86 }) +
      sparkles({ seed: 3, count: 4, area: { x: 130, y: 70, w: 380, h: 120 }, size: [6, 12] }),
    11),
  'cat-skin': () =>
    card(MOOD.soft,
      place(o.podium({ w: 420, h: 40, mat: 'pearl' }), { x: 320, y: 424 }) +
      place(o.sprig({ len: 190, color: '#f4b3c9', stem: '#e89ab6' }), { x: 470, y: 384, r: 16, opacity: 0.9 }) +
      place(o.sprig({ len: 150, color: '#f8c6d7', stem: '#eeaac2' }), { x: 170, y: 388, r: -24, opacity: 0.85 }) +
      place(o.dropperBottle({ glass: 'lipPink', bulb: 'pearl', collar: 'gold' }), { x: 392, y: 382, s: 1.16 }) +
      place(o.creamJar({ w: 178, body: 'frost', lid: 'gold' }), { x: 262, y: 396 }),
    12),
  'cat-perfume': () =>
    card(MOOD.deep,
      place(o.podium({ w: 420, h: 46, mat: 'rose' }), { x: 320, y: 428 }) +
      place(o.perfume({ shape: 'round', liquid: 'liquidRose', cap: 'pearl', capShape: 'ball' }), { x: 212, y: 378, s: 0.78 }) +
      place(o.perfume({ shape: 'square', liquid: 'liquidPink', cap: 'gold', capShape: 'block' }), { x: 338, y: 394, s: 1.14 }) +
      place(o.perfume({ shape: 'tall', liquid: 'liquidAmber', cap: 'gold', capShape: 'tall' }), { x: 452, y: 380, s: 0.72 }) +
      petals({ seed: 21, count: 3, area: { x: 60, y: 150, w: 70, h: 150 } }) +
      petals({ seed: 22, count: 3, area: { x: 520, y: 120, w: 70, h: 150 } }),
    13, { s: 1.04, base: 384 }),
  'cat-hair': () =>
    card(MOOD.mauve,
      place(o.podium({ w: 400, h: 40, mat: 'pearl' }), { x: 320, y: 424 }) +
      place(o.shampoo({ mat: 'pearl', cap: 'rose', band: 'blush' }), { x: 266, y: 388 }) +
      place(o.tubeStanding({ mat: 'blush', cap: 'rose' }), { x: 378, y: 392, s: 0.92 }) +
      place(o.comb({ len: 220, mat: 'rose' }), { x: 452, y: 330, r: 72, s: 0.8 }),
    14),
  'cat-body': () =>
    card(MOOD.peach,
      place(o.podium({ w: 420, h: 40, mat: 'ceramic' }), { x: 320, y: 424 }) +
      place(o.pumpBottle({ mat: 'peach', pump: 'gold', band: 'pearl' }), { x: 280, y: 388, s: 1.02 }) +
      place(o.creamJar({ w: 150, body: 'pearl', open: true }), { x: 410, y: 400 }) +
      petals({ seed: 31, count: 3, area: { x: 450, y: 170, w: 90, h: 90 } }),
    15, { s: 1.08, base: 378 }),
  'cat-oral': () =>
    card(MOOD.blush,
      place(o.toothbrush({ len: 360, handle: 'rose', grip: 'pearl' }), { x: 330, y: 230, r: -14 }) +
      place(o.pasteTube({ len: 330, mat: 'pearl', stripe: 'rose', cap: 'rose' }), { x: 310, y: 372, r: 0 }) +
      bokeh({ seed: 41, count: 6, area: { x: 100, y: 60, w: 440, h: 220 }, rMin: 4, rMax: 10, opMin: 0.5, opMax: 0.9 }),
    16),
  'cat-devices': () =>
    card(MOOD.rose,
      place(o.straightener({ mat: 'berry', plate: 'roseGold', len: 340 }), { x: 330, y: 392, r: -8, s: 0.82 }) +
      place(o.hairDryer({ mat: 'pearl', accent: 'rose', metal: 'roseGold' }), { x: 332, y: 340, s: 0.95 }),
    17, { s: 1.02, base: 398 }),
  'cat-lash': () =>
    card(MOOD.soft,
      place(o.lashes({ w: 290 }), { x: 300, y: 176 }) +
      place(o.podium({ w: 360, h: 38, mat: 'blush' }), { x: 320, y: 430 }) +
      place(o.mascara({ tube: 'plum', band: 'roseGold' }), { x: 272, y: 396, s: 1.05 }) +
      place(o.mascaraWand({ cap: 'plum', band: 'roseGold' }), { x: 392, y: 396, r: 30, s: 0.8 }),
    18, { s: 1.0, base: 390 }),
  'cat-brushes': () => {
    // Each entry is head, turn and handle material. All brushes share one foot point and differ in
    // turn, which fans them out; later entries overlap earlier ones.
    const heads = [['fan', -30, 'pearl'], ['powder', -14, 'berry'], ['kabuki', 1, 'plum'], ['angled', 15, 'berry'], ['eye', 29, 'pearl']];
    let b = '';
    for (const [head, r, handle] of heads) {
      b += place(o.brush({ head, handle, ferrule: 'roseGold', len: 260 }), { x: 320, y: 410, r });
    }
    // The brushes are painted between the cup and its front, so they appear to stand inside it.
    // Both cup pieces need the same size and position or they come apart.
    return card(MOOD.mauve,
      place(o.brushCup({ w: 150, h: 110 }), { x: 320, y: 420 }) + b + place(o.brushCupFront({ w: 150, h: 110 }), { x: 320, y: 420 }),
      19);
  },
  'cat-watches': () =>
    card(MOOD.rose,
      `<ellipse cx="320" cy="400" rx="200" ry="34" fill="url(#shadow)" opacity="0.6"/>` +
      place(o.watch({ r: 96, caseMat: 'roseGold', strap: 'blush' }), { x: 320, y: 226, r: -16, filter: 'drop' }),
    20),
  'cat-lenses': () =>
    card(MOOD.blush,
      place(o.podium({ w: 400, h: 40, mat: 'pearl' }), { x: 320, y: 428 }) +
      // Bridge between the two cups.
      `<rect x="282" y="380" width="80" height="18" rx="6" fill="url(#blushV)"/>` +
      place(o.lensCup({ w: 124, body: 'blush', lid: 'rose' }), { x: 246, y: 398 }) +
      place(o.lensCup({ w: 124, body: 'blush', open: true }), { x: 396, y: 398 }) +
      place(o.lens({ r: 60, tilt: 0.86 }), { x: 452, y: 224, r: -12, filter: 'drop' }),
    21, { s: 1.05, base: 386 }),
  'cat-supplements': () =>
    card(MOOD.peach,
      place(o.podium({ w: 330, h: 38, mat: 'ceramic' }), { x: 350, y: 424 }) +
      place(o.capsuleBottle({ mat: 'pearl', cap: 'rose', band: 'rose' }), { x: 352, y: 394, s: 1.1 }) +
      place(o.capsule({ a: 'rose', b: 'pearl' }), { x: 190, y: 402, r: -24 }) +
      place(o.capsule({ a: 'gold', b: 'pearl' }), { x: 150, y: 432, r: 18, s: 0.9 }) +
      place(o.capsule({ a: 'rose', b: 'pearl' }), { x: 236, y: 440, r: 6, s: 0.85 }) +
      place(o.tablet({ r: 18 }), { x: 118, y: 396 }) +
      place(o.tablet({ r: 15 }), { x: 232, y: 398 }),
    22),
  'cat-home': () =>
    card(MOOD.mauve,
      place(o.podium({ w: 420, h: 40, mat: 'blush' }), { x: 320, y: 428 }) +
      place(o.reedDiffuser({ liquid: 'liquidRose', collar: 'gold' }), { x: 262, y: 394, s: 0.9 }) +
      place(o.candle({ w: 124, h: 118 }), { x: 414, y: 402 }),
    23, { s: 1.0, base: 392 }),
  'cat-new': () =>
    card(MOOD.deep,
      place(o.giftBox({ w: 210, h: 140, d: 96, mat: 'rose', ribbon: 'gold' }), { x: 296, y: 410 }) +
      sparkles({ seed: 51, count: 7, area: { x: 140, y: 150, w: 380, h: 120 }, size: [8, 20], color: '#fff6c9' }) +
      confetti({ seed: 52, count: 18, area: { x: 110, y: 150, w: 430, h: 170 } }),
    24, { s: 1.1, base: 384 }),
};

/**
 * Scatters paper pieces, about half round and half rectangular. A round piece uses five draws and
 * a rectangle seven, so changing the split rearranges every piece after the first one affected.
 */
function confetti({ seed, count, area }) {
  const rand = rng(seed);
  const cols = ['#FFD700', '#ffffff', '#ffe4ec', '#f48fb1'];
  let s = '';
  for (let i = 0; i < count; i++) {
    const x = area.x + area.w * rand();
    const y = area.y + area.h * rand();
    const c = cols[Math.floor(rand() * cols.length)];
    if (rand() > 0.5) {
      s += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(2 + rand() * 4).toFixed(1)}" fill="${c}" opacity="0.9"/>`;
    } else {
      // The rotation pivots on the rectangle's top-left corner, not its centre, so a piece near
      // the left edge can swing outside `area`: at 90 degrees its long side points left from x.
      s += `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${(4 + rand() * 6).toFixed(1)}" height="${(8 + rand() * 8).toFixed(1)}" rx="2" fill="${c}" opacity="0.85" transform="rotate(${(rand() * 180).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
    }
  }
  return s;
}

export { petals };
