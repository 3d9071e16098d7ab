// Draws the demo catalogue's pictures listed in server/seed/media-manifest.json (written by
// generate.ts): product thumbnails (400×400 JPEG) and brand logos (200×200 PNG with a transparent
// corner), as SVG rendered by the system's Chromium. The files are committed; run this only when
// the manifest changes:
//   node server/seed/render-media.mjs            (all pictures)
//   node server/seed/render-media.mjs lipstick   (only files whose name contains "lipstick")
// Chromium: CHROMIUM_PATH, else the `chromium` on PATH.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths are built from this module's own location, so the script reads and writes the same folders
 * whatever the working directory is. ROOT is two levels above the seed folder.
 */
const SEED_DIR = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(SEED_DIR, '..', '..');
/**
 * An ES module has no require of its own. This one is anchored at the root package.json, so
 * playwright-core is resolved from the project root's dependencies.
 */
const require = createRequire(path.join(ROOT, 'package.json'));
const { chromium } = require('playwright-core');

const MEDIA = path.join(SEED_DIR, 'media');
const PRODUCT_DIR = path.join(MEDIA, 'products');
const BRAND_DIR = path.join(MEDIA, 'brands');

// ---------------------------------------------------------------------------------------------
// Colours

const TINTS = {
  rose: { base: '#d98c99', light: '#f6d0d5', dark: '#a75b69' },
  red: { base: '#b3243b', light: '#e46a79', dark: '#731224' },
  nude: { base: '#cf9a7e', light: '#efd0be', dark: '#98684e' },
  berry: { base: '#8a2f52', light: '#c7729a', dark: '#561632' },
  honey: { base: '#c08a55', light: '#e8c497', dark: '#855a30' },
  peach: { base: '#f0a283', light: '#fcd6c5', dark: '#c07058' },
  gold: { base: '#c9a45c', light: '#f4e2ae', dark: '#8a682b' },
  black: { base: '#2f272a', light: '#6a5b61', dark: '#141112' },
  amber: { base: '#b8702c', light: '#eab06e', dark: '#74420f' },
  pearl: { base: '#efe6e1', light: '#fffbf8', dark: '#c7b8ae' },
  mint: { base: '#9dcfbc', light: '#d8f1e7', dark: '#66998a' },
  lilac: { base: '#b5a0d2', light: '#e3d9f1', dark: '#7f6ba4' },
  hazel: { base: '#9a7a45', light: '#d3b683', dark: '#5c4320' },
  grey: { base: '#8d97a3', light: '#d0d6dd', dark: '#58616c' },
};
/**
 * Default colour set for Defs.metal and for the trim in most drawings. Metal parts therefore stay
 * gold whatever the product's tint, unless a drawing passes another set.
 */
const GOLD = TINTS.gold;
/**
 * The three colours of each backdrop are used by position in productSvg: the centre of the
 * background glow, its outer edge (also the floor's transparent start), and the bottom of the
 * floor.
 */
const BACKDROPS = {
  blush: ['#fff7f5', '#f5dcd9', '#ecc8c5'],
  cream: ['#fffbf5', '#f3e6d5', '#e8d6bf'],
  pearl: ['#fdfbfb', '#eee7e9', '#e0d6d9'],
  peach: ['#fff7f1', '#f8e0d2', '#efcdb9'],
};

/**
 * Splits a colour into red, green and blue from 0 to 255, so '#d98c99' gives [217, 140, 153]. It
 * needs the six-digit form: '#fff' would be read as 0x000fff and give [0, 15, 255].
 */
function hex(c) {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
/**
 * Moves each channel from a towards b by the fraction t, where 0 gives a and 1 gives b. Halfway
 * from '#000000' to '#ffffff' is 127.5, rounded to 128, so '#808080'. The padding keeps small
 * channels at two digits; without it a channel of 5 would shorten the colour and shift the others.
 * With t outside 0 to 1 a channel could leave its range.
 */
function mix(a, b, t) {
  const x = hex(a);
  const y = hex(b);
  return `#${x.map((v, i) => Math.round(v + (y[i] - v) * t).toString(16).padStart(2, '0')).join('')}`;
}
/**
 * The ampersand has to be replaced first. Done last, it would escape the entities just written,
 * turning '<' into '&amp;lt;'.
 */
function esc(s) {
  return String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// ---------------------------------------------------------------------------------------------
// SVG helpers for product pictures

/** Collects gradient definitions for one picture. */
class Defs {
  /**
   * One instance serves one picture, so the numbering restarts at g0 each time. The generated ids
   * cannot clash with soft, bg and floor, which productSvg defines itself.
   */
  constructor() {
    this.items = [];
    this.n = 0;
  }
  /**
   * Registers a gradient and returns the fill value that refers to it, so a drawing can call it
   * right inside a fill attribute. A string pattern in replace changes just the first match, so
   * the body must carry ID once, in its id attribute.
   */
  add(body) {
    const id = `g${this.n++}`;
    this.items.push(body.replace('ID', id));
    return `url(#${id})`;
  }
  /** Horizontal light across a cylinder: dark rims, a bright streak left of centre. */
  cyl(c, { x1 = 0, y1 = 0, x2 = 1, y2 = 0 } = {}) {
    // Gradient coordinates are fractions of the filled shape's bounding box, so the same stops fit
    // a part of any size. The default runs left to right for upright parts; passing x2 0 and y2 1
    // turns the light top to bottom for parts lying on their side, such as the comb's spine or the
    // dryer's barrel.
    return this.add(
      `<linearGradient id="ID" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
        `<stop offset="0" stop-color="${c.dark}"/><stop offset="0.2" stop-color="${c.base}"/>` +
        `<stop offset="0.36" stop-color="${c.light}"/><stop offset="0.55" stop-color="${c.base}"/>` +
        `<stop offset="0.88" stop-color="${mix(c.base, c.dark, 0.6)}"/><stop offset="1" stop-color="${c.dark}"/></linearGradient>`,
    );
  }
  /**
   * Differs from cyl in having a narrower streak further left and a right half that is lifted
   * towards the light colour, which reads as polished metal instead of a matt or tinted body.
   */
  metal(c = GOLD) {
    return this.add(
      `<linearGradient id="ID" x1="0" y1="0" x2="1" y2="0">` +
        `<stop offset="0" stop-color="${c.dark}"/><stop offset="0.18" stop-color="${c.base}"/>` +
        `<stop offset="0.3" stop-color="${c.light}"/><stop offset="0.42" stop-color="${c.base}"/>` +
        `<stop offset="0.7" stop-color="${mix(c.base, c.light, 0.35)}"/><stop offset="1" stop-color="${c.dark}"/></linearGradient>`,
    );
  }
  vertical(top, bottom) {
    return this.add(`<linearGradient id="ID" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`);
  }
  /**
   * The default centre lies left of and above the middle, so the inner colour looks like light
   * falling from the upper left, in keeping with the streak in cyl.
   */
  radial(inner, outer, { cx = 0.4, cy = 0.35, r = 0.75 } = {}) {
    return this.add(`<radialGradient id="ID" cx="${cx}" cy="${cy}" r="${r}"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient>`);
  }
  /**
   * Made of white at varying opacity with no colour of its own. Drawings lay it over a shape
   * already filled with the tint, repeating the same geometry and corner radius so that the
   * reflections stop at the edge.
   */
  glass() {
    return this.add(
      `<linearGradient id="ID" x1="0" y1="0" x2="1" y2="0">` +
        `<stop offset="0" stop-color="#ffffff" stop-opacity="0.05"/><stop offset="0.18" stop-color="#ffffff" stop-opacity="0.55"/>` +
        `<stop offset="0.28" stop-color="#ffffff" stop-opacity="0.08"/><stop offset="0.8" stop-color="#ffffff" stop-opacity="0"/>` +
        `<stop offset="0.92" stop-color="#ffffff" stop-opacity="0.3"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.05"/></linearGradient>`,
    );
  }
  /**
   * Lets productSvg place the definitions with a plain template expression. It returns what has
   * been added so far, so it has to be read after the drawing has run.
   */
  toString() {
    return this.items.join('');
  }
}

/**
 * The extra argument is pasted in as raw attributes, without escaping, so callers pass ready-made
 * markup such as an rx or opacity pair.
 */
const rect = (x, y, w, h, fill, extra = '') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;
/**
 * Relies on the blur filter with the id soft that productSvg defines. The default height sits one
 * unit below the standing line; flat or tilted products pass their own.
 */
const shadow = (cx, rx, cy = 336) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="10" fill="#5a3032" opacity="0.22" filter="url(#soft)"/>`;
/** A label panel with two quiet lines of "print". */
function label(x, y, w, h, ink = '#6d5a55', fill = '#fffaf6', opacity = 0.85) {
  // Everything inside the panel is a share of its size, so the print stays centred: the first line
  // takes 60% of the width after a 20% margin, the second 40% after 30%. The minimum heights keep
  // print visible on low panels. At a height of 24, as on the diffuser, 24 × 0.09 = 2.16 is raised
  // to 3 and 24 × 0.06 = 1.44 is raised to 2.
  const lx = x + w * 0.2;
  return (
    rect(x, y, w, h, fill, `rx="4" opacity="${opacity}"`) +
    rect(lx, y + h * 0.34, w * 0.6, Math.max(3, h * 0.09), ink, 'rx="1.5" opacity="0.55"') +
    rect(x + w * 0.3, y + h * 0.58, w * 0.4, Math.max(2, h * 0.06), ink, 'rx="1" opacity="0.35"')
  );
}
/** A vertical glare stripe on glass or gloss. */
const glare = (x, y, w, h, o = 0.45) => rect(x, y, w, h, '#ffffff', `rx="${w / 2}" opacity="${o}"`);

// ---------------------------------------------------------------------------------------------
// Product kinds. Each returns SVG content for a 400×400 canvas standing on the line y = 335.

const KINDS = {
  // As in all drawings here, later shapes paint over earlier ones, so the order of the
  // concatenation is the stacking order. The inner collar uses gold with its base swapped for the
  // light tone, which sets it apart from the holder below it.
  lipstick(d, t) {
    return (
      shadow(205, 95) +
      rect(236, 168, 58, 167, d.metal(), 'rx="7"') + rect(236, 180, 58, 4, GOLD.dark, 'opacity="0.35"') +
      rect(138, 226, 66, 109, d.metal(), 'rx="6"') + rect(138, 262, 66, 3, GOLD.dark, 'opacity="0.35"') +
      rect(145, 186, 52, 42, d.metal({ ...GOLD, base: GOLD.light }), 'rx="3"') +
      `<path d="M151,190 L151,124 Q151,116 158,111 L191,86 Q197,82 197,90 L197,190 Z" fill="${d.cyl(t)}"/>` +
      glare(160, 112, 6, 72, 0.35)
    );
  },
  'lip-gloss'(d, t) {
    // The tinted body and the glass layer share one rectangle, a pair that recurs in the other
    // transparent containers. Changing one without the other would let the reflections spill over
    // the edge.
    return (
      shadow(200, 50) +
      rect(176, 148, 48, 187, d.cyl(t), 'rx="12"') + rect(176, 148, 48, 187, d.glass(), 'rx="12"') +
      rect(176, 318, 48, 17, '#ffffff', 'rx="8" opacity="0.35"') +
      rect(172, 52, 56, 104, d.metal(), 'rx="10"') +
      [70, 84, 98, 112, 126].map((y) => rect(172, y, 56, 1.5, GOLD.dark, 'opacity="0.25"')).join('')
    );
  },
  foundation(d, t) {
    return (
      shadow(200, 80) +
      rect(138, 176, 124, 159, d.cyl(t), 'rx="18"') + rect(138, 176, 124, 159, d.glass(), 'rx="18"') +
      rect(144, 312, 112, 20, '#ffffff', 'rx="8" opacity="0.25"') +
      label(162, 238, 76, 44) +
      rect(178, 150, 44, 30, d.metal(), 'rx="4"') +
      rect(195, 128, 10, 24, d.metal(), '') +
      rect(168, 112, 64, 22, d.metal(), 'rx="7"') + rect(230, 118, 34, 9, d.metal(), 'rx="4"')
    );
  },
  compact(d, t) {
    // One gradient is shared by the lid rim, the hinge and the base. Because it is measured
    // against each shape's own box, it still spans the full width of all three.
    const side = d.metal();
    return (
      shadow(200, 130, 306) +
      `<ellipse cx="200" cy="160" rx="114" ry="74" fill="${side}"/>` +
      `<ellipse cx="200" cy="160" rx="100" ry="62" fill="${d.add(`<linearGradient id="ID" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f7f4f4"/><stop offset="0.45" stop-color="#d9d3d6"/><stop offset="0.55" stop-color="#ffffff"/><stop offset="1" stop-color="#cbc3c7"/></linearGradient>`)}"/>` +
      `<path d="M128,128 L162,104 L196,104 L142,146 Z" fill="#ffffff" opacity="0.5"/>` +
      rect(186, 226, 28, 16, side, 'rx="4"') +
      `<path d="M80,272 L80,290 A120,44 0 0 0 320,290 L320,272 Z" fill="${side}"/>` +
      `<ellipse cx="200" cy="272" rx="120" ry="44" fill="${d.metal({ ...GOLD, base: GOLD.light })}"/>` +
      `<ellipse cx="200" cy="273" rx="98" ry="34" fill="${d.radial(t.light, t.base, { cx: 0.4, cy: 0.4, r: 0.8 })}"/>` +
      `<ellipse cx="200" cy="273" rx="62" ry="21" fill="none" stroke="${t.light}" stroke-width="2" opacity="0.6"/>`
    );
  },
  palette(d, t) {
    // Twelve shades, some mixed with gold or fixed browns so that the set varies while staying
    // close to the tint. The count matters, because the grid below is four wide and the case has
    // room for three rows.
    const shades = [t.light, t.base, t.dark, mix(t.base, GOLD.light, 0.5), mix(t.light, '#ffffff', 0.3), mix(t.base, '#7a4a3a', 0.4),
      GOLD.base, mix(t.dark, '#2b1a1a', 0.4), mix(t.base, '#f0c0a0', 0.5), mix(t.light, t.dark, 0.35), mix(GOLD.light, t.light, 0.5), mix(t.dark, t.base, 0.4)];
    let pans = '';
    shades.forEach((c, i) => {
      // Pans are 44 wide on a step of 52, which leaves gaps of 8. Shade 6 falls in column 2 of row
      // 1, at x = 98 + 104 = 202 and y = 132 + 52 = 184. A thirteenth shade would start at y = 288
      // and end at 332, below the case's lower edge at 316.
      const x = 98 + (i % 4) * 52;
      const y = 132 + Math.floor(i / 4) * 52;
      pans += rect(x, y, 44, 44, d.radial(mix(c, '#ffffff', 0.25), c, { r: 0.9 }), 'rx="7"');
      if (i % 3 === 0) pans += `<circle cx="${x + 14}" cy="${y + 12}" r="5" fill="#ffffff" opacity="0.35"/>`;
    });
    return (
      shadow(200, 135, 318) +
      rect(74, 104, 252, 212, d.vertical('#3a2f33', '#1f191b'), 'rx="18"') +
      rect(80, 110, 240, 200, 'none', `rx="14" stroke="${GOLD.base}" stroke-width="2" opacity="0.8"`) +
      pans
    );
  },
  blush(d, t) {
    // The control points are spaced 24 apart but the ends 20, so the outer lines bow outwards: the
    // first is pulled 10 to the left and the last 10 to the right. That makes the flat disc look
    // domed.
    const lines = [0, 1, 2, 3, 4, 5].map((i) => `<path d="M${150 + i * 20},150 Q${140 + i * 24},200 ${150 + i * 20},250" fill="none" stroke="${t.light}" stroke-width="3" opacity="0.45"/>`).join('');
    return (
      shadow(200, 120, 322) +
      `<circle cx="200" cy="200" r="122" fill="${d.metal()}"/>` +
      `<circle cx="200" cy="200" r="104" fill="${d.vertical(GOLD.dark, GOLD.light)}"/>` +
      `<circle cx="200" cy="200" r="96" fill="${d.radial(t.light, t.base, { cx: 0.38, cy: 0.32, r: 0.85 })}"/>` +
      lines +
      `<ellipse cx="165" cy="158" rx="34" ry="20" fill="#ffffff" opacity="0.25" transform="rotate(-30 165 158)"/>`
    );
  },
  mascara(d, t) {
    const black = TINTS.black;
    let bristles = '';
    // Twelve bristles, at y from 102 to 157. Each is 24 wide on a brush core of 18, so 3 units
    // stick out on either side. They are added last to lie over the core.
    for (let y = 102; y < 160; y += 5) bristles += rect(238, y, 24, 2, '#0e0b0c', 'rx="1"');
    return (
      shadow(205, 85) +
      rect(148, 96, 42, 239, d.cyl(black), 'rx="16"') + rect(148, 212, 42, 9, d.metal(), '') +
      glare(157, 112, 5, 86, 0.25) +
      rect(228, 226, 44, 109, d.cyl(black), 'rx="10"') + rect(228, 226, 44, 8, d.metal(), '') +
      rect(247, 150, 6, 78, '#a59aa0', 'rx="2"') +
      rect(241, 96, 18, 64, '#1c1618', 'rx="8"') + bristles
    );
  },
  eyeliner(d, t) {
    return (
      shadow(210, 80) +
      `<path d="M186,112 L194,80 Q200,70 206,80 L214,112 Z" fill="#1a1416"/>` +
      rect(184, 110, 32, 225, d.cyl(TINTS.black), 'rx="8"') + rect(184, 196, 32, 8, d.metal(), '') +
      glare(191, 120, 4, 200, 0.22) +
      rect(240, 178, 38, 157, d.cyl(TINTS.black), 'rx="9"') +
      rect(268, 188, 6, 90, d.metal(), 'rx="3"')
    );
  },
  'nail-polish'(d, t) {
    return (
      shadow(200, 78) +
      rect(144, 198, 112, 137, d.cyl(t), 'rx="28"') + rect(144, 198, 112, 137, d.glass(), 'rx="28"') +
      rect(152, 306, 96, 24, '#ffffff', 'rx="12" opacity="0.25"') +
      rect(184, 184, 32, 18, mix(t.light, '#ffffff', 0.5), 'opacity="0.8"') +
      rect(176, 76, 48, 112, d.cyl(TINTS.black), 'rx="6"') + glare(184, 86, 5, 90, 0.25)
    );
  },
  serum(d, t) {
    // This compares object identity, not colour values. It works because productSvg hands over the
    // entry of TINTS itself; a copied or adjusted tint would take the black branch. The cases in
    // tube and watch depend on the same thing.
    const bulb = t === TINTS.rose ? TINTS.pearl : TINTS.black;
    return (
      shadow(200, 65) +
      rect(154, 190, 92, 145, d.cyl(t), 'rx="16"') + rect(154, 190, 92, 145, d.glass(), 'rx="16"') +
      label(166, 238, 68, 60) +
      rect(179, 160, 42, 36, d.metal(), 'rx="4"') +
      rect(183, 82, 34, 82, d.cyl(bulb), 'rx="17"') + glare(190, 92, 5, 50, 0.3)
    );
  },
  'cream-jar'(d, t) {
    return (
      shadow(200, 110) +
      rect(110, 238, 180, 97, d.cyl(t), 'rx="18"') + rect(110, 238, 180, 97, d.glass(), 'rx="18"') +
      label(148, 262, 104, 46) +
      rect(104, 194, 192, 50, d.metal(), 'rx="10"') +
      rect(104, 194, 192, 6, '#ffffff', 'rx="3" opacity="0.35"')
    );
  },
  tube(d, t) {
    const cap = t === TINTS.pearl ? d.metal() : d.cyl(TINTS.pearl);
    let crimp = '';
    // Fine vertical lines across the flat seal at the tube's end. The last one is at x = 248,
    // inside the seal's right edge at 254.
    for (let x = 152; x < 250; x += 8) crimp += rect(x, 88, 2, 16, t.dark, 'opacity="0.3"');
    return (
      shadow(200, 60) +
      `<path d="M166,292 L148,104 L252,104 L234,292 Z" fill="${d.cyl(t)}"/>` +
      rect(146, 84, 108, 22, d.cyl(t), 'rx="3"') + crimp +
      label(170, 158, 60, 78, t.dark, '#ffffff', 0.55) +
      rect(160, 288, 80, 47, cap, 'rx="9"')
    );
  },
  'pump-bottle'(d, t) {
    return (
      shadow(200, 80) +
      rect(140, 162, 120, 173, d.cyl(t), 'rx="30"') +
      label(160, 212, 80, 70) +
      rect(176, 138, 48, 28, d.metal(), 'rx="5"') +
      rect(194, 108, 12, 32, d.metal(), '') +
      rect(170, 90, 56, 22, d.metal(), 'rx="6"') + rect(224, 94, 42, 10, d.metal(), 'rx="5"')
    );
  },
  toner(d, t) {
    return (
      shadow(200, 60) +
      rect(154, 122, 92, 213, d.cyl(t), 'rx="34"') + rect(154, 122, 92, 213, d.glass(), 'rx="34"') +
      label(166, 200, 68, 76) +
      rect(166, 84, 68, 44, d.cyl(TINTS.pearl), 'rx="8"')
    );
  },
  'sheet-mask'(d, t) {
    let crimp = '';
    // Each step adds a line to the top seal and one to the bottom seal. The last falls at x = 281
    // and ends at 283, just inside the packet's edge at 286.
    for (let x = 120; x < 282; x += 7) crimp += rect(x, 78, 2, 16, t.dark, 'opacity="0.3"') + rect(x, 316, 2, 16, t.dark, 'opacity="0.3"');
    return (
      shadow(200, 95) +
      rect(114, 74, 172, 262, d.cyl({ ...t, light: mix(t.light, '#ffffff', 0.4) }), 'rx="10"') + crimp +
      `<ellipse cx="200" cy="200" rx="50" ry="66" fill="#ffffff" opacity="0.85"/>` +
      `<ellipse cx="182" cy="188" rx="9" ry="5" fill="${t.base}"/><ellipse cx="218" cy="188" rx="9" ry="5" fill="${t.base}"/>` +
      `<path d="M188,230 Q200,238 212,230" stroke="${t.base}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      `<path d="M246,112 q18,6 14,26 q-18,-4 -14,-26 Z" fill="${t.dark}" opacity="0.5"/>` +
      rect(150, 282, 100, 6, t.dark, 'rx="3" opacity="0.4"')
    );
  },
  'perfume-square'(d, t) {
    // Two nested boxes give the look of thick glass: a paler outer one mixed with white, and the
    // full tint inside as the liquid. The glass layer comes after both so that its reflections
    // cross them.
    return (
      shadow(200, 100) +
      rect(120, 156, 160, 179, d.cyl({ ...t, light: mix(t.light, '#ffffff', 0.6), base: mix(t.base, '#ffffff', 0.45) }), 'rx="12" opacity="0.9"') +
      rect(134, 186, 132, 136, d.cyl(t), 'rx="6"') +
      `<path d="M134,186 L176,186 L134,260 Z" fill="#ffffff" opacity="0.3"/>` +
      rect(120, 156, 160, 179, d.glass(), 'rx="12"') +
      rect(174, 236, 52, 26, 'none', `rx="3" stroke="${GOLD.light}" stroke-width="2"`) +
      rect(186, 136, 28, 24, d.metal(), '') +
      rect(158, 66, 84, 74, d.metal(), 'rx="6"') + rect(158, 66, 84, 8, '#ffffff', 'rx="4" opacity="0.3"')
    );
  },
  'perfume-round'(d, t) {
    return (
      shadow(200, 88) +
      `<circle cx="200" cy="254" r="84" fill="${mix(t.light, '#ffffff', 0.5)}" opacity="0.85"/>` +
      `<circle cx="200" cy="258" r="72" fill="${d.radial(t.light, t.dark, { cx: 0.35, cy: 0.3, r: 0.9 })}"/>` +
      `<ellipse cx="168" cy="222" rx="22" ry="34" fill="#ffffff" opacity="0.35" transform="rotate(30 168 222)"/>` +
      rect(186, 156, 28, 20, d.metal(), '') +
      rect(166, 92, 68, 68, d.metal(), 'rx="34"') + glare(182, 102, 8, 40, 0.35)
    );
  },
  'perfume-tall'(d, t) {
    return (
      shadow(200, 70) +
      `<path d="M146,335 L160,142 L240,142 L254,335 Z" fill="${mix(t.light, '#ffffff', 0.45)}" opacity="0.9"/>` +
      `<path d="M160,322 L171,170 L229,170 L240,322 Z" fill="${d.cyl(t)}"/>` +
      `<path d="M146,335 L160,142 L240,142 L254,335 Z" fill="${d.glass()}"/>` +
      rect(184, 124, 32, 22, d.metal(), '') +
      rect(174, 46, 52, 82, d.metal(), 'rx="5"') +
      rect(180, 250, 40, 4, GOLD.light, 'opacity="0.9"')
    );
  },
  'perfume-oil'(d, t) {
    return (
      shadow(200, 62) +
      rect(158, 222, 84, 113, d.cyl(t), 'rx="30"') + rect(158, 222, 84, 113, d.glass(), 'rx="30"') +
      rect(182, 200, 36, 26, d.metal(), 'rx="3"') +
      `<path d="M200,64 Q226,118 214,200 L186,200 Q174,118 200,64 Z" fill="${d.metal()}"/>` +
      `<path d="M196,96 Q190,140 192,188" stroke="#ffffff" stroke-width="4" opacity="0.4" fill="none" stroke-linecap="round"/>` +
      rect(176, 262, 48, 30, 'none', `rx="4" stroke="${GOLD.light}" stroke-width="2"`)
    );
  },
  'body-mist'(d, t) {
    return (
      shadow(200, 58) +
      rect(160, 128, 80, 207, d.cyl(t), 'rx="12"') +
      label(168, 190, 64, 90) +
      rect(174, 104, 52, 28, d.metal(TINTS.pearl), 'rx="5"') +
      rect(186, 80, 28, 28, d.cyl(TINTS.pearl), 'rx="6"') + `<circle cx="206" cy="92" r="3" fill="#8c7f7a"/>`
    );
  },
  shampoo(d, t) {
    return (
      shadow(200, 78) +
      rect(144, 132, 112, 203, d.cyl(t), 'rx="30"') +
      label(160, 190, 80, 96) +
      rect(160, 86, 80, 52, d.cyl(TINTS.pearl), 'rx="14"') + rect(160, 118, 80, 3, '#a89a94', 'opacity="0.5"')
    );
  },
  comb(d, t) {
    let teeth = '';
    // Sixteen teeth, of which the seven left of x = 180 are shorter. They start at y = 186 while
    // the spine ends at 192, and the spine is painted after them, so their rounded tops are
    // hidden.
    for (let x = 84; x < 318; x += 15) teeth += rect(x, 186, 8, x < 180 ? 70 : 84, d.cyl(t), 'rx="4"');
    // The shadow stays outside the rotated group so that it remains level while the comb is
    // tilted. The other tilted products are built the same way.
    return (
      shadow(200, 140, 320) +
      `<g transform="rotate(-14 200 210)">${teeth}${rect(70, 148, 262, 44, d.cyl(t, { x2: 0, y2: 1 }), 'rx="16"')}${glare(86, 156, 220, 6, 0.35)}</g>`
    );
  },
  'hair-brush'(d, t) {
    let dots = '';
    for (let y = 78; y <= 222; y += 16) {
      for (let x = 146; x <= 254; x += 16) {
        // Scales the offset from the pad's centre so that the ellipse test becomes a unit circle.
        // The radii of 54 and 78 are 6 smaller than the pad's 60 and 84, which keeps whole dots
        // inside it. At (194, 78) the sum is about 0.01 + 0.85, so the dot is drawn; at (146, 78)
        // it is 1 + 0.85, so the corner is skipped.
        const dx = (x - 200) / 54;
        const dy = (y - 150) / 78;
        if (dx * dx + dy * dy <= 1) dots += `<circle cx="${x}" cy="${y}" r="3.6" fill="#fbf3ef"/><circle cx="${x}" cy="${y}" r="1.6" fill="${t.dark}"/>`;
      }
    }
    return (
      shadow(200, 100, 330) +
      `<g transform="rotate(24 200 200)">` +
      rect(182, 226, 36, 140, d.cyl(t), 'rx="18"') +
      `<ellipse cx="200" cy="150" rx="72" ry="96" fill="${d.cyl(t)}"/>` +
      `<ellipse cx="200" cy="150" rx="60" ry="84" fill="#3a2f33"/>` + dots + `</g>`
    );
  },
  toothbrush(d, t) {
    // A colour set local to this drawing. It has the same base, light and dark fields as a tint,
    // which is all that cyl reads.
    const bamboo = { base: '#d7b585', light: '#f0dcb8', dark: '#a07c4c' };
    let tufts = '';
    // The remainder test alternates the colours only for this start and step: 82 leaves 10
    // (white), 91 leaves 1 (tinted), 100 leaves 10 again. Starting at 84 would give remainders of
    // 12 and 3 and turn every tuft white, so change the test together with the loop.
    for (let x = 82; x < 150; x += 9) tufts += rect(x, 160, 7, 52, x % 18 === 1 ? t.base : '#ffffff', `rx="3" stroke="${t.dark}" stroke-width="1"`);
    return (
      shadow(200, 140, 300) +
      `<g transform="rotate(-16 200 230)">` +
      rect(72, 208, 280, 26, d.cyl(bamboo, { x2: 0, y2: 1 }), 'rx="13"') +
      [170, 220, 270].map((x) => `<path d="M${x},214 q20,6 40,0" stroke="${bamboo.dark}" stroke-width="1.5" fill="none" opacity="0.5"/>`).join('') +
      tufts + `</g>`
    );
  },
  'hair-dryer'(d, t) {
    // The handle is drawn first so that the barrel covers its upper end, and the rings come after
    // the round end cap they decorate.
    return (
      shadow(200, 120) +
      `<g transform="rotate(-12 226 260)">${rect(206, 186, 48, 150, d.cyl(t), 'rx="22"')}${rect(222, 220, 16, 26, '#fdf7f4', 'rx="6" opacity="0.8"')}</g>` +
      rect(96, 118, 200, 84, d.cyl(t, { x2: 0, y2: 1 }), 'rx="42"') +
      rect(288, 132, 34, 56, d.cyl(TINTS.black, { x2: 0, y2: 1 }), 'rx="8"') +
      `<circle cx="116" cy="160" r="50" fill="${d.radial(t.light, t.dark)}"/>` +
      [38, 28, 18].map((r) => `<circle cx="116" cy="160" r="${r}" fill="none" stroke="${t.dark}" stroke-width="3" opacity="0.5"/>`).join('') +
      rect(150, 124, 120, 8, '#ffffff', 'rx="4" opacity="0.35"')
    );
  },
  straightener(d, t) {
    // Both arms are the same drawing turned about (200, 330), near their lower ends. Angles of -7
    // and 7 therefore open them at the top and keep them together at the bottom, where the hinge
    // piece is painted over the joint.
    const arm = (angle) =>
      `<g transform="rotate(${angle} 200 330)">${rect(180, 62, 40, 272, d.cyl(TINTS.black), 'rx="16"')}${rect(190, 74, 20, 170, d.metal(), 'rx="6"')}</g>`;
    return shadow(200, 60) + arm(-7) + arm(7) + rect(186, 300, 28, 36, d.metal(TINTS.black), 'rx="8"') + `<path d="M200,336 q10,30 40,40" stroke="#2a2326" stroke-width="8" fill="none"/>`;
  },
  lashes(d, t) {
    // Draws one band of 45 lashes with its ends at height y0. The scale shrinks the arch and the
    // lash length but not the width, which runs from x = 120 to 280.
    const strip = (y0, scale) => {
      let hairs = '';
      for (let i = 0; i <= 44; i++) {
        const u = i / 44;
        const x = 120 + u * 160;
        // The sine is 0 at both ends and 1 in the middle, so the roots follow an arch 26 high. The
        // band's curve below peaks at the same height, since a quadratic curve rises half as far
        // as its control point, here 52. Between these points the two differ by less than 2 units,
        // which the band's 4-unit stroke hides.
        const y = y0 - Math.sin(u * Math.PI) * 26 * scale;
        // Lashes are 16 long at the ends and 46 in the middle at scale 1. The lean changes sign at
        // 35% of the width: the first tip points 7.7 to the left and the last 14.3 to the right,
        // giving a fan.
        const len = (16 + Math.sin(u * Math.PI) * 30) * scale;
        const lean = (u - 0.35) * 22;
        hairs += `<path d="M${x.toFixed(1)},${y.toFixed(1)} q${(lean * 0.4).toFixed(1)},${(-len * 0.6).toFixed(1)} ${lean.toFixed(1)},${(-len).toFixed(1)}" stroke="#1a1416" stroke-width="1.4" fill="none"/>`;
      }
      return `<path d="M120,${y0} Q200,${y0 - 52 * scale} 280,${y0}" stroke="#1a1416" stroke-width="4" fill="none"/>` + hairs;
    };
    return (
      shadow(200, 110, 326) +
      rect(96, 86, 208, 236, d.vertical('#fffaf8', TINTS.pearl.base), 'rx="18"') +
      rect(96, 86, 208, 236, 'none', `rx="18" stroke="${GOLD.base}" stroke-width="3"`) +
      strip(190, 1) + strip(280, 0.85)
    );
  },
  brush(d, t) {
    return (
      shadow(200, 120, 320) +
      `<g transform="rotate(38 200 200)">` +
      `<path d="M188,206 L192,372 Q200,380 208,372 L212,206 Z" fill="${d.cyl(t)}"/>` +
      rect(182, 150, 36, 60, d.metal(), 'rx="4"') +
      `<path d="M180,152 Q172,70 200,44 Q228,70 220,152 Z" fill="${d.add('<linearGradient id="ID" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#3b2d2b"/><stop offset="0.55" stop-color="#7a5a50"/><stop offset="1" stop-color="#ead5c4"/></linearGradient>')}"/>` +
      `</g>`
    );
  },
  'brush-set'(d, t) {
    // One colour per brush, matched by index to the list of angles. Adding an angle without a
    // colour here would write the word undefined into the fill.
    const heads = ['#ead5c4', '#3b2d2b', '#d9b8a6', '#f3e4d8', '#5a423c'];
    const brushes = [-26, -13, 0, 13, 26].map((a, i) => {
      // Every second brush is 26 longer, so the heads do not line up. For a length of 150 the
      // handle starts at y = 150, the ferrule at 124 and the tip reaches 66. All brushes turn
      // about (200, 300), a point inside the cup.
      const len = 150 + (i % 2) * 26;
      return (
        `<g transform="rotate(${a} 200 300)">` +
        rect(194, 300 - len, 12, len, d.cyl(t), 'rx="5"') +
        rect(191, 300 - len - 26, 18, 30, d.metal(), 'rx="3"') +
        `<path d="M190,${300 - len - 24} Q188,${300 - len - 70} 200,${300 - len - 84} Q212,${300 - len - 70} 210,${300 - len - 24} Z" fill="${heads[i]}"/></g>`
      );
    });
    // The cup is painted after the brushes and hides their lower ends and the point where they
    // cross.
    return shadow(200, 80) + brushes.join('') + rect(138, 226, 124, 109, d.cyl(t), 'rx="12"') + rect(138, 226, 124, 10, d.metal(), 'rx="4"');
  },
  watch(d, t) {
    // Case, strap and hands' hub share one metal: a pink gold for the rose tint, plain gold for
    // any other. Again the match is by object identity.
    const metal = t === TINTS.rose ? { base: '#d9a08e', light: '#f7d8cc', dark: '#9c6556' } : GOLD;
    let marks = '';
    for (let i = 0; i < 12; i++) {
      // Angles start at twelve o'clock and run clockwise, hence sine for x and minus cosine for y.
      // Mark 3 has an angle of 90° and runs from (252, 200) in to (240, 200). Every third mark is
      // longer and thicker, which picks out 12, 3, 6 and 9.
      const a = (i * Math.PI) / 6;
      const long = i % 3 === 0;
      marks += `<line x1="${200 + Math.sin(a) * 52}" y1="${200 - Math.cos(a) * 52}" x2="${200 + Math.sin(a) * (long ? 40 : 46)}" y2="${200 - Math.cos(a) * (long ? 40 : 46)}" stroke="${metal.dark}" stroke-width="${long ? 4 : 2}"/>`;
    }
    let mesh = '';
    // The mesh has one loop for each half of the strap. Both run slightly past the case's edge, at
    // 120 and 280, and the case is painted over those ends.
    for (let y = 44; y < 130; y += 7) mesh += rect(168, y, 64, 1.5, metal.dark, 'opacity="0.35"');
    for (let y = 272; y < 362; y += 7) mesh += rect(168, y, 64, 1.5, metal.dark, 'opacity="0.35"');
    return (
      shadow(200, 90, 360) +
      `<path d="M170,40 L230,40 L236,140 L164,140 Z" fill="${d.metal(metal)}"/><path d="M164,262 L236,262 L230,362 L170,362 Z" fill="${d.metal(metal)}"/>` +
      mesh +
      rect(276, 190, 14, 20, d.metal(metal), 'rx="3"') +
      `<circle cx="200" cy="200" r="80" fill="${d.metal(metal)}"/>` +
      `<circle cx="200" cy="200" r="68" fill="${d.radial('#ffffff', '#efe7e3', { cx: 0.45, cy: 0.4, r: 0.7 })}"/>` +
      marks +
      `<line x1="200" y1="200" x2="200" y2="156" stroke="#3a2f33" stroke-width="4" stroke-linecap="round"/>` +
      `<line x1="200" y1="200" x2="232" y2="214" stroke="#3a2f33" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="200" cy="200" r="5" fill="${metal.dark}"/>` +
      `<path d="M150,160 A68,68 0 0 1 214,133" stroke="#ffffff" stroke-width="6" fill="none" opacity="0.6"/>`
    );
  },
  'lens-case'(d, t) {
    let streaks = '';
    for (let i = 0; i < 36; i++) {
      // A streak every 10°, alternating dark and light. They run from radius 20 to 50, so they
      // stay between the pupil at 18 and the rim at 52.
      const a = (i * Math.PI) / 18;
      streaks += `<line x1="${200 + Math.cos(a) * 20}" y1="${140 + Math.sin(a) * 20}" x2="${200 + Math.cos(a) * 50}" y2="${140 + Math.sin(a) * 50}" stroke="${i % 2 ? t.dark : t.light}" stroke-width="2.5" opacity="0.7"/>`;
    }
    // The caps have fixed colours, rose for left and mint for right, so the two sides stay
    // distinguishable whatever tint the lens has.
    const cap = (cx, fill, letter) =>
      `<circle cx="${cx}" cy="270" r="44" fill="${d.radial(mix(fill, '#ffffff', 0.5), fill)}"/><circle cx="${cx}" cy="270" r="34" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.6"/>` +
      `<text x="${cx}" y="283" font-family="URW Gothic, sans-serif" font-size="34" font-weight="bold" fill="#ffffff" text-anchor="middle">${letter}</text>`;
    return (
      shadow(200, 130, 326) +
      rect(88, 236, 224, 70, '#f7f1ee', 'rx="35"') +
      cap(142, TINTS.rose.base, 'L') + cap(258, TINTS.mint.base, 'R') +
      `<circle cx="200" cy="140" r="62" fill="#ffffff" opacity="0.6"/>` +
      `<circle cx="200" cy="140" r="52" fill="${d.radial(t.light, t.dark, { cx: 0.5, cy: 0.5, r: 0.6 })}"/>` +
      streaks +
      `<circle cx="200" cy="140" r="52" fill="none" stroke="#3b2f2a" stroke-width="5" opacity="0.8"/>` +
      `<circle cx="200" cy="140" r="18" fill="#1a1416" opacity="0.25"/>` +
      `<ellipse cx="178" cy="114" rx="16" ry="9" fill="#ffffff" opacity="0.55" transform="rotate(-30 178 114)"/>`
    );
  },
  supplement(d, t) {
    let ridges = '';
    for (let x = 156; x < 246; x += 7) ridges += rect(x, 124, 2.5, 52, t.dark, 'opacity="0.3"');
    // The highlight is placed 5 units up and left of the centre, which moves with the sweet, so x
    // and y alone position the whole piece.
    const gummy = (x, y, c) => `<circle cx="${x}" cy="${y}" r="15" fill="${d.radial(mix(c, '#ffffff', 0.4), c)}"/><circle cx="${x - 5}" cy="${y - 5}" r="4" fill="#ffffff" opacity="0.5"/>`;
    return (
      shadow(200, 110) +
      rect(140, 170, 120, 165, d.cyl(TINTS.pearl), 'rx="18"') +
      rect(140, 214, 120, 86, d.cyl({ base: t.light, light: mix(t.light, '#ffffff', 0.5), dark: t.base }), '') +
      `<circle cx="200" cy="248" r="18" fill="#ffffff" opacity="0.85"/><path d="M192,254 Q196,236 210,238 Q208,254 192,254 Z" fill="${t.dark}"/>` +
      rect(170, 276, 60, 5, t.dark, 'rx="2" opacity="0.5"') +
      rect(150, 120, 100, 56, d.cyl(t), 'rx="8"') + ridges +
      gummy(116, 322, TINTS.rose.base) + gummy(284, 320, TINTS.peach.base) + gummy(306, 328, TINTS.berry.light)
    );
  },
  candle(d, t) {
    return (
      shadow(200, 96) +
      `<circle cx="200" cy="140" r="46" fill="${d.radial('#fff3c4', '#fff3c4', { r: 0.5 })}" opacity="0.35" filter="url(#soft)"/>` +
      rect(124, 176, 152, 159, d.cyl({ base: mix(t.base, '#ffffff', 0.25), light: mix(t.light, '#ffffff', 0.5), dark: t.dark }), 'rx="14"') +
      `<ellipse cx="200" cy="190" rx="70" ry="11" fill="${mix(t.light, '#ffffff', 0.4)}"/>` +
      rect(124, 176, 152, 159, d.glass(), 'rx="14"') +
      label(150, 238, 100, 56, t.dark) +
      `<line x1="200" y1="190" x2="200" y2="168" stroke="#3a2f2a" stroke-width="3"/>` +
      `<path d="M200,120 Q214,146 208,160 Q200,172 192,160 Q186,146 200,120 Z" fill="${d.add('<linearGradient id="ID" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#ff9f43"/><stop offset="0.6" stop-color="#ffd36b"/><stop offset="1" stop-color="#fff6d8"/></linearGradient>')}"/>`
    );
  },
  diffuser(d, t) {
    // Each reed is 170 long and its angle is measured in degrees from the vertical. The first, at
    // -20°, goes from (196, 214) to about (137.9, 54.3). The metal neck, drawn later, covers the
    // lower ends, which are only 1.6 apart.
    const reeds = [-20, -11, -3, 5, 13, 22].map((a, i) => `<line x1="${196 + i * 1.6}" y1="214" x2="${196 + i * 1.6 + Math.sin((a * Math.PI) / 180) * 170}" y2="${214 - Math.cos((a * Math.PI) / 180) * 170}" stroke="#7a5a3a" stroke-width="3.5" stroke-linecap="round"/>`).join('');
    return (
      shadow(200, 80) +
      reeds +
      rect(144, 226, 112, 109, mix(TINTS.pearl.light, '#ffffff', 0.3), 'rx="24" opacity="0.85"') +
      rect(150, 272, 100, 58, d.cyl(TINTS.amber), 'rx="18"') +
      rect(144, 226, 112, 109, d.glass(), 'rx="24"') +
      rect(182, 206, 36, 24, d.metal(), 'rx="3"') +
      label(166, 244, 68, 24, '#6d5a55', '#ffffff', 0.9)
    );
  },
};

/** How much a kind is enlarged about the middle, so that slim products fill the thumbnail too. */
const SCALE = {
  lipstick: 1.15, 'lip-gloss': 1.2, foundation: 1.12, mascara: 1.2, eyeliner: 1.2, 'nail-polish': 1.2, serum: 1.2,
  'cream-jar': 1.12, tube: 1.15, 'pump-bottle': 1.12, toner: 1.15, 'perfume-square': 1.1, 'perfume-round': 1.12,
  'perfume-tall': 1.12, 'perfume-oil': 1.2, 'body-mist': 1.18, shampoo: 1.12, 'brush-set': 1.08, supplement: 1.1,
  candle: 1.1, diffuser: 1.08, toothbrush: 1.1,
};

/**
 * Puts a drawing on its backdrop. Only the product is enlarged, about the point (200, 215), so the
 * standing line moves: at a scale of 1.2, y = 335 becomes 215 + 120 × 1.2 = 359. Kinds without an
 * entry in SCALE keep their size.
 */
function productSvg(pic) {
  const draw = KINDS[pic.kind];
  const tint = TINTS[pic.tint];
  // An unknown kind or tint stops the whole run and names the picture. The tint must be valid even
  // for kinds such as mascara, which are black under any tint.
  if (!draw || !tint) throw new Error(`Cannot draw ${pic.file} (${pic.kind}, ${pic.tint})`);
  const d = new Defs();
  // The drawing has to run before the template below is built, because it fills d with the
  // gradients that are then written into the defs block.
  const body = draw(d, tint);
  // Unlike kind and tint, an unknown backdrop is tolerated and becomes blush.
  const [c0, c1, c2] = BACKDROPS[pic.backdrop] ?? BACKDROPS.blush;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<defs><filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="6"/></filter>` +
    `<radialGradient id="bg" cx="0.5" cy="0.38" r="0.8"><stop offset="0" stop-color="${c0}"/><stop offset="1" stop-color="${c1}"/></radialGradient>` +
    `<linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c1}" stop-opacity="0"/><stop offset="1" stop-color="${c2}" stop-opacity="0.7"/></linearGradient>` +
    `${d}</defs>` +
    `<rect width="400" height="400" fill="url(#bg)"/><rect y="300" width="400" height="100" fill="url(#floor)"/>` +
    `<circle cx="330" cy="70" r="60" fill="#ffffff" opacity="0.35" filter="url(#soft)"/>` +
    `<g transform="translate(200 215) scale(${SCALE[pic.kind] ?? 1}) translate(-200 -215)">${body}</g>` +
    `</svg>`
  );
}

// ---------------------------------------------------------------------------------------------
// Brand logos

const FONTS = {
  serif: { family: "'P052', 'DejaVu Serif', serif", weight: 700, upper: false, spacing: 1 },
  didone: { family: "'C059', 'DejaVu Serif', serif", weight: 400, upper: true, spacing: 3 },
  sans: { family: "'URW Gothic', 'DejaVu Sans', sans-serif", weight: 600, upper: true, spacing: 4 },
  script: { family: "'Z003', 'P052', serif", weight: 400, upper: false, spacing: 0 },
  kufi: { family: "'Noto Kufi Arabic', sans-serif", weight: 700, upper: false, spacing: 0 },
  naskh: { family: "'Noto Naskh Arabic', serif", weight: 700, upper: false, spacing: 0 },
};

function brandSvg(b) {
  // An unknown font name falls back to serif, so a logo is still drawn.
  const f = FONTS[b.font] ?? FONTS.serif;
  // A very pale version of the brand colour for the light discs. At 0.86 towards white, even pure
  // black becomes '#dbdbdb'.
  const tint = mix(b.color, '#ffffff', 0.86);
  let style = b.style;
  // Initials are drawn large, so these two styles need one to three of them. Otherwise the logo
  // switches to wordmark, which has no case of its own in the switch and is handled by the default
  // branch.
  if ((style === 'monogram' || style === 'ring') && (b.initials.length === 0 || b.initials.length > 3)) style = 'wordmark';
  const lines = b.wordmark.map((l) => (f.upper ? l.toUpperCase() : l));
  // The size given here is a starting value. The fit class and data-max let FIT_SCRIPT reduce it
  // in the browser, where the real text width is known, and the middle anchor keeps the text
  // centred as it shrinks. The content is escaped; extra is not.
  const text = (content, y, size, fill, max, extra = '') =>
    `<text class="fit" data-max="${max}" x="100" y="${y}" font-family="${f.family}" font-weight="${f.weight}" font-size="${size}" letter-spacing="${f.spacing}" fill="${fill}" text-anchor="middle" dominant-baseline="central" ${extra}>${esc(content)}</text>`;
  // Expects one or two lines. A single line is set at 34 on the centre; otherwise the first two
  // are set at 28, at y = 84 and 118. Each line is fitted separately, so two lines can end up at
  // different sizes.
  const wordmark = (fill, max) => {
    if (lines.length === 1) return text(lines[0], 100, 34, fill, max);
    return text(lines[0], 84, 28, fill, max) + text(lines[1], 118, 28, fill, max);
  };
  let shape;
  switch (style) {
    case 'monogram':
      shape =
        `<circle cx="100" cy="100" r="96" fill="${b.color}"/><circle cx="100" cy="100" r="84" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.55"/>` +
        text(b.initials, 102, b.initials.length > 2 ? 56 : 72, '#ffffff', 130);
      break;
    case 'ring':
      shape =
        `<circle cx="100" cy="100" r="96" fill="${tint}"/><circle cx="100" cy="100" r="86" fill="none" stroke="${b.color}" stroke-width="7"/>` +
        text(b.initials, 102, b.initials.length > 2 ? 54 : 70, b.color, 120) +
        `<circle cx="100" cy="158" r="4" fill="${b.color}"/>`;
      break;
    case 'tile':
      shape = `<rect x="6" y="6" width="188" height="188" rx="40" fill="${b.color}"/>` + wordmark('#ffffff', 160) + `<rect x="80" y="150" width="40" height="3" rx="1.5" fill="#ffffff" opacity="0.7"/>`;
      break;
    default:
      // Serves the wordmark style, the fallback for unsuitable initials and any style name not
      // listed above.
      shape = `<circle cx="100" cy="100" r="96" fill="${tint}"/><circle cx="100" cy="100" r="94" fill="none" stroke="${b.color}" stroke-width="3"/>` + wordmark(b.color, 150);
  }
  // No background is drawn, so the area outside the disc or tile stays transparent when the page
  // is captured.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">${shape}</svg>`;
}

// ---------------------------------------------------------------------------------------------
// Rendering

function chromiumPath() {
  // A path from the environment is used as it stands, with no check here that it exists; a wrong
  // one shows up when the browser is launched.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // which ends with an error status when it finds nothing, and execFileSync turns that into an
    // exception, replaced below by a clearer message. The trim removes the line break that would
    // otherwise become part of the path.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  }
}

/** Shrinks every text marked "fit" until it is no wider than its data-max. */
const FIT_SCRIPT = `
  for (const el of document.querySelectorAll('text.fit')) {
    const max = Number(el.dataset.max);
    let size = Number(el.getAttribute('font-size'));
    while (el.getComputedTextLength() > max && size > 8) {
      size -= 1;
      el.setAttribute('font-size', String(size));
    }
  }
`;

/**
 * Loads one SVG into the shared page and writes a screenshot of it to file, replacing any earlier
 * one. The viewport, the clip and the SVG must have the same size, or the picture would be cut off
 * or padded.
 */
async function render(page, svg, file, { width, height, type }) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`);
  // Waits until the browser has settled its fonts and layout, so that the next step measures the
  // text as it will be captured.
  await page.evaluate(() => document.fonts.ready);
  // Must come between loading and capture. It lowers each marked text by one unit at a time and
  // stops at 8 even if the text is still too wide. Product pictures contain no text marked fit, so
  // for them it does nothing.
  await page.evaluate(FIT_SCRIPT);
  // Quality applies to JPEG alone, and omitBackground makes sense for PNG, where it removes the
  // browser's default white page so that the logo corners stay transparent.
  const options = type === 'jpeg' ? { type, quality: 75 } : { type, omitBackground: true };
  await page.screenshot({ path: file, clip: { x: 0, y: 0, width, height }, ...options });
}

/**
 * Deletes files with the given extension whose exact name is not in keep. Files of other types in
 * the folder are left alone, and so are pictures still listed, which get overwritten later.
 */
function clearStale(dir, keep, ext) {
  for (const name of fs.readdirSync(dir)) {
    if (name.endsWith(ext) && !keep.has(name)) fs.rmSync(path.join(dir, name));
  }
}

async function main() {
  const manifest = JSON.parse(fs.readFileSync(path.join(SEED_DIR, 'media-manifest.json'), 'utf8'));
  const only = process.argv[2];
  // A case-sensitive substring match on the file name, applied to products and brands alike.
  // Without an argument everything matches.
  const wanted = (file) => !only || file.includes(only);
  // The folders must exist before clearStale lists them and before the screenshots are written.
  fs.mkdirSync(PRODUCT_DIR, { recursive: true });
  fs.mkdirSync(BRAND_DIR, { recursive: true });
  // A filtered run deletes nothing, so it touches only the pictures it redraws. A full run also
  // drops pictures that have left the manifest.
  if (!only) {
    clearStale(PRODUCT_DIR, new Set(manifest.products.map((p) => p.file)), '.jpg');
    clearStale(BRAND_DIR, new Set(manifest.brands.map((b) => b.file)), '.png');
  }

  // Launched outside the try block: if this fails there is no browser to close, and the finally
  // below needs the variable to be set.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'],
  });
  try {
    // One page serves all pictures, since each render replaces its content. A scale factor of 1
    // makes one CSS pixel one image pixel, so the files come out at exactly 400 or 200 pixels.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Everything is inline; no request may leave the page.
    await page.route('**/*', (route) => route.abort());
    let count = 0;
    for (const pic of manifest.products) {
      if (!wanted(pic.file)) continue;
      // Each picture is awaited before the next begins. Running them in parallel would let one
      // replace the page's content while another is being measured or captured.
      await render(page, productSvg(pic), path.join(PRODUCT_DIR, pic.file), { width: 400, height: 400, type: 'jpeg' });
      count++;
    }
    for (const b of manifest.brands) {
      if (!wanted(b.file)) continue;
      await render(page, brandSvg(b), path.join(BRAND_DIR, b.file), { width: 200, height: 200, type: 'png' });
      count++;
    }
    console.log(`Rendered ${count} pictures into ${path.relative(ROOT, MEDIA)}`);
  } finally {
    // Runs on success and on failure, so an error in one picture does not leave a Chromium process
    // behind. Pictures written before the error remain on disk.
    await browser.close();
  }
}

// Any failure ends with status 1, so a calling script can tell that the set may be incomplete.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
