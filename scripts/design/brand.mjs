// The wordmark "Miravel" and the app icons, set in Cairo. Text is placed by its ink box, measured in
// the page once the font has loaded (LAYOUT below), so that glyphs centre optically whatever the font's
// side bearings are.
import { PALETTE } from './materials.mjs';
import { sparkleShape } from './objects.mjs';

const WORD = 'Miravel';

/**
 * Runs in the page after fonts are ready.
 * text[data-cx]: centre the ink box on (data-cx, data-cy); data-size is the font size, data-w an
 * optional maximum ink width. text[data-idot]: also hide the dot of the first "i" (mask rect
 * #<id>-dot) and move the element #<id>-spark onto where the dot was.
 */
export const LAYOUT = `(() => {
  const ctx = document.createElement('canvas').getContext('2d');
  for (const el of document.querySelectorAll('text[data-cx]')) {
    const weight = el.getAttribute('font-weight') || '800';
    let size = +el.dataset.size;
    const ls = +(el.dataset.ls || 0);
    const measure = (t, sz) => {
      ctx.font = weight + ' ' + sz + 'px Cairo';
      ctx.letterSpacing = (ls * sz / 100) + 'px';
      return ctx.measureText(t);
    };
    let m = measure(el.textContent, size);
    let inkW = m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
    if (el.dataset.w && inkW > +el.dataset.w) {
      size = size * (+el.dataset.w) / inkW;
      m = measure(el.textContent, size);
      inkW = m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
    }
    const inkH = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
    const x = +el.dataset.cx - inkW / 2 + m.actualBoundingBoxLeft;
    const y = +el.dataset.cy - inkH / 2 + m.actualBoundingBoxAscent;
    el.setAttribute('font-size', size);
    el.setAttribute('letter-spacing', ls * size / 100);
    el.setAttribute('x', x);
    el.setAttribute('y', y);
    if (el.dataset.idot) {
      const text = el.textContent;
      const k = text.indexOf('i');
      const before = measure(text.slice(0, k), size).width;
      const im = measure('i', size);
      const xh = measure('x', size).actualBoundingBoxAscent;
      const left = x + before - im.actualBoundingBoxLeft;
      const right = x + before + im.actualBoundingBoxRight;
      const top = y - im.actualBoundingBoxAscent;
      const dotBottom = y - xh - size * 0.035;
      const r = document.getElementById(el.id + '-dot');
      r.setAttribute('x', left - 3); r.setAttribute('width', right - left + 6);
      r.setAttribute('y', top - size * 0.2); r.setAttribute('height', dotBottom - top + size * 0.2);
      const sp = document.getElementById(el.id + '-spark');
      const scale = (right - left) / 100;
      sp.setAttribute('transform', 'translate(' + ((left + right) / 2) + ' ' + (top + (dotBottom - top) * 0.42) + ') scale(' + scale + ')');
    }
  }
})()`;

/** A text element centred by LAYOUT; attributes are SVG presentation attributes. */
function text(id, str, { cx, cy, size, w, fill, ls = -1, idot = false, weight = 800, extra = '' }) {
  return `<text id="${id}" font-family="Cairo" font-weight="${weight}" data-cx="${cx}" data-cy="${cy}" data-size="${size}"` +
    `${w ? ` data-w="${w}"` : ''} data-ls="${ls}"${idot ? ' data-idot="1"' : ''} fill="${fill}" ${extra}>${str}</text>`;
}

/**
 * The wordmark: "Miravel" with the dot of the i drawn as a sparkle, plus a small accent sparkle.
 * `spark` fills the i-dot sparkle; `accent` the small one (null for none).
 */
export function wordmark(id, { cx, cy, size, w, fill = PALETTE.primary, spark = PALETTE.secondary, accent = '#F2B705', shadow = false }) {
  const mask = `${id}-mask`;
  let s = `<mask id="${mask}" maskUnits="userSpaceOnUse" x="-2000" y="-2000" width="6000" height="6000">` +
    `<rect x="-2000" y="-2000" width="6000" height="6000" fill="#fff"/><rect id="${id}-dot" fill="#000"/></mask>`;
  if (shadow) {
    s += `<g filter="url(#b8)" opacity="0.35" transform="translate(0 6)">` +
      text(`${id}-sh`, WORD, { cx, cy, size, w, fill: '#8e0f4c', idot: false, extra: `mask="url(#${mask})"` }) + `</g>`;
  }
  s += text(id, WORD, { cx, cy, size, w, fill, idot: true, extra: `mask="url(#${mask})"` });
  // The i-dot sparkle, 100 units across before LAYOUT scales it to the stem width.
  s += `<g id="${id}-spark">${sparkleShape(0, 0, 95, spark)}</g>`;
  if (accent) {
    s += `<g id="${id}-accent">${sparkleShape(0, 0, 1, accent)}</g>`;
  }
  return s;
}

// Places the accent sparkle above the end of the wordmark once LAYOUT has run.
export const ACCENT = `(() => {
  for (const t of document.querySelectorAll('text[data-idot]')) {
    const a = document.getElementById(t.id + '-accent');
    if (!a) continue;
    const b = t.getBBox();
    const size = +t.getAttribute('font-size');
    const ctx = document.createElement('canvas').getContext('2d');
    ctx.font = '800 ' + size + 'px Cairo';
    const asc = ctx.measureText('l').actualBoundingBoxAscent;
    const y = +t.getAttribute('y');
    a.setAttribute('transform', 'translate(' + (b.x + b.width + size * 0.02) + ' ' + (y - asc - size * 0.02) + ') scale(' + size * 0.085 + ')');
  }
})()`;

/**
 * Runs in the page: paints image[data-grad] elements from their JSON description on a canvas, value by value.
 * Chromium dithers SVG gradients, and that noise makes large PNGs several times bigger; an exact
 * rounded gradient compresses well and shows no bands at these sizes.
 */
export const PAINT = `(async () => {
  const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
  for (const el of document.querySelectorAll('image[data-grad]')) {
    const grad = JSON.parse(el.dataset.grad);
    const w = +el.getAttribute('width');
    const h = +el.getAttribute('height');
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    const img = ctx.createImageData(w, h);
    const stops = grad.stops.map(([t, c]) => [t, hex(c)]);
    const colour = (t) => {
      for (let i = 1; i < stops.length; i++) {
        if (t <= stops[i][0]) {
          const [t0, a] = stops[i - 1];
          const [t1, b] = stops[i];
          const k = (t - t0) / (t1 - t0 || 1);
          return a.map((v, j) => v + (b[j] - v) * k);
        }
      }
      return stops[stops.length - 1][1];
    };
    const hl = grad.highlight;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const t = Math.min(1, Math.max(0, (x / w) * grad.dir[0] + (y / h) * grad.dir[1]));
        const c = colour(t);
        let k = 0;
        if (hl) {
          const d = Math.hypot(x / w - hl.cx, y / h - hl.cy) / hl.r;
          k = d < 1 ? hl.opacity * (1 - d) * (1 - d) : 0;
        }
        const i = (y * w + x) * 4;
        for (let j = 0; j < 3; j++) img.data[i + j] = Math.round(c[j] + (255 - c[j]) * k);
        img.data[i + 3] = 255;
      }
    }
    ctx.putImageData(img, 0, 0);
    const url = canvas.toDataURL('image/png');
    const probe = new Image();
    probe.src = url;
    await probe.decode();
    el.setAttribute('href', url);
  }
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
})()`;

const ROSE_STOPS = [[0, '#F8BBD0'], [0.35, '#F48FB1'], [0.7, '#EC407A'], [1, '#D6186F']];

/** The rose gradient square of the icons, as an image painted by PAINT. */
function roseImage(x, y, w, h, extra = '') {
  const grad = { stops: ROSE_STOPS, dir: [0.5, 0.5], highlight: { cx: 0.28, cy: 0.2, r: 0.75, opacity: 0.6 } };
  return `<image x="${x}" y="${y}" width="${w}" height="${h}" data-grad='${JSON.stringify(grad)}' ${extra}/>`;
}

function monogram({ size, cx, cy, fill = '#fff', sparkColor = PALETTE.gold, shadow = true }) {
  let s = '';
  if (shadow) {
    s += `<g filter="url(#b14)" opacity="0.35">` + text('mono-sh', 'M', { cx, cy: cy + size * 0.03, size, fill: '#6a0a38', ls: 0 }) + `</g>`;
  }
  s += text('mono', 'M', { cx, cy, size, fill, ls: 0 });
  // Sparkle at the upper right of the letter.
  s += `<g transform="translate(${cx + size * 0.42} ${cy - size * 0.36})">` +
    `<circle r="${size * 0.07}" fill="#fff" opacity="0.5" filter="url(#b14)"/>` +
    sparkleShape(0, 0, size * 0.1, sparkColor) + sparkleShape(size * 0.13, size * 0.1, size * 0.04, '#fff', 0.95) + `</g>`;
  return s;
}

function iconSquare(size, { rounded = 0 } = {}) {
  if (!rounded) return roseImage(0, 0, size, size);
  return `<clipPath id="sq"><rect width="${size}" height="${size}" rx="${rounded}"/></clipPath>` +
    roseImage(0, 0, size, size, 'clip-path="url(#sq)"');
}

export const brandJobs = [
  {
    name: 'splash-wordmark-transparent',
    file: 'splash-wordmark-transparent.png',
    dir: 'design',
    width: 880,
    height: 336,
    body: () => wordmark('wm', { cx: 440, cy: 176, size: 300, w: 760 }),
    layout: [LAYOUT, ACCENT],
  },
  {
    name: 'icon',
    file: 'icon.png',
    dir: 'assets',
    width: 1024,
    height: 1024,
    body: () =>
      iconSquare(1024) +
      // A fine ring frames the letter; it stays inside the rounded masks of both platforms.
      `<circle cx="512" cy="512" r="392" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="6"/>` +
      monogram({ size: 560, cx: 504, cy: 522 }),
    layout: [PAINT, LAYOUT],
  },
  {
    name: 'adaptive-icon',
    file: 'adaptive-icon.png',
    dir: 'assets',
    width: 1024,
    height: 1024,
    // Foreground only: Android masks the outer third, so the letter stays inside the central 66 %.
    body: () => monogram({ size: 440, cx: 500, cy: 530 }),
    layout: [PAINT, LAYOUT],
  },
  {
    name: 'splash-icon',
    file: 'splash-icon.png',
    dir: 'assets',
    width: 1024,
    height: 1024,
    body: () =>
      `<circle cx="512" cy="400" r="250" fill="#6a0a38" opacity="0.18" filter="url(#b24)" transform="translate(0 20)"/>` +
      `<clipPath id="em"><circle cx="512" cy="400" r="250"/></clipPath>` +
      roseImage(262, 150, 500, 500, 'clip-path="url(#em)"') +
      monogram({ size: 300, cx: 505, cy: 412 }) +
      wordmark('sw', { cx: 512, cy: 800, size: 210, w: 620 }),
    layout: [PAINT, LAYOUT, ACCENT],
  },
  {
    name: 'favicon',
    file: 'favicon.png',
    dir: 'assets',
    width: 48,
    height: 48,
    body: () => iconSquare(48, { rounded: 11 }) + text('fav', 'M', { cx: 24, cy: 25, size: 34, fill: '#fff', ls: 0 }),
    layout: [PAINT, LAYOUT],
  },
];
