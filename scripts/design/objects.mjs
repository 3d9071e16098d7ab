// Product drawings. Every function returns SVG markup for one object whose base centre sits at (0, 0),
// growing upwards (negative y). Place it with place(). Shading comes from the materials in materials.mjs.
import { uid } from './materials.mjs';

/**
 * Rounds to two decimals and returns a number, so trailing zeros vanish from the markup: 3.14159
 * becomes 3.14 and 12.00 becomes 12. The argument must be a number, because a string has no
 * toFixed and would throw.
 */
const f = (n) => Number(n.toFixed(2));

/**
 * Wraps finished markup in a group that positions it. `filter` is a bare id that gets wrapped in
 * url(#...) here. The scale passes through the two-decimal rounding, so 0.125 is written as 0.13
 * and anything under 0.005 collapses the object to nothing.
 */
export function place(svg, { x = 0, y = 0, s = 1, r = 0, opacity, filter } = {}) {
  // Compared with undefined rather than tested for truth, so that an opacity of 0 is still written
  // out.
  const o = opacity !== undefined ? ` opacity="${opacity}"` : '';
  const fl = filter ? ` filter="url(#${filter})"` : '';
  // SVG applies a transform list from right to left: scale, then rotate, then translate. Both
  // scaling and turning therefore pivot on the object's own origin, and x and y stay in the
  // parent's units whatever the scale.
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(r)}) scale(${f(s)})"${o}${fl}>${svg}</g>`;
}

/** Upright cylinder: body from `top` down `h`, elliptical rim of half-height `e`. */
export function cyl({ cx = 0, top, w, h, e = w * 0.1, mat, topFill, stroke }) {
  const l = f(cx - w / 2);
  const r = f(cx + w / 2);
  const b = f(top + h);
  const st = stroke ? ` stroke="${stroke}" stroke-width="1"` : '';
  // The sides run straight down and the closing arc, with sweep 0, bulges downwards, so the front
  // of the base reaches `e` below top + h. A cylinder 96 tall standing at top -96 with e 7 touches
  // y = 7 at its centre. The upper edge is left straight because the rim ellipse is painted over
  // it.
  let s = `<path d="M${l},${f(top)} L${l},${b} A${f(w / 2)},${f(e)} 0 0 0 ${r},${b} L${r},${f(top)} Z" fill="url(#${mat})"${st}/>`;
  // `topFill` has three cases: null draws no rim, undefined uses the gradient named after `mat`
  // with a T suffix, and any other value is used as the paint itself. Leaving it out therefore
  // requires that both `mat` and its T variant are defined in the document.
  if (topFill !== null) {
    s += `<ellipse cx="${f(cx)}" cy="${f(top)}" rx="${f(w / 2)}" ry="${f(e)}" fill="${topFill ?? `url(#${mat}T)`}"/>`;
  }
  return s;
}

/** Soft contact shadow on the floor. */
export function floorShadow(w, e = w * 0.12, opacity = 1) {
  // Two layers: a wide gradient pool and a narrower, blurred core that ties the object to the
  // floor. With w 100 and e 12 the pool has radii 62 by 16.8 and the core 50 by 8.4. Callers put
  // this markup first, since SVG paints in document order and the shadow has to lie under the
  // object.
  return (
    `<ellipse cx="0" cy="${f(e * 0.3)}" rx="${f(w * 0.62)}" ry="${f(e * 1.4)}" fill="url(#shadow)" opacity="${opacity * 0.8}"/>` +
    `<ellipse cx="0" cy="${f(e * 0.1)}" rx="${f(w * 0.5)}" ry="${f(e * 0.7)}" fill="#6a0a38" opacity="${opacity * 0.22}" filter="url(#b4)"/>`
  );
}

/** Vertical specular strip. */
export function shine(x, y, w, h, opacity = 0.7) {
  // x and y give the top left corner of the strip, not its centre. The corner radius of half the
  // width turns both ends into half circles.
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(w / 2)}" fill="url(#shineV)" opacity="${opacity}"/>`;
}

/** Ribbed ring (lids, collars): fine vertical lines over a cylinder band. */
function ribs(cx, top, w, h, n, opacity = 0.18) {
  let s = '';
  // Starts at 1 and stops before n, leaving out the two silhouette edges, so n yields n - 1 lines.
  for (let i = 1; i < n; i++) {
    // The fraction is an angle share around the visible half of the cylinder, which the cosine
    // projects onto the width. For w 100 and n 4 the lines fall at about -35.36, 0 and 35.36,
    // where even spacing would give -25, 0 and 25.
    const t = i / n;
    // Lines bunch towards the rims the way they do on a round object.
    const x = cx - w / 2 + w * (0.5 - Math.cos(Math.PI * t) / 2);
    s += `<line x1="${f(x)}" y1="${f(top)}" x2="${f(x)}" y2="${f(top + h)}" stroke="#000" stroke-opacity="${opacity}" stroke-width="1.2"/>`;
  }
  return s;
}

/** Round podium, top at y = 0 minus its height. */
export function podium({ w = 300, h = 60, e = w * 0.14, mat = 'blush', rim = true } = {}) {
  // The standing surface ends up at y = -h, so an object placed on the podium needs that offset,
  // -60 with the default height.
  let s = floorShadow(w * 1.05, e, 0.9);
  s += cyl({ top: -h, w, h, e, mat });
  if (rim) {
    s += `<ellipse cx="0" cy="${f(-h)}" rx="${f(w / 2)}" ry="${f(e)}" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="2"/>`;
  }
  // Soft light pooling on the top surface.
  s += `<ellipse cx="${f(-w * 0.08)}" cy="${f(-h - e * 0.1)}" rx="${f(w * 0.32)}" ry="${f(e * 0.55)}" fill="#fff" opacity="0.35" filter="url(#b8)"/>`;
  return s;
}

/**
 * Stacked from the floor up: base to -96, collar to -102, sleeve to -138, bullet to about -196.
 * Each later cylinder is painted over the rim of the one beneath, and its curved lower edge hides
 * the joint, so the order of the calls matters. All sizes are fixed; use place() to resize.
 */
export function lipstick({ base = 'gold', sleeve = 'gold', bullet = 'lipRed', uncapped = true } = {}) {
  let s = floorShadow(56, 8);
  s += cyl({ top: -96, w: 50, h: 96, e: 7, mat: base });
  s += shine(-14, -92, 5, 86, 0.55);
  s += cyl({ top: -102, w: 52, h: 7, e: 7, mat: 'gold' });
  s += cyl({ top: -138, w: 42, h: 36, e: 6, mat: sleeve });
  if (uncapped) {
    // Bullet with a slanted, lighter tip face.
    s += `<path d="M-16,-138 L-16,-190 Q-16,-196 -10,-195 L16,-170 L16,-138 Z" fill="url(#${bullet})"/>`;
    // The rotation names the ellipse's own centre as its pivot. Without those two numbers the tip
    // face would swing around the floor origin and leave the bullet.
    s += `<ellipse cx="0" cy="-181" rx="21.5" ry="6.5" transform="rotate(39.5 0 -181)" fill="url(#${bullet}T)"/>`;
    s += `<ellipse cx="-4" cy="-184" rx="9" ry="2.2" transform="rotate(39.5 -4 -184)" fill="#fff" opacity="0.45"/>`;
    s += shine(-11, -186, 4, 44, 0.5);
    // Painted last, over the foot of the bullet, so that the bullet seems to sink into the sleeve.
    // Its radius of 16 equals half the bullet's width.
    s += `<ellipse cx="0" cy="-138" rx="16" ry="4.5" fill="#000" opacity="0.18"/>`;
  }
  return s;
}

/**
 * Works from back to front: lid and mirror, then the base over the lid's lower edge, then the pan
 * with its relief. Nearly all measures are shares of `r`, but the base thickness stays at 14.
 */
export function compactOpen({ r = 80, rim = 'gold', pan = 'powder' } = {}) {
  const e = r * 0.42;
  const t = 14;
  // Ids are shared by the whole SVG document, so each drawing takes its own from uid. With a fixed
  // id, a second compact of another size would be clipped by the first one's mirror.
  const pid = uid('pan');
  let s = floorShadow(r * 2.1, e * 0.55);
  // Lid standing behind, hinged at the back of the base.
  const ly = -t - e - r * 0.86;
  // The lid dips slightly below the back rim of the base so that no gap shows at the hinge. For r
  // 80 the lid centre is -116.4 and its lowest point -44.4, while the back rim lies at -47.6. The
  // base is drawn later and covers the overlap.
  s += `<ellipse cx="0" cy="${f(ly)}" rx="${r}" ry="${f(r * 0.9)}" fill="url(#${rim})"/>`;
  s += `<ellipse cx="0" cy="${f(ly)}" rx="${f(r * 0.87)}" ry="${f(r * 0.78)}" fill="url(#mirror)"/>`;
  s += `<clipPath id="${pid}"><ellipse cx="0" cy="${f(ly)}" rx="${f(r * 0.87)}" ry="${f(r * 0.78)}"/></clipPath>`;
  // The clip sits on the group and the rotation on the rectangles inside it, so the streaks slant
  // while the mirror outline that cuts them stays upright.
  s += `<g clip-path="url(#${pid})" opacity="0.7">` +
    `<rect x="${f(-r * 0.5)}" y="${f(ly - r)}" width="${f(r * 0.28)}" height="${f(r * 2)}" fill="#fff" transform="rotate(28 0 ${f(ly)})"/>` +
    `<rect x="${f(-r * 0.12)}" y="${f(ly - r)}" width="${f(r * 0.1)}" height="${f(r * 2)}" fill="#fff" transform="rotate(28 0 ${f(ly)})"/></g>`;
  // Base.
  s += cyl({ top: -t, w: r * 2, h: t, e, mat: rim });
  s += `<ellipse cx="0" cy="${-t}" rx="${f(r * 0.84)}" ry="${f(e * 0.8)}" fill="#000" opacity="0.12"/>`;
  // Slightly smaller than the dark ellipse before it and one unit lower, which leaves a thin
  // shaded edge around the powder like the wall of a shallow well.
  s += `<ellipse cx="0" cy="${-t + 1}" rx="${f(r * 0.8)}" ry="${f(e * 0.74)}" fill="url(#${pan})"/>`;
  // Baked-powder relief: soft concentric ridges.
  for (const k of [0.62, 0.44, 0.26]) {
    s += `<ellipse cx="0" cy="${f(-t + 1)}" rx="${f(r * k)}" ry="${f(e * k * 0.92)}" fill="none" stroke="#fff" stroke-opacity="0.3" stroke-width="2.5"/>`;
    // The pink line repeats the white one 1.5 units lower, and the light and dark pair is what
    // makes the ring read as a raised ridge. The ring factors must stay below the pan's own 0.8
    // and 0.74, or the ridges would run onto the rim.
    s += `<ellipse cx="0" cy="${f(-t + 2.5)}" rx="${f(r * k)}" ry="${f(e * k * 0.92)}" fill="none" stroke="#a8125a" stroke-opacity="0.12" stroke-width="2"/>`;
  }
  s += `<ellipse cx="${f(-r * 0.25)}" cy="${f(-t - e * 0.25)}" rx="${f(r * 0.3)}" ry="${f(e * 0.2)}" fill="#fff" opacity="0.35" filter="url(#b4)"/>`;
  return s;
}

/**
 * Uses the same 0.42 flattening as the open compact, so the two look right side by side at the
 * same viewing angle. The lid pattern is centred on y = -t, the middle of the top ellipse.
 */
export function compactClosed({ r = 70, mat = 'rose', emboss = 'gold' } = {}) {
  const e = r * 0.42;
  const t = 18;
  let s = floorShadow(r * 2.1, e * 0.55);
  s += cyl({ top: -t, w: r * 2, h: t, e, mat });
  s += `<ellipse cx="0" cy="${-t}" rx="${f(r * 0.72)}" ry="${f(e * 0.72)}" fill="none" stroke="url(#${emboss})" stroke-width="3"/>`;
  s += `<ellipse cx="0" cy="${-t}" rx="${f(r * 0.6)}" ry="${f(e * 0.6)}" fill="#fff" opacity="0.08"/>`;
  // Passing e / r as the squash foreshortens the emblem exactly as much as the lid. For r 70 it
  // reaches 18.2 units sideways but only about 7.6 up and down.
  s += sparkleShape(0, -t, r * 0.26, `url(#${emboss})`, 0.95, e / r);
  s += `<path d="M${f(-r * 0.85)},${f(-t - e * 0.2)} A${r},${f(e)} 0 0 1 ${f(-r * 0.1)},${f(-t - e * 0.98)}" stroke="#fff" stroke-opacity="0.5" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  return s;
}

/** Four-pointed sparkle; `squash` flattens it onto a surface seen at an angle. */
export function sparkleShape(cx, cy, size, fill, opacity = 1, squash = 1) {
  const a = size;
  // Both control points of each side sit at the same spot, `b` from each axis, which pulls the
  // sides in towards the centre. A larger factor than 0.18 gives a fatter star.
  const b = size * 0.18;
  const d = `M0,${-a} C${b},${-b} ${b},${-b} ${a},0 C${b},${b} ${b},${b} 0,${a} C${-b},${b} ${-b},${b} ${-a},0 C${-b},${-b} ${-b},${-b} 0,${-a} Z`;
  // The path is built around the origin and moved here, so the squash flattens the star about its
  // own centre and does not shift its position.
  return `<path d="${d}" fill="${fill}" opacity="${opacity}" transform="translate(${f(cx)} ${f(cy)}) scale(1 ${f(squash)})"/>`;
}

/**
 * Centred on the origin instead of standing on it, so place() sets its middle. The points reach
 * `size` in each direction; the blurred glow starts from a radius of 0.9 times that.
 */
export function sparkle({ size = 20, color = '#fff', glow = true } = {}) {
  let s = '';
  if (glow) s += `<circle cx="0" cy="0" r="${f(size * 0.9)}" fill="${color}" opacity="0.35" filter="url(#b8)"/>`;
  s += sparkleShape(0, 0, size, color, 1);
  s += sparkleShape(0, 0, size * 0.45, color, 0.9, 1);
  return s;
}

/**
 * The width scales the jar, but the glass height stays at 78 and the lid at 44. The closed jar
 * therefore has its top rim centred on -122, the open one on -78.
 */
export function creamJar({ w = 170, body = 'frost', lid = 'gold', open = false } = {}) {
  const e = w * 0.16;
  const h = 78;
  let s = floorShadow(w, e * 0.6);
  s += cyl({ top: -h, w, h, e, mat: body });
  // Thick glass base and a frosted glow.
  s += `<path d="M${-w / 2},-14 L${-w / 2},0 A${w / 2},${e} 0 0 0 ${w / 2},0 L${w / 2},-14 A${w / 2},${e} 0 0 1 ${-w / 2},-14 Z" fill="#fff" opacity="0.28"/>`;
  s += shine(-w * 0.36, -h + 6, 9, h - 16, 0.6);
  s += shine(w * 0.28, -h + 10, 5, h - 24, 0.35);
  if (open) {
    // Inset from the glass by 6 and 3 units so that a band of the jar's rim stays visible. Both
    // radii have to remain positive, which with e at 0.16 of the width needs w above 18.75.
    s += `<ellipse cx="0" cy="${-h}" rx="${f(w / 2 - 6)}" ry="${f(e - 3)}" fill="url(#cream)"/>`;
    // A swirl in the cream.
    s += `<path d="M${f(-w * 0.18)},${f(-h + 2)} q${f(w * 0.1)},${f(-e * 0.7)} ${f(w * 0.22)},${f(-e * 0.2)} q${f(w * 0.08)},${f(e * 0.5)} ${f(-w * 0.08)},${f(e * 0.35)}" fill="none" stroke="#e9b9ca" stroke-width="4" stroke-linecap="round" opacity="0.8"/>`;
  } else {
    const lh = 44;
    // The lid's lower edge lies at the jar's rim height and curves down by the same `e`. Being 6
    // units wider, it covers the front half of the rim ellipse already drawn.
    s += cyl({ top: -h - lh, w: w + 6, h: lh, e, mat: lid });
    s += ribs(0, -h - lh + 2, w + 6, lh - 2, 36, 0.1);
    s += shine(-w * 0.34, -h - lh + 4, 7, lh - 8, 0.5);
  }
  return s;
}

/**
 * `h` measures the glass body alone. Neck, collar and bulb have fixed sizes and add 84 units above
 * it, so the default bottle is 204 tall. The shoulders take 22 units on each side, which calls for
 * a width of at least 44.
 */
export function dropperBottle({ w = 74, h = 120, glass = 'lipRed', collar = 'gold', bulb = 'pearl', label = true } = {}) {
  const cid = uid('dr');
  let s = floorShadow(w, 8);
  const top = -h;
  const body = `M${-w / 2},-8 Q${-w / 2},0 ${-w / 2 + 8},0 L${w / 2 - 8},0 Q${w / 2},0 ${w / 2},-8 L${w / 2},${top + 22} Q${w / 2},${top} ${w / 2 - 22},${top} L${-w / 2 + 22},${top} Q${-w / 2},${top} ${-w / 2},${top + 22} Z`;
  s += `<path d="${body}" fill="url(#${glass})"/>`;
  s += `<clipPath id="${cid}"><path d="${body}"/></clipPath>`;
  // The label spans 0.36 to 0.76 of the height counted from the top, for h 120 from -76.8 to
  // -28.8. The gold lines sit 6 units inside each edge: the lower one starts at -36.3 and, being
  // 1.5 thick, ends at -34.8.
  if (label) {
    s += `<g clip-path="url(#${cid})"><rect x="${-w / 2}" y="${f(top + h * 0.36)}" width="${w}" height="${f(h * 0.4)}" fill="url(#pearl)"/>` +
      `<rect x="${-w / 2}" y="${f(top + h * 0.36 + 6)}" width="${w}" height="1.5" fill="url(#gold)"/>` +
      `<rect x="${-w / 2}" y="${f(top + h * 0.76 - 7.5)}" width="${w}" height="1.5" fill="url(#gold)"/></g>`;
  }
  s += shine(-w * 0.34, top + 10, 6, h - 22, 0.65);
  // Overlaps the shoulder by 2 units, and the collar drawn next covers its upper end, so neither
  // joint can open up.
  s += `<rect x="-17" y="${top - 10}" width="34" height="12" fill="url(#${glass})"/>`;
  s += cyl({ top: top - 34, w: 42, h: 26, e: 5, mat: collar });
  s += ribs(0, top - 32, 42, 24, 18, 0.14);
  s += `<path d="M-15,${top - 34} L-15,${top - 62} Q-15,${top - 84} 0,${top - 84} Q15,${top - 84} 15,${top - 62} L15,${top - 34} Z" fill="url(#${bulb})"/>`;
  s += shine(-9, top - 78, 4, 38, 0.6);
  return s;
}

/** Glass perfume flacon. shape: 'square' | 'round' | 'tall' | 'arch'. */
export function perfume({ shape = 'square', liquid = 'liquidPink', cap = 'gold', capShape = 'block', scale = 1 } = {}) {
  const cid = uid('pf');
  // Each shape sets its own fixed size and outline, with the base on y = 0 and the sides symmetric
  // about x = 0. The code below relies on both when it shrinks the outline and adds the neck. An
  // unknown shape name falls through to the square.
  let w, h, body;
  if (shape === 'round') {
    w = 150; h = 150;
    // A full circle as one arc. The end lies 0.1 to the left of the start because SVG drops an arc
    // whose two ends coincide. With radius 75 the circle runs from -150 down to 0.
    body = `M0,${-h} A75,75 0 1 1 -0.1,${-h} Z`;
  } else if (shape === 'tall') {
    w = 84; h = 210;
    body = `M${-w / 2 + 8},0 L${w / 2 - 8},0 Q${w / 2},0 ${w / 2},-8 L${w / 2},${-h + 8} Q${w / 2},${-h} ${w / 2 - 8},${-h} L${-w / 2 + 8},${-h} Q${-w / 2},${-h} ${-w / 2},${-h + 8} L${-w / 2},-8 Q${-w / 2},0 ${-w / 2 + 8},0 Z`;
  } else if (shape === 'arch') {
    w = 130; h = 170;
    // The dome is a half circle of radius w / 2, so the straight sides stop at -h + w / 2. Here
    // that is -105, and the dome adds 65 to reach -170.
    body = `M${-w / 2},-10 Q${-w / 2},0 ${-w / 2 + 10},0 L${w / 2 - 10},0 Q${w / 2},0 ${w / 2},-10 L${w / 2},${-h + w / 2} A${w / 2},${w / 2} 0 0 0 ${-w / 2},${-h + w / 2} Z`;
  } else {
    w = 140; h = 150;
    body = `M${-w / 2 + 16},0 L${w / 2 - 16},0 Q${w / 2},0 ${w / 2},-16 L${w / 2},${-h + 16} Q${w / 2},${-h} ${w / 2 - 16},${-h} L${-w / 2 + 16},${-h} Q${-w / 2},${-h} ${-w / 2},${-h + 16} L${-w / 2},-16 Q${-w / 2},0 ${-w / 2 + 16},0 Z`;
  }
  let s = floorShadow(w * 1.05, 10);
  // A second id, because two clips are in use: `cid` holds the outer glass and this one the cavity
  // for the liquid.
  const iid = uid('pfi');
  const inset = 10;
  const sx = (w - inset * 2) / w;
  // The height loses 2.4 insets where the width loses 2, and the result is shifted up by 0.2 of an
  // inset. For the square flacon the cavity runs from -140 to -14, which leaves 10 units of glass
  // at the top and 14 at the base.
  const sy = (h - inset * 2.4) / h;
  // The cavity is the outline shrunk towards the centre, a little more at the thick base.
  const inner = `<path d="${body}" transform="translate(0 ${f(-h / 2 - inset * 0.2)}) scale(${f(sx)} ${f(sy)}) translate(0 ${f(h / 2)})"/>`;
  // Surface of the liquid as a negative y. The square gives -114, well under its cavity top at
  // -140, so air shows above the liquid. Raising a factor too far would push the meniscus out of
  // the cavity, where the clip removes it.
  const level = -h * (shape === 'tall' ? 0.8 : shape === 'round' ? 0.7 : 0.76);
  // `inner` serves both as this clip and as the faint line around the cavity further on. It
  // carries no fill of its own, so the later group can set fill none and have it show as an
  // outline.
  s += `<clipPath id="${cid}"><path d="${body}"/></clipPath><clipPath id="${iid}">${inner}</clipPath>`;
  // Glass tinted by what it holds, then the liquid with its meniscus, then the thick base and reflections.
  s += `<path d="${body}" fill="#fff" opacity="0.1"/>`;
  s += `<path d="${body}" fill="url(#${liquid})" opacity="0.22"/>`;
  s += `<g clip-path="url(#${iid})">`;
  // Runs from the surface down to y = 0, past the floor of the cavity. The clip cuts off the
  // surplus, so the rectangle needs no knowledge of the flacon's shape.
  s += `<rect x="${-w / 2}" y="${f(level)}" width="${w}" height="${f(-level)}" fill="url(#${liquid})"/>`;
  s += `<rect x="${-w / 2}" y="${f(level)}" width="${w}" height="${f(-level)}" fill="url(#liquidShade)"/>`;
  s += `<rect x="${-w / 2}" y="${f(level)}" width="${w}" height="3" fill="#fff" opacity="0.6"/>`;
  // Light refracted through the far wall of the glass.
  s += `<rect x="${f(w * 0.12)}" y="${f(level)}" width="${f(w * 0.22)}" height="${f(-level)}" fill="url(#shineH)" opacity="0.22"/>`;
  s += `</g>`;
  s += `<g clip-path="url(#${cid})">`;
  s += `<rect x="${-w / 2}" y="${f(-inset * 2.6)}" width="${w}" height="${f(inset * 2.6)}" fill="#fff" opacity="0.2"/>`;
  s += `<rect x="${-w / 2}" y="${-h}" width="${w}" height="${h}" fill="url(#${shape === 'round' ? 'glassR' : 'glass'})"/>`;
  s += `</g>`;
  s += `<g fill="none" stroke="#fff" stroke-opacity="0.22" stroke-width="1.5">${inner}</g>`;
  s += `<path d="${body}" fill="none" stroke="#8e0f4c" stroke-opacity="0.22" stroke-width="4"/>`;
  // Half as wide as the dark line under it, so one unit of the darker tone stays visible on either
  // side of the white edge.
  s += `<path d="${body}" fill="none" stroke="#fff" stroke-opacity="0.85" stroke-width="2"/>`;
  s += shine(-w * 0.38, -h + 16, 7, h - 34, 0.85);
  s += shine(w * 0.3, -h + 24, 4, h - 52, 0.5);
  // Neck and cap.
  const top = shape === 'round' ? -h + 2 : -h;
  s += `<rect x="-14" y="${top - 12}" width="28" height="14" fill="url(#${cap})"/>`;
  s += cyl({ top: top - 20, w: 40, h: 10, e: 4, mat: cap });
  // This branch has to exist although it draws nothing, since an unmatched value ends in the block
  // cap below. The three cap shapes all end at top - 18, 2 units below the collar's rim line.
  if (capShape === 'none') {
    // Collar only (diffusers).
  } else if (capShape === 'ball') {
    // Ball gradients are chosen by name: gold and pearl have their own, and any other cap material
    // gets roseBall.
    s += `<circle cx="0" cy="${top - 52}" r="34" fill="url(#${cap === 'gold' ? 'goldBall' : cap === 'pearl' ? 'pearlBall' : 'roseBall'})"/>`;
  } else if (capShape === 'tall') {
    s += `<rect x="-22" y="${top - 98}" width="44" height="80" rx="5" fill="url(#${cap})"/>`;
    s += shine(-14, top - 92, 5, 66, 0.6);
  } else {
    // The block follows the body's width up to a limit of 86. The tall flacon gets about 52, while
    // the round one would come to 93 and is held at 86.
    const cw = Math.min(w * 0.62, 86);
    s += `<rect x="${f(-cw / 2)}" y="${top - 72}" width="${f(cw)}" height="54" rx="6" fill="url(#${cap})"/>`;
    s += `<rect x="${f(-cw / 2)}" y="${top - 72}" width="${f(cw)}" height="10" rx="5" fill="#fff" opacity="0.25"/>`;
    s += shine(f(-cw * 0.34), top - 66, 5, 42, 0.6);
  }
  // Scaling is about the base centre, so the flacon stays on the floor. The shadow is inside the
  // group and scales with it.
  return scale === 1 ? s : `<g transform="scale(${scale})">${s}</g>`;
}

/**
 * `h` ends at the neck and the cap adds 40 units, so the default bottle is 270 tall. Below the
 * neck the body widens through an S-shaped shoulder 46 units high.
 */
export function shampoo({ w = 96, h = 230, mat = 'pearl', cap = 'rose', band = 'blush' } = {}) {
  const cid = uid('sh');
  const nw = 46;
  const sh = 46;
  const body = `M${-w / 2},-14 Q${-w / 2},0 ${-w / 2 + 14},0 L${w / 2 - 14},0 Q${w / 2},0 ${w / 2},-14 L${w / 2},${-h + sh} C${w / 2},${-h + 14} ${nw / 2},${-h + 14} ${nw / 2},${-h} L${-nw / 2},${-h} C${-nw / 2},${-h + 14} ${-w / 2},${-h + 14} ${-w / 2},${-h + sh} Z`;
  let s = floorShadow(w, 9);
  s += `<path d="${body}" fill="url(#${mat})"/>`;
  s += `<clipPath id="${cid}"><path d="${body}"/></clipPath>`;
  // The band covers 0.62 down to 0.26 of the height, for h 230 from -142.6 to -59.8. Its height
  // factor 0.36 is the difference of the two, so the three numbers have to change together to keep
  // the gold lines on its edges.
  s += `<g clip-path="url(#${cid})"><rect x="${-w / 2}" y="${f(-h * 0.62)}" width="${w}" height="${f(h * 0.36)}" fill="url(#${band})"/>` +
    `<rect x="${-w / 2}" y="${f(-h * 0.62)}" width="${w}" height="3" fill="url(#gold)"/>` +
    `<rect x="${-w / 2}" y="${f(-h * 0.26 - 3)}" width="${w}" height="3" fill="url(#gold)"/></g>`;
  s += shine(-w * 0.34, -h + 40, 8, h - 56, 0.7);
  // Flip-top cap.
  s += `<path d="M${-nw / 2 - 3},${-h + 2} L${-nw / 2 - 3},${-h - 30} Q${-nw / 2 - 3},${-h - 40} ${-nw / 2 + 8},${-h - 40} L${nw / 2 + 3 - 8},${-h - 40} Q${nw / 2 + 3},${-h - 40} ${nw / 2 + 3},${-h - 30} L${nw / 2 + 3},${-h + 2} Z" fill="url(#${cap})"/>`;
  s += `<line x1="${-nw / 2 - 3}" y1="${-h - 14}" x2="${nw / 2 + 3}" y2="${-h - 14}" stroke="#000" stroke-opacity="0.22" stroke-width="1.5"/>`;
  s += shine(-nw / 2 + 4, -h - 36, 4, 32, 0.6);
  return s;
}

/** Squeeze tube standing on its cap (conditioner, cream). */
export function tubeStanding({ w = 92, h = 220, mat = 'blush', cap = 'pearl' } = {}) {
  const cw = 58;
  let s = floorShadow(cw * 1.2, 7);
  // The rim is left out because the tube body begins exactly at the cap's upper edge, and an
  // ellipse there would bulge above the joint.
  s += cyl({ top: -34, w: cw, h: 34, e: 6, mat: cap, topFill: null });
  s += ribs(0, -32, cw, 30, 22, 0.1);
  const body = `M${-cw / 2 + 2},-34 L${-w / 2},${-h + 26} L${-w / 2},${-h} L${w / 2},${-h} L${w / 2},${-h + 26} L${cw / 2 - 2},-34 Z`;
  s += `<path d="${body}" fill="url(#${mat})"/>`;
  s += `<rect x="${-w / 2}" y="${-h}" width="${w}" height="16" fill="url(#${mat})"/>`;
  // Nine lines need eight gaps, hence the division by 8. With w 92 the step is 10 and the lines
  // run from -40 to 40, 6 units in from each edge of the crimp.
  for (let i = 0; i < 9; i++) {
    s += `<line x1="${f(-w / 2 + 6 + i * ((w - 12) / 8))}" y1="${-h + 2}" x2="${f(-w / 2 + 6 + i * ((w - 12) / 8))}" y2="${-h + 14}" stroke="#000" stroke-opacity="0.12" stroke-width="1.5"/>`;
  }
  s += `<rect x="${-w / 2}" y="${-h + 16}" width="${w}" height="3" fill="#000" opacity="0.08"/>`;
  s += shine(-w * 0.3, -h + 26, 7, h - 70, 0.6);
  return s;
}

/** Wide-tooth comb lying flat, drawn along the x axis. */
export function comb({ len = 240, mat = 'rose' } = {}) {
  let s = `<rect x="${-len / 2}" y="-66" width="${len}" height="24" rx="12" fill="url(#${mat}V)"/>`;
  const n = 15;
  for (let i = 0; i < n; i++) {
    // The first and last tooth stand 12 units in from the ends. For len 240 the step is 216 / 14,
    // about 15.4, which leaves gaps of roughly 7.4 between teeth 8 wide.
    const x = -len / 2 + 12 + i * ((len - 24) / (n - 1));
    // The first three teeth are shorter, 40, 46 and 52, before the regular 58, which tapers the
    // left end. Teeth start at -48, inside the spine, and the long ones reach y = 10, so the comb
    // extends a little below its origin.
    const th = i < 3 ? 40 + i * 6 : 58;
    s += `<rect x="${f(x - 4)}" y="-48" width="8" height="${th}" rx="4" fill="url(#${mat})"/>`;
  }
  s += `<rect x="${-len / 2 + 14}" y="-62" width="${len - 28}" height="5" rx="2.5" fill="#fff" opacity="0.35"/>`;
  return s;
}

/**
 * The pump adds 78 units above `h`. Its spout points left and reaches x = -80, beyond the default
 * body's edge at -52, so the drawing needs more room on that side.
 */
export function pumpBottle({ w = 104, h = 200, mat = 'pearl', pump = 'gold', band = 'blush' } = {}) {
  const cid = uid('pb');
  const body = `M${-w / 2},-16 Q${-w / 2},0 ${-w / 2 + 16},0 L${w / 2 - 16},0 Q${w / 2},0 ${w / 2},-16 L${w / 2},${-h + 30} Q${w / 2},${-h} ${w / 2 - 30},${-h} L${-w / 2 + 30},${-h} Q${-w / 2},${-h} ${-w / 2},${-h + 30} Z`;
  let s = floorShadow(w, 9);
  s += `<path d="${body}" fill="url(#${mat})"/>`;
  s += `<clipPath id="${cid}"><path d="${body}"/></clipPath>`;
  s += `<g clip-path="url(#${cid})"><rect x="${-w / 2}" y="${f(-h * 0.6)}" width="${w}" height="${f(h * 0.34)}" fill="url(#${band})"/>` +
    `<rect x="${-w / 2}" y="${f(-h * 0.6)}" width="${w}" height="2.5" fill="url(#gold)"/>` +
    `<rect x="${-w / 2}" y="${f(-h * 0.26 - 2.5)}" width="${w}" height="2.5" fill="url(#gold)"/></g>`;
  s += shine(-w * 0.35, -h + 30, 9, h - 48, 0.7);
  // Collar, stem and actuator with spout.
  s += cyl({ top: -h - 26, w: 50, h: 28, e: 5, mat: pump });
  s += ribs(0, -h - 24, 50, 24, 22, 0.12);
  s += `<rect x="-7" y="${-h - 50}" width="14" height="26" fill="url(#${pump})"/>`;
  s += `<path d="M-24,${-h - 50} L-24,${-h - 72} Q-24,${-h - 78} -18,${-h - 78} L22,${-h - 78} Q28,${-h - 78} 28,${-h - 72} L28,${-h - 50} Z" fill="url(#${pump})"/>`;
  s += `<path d="M-24,${-h - 76} L-74,${-h - 72} Q-80,${-h - 71} -80,${-h - 66} L-80,${-h - 62} L-24,${-h - 60} Z" fill="url(#${pump}V)"/>`;
  s += shine(-18, -h - 74, 4, 20, 0.6);
  return s;
}

/** Toothbrush lying along the x axis, head to the right, with a ribbon of paste. */
export function toothbrush({ len = 330, handle = 'rose', grip = 'pearl', paste = true } = {}) {
  // Lengthwise positions are shares of `len`, while heights are plain units. Changing the length
  // therefore stretches the brush without making it thicker. No floor shadow is drawn.
  const L = -len / 2;
  let s = '';
  s += `<path d="M${L},-14 Q${L},-26 ${L + 14},-26 L${len * 0.18},-22 Q${len * 0.24},-21 ${len * 0.27},-12 L${len * 0.29},-9 L${len * 0.29},3 L${len * 0.27},6 Q${len * 0.24},14 ${len * 0.18},14 L${L + 14},10 Q${L},10 ${L},-2 Z" fill="url(#${handle}V)"/>`;
  s += `<rect x="${L + 40}" y="-18" width="${len * 0.32}" height="20" rx="10" fill="url(#${grip}V)" opacity="0.95"/>`;
  s += `<rect x="${L + 16}" y="-22" width="${len * 0.55}" height="4" rx="2" fill="#fff" opacity="0.4"/>`;
  // Head.
  const hx = len * 0.29;
  // The neck ends at 0.29 of the length and the head adds 0.21, which brings its right end to
  // exactly len / 2. The extra 4 units reach back under the neck line to close the seam.
  s += `<rect x="${hx - 4}" y="-10" width="${len * 0.21 + 4}" height="16" rx="8" fill="url(#${handle}V)"/>`;
  // Tufts.
  const n = 9;
  for (let i = 0; i < n; i++) {
    // Spreads the tufts from hx + 4 to 6 units before the head's end. With len 330 the step is
    // about 7.4 for tufts 7 wide, so a shorter brush makes them overlap.
    const x = hx + 4 + i * ((len * 0.21 - 10) / (n - 1));
    const col = i % 2 ? '#ffffff' : '#f8bbd0';
    s += `<rect x="${f(x - 3.5)}" y="-44" width="7" height="36" rx="3" fill="${col}"/>`;
    s += `<rect x="${f(x - 3.5)}" y="-44" width="3" height="36" rx="1.5" fill="#000" opacity="0.05"/>`;
  }
  if (paste) {
    const px = hx + 2;
    const pw = len * 0.21 - 4;
    // Four relative curves, each a quarter of `pw` wide, add up to the full ribbon, and the
    // straight lines then close it along y = -44, where the tufts end. Since the curves are
    // relative, their end heights accumulate: -4, -4, -4 and -2 leave the right end 14 units
    // higher than the start.
    s += `<path d="M${f(px)},-50 q${f(pw * 0.12)},-18 ${f(pw * 0.25)},-4 q${f(pw * 0.12)},-18 ${f(pw * 0.25)},-4 q${f(pw * 0.12)},-18 ${f(pw * 0.25)},-4 q${f(pw * 0.12)},-16 ${f(pw * 0.25)},-2 L${f(px + pw)},-44 L${f(px)},-44 Z" fill="#ffffff"/>`;
    s += `<path d="M${f(px + 4)},-52 q${f(pw * 0.12)},-12 ${f(pw * 0.25)},-2 q${f(pw * 0.12)},-12 ${f(pw * 0.25)},-2 q${f(pw * 0.12)},-12 ${f(pw * 0.25)},-2" fill="none" stroke="#ec5c9a" stroke-width="4" stroke-linecap="round" opacity="0.8"/>`;
  }
  return s;
}

/** Toothpaste tube lying along the x axis, crimp on the left, cap on the right. */
export function pasteTube({ len = 300, mat = 'pearl', stripe = 'rose', cap = 'rose' } = {}) {
  const L = -len / 2;
  const cid = uid('pt');
  const body = `M${L},-72 L${L + 18},-72 L${len * 0.3},-66 Q${len * 0.36},-62 ${len * 0.38},-50 L${len * 0.38},-22 Q${len * 0.36},-10 ${len * 0.3},-6 L${L + 18},0 L${L},0 Z`;
  let s = floorShadow(len * 0.9, 7);
  s += `<path d="${body}" fill="url(#${mat}V)"/>`;
  s += `<clipPath id="${cid}"><path d="${body}"/></clipPath>`;
  // The skew shifts points by height about y = 0, so the band leans right towards the top, by
  // about 26 units at y = -72. The rectangles are taller than the tube on purpose: the body clip
  // trims their ends to its outline.
  s += `<g clip-path="url(#${cid})"><rect x="${L + 60}" y="-80" width="${len * 0.34}" height="90" fill="url(#${stripe}V)" transform="skewX(-20)"/>` +
    `<rect x="${L + 60 + len * 0.36}" y="-80" width="10" height="90" fill="url(#${stripe}V)" transform="skewX(-20)" opacity="0.8"/></g>`;
  for (let i = 0; i < 6; i++) {
    s += `<line x1="${L + 3 + i * 3}" y1="-70" x2="${L + 3 + i * 3}" y2="-2" stroke="#000" stroke-opacity="0.1" stroke-width="1.2"/>`;
  }
  s += `<rect x="${L + 24}" y="-64" width="${len * 0.6}" height="6" rx="3" fill="#fff" opacity="0.55"/>`;
  // Neck and ribbed cap.
  s += `<rect x="${len * 0.38}" y="-46" width="10" height="20" fill="url(#${mat}V)"/>`;
  // Neck and cap lie outside the body's own share of the length. The right end comes to len / 2 +
  // 10, so the tube is not quite symmetric about its origin.
  s += `<rect x="${len * 0.38 + 10}" y="-56" width="${len * 0.12}" height="40" rx="5" fill="url(#${cap}V)"/>`;
  for (let i = 1; i < 8; i++) {
    s += `<line x1="${f(len * 0.38 + 10 + i * (len * 0.12 / 8))}" y1="-54" x2="${f(len * 0.38 + 10 + i * (len * 0.12 / 8))}" y2="-18" stroke="#000" stroke-opacity="0.12" stroke-width="1.2"/>`;
  }
  return s;
}

/** Hair dryer in side view, nozzle to the left. */
export function hairDryer({ mat = 'pearl', accent = 'rose', metal = 'roseGold' } = {}) {
  // Drawn in fixed coordinates, so resizing is left to place(). The handle's upper 48 units lie
  // behind the barrel, and its pivot at (40, -150) is inside that hidden part, so the joint stays
  // covered when the angle changes.
  let s = '';
  // Handle first, slightly angled back under the barrel.
  s += `<g transform="rotate(14 40 -150)"><rect x="14" y="-160" width="56" height="170" rx="26" fill="url(#${mat})"/>` +
    `<rect x="30" y="-120" width="24" height="40" rx="12" fill="url(#${accent})"/>` +
    `<rect x="20" y="-150" width="8" height="140" rx="4" fill="#fff" opacity="0.5"/>` +
    `<rect x="22" y="-6" width="40" height="18" rx="9" fill="url(#${metal})"/></g>`;
  // Barrel.
  s += `<path d="M-120,-236 L90,-236 A62,62 0 0 1 90,-112 L-120,-112 Z" fill="url(#${mat}V)"/>`;
  s += `<rect x="-100" y="-226" width="180" height="10" rx="5" fill="#fff" opacity="0.6"/>`;
  // Rear intake.
  s += `<ellipse cx="142" cy="-174" rx="14" ry="60" fill="url(#${metal})"/>`;
  for (let i = 0; i < 4; i++) {
    // Each ring shrinks by 1.6 and 11 units, from 8 by 48 to 3.2 by 15. The loop must not go past
    // five rings, because at the sixth the width is used up and the height turns negative.
    s += `<ellipse cx="145" cy="-174" rx="${8 - i * 1.6}" ry="${48 - i * 11}" fill="none" stroke="#000" stroke-opacity="0.18" stroke-width="1.5"/>`;
  }
  // Accent ring and concentrator nozzle.
  s += `<rect x="-128" y="-240" width="18" height="132" rx="4" fill="url(#${metal}V)"/>`;
  s += `<path d="M-128,-228 L-186,-206 Q-192,-204 -192,-198 L-192,-150 Q-192,-144 -186,-142 L-128,-120 Z" fill="url(#${accent}V)"/>`;
  s += `<path d="M-128,-224 L-184,-203 L-184,-196 L-128,-214 Z" fill="#fff" opacity="0.35"/>`;
  return s;
}

/** Flat iron lying along the x axis, slightly open, plates to the left, hinge and cord to the right. */
export function straightener({ mat = 'berry', plate = 'roseGold', len = 330 } = {}) {
  const L = -len / 2;
  const hx = len / 2 - 22;
  const armW = 30;
  // Builds one arm lying straight, with its inner edge on y = 0, and then turns it about the hinge
  // at (hx, 0). `up` selects the side of that line and with it where plate, highlight and
  // indicator light go.
  const arm = (rot, up) => {
    const y0 = up ? -armW : 0;
    let a = `<g transform="rotate(${rot} ${hx} 0)">`;
    a += `<path d="M${L + 14},${y0 + 2} L${hx},${y0} L${hx},${y0 + armW} L${L + 14},${y0 + armW - 2} Q${L},${y0 + armW - 4} ${L},${y0 + armW / 2} Q${L},${y0 + 4} ${L + 14},${y0 + 2} Z" fill="url(#${mat}V)"/>`;
    // Floating plate on the inner face.
    const py = up ? y0 + armW - 7 : y0 + 1;
    a += `<rect x="${L + 12}" y="${py}" width="${f(len * 0.42)}" height="6" rx="2" fill="url(#${plate}V)"/>`;
    a += `<rect x="${L + 16}" y="${up ? y0 + 5 : y0 + armW - 9}" width="${f(len * 0.72)}" height="3" rx="1.5" fill="#fff" opacity="${up ? 0.45 : 0.2}"/>`;
    if (up) a += `<circle cx="${f(L + len * 0.6)}" cy="${y0 + armW / 2 - 2}" r="4" fill="#ff9cc4"/>`;
    a += `</g>`;
    return a;
  };
  let s = arm(3.5, false) + arm(-3.5, true);
  // Drawn after both arms so that the housing covers their ends at the hinge.
  s += `<path d="M${hx - 6},-34 L${hx + 10},-34 Q${hx + 30},-34 ${hx + 30},-14 L${hx + 30},14 Q${hx + 30},34 ${hx + 10},34 L${hx - 6},34 Z" fill="url(#${mat}V)"/>`;
  s += `<circle cx="${hx + 8}" cy="0" r="11" fill="url(#${plate})"/>`;
  // The cord runs to hx + 90, which is 68 units past len / 2, so the drawing is wider to the right
  // than `len` suggests.
  s += `<path d="M${hx + 30},6 C${hx + 60},10 ${hx + 50},56 ${hx + 90},66" stroke="url(#${mat}V)" stroke-width="9" fill="none" stroke-linecap="round"/>`;
  return s;
}

export function mascara({ tube = 'plum', band = 'roseGold' } = {}) {
  let s = floorShadow(46, 7);
  s += cyl({ top: -170, w: 44, h: 170, e: 6, mat: tube });
  // No rim here, as this band lies halfway up the tube and an ellipse would look like a lid
  // cutting through it. It is one unit wider than the tube so that its edges cover the silhouette.
  s += cyl({ top: -54, w: 45, h: 14, e: 6, mat: band, topFill: null });
  s += shine(-14, -164, 5, 150, 0.4);
  s += cyl({ top: -178, w: 30, h: 10, e: 4, mat: band });
  return s;
}

/** Mascara wand (cap, stem, spiral brush) lying at an angle; drawn vertical, brush down. */
export function mascaraWand({ cap = 'plum', band = 'roseGold' } = {}) {
  let s = '';
  s += `<rect x="-22" y="-260" width="44" height="130" rx="8" fill="url(#${cap})"/>`;
  s += `<rect x="-22" y="-142" width="44" height="14" fill="url(#${band})"/>`;
  s += shine(-15, -252, 5, 112, 0.4);
  s += `<rect x="-4" y="-128" width="8" height="62" fill="url(#pearl)"/>`;
  // Spiral brush.
  s += `<path d="M-5,-70 L5,-70 L5,-4 Q0,6 -5,-4 Z" fill="#2a0a18"/>`;
  for (let i = 0; i < 17; i++) {
    const y = -66 + i * 3.9;
    // Bristles are widest at the seventh ring and lose 0.45 per step on both sides: 10.3 at the
    // stem end, 13 at the peak and 8.5 at the tip.
    const wv = 13 - Math.abs(i - 6) * 0.45;
    s += `<ellipse cx="0" cy="${f(y)}" rx="${f(wv)}" ry="2.6" fill="#1a0610"/>`;
    s += `<ellipse cx="${f(-wv * 0.3)}" cy="${f(y - 0.8)}" rx="${f(wv * 0.3)}" ry="0.9" fill="#7a3a56" opacity="0.8"/>`;
  }
  return s;
}

/** Strip of lashes on a curved lash line, longer and swept outwards towards the right (outer) end. */
export function lashes({ w = 300, color = '#2a0a18', seed = 7 } = {}) {
  let a = seed;
  // A Lehmer generator in place of Math.random, so the same seed gives the same strip on every
  // run. The products stay below 2^53 and are exact. A seed of 0 would stay 0 for good; use an
  // integer from 1 to 2147483646. Three values are drawn per lash in a fixed order, so an added
  // call changes all lashes after it.
  const rand = () => ((a = (a * 16807) % 2147483647) / 2147483647);
  const arch = w * 0.2;
  // The lash line as a parabola: y is 0 at both ends and -arch in the middle. It is the same curve
  // as the stroke drawn at the end, whose control point lies at twice the arch height, so the two
  // have to change together or the roots leave the line.
  const point = (t) => ({ x: -w / 2 + w * t, y: -4 * arch * t * (1 - t) });
  // Direction of the curve at `t`, from the derivative of point(), scaled to length 1. The x part
  // is always `w`, so the division holds for any positive width.
  const tangent = (t) => {
    const dx = w;
    const dy = -4 * arch * (1 - 2 * t);
    const l = Math.hypot(dx, dy);
    return { x: dx / l, y: dy / l };
  };
  const rot = (v, deg) => {
    const r = (deg * Math.PI) / 180;
    return { x: v.x * Math.cos(r) - v.y * Math.sin(r), y: v.x * Math.sin(r) + v.y * Math.cos(r) };
  };
  let s = '';
  // The second row has fewer, shorter, thinner and paler lashes set half a step over, so they fall
  // between those of the first and add density.
  for (const row of [0, 1]) {
    const n = row ? 30 : 40;
    for (let i = 0; i < n; i++) {
      // Jitter moves a lash by up to 0.3 of a step, which can carry the outer ones past the ends.
      // The clamp is essential: a negative `t` would make Math.pow(t, 1.3) return NaN and spoil
      // the path.
      const t = Math.min(1, Math.max(0, (i + (row ? 0.5 : 0) + (rand() - 0.5) * 0.6) / (n - 1)));
      const b = point(t);
      const T = tangent(t);
      // The tangent turned a quarter towards the upper side. In the middle of the arch it is (0,
      // -1), straight up on screen.
      const N = { x: T.y, y: -T.x };
      // Leans from -22 degrees at the left end to 40 at the right, give or take 4. Positive angles
      // turn clockwise on screen, which is outwards here.
      const lean = -22 + 62 * t + (rand() - 0.5) * 8;
      // Before the random factor the length grows from 0.16 of the width to 0.31, for w 300 from
      // 48 to 93. The eighth power stays near zero until the last stretch, where it takes a little
      // off the outermost lashes.
      const L = w * (0.16 + 0.2 * Math.pow(t, 1.3) - 0.05 * Math.pow(t, 8)) * (row ? 0.78 : 1) * (0.85 + rand() * 0.25);
      const d0 = rot(N, lean);
      // The tip points 26 degrees further round than the root, while the control point stays on
      // the root's direction. That difference makes the curl.
      const d1 = rot(N, lean + 26);
      const c = { x: b.x + d0.x * L * 0.55, y: b.y + d0.y * L * 0.55 };
      const tip = { x: b.x + d1.x * L, y: b.y + d1.y * L };
      const bw = row ? 1.6 : 2.2;
      const P = { x: d0.y, y: -d0.x };
      // Goes up one side and back down the other. The offset from the centre line shrinks from
      // `bw` at the root to 0.55 of it at the control point and nothing at the tip, so the lash
      // tapers to a point.
      s += `<path d="M${f(b.x + P.x * bw)},${f(b.y + P.y * bw)} Q${f(c.x + P.x * bw * 0.55)},${f(c.y + P.y * bw * 0.55)} ${f(tip.x)},${f(tip.y)} Q${f(c.x - P.x * bw * 0.55)},${f(c.y - P.y * bw * 0.55)} ${f(b.x - P.x * bw)},${f(b.y - P.y * bw)} Z" fill="${color}" opacity="${row ? 0.8 : 1}"/>`;
    }
  }
  // Drawn last so that the thick line covers the blunt roots of both rows.
  s += `<path d="M${-w / 2},0 Q0,${-arch * 2} ${w / 2},0" stroke="${color}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
  return s;
}

/** One makeup brush, drawn vertical with the tip up; head: 'powder' | 'angled' | 'fan' | 'eye' | 'kabuki'. */
export function brush({ head = 'powder', handle = 'berry', ferrule = 'roseGold', len = 300 } = {}) {
  // `len` scales the handle, which takes 0.62 of it; ferrule and head have fixed sizes above that.
  // The powder brush with len 300 has its handle end at -186, its ferrule at -246 and its tip near
  // -346, so it is taller than `len`.
  let s = `<path d="M-9,0 L-6,${-len * 0.62} L6,${-len * 0.62} L9,0 Q0,8 -9,0 Z" fill="url(#${handle})"/>`;
  s += `<rect x="-6" y="${-len * 0.6}" width="3" height="${len * 0.56}" fill="#fff" opacity="0.3"/>`;
  const ft = -len * 0.62;
  // Ferrule width per head, chosen to suit the width at which each outline starts. An unknown head
  // name gets the eye outline but the 20-wide ferrule.
  const fw = head === 'eye' ? 12 : head === 'fan' ? 14 : 20;
  s += `<path d="M${-fw / 2 + 3},${ft} L${-fw / 2},${ft - 60} L${fw / 2},${ft - 60} L${fw / 2 - 3},${ft} Z" fill="url(#${ferrule})"/>`;
  s += `<rect x="${-fw / 2}" y="${ft - 60}" width="${fw}" height="5" fill="#fff" opacity="0.3"/>`;
  const ht = ft - 60;
  let d;
  if (head === 'powder') d = `M-11,${ht} C-34,${ht - 20} -40,${ht - 70} -20,${ht - 92} Q0,${ht - 108} 20,${ht - 92} C40,${ht - 70} 34,${ht - 20} 11,${ht} Z`;
  else if (head === 'kabuki') d = `M-11,${ht} C-44,${ht - 10} -46,${ht - 56} -26,${ht - 70} Q0,${ht - 84} 26,${ht - 70} C46,${ht - 56} 44,${ht - 10} 11,${ht} Z`;
  else if (head === 'angled') d = `M-11,${ht} C-24,${ht - 20} -28,${ht - 50} -24,${ht - 78} Q-20,${ht - 86} -8,${ht - 80} L24,${ht - 56} C28,${ht - 30} 20,${ht - 14} 11,${ht} Z`;
  else if (head === 'fan') d = `M-6,${ht} L-52,${ht - 62} Q0,${ht - 96} 52,${ht - 62} L6,${ht} Z`;
  else d = `M-6,${ht} C-12,${ht - 12} -12,${ht - 30} -6,${ht - 42} Q0,${ht - 50} 6,${ht - 42} C12,${ht - 30} 12,${ht - 12} 6,${ht} Z`;
  const gid = uid('bh');
  // Coordinates are fractions of the head's bounding box, running from bottom to top, so the dark
  // tone always begins at the ferrule whatever the head's height.
  s += `<linearGradient id="${gid}" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#c9877f"/><stop offset="0.35" stop-color="#f3c7c4"/><stop offset="0.8" stop-color="#fff2f4"/><stop offset="1" stop-color="#ffd6e3"/></linearGradient>`;
  s += `<path d="${d}" fill="url(#${gid})"/>`;
  // Bristle texture.
  s += `<path d="${d}" fill="url(#shineH)" opacity="0.25"/>`;
  return s;
}

/**
 * Back half of a pair: draw this, then the brushes, then brushCupFront with the same `w`, `h` and
 * `mat`. The dark top fill is the inside of the cup. Both functions take the rim height as 0.13 of
 * the width, and they have to agree for the rims to meet.
 */
export function brushCup({ w = 140, h = 120, mat = 'roseGold' } = {}) {
  let s = floorShadow(w, 10);
  s += cyl({ top: -h, w, h, e: w * 0.13, mat, topFill: '#5a2a3a' });
  s += `<ellipse cx="0" cy="${-h}" rx="${w / 2}" ry="${f(w * 0.13)}" fill="none" stroke="url(#${mat})" stroke-width="4"/>`;
  s += shine(-w * 0.34, -h + 12, 8, h - 24, 0.6);
  return s;
}

/** Front of the cup, drawn over brushes so that they sit inside it. */
export function brushCupFront({ w = 140, h = 120, mat = 'roseGold' } = {}) {
  const e = w * 0.13;
  // The upper edge follows the near half of the rim and leaves the mouth open, so brushes stay
  // visible there and vanish behind the front wall below it.
  let s = `<path d="M${-w / 2},${-h} A${w / 2},${f(e)} 0 0 0 ${w / 2},${-h} L${w / 2},0 A${w / 2},${f(e)} 0 0 1 ${-w / 2},0 Z" fill="url(#${mat})"/>`;
  s += `<path d="M${-w / 2},0 A${w / 2},${f(e)} 0 0 0 ${w / 2},0" fill="url(#${mat})"/>`;
  s += `<path d="M${-w / 2},${-h} A${w / 2},${f(e)} 0 0 0 ${w / 2},${-h}" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="2.5"/>`;
  s += shine(-w * 0.34, -h + 14, 8, h - 20, 0.65);
  s += `<rect x="${-w / 2}" y="${f(-h * 0.45)}" width="${w}" height="3" fill="#fff" opacity="0.25"/>`;
  return s;
}

/** Wrist watch seen from the front, straps running up and down. */
export function watch({ r = 92, caseMat = 'roseGold', strap = 'blush', dialFill = 'dial' } = {}) {
  let s = '';
  const strapW = r * 0.86;
  // `dir` is -1 for the upper strap and 1 for the lower. A strap begins at 0.7 of the radius,
  // inside the case, which is painted later and hides the end.
  const strapPath = (dir) => {
    const y0 = dir * r * 0.7;
    const y1 = dir * r * 2.6;
    return `M${-strapW / 2},${y0} L${-strapW / 2 + 6},${y1} L${strapW / 2 - 6},${y1} L${strapW / 2},${y0} Z`;
  };
  const sid = uid('st');
  s += `<linearGradient id="${sid}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#c8607f"/><stop offset="0.5" stop-color="#f6b8cc"/><stop offset="1" stop-color="#c8607f"/></linearGradient>`;
  for (const dir of [-1, 1]) {
    // The name blush selects the gradient defined just above instead of the material of that name;
    // other names refer to the shared materials.
    s += `<path d="${strapPath(dir)}" fill="url(#${strap === 'blush' ? sid : strap})"/>`;
    s += `<path d="M${-strapW / 2 + 8},${dir * r * 0.75} L${-strapW / 2 + 13},${dir * r * 2.6}" stroke="#fff" stroke-opacity="0.7" stroke-width="2" stroke-dasharray="6 5"/>`;
    s += `<path d="M${strapW / 2 - 8},${dir * r * 0.75} L${strapW / 2 - 13},${dir * r * 2.6}" stroke="#fff" stroke-opacity="0.7" stroke-width="2" stroke-dasharray="6 5"/>`;
  }
  for (let i = 0; i < 3; i++) {
    s += `<ellipse cx="0" cy="${f(r * 1.55 + i * 26)}" rx="5" ry="4" fill="#7d3450" opacity="0.6"/>`;
  }
  // Lugs.
  for (const [sx, sy] of [[-1, -1], [1, -1], [-1, 1], [1, 1]]) {
    s += `<rect x="${f(sx * r * 0.46 - 9)}" y="${f(sy * r * 0.98 - 12)}" width="18" height="24" rx="5" fill="url(#${caseMat})"/>`;
  }
  // Crown.
  s += `<rect x="${f(r - 4)}" y="-12" width="20" height="24" rx="4" fill="url(#${caseMat}V)"/>`;
  // Case, bezel and dial.
  s += `<circle cx="0" cy="0" r="${r}" fill="url(#${caseMat})"/>`;
  s += `<circle cx="0" cy="0" r="${r * 0.92}" fill="url(#${caseMat}V)"/>`;
  s += `<circle cx="0" cy="0" r="${r * 0.84}" fill="url(#${dialFill})"/>`;
  for (let i = 0; i < 60; i++) {
    const a = (i / 60) * Math.PI * 2;
    const major = i % 5 === 0;
    const r1 = r * (major ? 0.66 : 0.76);
    const r2 = r * 0.8;
    // Every fifth position is left free for the hour markers of the next loop, so 48 of the 60
    // ticks are drawn.
    if (!major) {
      s += `<line x1="${f(Math.cos(a) * r1)}" y1="${f(Math.sin(a) * r1)}" x2="${f(Math.cos(a) * r2)}" y2="${f(Math.sin(a) * r2)}" stroke="#b57a8a" stroke-width="1" opacity="0.6"/>`;
    }
  }
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    // Sine for x and negative cosine for y put 0 at twelve o'clock and count clockwise: i = 3
    // gives (0.68r, 0), the three o'clock place.
    const cx = Math.sin(a) * r * 0.68;
    const cy = -Math.cos(a) * r * 0.68;
    if (i % 3 === 0) {
      s += `<rect x="-3.5" y="-11" width="7" height="22" rx="2" fill="url(#${caseMat})" transform="translate(${f(cx)} ${f(cy)}) rotate(${i * 30})"/>`;
    } else {
      s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="4.2" fill="url(#${caseMat})"/>`;
    }
  }
  // Hands at ten past ten.
  s += `<rect x="-3.5" y="${f(-r * 0.44)}" width="7" height="${f(r * 0.5)}" rx="3.5" fill="#7a2a4a" transform="rotate(-58)"/>`;
  // Hands are drawn pointing to twelve and turned about the dial's centre. At 6 degrees per
  // minute, 60 means ten minutes. The height exceeds the upper reach by 0.06r, which leaves a
  // short tail behind the pivot.
  s += `<rect x="-2.5" y="${f(-r * 0.64)}" width="5" height="${f(r * 0.7)}" rx="2.5" fill="#7a2a4a" transform="rotate(60)"/>`;
  s += `<rect x="-1" y="${f(-r * 0.72)}" width="2" height="${f(r * 0.9)}" fill="#d6186f" transform="rotate(160)"/>`;
  s += `<circle cx="0" cy="0" r="6" fill="url(#${caseMat})"/>`;
  // Crystal reflection.
  s += `<path d="M${f(-r * 0.7)},${f(-r * 0.3)} A${f(r * 0.8)},${f(r * 0.8)} 0 0 1 ${f(r * 0.25)},${f(-r * 0.74)} L${f(r * 0.1)},${f(-r * 0.5)} A${f(r * 0.6)},${f(r * 0.6)} 0 0 0 ${f(-r * 0.5)},${f(-r * 0.12)} Z" fill="#fff" opacity="0.35"/>`;
  return s;
}

/** One screw cup of a lens case; `open` shows its solution and lens. */
export function lensCup({ w = 120, body = 'blush', lid = 'rose', open = false, lensGrad = 'iris' } = {}) {
  // A much rounder ellipse than the jars use, 0.3 of the width, as if seen from higher up. Objects
  // drawn with different ratios look mismatched when set on the same surface.
  const e = w * 0.3;
  let s = '';
  s += cyl({ top: -44, w, h: 44, e, mat: body });
  if (open) {
    s += `<ellipse cx="0" cy="-44" rx="${w / 2 - 7}" ry="${f(e - 5)}" fill="#d8eef5" opacity="0.9"/>`;
    s += `<ellipse cx="0" cy="-44" rx="${w / 2 - 7}" ry="${f(e - 5)}" fill="none" stroke="#fff" stroke-width="3" opacity="0.8"/>`;
    s += `<ellipse cx="0" cy="-46" rx="${w * 0.3}" ry="${f(e * 0.55)}" fill="url(#${lensGrad})" opacity="0.85"/>`;
    s += `<ellipse cx="${-w * 0.1}" cy="-52" rx="${w * 0.08}" ry="${f(e * 0.1)}" fill="#fff" opacity="0.7"/>`;
  } else {
    // Ends at -44, the cup's rim, and is 8 units wider with a slightly deeper curve, so it covers
    // the front of the rim already drawn.
    s += cyl({ top: -78, w: w + 8, h: 34, e: e + 1, mat: lid });
    s += ribs(0, -76, w + 8, 32, 40, 0.16);
    s += `<ellipse cx="0" cy="-78" rx="${w * 0.28}" ry="${f(e * 0.28)}" fill="#fff" opacity="0.25"/>`;
  }
  return s;
}

/** A coloured contact lens seen nearly face-on: clear rim, patterned iris ring, open pupil. */
export function lens({ r = 70, tilt = 0.75 } = {}) {
  // Everything is drawn as true circles and flattened once by the group, strokes included, so a
  // tilt of 1 shows the lens face-on. It is centred on the origin.
  let s = `<g transform="scale(1 ${tilt})">`;
  s += `<circle cx="0" cy="0" r="${r}" fill="#e3f3f8" opacity="0.45"/>`;
  s += `<circle cx="0" cy="0" r="${r * 0.82}" fill="url(#iris)"/>`;
  for (let i = 0; i < 72; i++) {
    // The remainders of `i` stand in for random variation, so the result is the same on each run.
    // Together they repeat every 12 streaks, six times around. Outer ends lie between 0.7 and 0.78
    // of the radius, inside the iris disc at 0.82.
    const a = (i / 72) * Math.PI * 2 + (i % 2) * 0.02;
    const r1 = r * (0.36 + (i % 4) * 0.02);
    const r2 = r * (0.7 + (i % 3) * 0.04);
    s += `<line x1="${f(Math.cos(a) * r1)}" y1="${f(Math.sin(a) * r1)}" x2="${f(Math.cos(a) * r2)}" y2="${f(Math.sin(a) * r2)}" stroke="${i % 3 ? '#7a5224' : '#f0d08a'}" stroke-width="1.6" opacity="0.5"/>`;
  }
  s += `<circle cx="0" cy="0" r="${r}" fill="none" stroke="#fff" stroke-width="2.5" opacity="0.9"/>`;
  s += `<circle cx="0" cy="0" r="${r * 0.96}" fill="none" stroke="#9cc7d6" stroke-width="1.5" opacity="0.5"/>`;
  s += `<path d="M${f(-r * 0.78)},${f(-r * 0.3)} A${r * 0.84},${r * 0.84} 0 0 1 ${f(r * 0.1)},${f(-r * 0.83)}" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.75"/>`;
  s += `<circle cx="${f(r * 0.42)}" cy="${f(r * 0.4)}" r="${f(r * 0.06)}" fill="#fff" opacity="0.8"/>`;
  s += `</g>`;
  return s;
}

/**
 * The cap overlaps the body by 2 units and its rim is centred 46 above `h`, at -206 by default.
 * Neck and cap follow the width, but the leaf emblem keeps its size, so a much smaller bottle
 * would let it outgrow the label.
 */
export function capsuleBottle({ w = 130, h = 160, mat = 'pearl', cap = 'rose', band = 'rose' } = {}) {
  const cid = uid('cb');
  const nw = w * 0.7;
  const body = `M${-w / 2},-16 Q${-w / 2},0 ${-w / 2 + 16},0 L${w / 2 - 16},0 Q${w / 2},0 ${w / 2},-16 L${w / 2},${-h + 26} Q${w / 2},${-h} ${nw / 2},${-h} L${-nw / 2},${-h} Q${-w / 2},${-h} ${-w / 2},${-h + 26} Z`;
  let s = floorShadow(w, 10);
  s += `<path d="${body}" fill="url(#${mat})"/>`;
  s += `<clipPath id="${cid}"><path d="${body}"/></clipPath>`;
  s += `<g clip-path="url(#${cid})"><rect x="${-w / 2}" y="${f(-h * 0.7)}" width="${w}" height="${f(h * 0.5)}" fill="url(#${band})"/>` +
    `<rect x="${-w / 2}" y="${f(-h * 0.7 + 5)}" width="${w}" height="2.5" fill="url(#gold)"/>` +
    `<rect x="${-w / 2}" y="${f(-h * 0.2 - 7.5)}" width="${w}" height="2.5" fill="url(#gold)"/></g>`;
  // A leaf emblem on the label.
  s += `<path d="M0,${f(-h * 0.45 + 22)} C-26,${f(-h * 0.45)} -18,${f(-h * 0.45 - 26)} 0,${f(-h * 0.45 - 30)} C18,${f(-h * 0.45 - 26)} 26,${f(-h * 0.45)} 0,${f(-h * 0.45 + 22)} Z" fill="#fff" opacity="0.92"/>`;
  // Painted in the band's own material, so the vein looks like a gap in the white leaf. The emblem
  // is anchored at 0.45 of the height, the middle of a band that runs from 0.7 to 0.2.
  s += `<path d="M0,${f(-h * 0.45 + 18)} L0,${f(-h * 0.45 - 24)}" stroke="url(#${band})" stroke-width="2.5"/>`;
  s += shine(-w * 0.36, -h + 24, 9, h - 40, 0.7);
  s += cyl({ top: -h - 46, w: nw + 12, h: 48, e: 8, mat: cap });
  s += ribs(0, -h - 44, nw + 12, 44, 40, 0.14);
  s += shine(-nw / 2 + 2, -h - 42, 6, 38, 0.5);
  return s;
}

/** Two-tone capsule centred on (0, 0), lying along the x axis. */
export function capsule({ len = 70, w = 26, a = 'rose', b = 'pearl' } = {}) {
  // The end radius is half the thickness, so `len` has to be at least `w`. With 70 and 26 each
  // half runs straight from 0 to 22 and its round end adds 13 to reach 35.
  const r = w / 2;
  let s = `<path d="M0,${-r} L${len / 2 - r},${-r} A${r},${r} 0 0 1 ${len / 2 - r},${r} L0,${r} Z" fill="url(#${b}V)"/>`;
  s += `<path d="M0,${-r} L${-len / 2 + r},${-r} A${r},${r} 0 0 0 ${-len / 2 + r},${r} L0,${r} Z" fill="url(#${a}V)"/>`;
  s += `<rect x="${-len / 2 + r * 0.6}" y="${-r * 0.62}" width="${len - r * 1.6}" height="${r * 0.36}" rx="${r * 0.18}" fill="#fff" opacity="0.5"/>`;
  return s;
}

export function tablet({ r = 18 } = {}) {
  return `<ellipse cx="0" cy="0" rx="${r}" ry="${r * 0.55}" fill="url(#pearlBall)"/>` +
    `<line x1="${-r * 0.7}" y1="0" x2="${r * 0.7}" y2="0" stroke="#c9a9b6" stroke-width="1.5" opacity="0.7"/>`;
}

/**
 * Reeds come first and the flask is drawn over them. They all turn about (0, -150), a point
 * covered by the neck, so they seem to rise from one opening. The capShape none leaves the collar
 * without a stopper.
 */
export function reedDiffuser({ liquid = 'liquidRose', collar = 'gold' } = {}) {
  let s = floorShadow(150, 12);
  const reeds = [-34, -22, -12, -3, 6, 16, 27, 38];
  for (const a of reeds) {
    s += `<g transform="rotate(${a} 0 -150)"><rect x="-2.6" y="-390" width="5.2" height="250" rx="2.6" fill="url(#reed)"/></g>`;
  }
  s += perfume({ shape: 'round', liquid, cap: collar, capShape: 'none' });
  return s;
}

/**
 * Layered from back to front: glow, glass, wax, rim, then wick and flame. The flame rises 46 units
 * above `h` and the glow reaches 160 above it, which matters when leaving room for the candle.
 */
export function candle({ w = 130, h = 130, glass = 'frost', wax = 'wax' } = {}) {
  const e = w * 0.16;
  let s = floorShadow(w, e * 0.6);
  s += `<ellipse cx="0" cy="${-h - 70}" rx="70" ry="90" fill="url(#glow)" opacity="0.9"/>`;
  s += cyl({ top: -h, w, h, e, mat: glass, topFill: null });
  s += `<ellipse cx="0" cy="${-h}" rx="${w / 2}" ry="${f(e)}" fill="#fff" opacity="0.35"/>`;
  // The wax lies 18 units below the rim and is inset by 7 and 4, so glass shows around it. The
  // wick drawn later ends at -h + 20, just under this surface line, so it appears to stand in the
  // wax.
  s += `<ellipse cx="0" cy="${-h + 18}" rx="${w / 2 - 7}" ry="${f(e - 4)}" fill="url(#${wax})"/>`;
  s += `<ellipse cx="0" cy="${-h}" rx="${w / 2}" ry="${f(e)}" fill="none" stroke="#fff" stroke-opacity="0.85" stroke-width="3"/>`;
  s += shine(-w * 0.36, -h + 10, 9, h - 22, 0.7);
  // Wick and flame.
  s += `<rect x="-1.6" y="${-h + 4}" width="3.2" height="16" fill="#3a2a2a"/>`;
  s += `<path d="M0,${-h - 46} C10,${-h - 28} 12,${-h - 10} 0,${-h + 6} C-12,${-h - 10} -10,${-h - 28} 0,${-h - 46} Z" fill="url(#flame)"/>`;
  s += `<path d="M0,${-h - 20} C4,${-h - 12} 4,${-h - 4} 0,${-h + 4} C-4,${-h - 4} -4,${-h - 12} 0,${-h - 20} Z" fill="#fff" opacity="0.9"/>`;
  return s;
}

/** Gift box in a low three-quarter view with ribbon and bow. */
export function giftBox({ w = 220, h = 150, d = 60, mat = 'rose', ribbon = 'gold' } = {}) {
  // Sideways shift of the depth direction; the matching rise is d * 0.45. With d 60 every receding
  // edge goes 33 right and 27 up. That rise is repeated in the paths below, and the lid uses the
  // same pair, so a change has to be made throughout to keep the faces parallel.
  const sk = d * 0.55;
  let s = floorShadow(w * 1.1, 14);
  // Body: front face and right side face.
  s += `<rect x="${-w / 2}" y="${-h}" width="${w}" height="${h}" fill="url(#${mat})"/>`;
  s += `<path d="M${w / 2},${-h} L${w / 2 + sk},${-h - d * 0.45} L${w / 2 + sk},${-d * 0.45} L${w / 2},0 Z" fill="url(#${mat}V)" opacity="0.95"/>`;
  // Repeats the side face in a translucent dark tone, so that it reads as turned away from the
  // light without needing a darker material.
  s += `<path d="M${w / 2},${-h} L${w / 2 + sk},${-h - d * 0.45} L${w / 2 + sk},${-d * 0.45} L${w / 2},0 Z" fill="#3a0620" opacity="0.25"/>`;
  // Vertical ribbon on the front and side.
  s += `<rect x="-16" y="${-h}" width="32" height="${h}" fill="url(#${ribbon})"/>`;
  // The cross ribbon runs down the side face at mid-depth.
  const side = (k) => [w / 2 + sk * k, -d * 0.45 * k];
  // Takes the middle 28 percent of the side face, from 0.36 to 0.64 of its depth. By default that
  // is from about (121.9, -9.7) to (131.1, -17.3) along the bottom edge.
  const [ax, ay] = side(0.36);
  const [bx2, by2] = side(0.64);
  s += `<path d="M${f(ax)},${f(ay - h)} L${f(bx2)},${f(by2 - h)} L${f(bx2)},${f(by2)} L${f(ax)},${f(ay)} Z" fill="url(#${ribbon})"/>`;
  s += `<path d="M${f(ax)},${f(ay - h)} L${f(bx2)},${f(by2 - h)} L${f(bx2)},${f(by2)} L${f(ax)},${f(ay)} Z" fill="#3a0620" opacity="0.18"/>`;
  // Lid: front band, side band and top face.
  const lh = 36;
  const lw = w + 16;
  // The lid hangs 8 units over the body, covering its upper edge. With the defaults its front runs
  // from -178 to -142, while the body's top is at -150.
  const top = -h - lh + 8;
  s += `<rect x="${-lw / 2}" y="${top}" width="${lw}" height="${lh}" rx="3" fill="url(#${mat})"/>`;
  s += `<rect x="${-lw / 2}" y="${top + lh - 5}" width="${lw}" height="5" fill="#000" opacity="0.12"/>`;
  s += `<path d="M${lw / 2},${top} L${lw / 2 + sk},${top - d * 0.45} L${lw / 2 + sk},${top + lh - d * 0.45} L${lw / 2},${top + lh} Z" fill="url(#${mat}V)"/>`;
  s += `<path d="M${lw / 2},${top} L${lw / 2 + sk},${top - d * 0.45} L${lw / 2 + sk},${top + lh - d * 0.45} L${lw / 2},${top + lh} Z" fill="#3a0620" opacity="0.2"/>`;
  s += `<path d="M${-lw / 2},${top} L${-lw / 2 + sk},${top - d * 0.45} L${lw / 2 + sk},${top - d * 0.45} L${lw / 2},${top} Z" fill="url(#${mat}T)"/>`;
  s += `<path d="M${f(lw / 2 + sk * 0.36)},${f(top - d * 0.45 * 0.36)} L${f(lw / 2 + sk * 0.64)},${f(top - d * 0.45 * 0.64)} L${f(lw / 2 + sk * 0.64)},${f(top + lh - d * 0.45 * 0.64)} L${f(lw / 2 + sk * 0.36)},${f(top + lh - d * 0.45 * 0.36)} Z" fill="url(#${ribbon})" opacity="0.9"/>`;
  s += `<rect x="-16" y="${top}" width="32" height="${lh}" fill="url(#${ribbon})"/>`;
  s += `<path d="M-16,${top} L${-16 + sk},${top - d * 0.45} L${16 + sk},${top - d * 0.45} L16,${top} Z" fill="url(#${ribbon}T)"/>`;
  // Halfway back on the top face, hence half the shift and half the rise: 0.225 is 0.45 / 2. The
  // band extends 9 units to each side of that line.
  s += `<path d="M${-lw / 2 + sk * 0.5},${top - d * 0.225 - 9} L${lw / 2 + sk * 0.5},${top - d * 0.225 - 9} L${lw / 2 + sk * 0.5},${top - d * 0.225 + 9} L${-lw / 2 + sk * 0.5},${top - d * 0.225 + 9} Z" fill="url(#${ribbon}T)" opacity="0.95"/>`;
  // Bow.
  const bx = sk * 0.5;
  // The bow's anchor is the centre of the top face, where the two ribbons cross. By default that
  // is (16.5, -191.5).
  const by = top - d * 0.225;
  s += `<path d="M${bx},${by} C${bx - 30},${by - 70} ${bx - 100},${by - 40} ${bx - 70},${by - 8} C${bx - 52},${by + 8} ${bx - 20},${by + 4} ${bx},${by} Z" fill="url(#${ribbon})"/>`;
  s += `<path d="M${bx},${by} C${bx + 30},${by - 70} ${bx + 100},${by - 40} ${bx + 70},${by - 8} C${bx + 52},${by + 8} ${bx + 20},${by + 4} ${bx},${by} Z" fill="url(#${ribbon})"/>`;
  s += `<path d="M${bx - 8},${by} C${bx - 24},${by - 40} ${bx - 70},${by - 34} ${bx - 60},${by - 12}" stroke="#000" stroke-opacity="0.14" stroke-width="3" fill="none"/>`;
  s += `<path d="M${bx + 8},${by} C${bx + 24},${by - 40} ${bx + 70},${by - 34} ${bx + 60},${by - 12}" stroke="#000" stroke-opacity="0.14" stroke-width="3" fill="none"/>`;
  s += `<path d="M${bx - 6},${by + 2} L${bx - 44},${by + 46} L${bx - 28},${by + 44} L${bx - 22},${by + 60} L${bx + 2},${by + 6} Z" fill="url(#${ribbon}V)"/>`;
  s += `<path d="M${bx + 6},${by + 2} L${bx + 40},${by + 48} L${bx + 26},${by + 46} L${bx + 18},${by + 60} L${bx - 2},${by + 6} Z" fill="url(#${ribbon}V)"/>`;
  // Drawn last to hide the point where loops and tails meet. The knot keeps the gold ball gradient
  // whatever `ribbon` is.
  s += `<ellipse cx="${bx}" cy="${by}" rx="14" ry="11" fill="url(#goldBall)"/>`;
  return s;
}

/** Nail polish bottle. */
export function nailPolish({ color = 'lipPink', cap = 'gold' } = {}) {
  let s = floorShadow(80, 8);
  const body = `M-38,-10 Q-38,0 -28,0 L28,0 Q38,0 38,-10 L38,-62 Q38,-78 22,-80 L-22,-80 Q-38,-78 -38,-62 Z`;
  s += `<path d="${body}" fill="url(#${color})"/>`;
  // The same outline again, filled with the glass gradient, which lays reflections over the polish
  // without changing its colour material.
  s += `<path d="${body}" fill="url(#glass)"/>`;
  s += `<path d="${body}" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="2"/>`;
  s += shine(-26, -72, 6, 60, 0.8);
  s += `<rect x="-12" y="-90" width="24" height="12" fill="url(#${color})"/>`;
  // Starts 2 units below the neck's upper edge so that the two overlap. The bottle is 168 units
  // tall in all and has fixed proportions.
  s += `<rect x="-15" y="-168" width="30" height="80" rx="5" fill="url(#${cap})"/>`;
  s += shine(-10, -162, 4, 66, 0.6);
  return s;
}

/** Rose petal centred on (0, 0). */
export function petal({ size = 40, a = '#f48fb1', b = '#ec407a' } = {}) {
  // The gradient depends on the two colours passed in, so it cannot be one shared definition;
  // petals of different colours would all take the first one's. `a` and `b` are plain colours, not
  // material names.
  const gid = uid('pt');
  return `<radialGradient id="${gid}" cx="0.35" cy="0.35" r="0.8"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient>` +
    `<path d="M0,${-size} C${size * 0.9},${-size * 0.9} ${size},${size * 0.3} 0,${size * 0.7} C${-size},${size * 0.3} ${-size * 0.9},${-size * 0.9} 0,${-size} Z" fill="url(#${gid})"/>` +
    `<path d="M0,${-size * 0.8} C${size * 0.3},${-size * 0.3} ${size * 0.2},${size * 0.2} 0,${size * 0.55}" stroke="#fff" stroke-opacity="0.3" stroke-width="2" fill="none"/>`;
}

/** Slender leaf with a midrib, base at (0, 0), pointing up. */
export function leaf({ size = 50, color = '#e8a0b8', vein = '#ffffff' } = {}) {
  // Close to half the leaf's width, not the whole: the curve reaches about 0.975 of it on each
  // side. A leaf of size 50 is thus some 27 units across.
  const w = size * 0.28;
  return `<path d="M0,0 C${f(w * 1.4)},${f(-size * 0.25)} ${f(w * 1.2)},${f(-size * 0.75)} 0,${-size} C${f(-w * 1.2)},${f(-size * 0.75)} ${f(-w * 1.4)},${f(-size * 0.25)} 0,0 Z" fill="${color}"/>` +
    `<path d="M0,0 Q${f(w * 0.2)},${f(-size * 0.5)} 0,${f(-size * 0.92)}" stroke="${vein}" stroke-opacity="0.55" stroke-width="1.6" fill="none"/>`;
}

/** A sprig: a curved stem with leaves in pairs. */
export function sprig({ len = 160, color = '#f1a9c2', stem = '#e58fb0' } = {}) {
  let s = `<path d="M0,0 Q${f(len * 0.12)},${f(-len * 0.5)} 0,${-len}" stroke="${stem}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  const n = 5;
  for (let i = 0; i < n; i++) {
    const t = 0.2 + (i / (n - 1)) * 0.75;
    const y = -len * t;
    // The x of the stem's own quadratic curve at `t`, whose y is exactly -len * t, so each pair
    // grows out of the stem. For len 160 and t 0.5 the point is (9.6, -80). Bending the stem
    // differently means changing this formula too.
    const x = len * 0.12 * 4 * t * (1 - t) * 0.5;
    // Leaves shrink towards the tip, from 0.312 of the length for the lowest pair to 0.207 for the
    // highest, or about 50 down to 33 units when len is 160.
    const sz = len * (0.34 - t * 0.14);
    s += `<g transform="translate(${f(x)} ${f(y)}) rotate(-52)">${leaf({ size: sz, color })}</g>`;
    s += `<g transform="translate(${f(x)} ${f(y)}) rotate(48)">${leaf({ size: sz * 0.95, color })}</g>`;
  }
  s += `<g transform="translate(0 ${-len}) rotate(4)">${leaf({ size: len * 0.2, color })}</g>`;
  return s;
}
