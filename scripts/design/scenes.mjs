// Compositions: category cards, banners and the welcome hero. Each scene is an SVG body for a given size.
import { linear, radial, uid, lighten, mix } from './materials.mjs';
import * as o from './objects.mjs';

const { place } = o;

/** Small seeded generator so that re-renders give identical pictures. */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Out-of-focus light discs. */
export function bokeh({ seed, count, area, rMin = 8, rMax = 40, color = '#ffffff', opMin = 0.18, opMax = 0.5 }) {
  const rand = rng(seed);
  let s = '';
  for (let i = 0; i < count; i++) {
    const r = rMin + (rMax - rMin) * rand() ** 1.6;
    const x = area.x + area.w * rand();
    const y = area.y + area.h * rand();
    const op = opMin + (opMax - opMin) * rand();
    const blur = r > 28 ? 'b8' : r > 14 ? 'b4' : 'b2';
    s += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${color}" opacity="${op.toFixed(2)}" filter="url(#${blur})"/>`;
    if (r > 16 && rand() > 0.5) {
      s += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(r * 0.92).toFixed(1)}" fill="none" stroke="${color}" stroke-width="1.5" opacity="${(op * 0.8).toFixed(2)}" filter="url(#b1)"/>`;
    }
  }
  return s;
}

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

function petals({ seed, count, area, size = [14, 26], blurFar = true }) {
  const rand = rng(seed);
  const tones = [['#f8bbd0', '#ec407a'], ['#ffd1e0', '#f06292'], ['#f48fb1', '#d6186f'], ['#ffe4ec', '#f48fb1']];
  let s = '';
  for (let i = 0; i < count; i++) {
    const [a, b] = tones[Math.floor(rand() * tones.length)];
    const sz = size[0] + (size[1] - size[0]) * rand();
    const x = area.x + area.w * rand();
    const y = area.y + area.h * rand();
    const far = blurFar && rand() > 0.6;
    s += place(o.petal({ size: sz, a, b }), { x, y, r: rand() * 360, s: 1, filter: far ? 'b2' : undefined, opacity: far ? 0.75 : 0.95 });
  }
  return s;
}

/** Studio backdrop: wall gradient, light pool behind the subject, a table surface and bokeh. */
function studio({ w, h, top, bottom, light = { x: 0.5, y: 0.42, r: 0.55 }, floorY = 0.7, seed = 1, bokehCount = 10, floorTint }) {
  const wall = uid('wall');
  const floor = uid('floor');
  let s = linear(wall, [top, bottom], { x1: 0, y1: 0, x2: 0.35, y2: 1 });
  s += linear(floor, [floorTint ?? lighten(bottom, 0.25), bottom], { x1: 0, y1: 0, x2: 0, y2: 1 });
  s += `<rect width="${w}" height="${h}" fill="url(#${wall})"/>`;
  s += `<rect y="${h * floorY}" width="${w}" height="${h * (1 - floorY)}" fill="url(#${floor})" opacity="0.55"/>`;
  s += `<rect y="${h * floorY - 1}" width="${w}" height="${h * 0.05}" fill="#fff" opacity="0.18" filter="url(#b8)"/>`;
  s += `<ellipse cx="${w * light.x}" cy="${h * light.y}" rx="${w * light.r}" ry="${h * light.r * 0.9}" fill="url(#spot)" opacity="0.85"/>`;
  s += bokeh({ seed, count: bokehCount, area: { x: 0, y: 0, w, h: h * floorY }, rMin: 6, rMax: Math.min(w, h) * 0.07 });
  return s;
}

const CARD = { w: 640, h: 480 };

function card(bg, content, seed) {
  return studio({ ...CARD, ...bg, seed }) + content;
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
      place(o.leaf({ size: 90, color: '#f3b6ca' }), { x: 452, y: 372, r: 28, opacity: 0.8 }) +
      place(o.leaf({ size: 70, color: '#f8c9d8' }), { x: 200, y: 372, r: -32, opacity: 0.8 }) +
      place(o.dropperBottle({ glass: 'lipPink', bulb: 'pearl', collar: 'gold' }), { x: 392, y: 382, s: 1.16 }) +
      place(o.creamJar({ w: 178, body: 'frost', lid: 'gold' }), { x: 262, y: 396 }),
    12),
  'cat-perfume': () =>
    card(MOOD.deep,
      place(o.podium({ w: 420, h: 46, mat: 'rose' }), { x: 320, y: 428 }) +
      place(o.perfume({ shape: 'round', liquid: 'liquidBlush', cap: 'pearl', capShape: 'ball' }), { x: 212, y: 378, s: 0.78 }) +
      place(o.perfume({ shape: 'square', liquid: 'liquidPink', cap: 'gold', capShape: 'block' }), { x: 338, y: 394, s: 1.14 }) +
      place(o.perfume({ shape: 'tall', liquid: 'liquidAmber', cap: 'gold', capShape: 'tall' }), { x: 452, y: 380, s: 0.72 }) +
      petals({ seed: 21, count: 5, area: { x: 120, y: 60, w: 400, h: 120 } }),
    13),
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
      petals({ seed: 31, count: 4, area: { x: 150, y: 80, w: 360, h: 100 } }),
    15),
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
    17),
  'cat-lash': () =>
    card(MOOD.soft,
      place(o.lashes({ w: 330 }), { x: 320, y: 150 }) +
      place(o.podium({ w: 360, h: 38, mat: 'blush' }), { x: 320, y: 430 }) +
      place(o.mascara({ tube: 'plum', band: 'roseGold' }), { x: 272, y: 396, s: 1.05 }) +
      place(o.mascaraWand({ cap: 'plum', band: 'roseGold' }), { x: 380, y: 392, r: 22, s: 0.9 }),
    18),
  'cat-brushes': () => {
    const heads = [['fan', -30, 'pearl'], ['powder', -14, 'berry'], ['kabuki', 1, 'plum'], ['angled', 15, 'berry'], ['eye', 29, 'pearl']];
    let b = '';
    for (const [head, r, handle] of heads) {
      b += place(o.brush({ head, handle, ferrule: 'roseGold', len: 260 }), { x: 320, y: 410, r });
    }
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
      `<rect x="282" y="-30" width="80" height="18" rx="6" fill="url(#blushV)" transform="translate(0 410)"/>` +
      place(o.lensCup({ w: 124, body: 'blush', lid: 'rose' }), { x: 246, y: 398 }) +
      place(o.lensCup({ w: 124, body: 'blush', open: true }), { x: 396, y: 398 }) +
      place(o.lens({ r: 62, tilt: 0.86 }), { x: 440, y: 176, r: -12, filter: 'drop' }),
    21),
  'cat-supplements': () =>
    card(MOOD.peach,
      place(o.podium({ w: 300, h: 36, mat: 'ceramic' }), { x: 290, y: 424 }) +
      place(o.capsuleBottle({ mat: 'pearl', cap: 'rose', band: 'rose' }), { x: 282, y: 394, s: 1.1 }) +
      place(o.capsule({ a: 'rose', b: 'pearl' }), { x: 440, y: 412, r: -18 }) +
      place(o.capsule({ a: 'gold', b: 'pearl' }), { x: 486, y: 444, r: 24, s: 0.9 }) +
      place(o.capsule({ a: 'rose', b: 'pearl' }), { x: 420, y: 454, r: 8, s: 0.85 }) +
      place(o.tablet({ r: 18 }), { x: 492, y: 402 }) +
      place(o.tablet({ r: 15 }), { x: 170, y: 448 }),
    22),
  'cat-home': () =>
    card(MOOD.mauve,
      place(o.podium({ w: 420, h: 40, mat: 'blush' }), { x: 320, y: 428 }) +
      place(o.reedDiffuser({ liquid: 'liquidRose', collar: 'gold' }), { x: 262, y: 394, s: 0.9 }) +
      place(o.candle({ w: 124, h: 118 }), { x: 414, y: 402 }),
    23),
  'cat-new': () =>
    card(MOOD.deep,
      place(o.giftBox({ w: 210, h: 140, mat: 'rose', ribbon: 'gold' }), { x: 304, y: 404 }) +
      sparkles({ seed: 51, count: 7, area: { x: 140, y: 50, w: 380, h: 170 }, size: [8, 20], color: '#fff6c9' }) +
      confetti({ seed: 52, count: 18, area: { x: 110, y: 40, w: 430, h: 240 } }),
    24),
};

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
      s += `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${(4 + rand() * 6).toFixed(1)}" height="${(8 + rand() * 8).toFixed(1)}" rx="2" fill="${c}" opacity="0.85" transform="rotate(${(rand() * 180).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
    }
  }
  return s;
}

export { petals, studio, confetti, MOOD, mix };
