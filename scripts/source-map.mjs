// Source map mappings (version 3) decoded into absolute positions and encoded back: what the
// bundle's tools here read from a build's maps (bench/weights.mjs).

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** A source map's mappings as lines of segments with absolute fields [col, source, line, column, name?]. */
export function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((text) => {
    const segments = [];
    let column = 0;
    for (const piece of text.split(',')) {
      if (!piece) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of piece) {
        const digit = DIGIT.get(c);
        if (digit === undefined) throw new Error(`bad source map character ${c}`);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      const segment = [column];
      if (fields.length >= 4) {
        for (let f = 1; f < 4; f++) segment.push((state[f - 1] += fields[f]));
        if (fields.length >= 5) segment.push((state[3] += fields[4]));
      }
      segments.push(segment);
    }
    return segments;
  });
}

function vlq(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest) digit |= 32;
    out += B64[digit];
  } while (rest);
  return out;
}

/** The inverse of decodeMappings. */
export function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((s) => {
          let text = vlq(s[0] - column);
          column = s[0];
          for (let f = 1; f < s.length; f++) {
            text += vlq(s[f] - state[f - 1]);
            state[f - 1] = s[f];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}
