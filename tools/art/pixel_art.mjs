// Pixel-art drawing kit shared by the scripts that paint Quorvane's pictures
// (tools/art/draw-assets.mjs for the shipped assets, tools/art/make-demo-seed.mjs
// for the demo club's posters and project pictures): the palette, colour
// helpers, a seeded PRNG, ordered dithering, a tiny bitmap font, an RGBA
// canvas with drawing helpers, and a compact indexed-colour PNG writer.

import zlib from 'node:zlib';
import { PNG } from 'pngjs';

// ---------------------------------------------------------------------------
// Palette

export const C = {
  ink: '#0A0A0F', // near-black app background
  night: '#12121C',
  panel: '#161622',
  steel: '#2A2A3A',
  steelLight: '#4A4A60',
  cyan: '#18FFFF', // cyanAccent
  cyanMid: '#0FB8C0',
  cyanDim: '#0A6E78',
  yellow: '#FFFF00',
  yellowDim: '#B8A800',
  white: '#FFFFFF',
  offWhite: '#E6E6F0',
  grey: '#9090A0',
  outline: '#07070B',
  red: '#FF3B5C',
  orange: '#FF8A1F',
  magenta: '#FF3BD8',
  green: '#4CFF7A',
  blue: '#3B7BFF',
  purple: '#9B4BFF',
};

// ---------------------------------------------------------------------------
// Colour helpers

const colourCache = new Map();
/** '#RRGGBB' or '#RRGGBBAA' -> [r, g, b, a] */
export function rgba(hex) {
  let c = colourCache.get(hex);
  if (!c) {
    const h = hex.replace('#', '');
    c = [0, 2, 4, 6].map((i) => (i < h.length ? parseInt(h.slice(i, i + 2), 16) : 255));
    colourCache.set(hex, c);
  }
  return c;
}

export const hex2 = (n) =>
  Math.max(0, Math.min(255, Math.round(n)))
    .toString(16)
    .padStart(2, '0');

/** Multiply a colour's brightness (0.8 = darker, 1.2 = lighter). */
export function shade(hex, f) {
  const [r, g, b, a] = rgba(hex);
  const s = f < 1 ? [r * f, g * f, b * f] : [r + (255 - r) * (f - 1), g + (255 - g) * (f - 1), b + (255 - b) * (f - 1)];
  return '#' + s.map(hex2).join('') + (a < 255 ? hex2(a) : '');
}

/** Same colour with a new alpha (0..1). */
export const alpha = (hex, a) => hex.slice(0, 7) + hex2(a * 255);

// ---------------------------------------------------------------------------
// Seeded randomness (mulberry32)

export function rng(seed) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.int = (lo, hi) => lo + Math.floor(next() * (hi - lo + 1));
  next.pick = (list) => list[Math.floor(next() * list.length)];
  return next;
}

// 4x4 ordered-dither thresholds, used for gradients and soft shading.
export const BAYER = [
  [0, 8, 2, 10],
  [12, 4, 14, 6],
  [3, 11, 1, 9],
  [15, 7, 13, 5],
];
export const dither = (x, y, t) => t * 16 > BAYER[y & 3][x & 3] + 0.5;

// ---------------------------------------------------------------------------
// A tiny bitmap font (3x5, a few wider glyphs). 'X' marks a lit pixel.

export const FONT = {
  A: ['.X.', 'X.X', 'XXX', 'X.X', 'X.X'],
  B: ['XX.', 'X.X', 'XX.', 'X.X', 'XX.'],
  C: ['.XX', 'X..', 'X..', 'X..', '.XX'],
  D: ['XX.', 'X.X', 'X.X', 'X.X', 'XX.'],
  E: ['XXX', 'X..', 'XX.', 'X..', 'XXX'],
  F: ['XXX', 'X..', 'XX.', 'X..', 'X..'],
  G: ['.XX', 'X..', 'X.X', 'X.X', '.XX'],
  H: ['X.X', 'X.X', 'XXX', 'X.X', 'X.X'],
  I: ['XXX', '.X.', '.X.', '.X.', 'XXX'],
  J: ['..X', '..X', '..X', 'X.X', '.X.'],
  K: ['X.X', 'X.X', 'XX.', 'X.X', 'X.X'],
  L: ['X..', 'X..', 'X..', 'X..', 'XXX'],
  M: ['X...X', 'XX.XX', 'X.X.X', 'X...X', 'X...X'],
  N: ['X..X', 'XX.X', 'X.XX', 'X..X', 'X..X'],
  O: ['.X.', 'X.X', 'X.X', 'X.X', '.X.'],
  P: ['XX.', 'X.X', 'XX.', 'X..', 'X..'],
  Q: ['.XX.', 'X..X', 'X..X', 'X.X.', '.X.X'],
  R: ['XX.', 'X.X', 'XX.', 'X.X', 'X.X'],
  S: ['.XX', 'X..', '.X.', '..X', 'XX.'],
  T: ['XXX', '.X.', '.X.', '.X.', '.X.'],
  U: ['X.X', 'X.X', 'X.X', 'X.X', 'XXX'],
  V: ['X.X', 'X.X', 'X.X', 'X.X', '.X.'],
  W: ['X...X', 'X...X', 'X.X.X', 'XX.XX', 'X...X'],
  X: ['X.X', 'X.X', '.X.', 'X.X', 'X.X'],
  Y: ['X.X', 'X.X', '.X.', '.X.', '.X.'],
  Z: ['XXX', '..X', '.X.', 'X..', 'XXX'],
  0: ['XXX', 'X.X', 'X.X', 'X.X', 'XXX'],
  1: ['.X.', 'XX.', '.X.', '.X.', 'XXX'],
  2: ['XX.', '..X', '.X.', 'X..', 'XXX'],
  3: ['XX.', '..X', '.X.', '..X', 'XX.'],
  4: ['X.X', 'X.X', 'XXX', '..X', '..X'],
  5: ['XXX', 'X..', 'XX.', '..X', 'XX.'],
  6: ['.XX', 'X..', 'XXX', 'X.X', 'XXX'],
  7: ['XXX', '..X', '.X.', '.X.', '.X.'],
  8: ['XXX', 'X.X', 'XXX', 'X.X', 'XXX'],
  9: ['XXX', 'X.X', 'XXX', '..X', 'XX.'],
  '%': ['XX..X', 'XX.X.', '..X..', '.X.XX', 'X..XX'],
  '-': ['...', '...', 'XXX', '...', '...'],
  '.': ['.', '.', '.', '.', 'X'],
  '!': ['X', 'X', 'X', '.', 'X'],
  "'": ['X', 'X', '.', '.', '.'],
  ':': ['.', 'X', '.', 'X', '.'],
  '/': ['..X', '..X', '.X.', 'X..', 'X..'],
  '>': ['X..', '.X.', '..X', '.X.', 'X..'],
  ' ': ['..', '..', '..', '..', '..'],
};

export function glyph(ch) {
  const g = FONT[ch.toUpperCase()];
  if (!g) throw new Error(`the pixel font has no glyph for ${JSON.stringify(ch)}`);
  return g;
}

/** Width in font pixels (before scaling) of a line of text. */
export function textWidth(str) {
  return [...str].reduce((w, ch, i) => w + glyph(ch)[0].length + (i > 0 ? 1 : 0), 0);
}

// ---------------------------------------------------------------------------
// Canvas: an RGBA bitmap with a handful of pixel-art drawing helpers.

export class Canvas {
  constructor(w, h, fill) {
    this.w = w;
    this.h = h;
    this.data = Buffer.alloc(w * h * 4);
    if (fill) this.rect(0, 0, w, h, fill);
  }

  /** Paint one pixel, blending when the colour is translucent. */
  px(x, y, colour) {
    x = Math.floor(x);
    y = Math.floor(y);
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const [r, g, b, a] = rgba(colour);
    const i = (y * this.w + x) * 4;
    const d = this.data;
    if (a === 255 || d[i + 3] === 0) {
      d[i] = r;
      d[i + 1] = g;
      d[i + 2] = b;
      d[i + 3] = a;
      return;
    }
    const sa = a / 255;
    const da = d[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    for (let k = 0; k < 3; k++) {
      d[i + k] = Math.round(([r, g, b][k] * sa + d[i + k] * da * (1 - sa)) / oa);
    }
    d[i + 3] = Math.round(oa * 255);
  }

  get(x, y) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return [0, 0, 0, 0];
    const i = (y * this.w + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }

  isSet(x, y) {
    return this.get(x, y)[3] > 0;
  }

  clear(x, y) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    this.data.fill(0, (y * this.w + x) * 4, (y * this.w + x) * 4 + 4);
  }

  rect(x, y, w, h, colour) {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.px(i, j, colour);
  }

  /** One-pixel rectangle border. */
  frame(x, y, w, h, colour) {
    this.rect(x, y, w, 1, colour);
    this.rect(x, y + h - 1, w, 1, colour);
    this.rect(x, y, 1, h, colour);
    this.rect(x + w - 1, y, 1, h, colour);
  }

  /** Filled rectangle with its corners cut by `cut` pixels (a pixel "rounded rect"). */
  rrect(x, y, w, h, colour, cut = 1) {
    for (let j = 0; j < h; j++) {
      const edge = Math.min(j, h - 1 - j);
      const inset = Math.max(0, cut - edge);
      this.rect(x + inset, y + j, w - 2 * inset, 1, colour);
    }
  }

  line(x0, y0, x1, y1, colour) {
    x0 = Math.round(x0);
    y0 = Math.round(y0);
    x1 = Math.round(x1);
    y1 = Math.round(y1);
    const dx = Math.abs(x1 - x0);
    const dy = -Math.abs(y1 - y0);
    const sx = x0 < x1 ? 1 : -1;
    const sy = y0 < y1 ? 1 : -1;
    let err = dx + dy;
    for (;;) {
      this.px(x0, y0, colour);
      if (x0 === x1 && y0 === y1) break;
      const e2 = 2 * err;
      if (e2 >= dy) {
        err += dy;
        x0 += sx;
      }
      if (e2 <= dx) {
        err += dx;
        y0 += sy;
      }
    }
  }

  /** A line `width` pixels thick (square brush). */
  thickLine(x0, y0, x1, y1, width, colour) {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    const lo = -Math.floor((width - 1) / 2);
    for (let s = 0; s <= steps; s++) {
      const x = Math.round(x0 + ((x1 - x0) * s) / steps);
      const y = Math.round(y0 + ((y1 - y0) * s) / steps);
      this.rect(x + lo, y + lo, width, width, colour);
    }
  }

  /** Filled ellipse centred on pixel (cx, cy). */
  ellipse(cx, cy, rx, ry, colour) {
    for (let y = -ry; y <= ry; y++) {
      for (let x = -rx; x <= rx; x++) {
        const d = (x * x) / ((rx + 0.5) * (rx + 0.5)) + (y * y) / ((ry + 0.5) * (ry + 0.5));
        if (d <= 1) this.px(cx + x, cy + y, colour);
      }
    }
  }

  disc(cx, cy, r, colour) {
    this.ellipse(cx, cy, r, r, colour);
  }

  /** Ring of a filled disc minus a smaller one. */
  ring(cx, cy, r, colour, thickness = 1) {
    for (let y = -r; y <= r; y++) {
      for (let x = -r; x <= r; x++) {
        const d = Math.sqrt(x * x + y * y);
        if (d <= r + 0.5 && d > r + 0.5 - thickness) this.px(cx + x, cy + y, colour);
      }
    }
  }

  /** Vertical gradient through `stops`, ordered-dithered between neighbours. */
  vgradient(x, y, w, h, stops) {
    for (let j = 0; j < h; j++) {
      const t = (j / Math.max(1, h - 1)) * (stops.length - 1);
      const k = Math.min(stops.length - 2, Math.floor(t));
      const f = t - k;
      for (let i = 0; i < w; i++) this.px(x + i, y + j, dither(x + i, y + j, f) ? stops[k + 1] : stops[k]);
    }
  }

  /** Stamp a sprite drawn as strings; each character maps to a palette colour, '.' is see-through. */
  sprite(x, y, rows, palette, flip = false) {
    rows.forEach((row, j) => {
      [...row].forEach((ch, i) => {
        if (ch === '.' || ch === ' ') return;
        const colour = palette[ch];
        if (!colour) throw new Error(`sprite palette has no colour for ${JSON.stringify(ch)}`);
        this.px(flip ? x + row.length - 1 - i : x + i, y + j, colour);
      });
    });
  }

  /** Draw text in the pixel font; returns the width drawn (in canvas pixels). */
  text(x, y, str, colour, scale = 1) {
    let cx = x;
    for (const ch of str) {
      const g = glyph(ch);
      g.forEach((row, j) => {
        [...row].forEach((bit, i) => {
          if (bit === 'X') this.rect(cx + i * scale, y + j * scale, scale, scale, colour);
        });
      });
      cx += (g[0].length + 1) * scale;
    }
    return cx - x - scale;
  }

  /** Text centred horizontally on cx. */
  textCentred(cx, y, str, colour, scale = 1) {
    return this.text(Math.round(cx - (textWidth(str) * scale) / 2), y, str, colour, scale);
  }

  /** Surround every painted region with a one-pixel outline (4-neighbourhood). */
  outline(colour = C.outline) {
    const hits = [];
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        if (this.isSet(x, y)) continue;
        if (this.isSet(x - 1, y) || this.isSet(x + 1, y) || this.isSet(x, y - 1) || this.isSet(x, y + 1))
          hits.push([x, y]);
      }
    }
    for (const [x, y] of hits) this.px(x, y, colour);
    return this;
  }

  /** Composite another canvas on top of this one. */
  draw(src, dx = 0, dy = 0, flip = false) {
    for (let y = 0; y < src.h; y++) {
      for (let x = 0; x < src.w; x++) {
        const [r, g, b, a] = src.get(flip ? src.w - 1 - x : x, y);
        if (a) this.px(dx + x, dy + y, '#' + hex2(r) + hex2(g) + hex2(b) + hex2(a));
      }
    }
    return this;
  }

  /** Nearest-neighbour upscale by an integer factor. */
  scaled(k) {
    const out = new Canvas(this.w * k, this.h * k);
    for (let y = 0; y < out.h; y++) {
      const sy = Math.floor(y / k);
      for (let x = 0; x < out.w; x++) {
        const si = (sy * this.w + Math.floor(x / k)) * 4;
        this.data.copy(out.data, (y * out.w + x) * 4, si, si + 4);
      }
    }
    return out;
  }

  isOpaque() {
    for (let i = 3; i < this.data.length; i += 4) if (this.data[i] !== 255) return false;
    return true;
  }
}

/** Draw onto a fresh transparent layer, outline it, and return it. */
export function outlined(w, h, paint, colour = C.outline) {
  const layer = new Canvas(w, h);
  paint(layer);
  return layer.outline(colour);
}

// ---------------------------------------------------------------------------
// Cover crops: the app draws most pictures with contentFit="cover", which
// scales a picture to fill its box and cuts off what sticks out on two sides.

/** The part of a w x h picture (in its own pixels) that a box of width/height `aspect` shows under cover. */
export function coverView(w, h, aspect) {
  if (w / h > aspect) {
    const shown = h * aspect;
    return { left: (w - shown) / 2, right: (w + shown) / 2, top: 0, bottom: h };
  }
  const shown = w / aspect;
  return { left: 0, right: w, top: (h - shown) / 2, bottom: (h + shown) / 2 };
}

/**
 * Whole pixels that every box aspect between `narrowest` and `widest` keeps
 * (right and bottom exclusive). The crops nest, so the two extremes decide.
 */
export function coverSafe(w, h, narrowest, widest) {
  const a = coverView(w, h, narrowest);
  const b = coverView(w, h, widest);
  return {
    left: Math.ceil(Math.max(a.left, b.left)),
    right: Math.floor(Math.min(a.right, b.right)),
    top: Math.ceil(Math.max(a.top, b.top)),
    bottom: Math.floor(Math.min(a.bottom, b.bottom)),
  };
}

/** Throw unless the rectangle (x, y, w, h) lies inside `area`. */
export function mustStayIn(area, what, x, y, w, h) {
  if (x < area.left || y < area.top || x + w > area.right || y + h > area.bottom) {
    const keep = `${area.left}..${area.right} x ${area.top}..${area.bottom}`;
    throw new Error(`${what} (${x},${y} ${w}x${h}) runs outside ${keep}, the part every crop keeps`);
  }
}

// ---------------------------------------------------------------------------
// Indexed-colour PNG: pngjs writes only grey and true-colour images, so this
// packs a canvas with few colours into a palette PNG (1, 2, 4 or 8 bits a
// pixel) by hand, which is several times smaller for flat pixel art. The
// result is read back with pngjs to make sure it decodes to the same pixels.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}

/** Row filters 0-4 of the PNG format, applied to one packed row. */
function filterRow(type, row, prev) {
  const out = Buffer.alloc(row.length + 1);
  out[0] = type;
  for (let i = 0; i < row.length; i++) {
    const a = i > 0 ? row[i - 1] : 0; // indexed rows have one byte a pixel at most
    const b = prev ? prev[i] : 0;
    const c = prev && i > 0 ? prev[i - 1] : 0;
    let p = 0;
    if (type === 1) p = a;
    else if (type === 2) p = b;
    else if (type === 3) p = (a + b) >> 1;
    else if (type === 4) {
      const pa = Math.abs(b - c);
      const pb = Math.abs(a - c);
      const pc = Math.abs(a + b - 2 * c);
      p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    out[i + 1] = (row[i] - p) & 0xff;
  }
  return out;
}

/** Encode a canvas as the smallest palette PNG this writer can make. Throws past 256 colours. */
export function encodeIndexedPng(canvas) {
  const { w, h, data } = canvas;
  const index = new Map();
  const palette = [];
  const pixels = new Uint8Array(w * h);
  for (let p = 0; p < w * h; p++) {
    const key = data.readUInt32BE(p * 4);
    let k = index.get(key);
    if (k === undefined) {
      k = palette.length;
      if (k === 256) throw new Error(`a ${w}x${h} picture has more than 256 colours`);
      index.set(key, k);
      palette.push([data[p * 4], data[p * 4 + 1], data[p * 4 + 2], data[p * 4 + 3]]);
    }
    pixels[p] = k;
  }
  const depth = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8;
  const perByte = 8 / depth;
  const rowBytes = Math.ceil(w / perByte);
  const rows = [];
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(rowBytes);
    for (let x = 0; x < w; x++) {
      row[Math.floor(x / perByte)] |= pixels[y * w + x] << (8 - depth * ((x % perByte) + 1));
    }
    rows.push(row);
  }

  // Try each fixed filter and a per-row "smallest sum" choice; keep the smallest stream.
  const strategies = [0, 1, 2, 3, 4, 'adaptive'];
  let best = null;
  for (const strategy of strategies) {
    const filtered = rows.map((row, y) => {
      const prev = y > 0 ? rows[y - 1] : null;
      if (strategy !== 'adaptive') return filterRow(strategy, row, prev);
      /** @type {{ f: Uint8Array, cost: number } | null} */
      let pick = null;
      for (let t = 0; t < 5; t++) {
        const f = filterRow(t, row, prev);
        const cost = f.subarray(1).reduce((s, v) => s + (v < 128 ? v : 256 - v), 0);
        if (!pick || cost < pick.cost) pick = { f, cost };
      }
      return /** @type {{ f: Uint8Array, cost: number }} */ (pick).f;
    });
    const raw = Buffer.concat(filtered);
    for (const strategy2 of [zlib.constants.Z_DEFAULT_STRATEGY, zlib.constants.Z_FILTERED]) {
      const z = zlib.deflateSync(raw, { level: 9, memLevel: 9, strategy: strategy2 });
      if (!best || z.length < best.length) best = z;
    }
  }

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = depth;
  ihdr[9] = 3; // palette colour
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr)];
  parts.push(chunk('PLTE', Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))));
  const lastSeeThrough = palette.reduce((last, [, , , a], k) => (a < 255 ? k : last), -1);
  if (lastSeeThrough >= 0)
    parts.push(chunk('tRNS', Buffer.from(palette.slice(0, lastSeeThrough + 1).map((c) => c[3]))));
  parts.push(chunk('IDAT', best), chunk('IEND', Buffer.alloc(0)));
  const png = Buffer.concat(parts);

  const back = PNG.sync.read(png);
  if (back.width !== w || back.height !== h || !Buffer.from(back.data).equals(data)) {
    throw new Error(`a ${w}x${h} palette PNG did not decode back to the pixels it was made from`);
  }
  return png;
}
