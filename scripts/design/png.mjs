// Minimal PNG reader and palette (indexed) PNG writer, so the rendered icons stay small.
// Chromium dithers gradients, which makes full-colour PNGs of smooth pictures large; a 256-colour
// palette chosen by median cut keeps them visually identical at a fraction of the size.
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * All three exported functions use these eight bytes: decodePng demands them at the start of its
 * input, and both encoders write them first.
 */
const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Built once at load: entry n is the remainder left after feeding byte n through eight
 * shift-and-xor steps, which lets crc32 handle a whole byte per lookup.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // JavaScript bit operators give signed 32-bit results, so the final shift by zero turns the
  // value unsigned; writeUInt32BE in chunk throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data together but not
 * the length. An empty IEND therefore still takes 12 bytes: 4 of length, 4 of type and 4 of
 * checksum.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG (what Chromium writes) into RGBA pixels. */
export function decodePng(buf) {
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const depth = data[8];
      colorType = data[9];
      // Everything below assumes one byte per channel, rows stored top to bottom and three or four
      // channels, so other layouts are refused here rather than decoded into garbage.
      if (depth !== 8 || (colorType !== 2 && colorType !== 6) || data[12] !== 0) {
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colorType}, interlace ${data[12]})`);
      }
    } else if (type === 'IDAT') {
      idat.push(data);
    }
    // The 12 covers length, type and checksum around the data. A 13-byte IHDR starting at 8 puts
    // the next chunk at 8 + 12 + 13 = 33.
    pos += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : 3;
  // The IDAT chunks are slices of one zlib stream, so they must be joined in file order before
  // inflating; a single slice need not inflate on its own.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row is one filter byte followed by stride data bytes. With 10 RGBA pixels per
    // row the stride is 40, so row 2 has its filter at 82 and its pixels from 83.
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      // a, b and c are the bytes to the left, above and above-left, read from px and not from raw.
      // They must already be restored, which is why rows run downwards and bytes run left to
      // right. Neighbours outside the picture count as 0.
      const a = x >= bpp ? px[row + x - bpp] : 0;
      const b = y > 0 ? px[row - stride + x] : 0;
      const c = x >= bpp && y > 0 ? px[row - stride + x - bpp] : 0;
      let v = raw[src + x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // Paeth predictor: takes the neighbour closest to a + b - c, with ties going to a, then b.
        // For a = 50, b = 80, c = 60 the estimate is 70, the distances are 20, 10 and 10, and b
        // wins.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap modulo 256, so 250 + 10 is stored as 4.
      px[row + x] = v & 0xff;
    }
  }
  if (bpp === 4) return { width, height, rgba: px };
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0, j = 0; i < px.length; i += 3, j += 4) {
    rgba[j] = px[i];
    rgba[j + 1] = px[i + 1];
    rgba[j + 2] = px[i + 2];
    rgba[j + 3] = 255;
  }
  return { width, height, rgba };
}

/** Median-cut palette of at most `max` RGBA colours, weighted by how often each colour occurs. */
function medianCut(rgba, max) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    // Fully transparent pixels share key 0 whatever their hidden RGB, so they use up one palette
    // entry at most. Other pixels have alpha in the low byte and cannot collide with it.
    const key = a === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | a) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colors = [...counts].map(([k, n]) => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255, n]);
  if (colors.length <= max) return colors.map((c) => c.slice(0, 4));
  // Finds the channel with the widest spread and scores the box for splitting. Alpha spread counts
  // 1.5 times. The square root damps population: range 20 over 100 pixels and range 10 over 1600
  // pixels both score 4000.
  const boxStats = (box) => {
    let best = 0;
    let ch = 0;
    let n = 0;
    for (let c = 0; c < 4; c++) {
      let lo = 255;
      let hi = 0;
      for (const col of box) {
        if (col[c] < lo) lo = col[c];
        if (col[c] > hi) hi = col[c];
      }
      const range = (hi - lo) * (c === 3 ? 1.5 : 1);
      if (range > best) {
        best = range;
        ch = c;
      }
    }
    for (const col of box) n += col[4];
    return { box, ch, score: best * best * Math.sqrt(n), n };
  };
  let boxes = [boxStats(colors)];
  while (boxes.length < max) {
    boxes.sort((a, b) => b.score - a.score);
    const top = boxes.shift();
    // A box with a single colour scores 0. As boxes are sorted by score, such a box on top means
    // no other can be split; it goes back in so its colour stays in the palette.
    if (top.box.length < 2 || top.score === 0) {
      boxes.push(top);
      break;
    }
    const { box, ch, n } = top;
    box.sort((a, b) => a[ch] - b[ch]);
    let acc = 0;
    let cut = 1;
    // Cuts where the running pixel count reaches half the total: counts 2, 3, 5 reach 5 of 10 at
    // the second colour, so cut is 2. Stopping before the last colour keeps both halves non-empty.
    for (let i = 0; i < box.length - 1; i++) {
      acc += box[i][4];
      if (acc >= n / 2) {
        cut = i + 1;
        break;
      }
    }
    boxes.push(boxStats(box.slice(0, cut)), boxStats(box.slice(cut)));
  }
  // Each palette entry is its box's mean weighted by pixel count, so frequent colours pull it
  // towards themselves.
  return boxes.map(({ box }) => {
    const s = [0, 0, 0, 0];
    let n = 0;
    for (const col of box) {
      for (let c = 0; c < 4; c++) s[c] += col[c] * col[4];
      n += col[4];
    }
    return s.map((v) => Math.round(v / n));
  });
}

/** Re-encodes RGBA pixels as a palette PNG (with tRNS when any colour is translucent). */
export function encodeIndexed({ width, height, rgba }, maxColors = 256, { dither = false } = {}) {
  const palette = medianCut(rgba, maxColors);
  const cache = new Map();
  const nearest = (r, g, b, a) => {
    let best = 0;
    let bd = Infinity;
    // Colour error weighs less as a pixel gets more transparent: the factor is 1 at alpha 255 and
    // about 0.11 at alpha 0. Alpha error always counts double.
    const w = (a + 32) / 287;
    for (let i = 0; i < palette.length; i++) {
      const p = palette[i];
      const d = ((p[0] - r) ** 2 + (p[1] - g) ** 2 + (p[2] - b) ** 2) * w + (p[3] - a) ** 2 * 2;
      if (d < bd) {
        bd = d;
        best = i;
      }
    }
    return best;
  };
  // One filter byte plus one palette index per pixel. An index has to fit in a byte, so maxColors
  // must not exceed 256.
  const raw = Buffer.alloc((width + 1) * height);
  // Floyd-Steinberg error diffusion keeps smooth gradients free of bands.
  const err = dither ? new Float32Array(width * height * 4) : null;
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      let r = rgba[i];
      let g = rgba[i + 1];
      let b = rgba[i + 2];
      let a = rgba[i + 3];
      let idx;
      // Pixels transparent in the source neither take nor pass on error, so dithering leaves no
      // specks there. Rounding and clamping keep each channel an integer from 0 to 255, which the
      // packed key below relies on.
      if (err && a > 0) {
        r = Math.max(0, Math.min(255, Math.round(r + err[i])));
        g = Math.max(0, Math.min(255, Math.round(g + err[i + 1])));
        b = Math.max(0, Math.min(255, Math.round(b + err[i + 2])));
        a = Math.max(0, Math.min(255, Math.round(a + err[i + 3])));
      }
      const key = a === 0 ? 0 : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
      idx = cache.get(key);
      if (idx === undefined) {
        idx = a === 0 ? nearest(0, 0, 0, 0) : nearest(r, g, b, a);
        cache.set(key, idx);
      }
      raw[y * (width + 1) + 1 + x] = idx;
      if (err && a > 0) {
        const p = palette[idx];
        // The error is measured from the adjusted colour, not the source pixel, so what earlier
        // pixels passed on is carried further.
        const e = [r - p[0], g - p[1], b - p[2], a - p[3]];
        const spread = (dx, dy, k) => {
          const xx = x + dx;
          const yy = y + dy;
          // Without the column check, an offset past the left or right edge would land in a
          // neighbouring row. Error that would leave the picture is dropped.
          if (xx < 0 || xx >= width || yy >= height) return;
          const j = (yy * width + xx) * 4;
          for (let c = 0; c < 4; c++) err[j + c] += e[c] * k;
        };
        // The shares add up to 16/16: an error of 16 gives 7 to the right, 3 below left, 5 below
        // and 1 below right. All targets are visited later in the scan.
        spread(1, 0, 7 / 16);
        spread(-1, 1, 3 / 16);
        spread(0, 1, 5 / 16);
        spread(1, 1, 1 / 16);
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  const plte = Buffer.from(palette.flatMap((p) => p.slice(0, 3)));
  const parts = [SIGNATURE, chunk('IHDR', ihdr), chunk('PLTE', plte)];
  // The PNG format wants tRNS after PLTE and before IDAT, with alphas in palette order.
  if (palette.some((p) => p[3] < 255)) parts.push(chunk('tRNS', Buffer.from(palette.map((p) => p[3]))));
  parts.push(chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

/** Re-encodes RGBA pixels as a true-colour PNG (RGB when fully opaque) with per-row filter choice. */
export function encodeTrueColor({ width, height, rgba }) {
  // One pixel with alpha below 255 is enough to keep the fourth channel for the whole picture.
  const opaque = (() => {
    for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
    return true;
  })();
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const px = Buffer.alloc(stride * height);
  if (opaque) {
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
      px[j] = rgba[i];
      px[j + 1] = rgba[i + 1];
      px[j + 2] = rgba[i + 2];
    }
  } else {
    rgba.copy(px);
  }
  const raw = Buffer.alloc((stride + 1) * height);
  // One scratch buffer per filter type, reused for every row, so the winner has to be copied into
  // raw before the next row starts.
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = 0;
    let bestSum = Infinity;
    for (let ft = 0; ft < 5; ft++) {
      const out = cand[ft];
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const v = px[row + x];
        const a = x >= bpp ? px[row + x - bpp] : 0;
        const b = y > 0 ? px[row - stride + x] : 0;
        const c = x >= bpp && y > 0 ? px[row - stride + x - bpp] : 0;
        let pred = 0;
        if (ft === 1) pred = a;
        else if (ft === 2) pred = b;
        else if (ft === 3) pred = (a + b) >> 1;
        else if (ft === 4) {
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const r = (v - pred) & 0xff;
        out[x] = r;
        // Scores residuals by their size as signed bytes, so 250 counts as 6. The filter with the
        // smallest sum wins, and a tie keeps the lower filter number.
        sum += r < 128 ? r : 256 - r;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = ft;
      }
    }
    raw[y * (stride + 1)] = best;
    cand[best].copy(raw, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
