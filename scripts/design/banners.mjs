// Home banners (1080×410, shown at 0.38 of their width) and the welcome hero (1080×1200).
// No words on them apart from the wordmark: the app's texts are translated, pictures are not.
import { linear, radial, uid } from './materials.mjs';
import * as o from './objects.mjs';
import { bokeh, petals, rng, sparkles } from './scenes.mjs';
import { wordmark } from './brand.mjs';

const { place } = o;

/**
 * There is no x or y, so the rectangle starts at the origin and suits full backgrounds; strips
 * further down write their own element. `extra` goes into the tag as raw attributes.
 */
function rect(w, h, fill, extra = '') {
  return `<rect width="${w}" height="${h}" fill="${fill}" ${extra}/>`;
}

/** Flowing satin: layered waves with a lit crest, from y0 downwards. */
function satin({ w, h, y0, seed, tones, amp = 40, layers = 3 }) {
  // One generator serves all layers, with three draws in each (p1, p2, p3). Adding or reordering a
  // draw therefore changes the shape of the layers after it too.
  const rand = rng(seed);
  let s = '';
  for (let i = 0; i < layers; i++) {
    // Each layer needs its own id: with a shared one, every url(#...) would resolve to the first
    // gradient and all layers would get the same tones.
    const gid = uid('satin');
    // Tones repeat when there are more layers than pairs, so the list needs at least one pair.
    const [a, b] = tones[i % tones.length];
    s += linear(gid, [a, b, a], { x1: 0, y1: 0, x2: 1, y2: 0.3 });
    // Layers start 28 % of the remaining height apart. With y0 = 282 and h = 410 the step is
    // 35.84, which puts them at 282, 317.84 and 353.68.
    const y = y0 + i * (h - y0) * 0.28;
    const p1 = y - amp * (0.5 + rand());
    const p2 = y + amp * (0.5 + rand());
    const p3 = y - amp * rand();
    // S mirrors the second control point around the middle point (0.55w, y), so the wave passes
    // through it without a kink. The outline then closes along the bottom edge, and each later
    // layer covers the lower part of the one before.
    const d = `M0,${y} C${w * 0.22},${p1} ${w * 0.38},${p2} ${w * 0.55},${y} S${w * 0.85},${p3} ${w},${y + amp * 0.3} L${w},${h} L0,${h} Z`;
    s += `<path d="${d}" fill="url(#${gid})"/>`;
    // The lit crest repeats the top of the outline without closing it, so no line runs down the
    // sides. Width and opacity shrink with each layer (6, 5, 4 and 0.55, 0.45, 0.35) and stay
    // above zero for up to six layers.
    s += `<path d="M0,${y} C${w * 0.22},${p1} ${w * 0.38},${p2} ${w * 0.55},${y} S${w * 0.85},${p3} ${w},${y + amp * 0.3}" fill="none" stroke="#fff" stroke-width="${6 - i}" opacity="${0.55 - i * 0.1}" filter="url(#b4)"/>`;
    // The same curve with every y moved down by 14, control points included, so this faint dark
    // band runs parallel to the crest and reads as the fold's shade.
    s += `<path d="M0,${y + 14} C${w * 0.22},${p1 + 14} ${w * 0.38},${p2 + 14} ${w * 0.55},${y + 14} S${w * 0.85},${p3 + 14} ${w},${y + amp * 0.3 + 14}" fill="none" stroke="#8e0f4c" stroke-width="10" opacity="0.08" filter="url(#b8)"/>`;
  }
  return s;
}

function halo(cx, cy, r, opacity = 0.45) {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#fff" stroke-width="2" opacity="${opacity}"/>`;
}

/**
 * The wordmark comes out of here without a position: LAYOUT and then ACCENT from brand.mjs have to
 * run in the page before the banner is captured.
 */
function homeHero() {
  const W = 1080;
  const H = 410;
  const bg = uid('bg');
  // The gradient stands inline, before the shapes that use it. SVG never draws a gradient element
  // by itself, so it needs no defs block here.
  let s = linear(bg, ['#FFF0F5', '#FCE4EC', '#F8BBD0', '#F06292', '#E8458B'], { x1: 0, y1: 0, x2: 1, y2: 0.35 });
  s += rect(W, H, `url(#${bg})`);
  s += `<ellipse cx="770" cy="190" rx="330" ry="260" fill="url(#spot)" opacity="0.55"/>`;
  s += halo(780, 200, 190, 0.5) + halo(780, 200, 240, 0.25);
  // The strip ends exactly at the bottom edge (318 + 92 = 410). fadeDown starts at 0.55 opacity,
  // so with 0.35 on top the white is about 0.19 at its strongest.
  s += `<rect y="318" width="${W}" height="92" fill="url(#fadeDown)" opacity="0.35"/>`;
  // The area starts at x = 480 to keep clear of the wordmark, whose ink is at most 380 wide around
  // x = 262 and so ends by 452.
  s += bokeh({ seed: 101, count: 16, area: { x: 480, y: 0, w: 600, h: 300 }, rMin: 5, rMax: 30 });
  // Display: a wide low podium with a taller one behind it.
  s += place(o.podium({ w: 190, h: 96, mat: 'pearl' }), { x: 872, y: 352 });
  s += place(o.podium({ w: 470, h: 40, mat: 'blush' }), { x: 770, y: 396 });
  s += place(o.perfume({ shape: 'square', liquid: 'liquidPink', cap: 'gold' }), { x: 872, y: 262, s: 0.8 });
  s += place(o.lipstick({ bullet: 'lipRed' }), { x: 700, y: 350, s: 0.82 });
  s += place(o.lipstick({ bullet: 'lipNude', base: 'roseGold', sleeve: 'roseGold' }), { x: 654, y: 362, s: 0.66 });
  s += place(o.creamJar({ w: 150, body: 'frost', lid: 'gold' }), { x: 770, y: 380, s: 0.78 });
  s += place(o.compactClosed({ r: 56, mat: 'rose' }), { x: 580, y: 382 });
  s += place(o.nailPolish({ color: 'lipPink', cap: 'gold' }), { x: 992, y: 384, s: 0.72 });
  s += sparkles({ seed: 102, count: 3, area: { x: 560, y: 40, w: 200, h: 110 }, size: [6, 12] });
  s += sparkles({ seed: 103, count: 2, area: { x: 950, y: 60, w: 100, h: 120 }, size: [6, 10] });
  // Wordmark on the light side.
  s += wordmark('hw', { cx: 262, cy: 196, size: 150, w: 380, shadow: false });
  // The rule is centred under the wordmark (182 + 160 / 2 = 262), and the sparkle drawn after it
  // sits on its middle. Move all three together.
  s += `<rect x="182" y="262" width="160" height="3" rx="1.5" fill="#D6186F" opacity="0.35"/>`;
  s += place(o.sparkle({ size: 9, color: '#D6186F', glow: false }), { x: 262, y: 264 });
  return s;
}

function perfumeHero() {
  const W = 1080;
  const H = 410;
  const bg = uid('bg');
  let s = radial(bg, ['#F8BBD0', '#F06292', '#D6186F', '#A8125A'], { cx: 0.5, cy: 0.35, r: 0.75 });
  s += rect(W, H, `url(#${bg})`);
  // Arched niche behind the display.
  const arch = uid('arch');
  s += linear(arch, ['#FFE4EC', '#F8BBD0', '#F48FB1'], { x1: 0, y1: 0, x2: 0, y2: 1, opacities: [0.75, 0.55, 0.3] });
  // The half circle of radius 160 spans the full 320 between the sides and peaks at y = -10, so
  // the top edge of the banner cuts it off.
  s += `<path d="M380,370 L380,150 A160,160 0 0 1 700,150 L700,370 Z" fill="url(#${arch})"/>`;
  // The gold line runs 16 inside the niche. Its radius of 144 peaks at y = 8, so the whole line
  // stays in the picture although the niche itself is cut.
  s += `<path d="M396,370 L396,152 A144,144 0 0 1 684,152 L684,370" fill="none" stroke="url(#gold)" stroke-width="2.5" opacity="0.8"/>`;
  s += `<ellipse cx="540" cy="170" rx="230" ry="170" fill="url(#spot)" opacity="0.6"/>`;
  s += bokeh({ seed: 201, count: 22, area: { x: 0, y: 0, w: W, h: 330 }, rMin: 4, rMax: 34, opMin: 0.12, opMax: 0.4 });
  s += bokeh({ seed: 202, count: 10, area: { x: 60, y: 20, w: 960, h: 260 }, rMin: 3, rMax: 7, color: '#FFE9A8', opMin: 0.5, opMax: 0.9 });
  // The darker floor strip begins at y = 330, where the area of the large bokeh ends, and reaches
  // the bottom edge.
  s += `<rect y="330" width="${W}" height="80" fill="#5e0b35" opacity="0.18"/>`;
  s += place(o.podium({ w: 600, h: 46, mat: 'rose' }), { x: 540, y: 398 });
  s += place(o.podium({ w: 250, h: 34, mat: 'pearl' }), { x: 540, y: 356 });
  s += place(o.perfume({ shape: 'square', liquid: 'liquidAmber', cap: 'gold', capShape: 'block' }), { x: 312, y: 382, s: 0.58 });
  s += place(o.perfume({ shape: 'tall', liquid: 'liquidRose', cap: 'gold', capShape: 'tall' }), { x: 768, y: 382, s: 0.6 });
  s += place(o.perfume({ shape: 'round', liquid: 'liquidRose', cap: 'pearl', capShape: 'ball' }), { x: 412, y: 366, s: 0.72 });
  s += place(o.perfume({ shape: 'tall', liquid: 'liquidBlush', cap: 'pearl', capShape: 'ball' }), { x: 672, y: 366, s: 0.68 });
  // Later elements paint over earlier ones, so the centre bottle comes last of the five and stays
  // whole wherever it meets its neighbours.
  s += place(o.perfume({ shape: 'arch', liquid: 'liquidPink', cap: 'gold', capShape: 'block' }), { x: 540, y: 326, s: 1.0 });
  // The two petal areas end at x = 300 and begin at x = 800, which leaves the niche between 380
  // and 700 free.
  s += petals({ seed: 203, count: 14, area: { x: 0, y: 10, w: 300, h: 360 }, size: [10, 22] });
  s += petals({ seed: 204, count: 14, area: { x: 800, y: 10, w: 280, h: 360 }, size: [10, 22] });
  s += sparkles({ seed: 205, count: 6, area: { x: 380, y: 20, w: 320, h: 90 }, size: [6, 12], color: '#FFF3C4' });
  return s;
}

function splashArt() {
  const W = 1080;
  const H = 410;
  const bg = uid('bg');
  let s = linear(bg, ['#FFF4F8', '#FFE4EC', '#FCE4EC', '#F8BBD0'], { x1: 0, y1: 0, x2: 0.3, y2: 1 });
  s += rect(W, H, `url(#${bg})`);
  s += `<ellipse cx="540" cy="120" rx="520" ry="200" fill="url(#spot)" opacity="0.7"/>`;
  // Both bokeh areas stop at y = 220, above the satin that starts around 282: first large faint
  // pink discs, then smaller and stronger ones over them.
  s += bokeh({ seed: 301, count: 18, area: { x: 0, y: 0, w: W, h: 220 }, rMin: 6, rMax: 30, color: '#F48FB1', opMin: 0.08, opMax: 0.22 });
  s += bokeh({ seed: 302, count: 12, area: { x: 0, y: 0, w: W, h: 220 }, rMin: 4, rMax: 16, opMin: 0.4, opMax: 0.8 });
  // Three tone pairs match the default of three layers, so each layer gets its own pair, deeper
  // towards the bottom.
  s += satin({ w: W, h: H, y0: 282, seed: 303, tones: [['#F8BBD0', '#F48FB1'], ['#F48FB1', '#EC407A'], ['#EC5C9A', '#D6186F']], amp: 26 });
  // A line-up of products resting on the satin.
  s += place(o.brush({ head: 'powder', handle: 'berry', len: 260 }), { x: 150, y: 336, r: -14, s: 0.78 });
  s += place(o.perfume({ shape: 'round', liquid: 'liquidRose', cap: 'gold', capShape: 'ball' }), { x: 260, y: 318, s: 0.82 });
  s += place(o.lipstick({ bullet: 'lipRed' }), { x: 375, y: 318, s: 0.95 });
  s += place(o.compactOpen({ r: 70, rim: 'gold', pan: 'powder' }), { x: 500, y: 326 });
  s += place(o.mascara({ tube: 'plum', band: 'roseGold' }), { x: 618, y: 316, s: 0.95 });
  s += place(o.dropperBottle({ glass: 'lipPink', bulb: 'pearl' }), { x: 712, y: 320, s: 0.95 });
  s += place(o.nailPolish({ color: 'lipRed', cap: 'gold' }), { x: 812, y: 322, s: 0.95 });
  s += place(o.lipstick({ bullet: 'lipNude', base: 'roseGold', sleeve: 'roseGold' }), { x: 900, y: 322, s: 0.85 });
  s += place(o.brush({ head: 'angled', handle: 'pearl', len: 240 }), { x: 985, y: 338, r: 14, s: 0.8 });
  // Drawn after the products, so these petals lie in front of them.
  s += petals({ seed: 304, count: 8, area: { x: 40, y: 330, w: 1000, h: 70 }, size: [10, 16], blurFar: false });
  s += sparkles({ seed: 305, count: 7, area: { x: 80, y: 40, w: 920, h: 120 }, size: [6, 12], color: '#fff' });
  return s;
}

/**
 * The values are functions, so a scene is built only when called, and each call takes new ids. The
 * result is bare markup without an svg element or the shared paint: the document around it must
 * contain defs() from materials.mjs, or references such as #spot, #gold and #b4 find nothing.
 */
export const bannerScenes = {
  'home-hero': homeHero,
  'perfume-hero': perfumeHero,
  'splash-art': splashArt,
};

/**
 * Welcome hero. The screen lays the wordmark and two lines of text over the right-hand 58 % near the
 * top and fades the bottom into the background, so the products gather on the left and the middle.
 */
export function welcomeScene() {
  const W = 1080;
  const H = 1200;
  // As with the banners, the markup returned relies on the shared gradients and filters being in
  // the same document.
  const bg = uid('bg');
  let s = linear(bg, ['#FFF4F8', '#FFE4EC', '#FCE1EB', '#F8BBD0', '#F48FB1'], { x1: 0.2, y1: 0, x2: 0.5, y2: 1 });
  s += rect(W, H, `url(#${bg})`);
  s += `<ellipse cx="720" cy="360" rx="460" ry="360" fill="url(#spot)" opacity="0.8"/>`;
  s += `<ellipse cx="330" cy="700" rx="380" ry="320" fill="url(#spotPink)" opacity="0.7"/>`;
  s += bokeh({ seed: 401, count: 26, area: { x: 0, y: 0, w: W, h: 760 }, rMin: 8, rMax: 46, color: '#F48FB1', opMin: 0.06, opMax: 0.18 });
  s += bokeh({ seed: 402, count: 18, area: { x: 0, y: 0, w: W, h: 760 }, rMin: 4, rMax: 20, opMin: 0.35, opMax: 0.75 });
  s += halo(320, 560, 260, 0.45) + halo(320, 560, 320, 0.22);
  // With 320 units below y0 the layers start at 880, 969.6 and 1059.2. The last pair returns to
  // pale tones, unlike in the splash art, which ends in the deepest ones.
  s += satin({ w: W, h: H, y0: 880, seed: 403, tones: [['#F8BBD0', '#F48FB1'], ['#F48FB1', '#EC5C9A'], ['#FCE4EC', '#F8BBD0']], amp: 40 });
  // Display on the left: a tall podium with the hero perfume, a lower one beside it.
  s += place(o.podium({ w: 300, h: 230, mat: 'pearl' }), { x: 300, y: 900 });
  s += place(o.podium({ w: 380, h: 90, mat: 'blush' }), { x: 640, y: 930 });
  // Podiums are drawn before the products, so the bottle and jars cover the podium tops and not
  // the other way round.
  s += place(o.perfume({ shape: 'square', liquid: 'liquidPink', cap: 'gold', capShape: 'block' }), { x: 300, y: 664, s: 1.35 });
  s += place(o.creamJar({ w: 170, body: 'frost', lid: 'gold' }), { x: 560, y: 846 });
  s += place(o.lipstick({ bullet: 'lipRed' }), { x: 700, y: 834, s: 1.15 });
  s += place(o.dropperBottle({ glass: 'lipPink', bulb: 'pearl' }), { x: 790, y: 842, s: 1.05 });
  s += place(o.compactClosed({ r: 70, mat: 'rose' }), { x: 140, y: 960 });
  s += place(o.lipstick({ bullet: 'lipNude', base: 'roseGold', sleeve: 'roseGold' }), { x: 905, y: 940, s: 0.95, r: 0 });
  s += petals({ seed: 404, count: 12, area: { x: 40, y: 960, w: 1000, h: 120 }, size: [14, 24], blurFar: false });
  // The right-hand 58 % starts at x = 453.6, so this strip from 40 to 160 keeps its petals away
  // from the text.
  s += petals({ seed: 405, count: 4, area: { x: 40, y: 180, w: 120, h: 300 }, size: [12, 22] });
  s += petals({ seed: 407, count: 3, area: { x: 440, y: 420, w: 120, h: 160 }, size: [12, 20] });
  s += sparkles({ seed: 406, count: 5, area: { x: 420, y: 560, w: 420, h: 140 }, size: [8, 15] });
  return s;
}
