// Draws every picture the Quorvane app ships under assets/: pixel art painted
// at a small size and blown up with nearest-neighbour scaling, plus the QR code
// placeholder and the Kelvo robot animation (Lottie JSON).
//
// Redraw everything with:  npm run assets
//
// The output is deterministic: the only randomness comes from a seeded PRNG,
// so running the script twice writes byte-identical files. The palette, the
// canvas and its drawing helpers live in tools/art/pixel_art.mjs.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import QRCode from 'qrcode';
import {
  C,
  Canvas,
  alpha,
  coverSafe,
  dither,
  encodeIndexedPng,
  mustStayIn,
  outlined,
  rgba,
  rng,
  shade,
} from './pixel_art.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const ASSETS = path.join(ROOT, 'assets');

// ---------------------------------------------------------------------------
// Sizes and writers
//
// Each picture is painted at its small pixel size and blown up by a whole
// factor, nearest neighbour, until it has at least as many pixels as the box
// the app draws it in on a dense phone. The phone then only ever scales it down
// a little, which keeps the hard pixel edges; scaling a small file up would
// smooth them into a blur.

/** Device pixels per layout point on a dense phone (typical ones are 2.6 to 3). */
const DENSITY = 3;

/** Boxes the app draws the pictures in, in layout points (a 412-point-wide phone). */
/** @type {Record<string, [number, number]>} */
const BOX = {
  background: [412, 860], // the whole home screen, cover
  team: [330, 145], // a carousel page (0.8 of the width), cover
  project: [310, 145], // the same page less a 10-point inset on each side, cover
  portrait: [80, 80], // the roster's round portraits
  robot: [64, 64], // small tiles
  progress: [232, 58], // a project's progress bar
  plus: [56, 56], // the sign in the yellow "add" box
};

/**
 * Smallest whole factor that blows `canvas` up to fill `box` at DENSITY; with
 * `multipleOf`, rounded up to a multiple of it.
 */
function factorFor(canvas, [w, h], multipleOf = 1) {
  const k = Math.max(Math.ceil((w * DENSITY) / canvas.w), Math.ceil((h * DENSITY) / canvas.h));
  return Math.ceil(k / multipleOf) * multipleOf;
}

const written = [];

function ensureDir(file) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
}

function colourCount(canvas, stopAt) {
  const seen = new Set();
  for (let i = 0; i < canvas.data.length && seen.size <= stopAt; i += 4) seen.add(canvas.data.readUInt32BE(i));
  return seen.size;
}

/** A palette PNG when the picture has at most 256 colours (far smaller for flat art), else true colour. */
function savePng(rel, canvas) {
  const file = path.join(ASSETS, rel);
  ensureDir(file);
  let buf;
  if (colourCount(canvas, 256) <= 256) buf = encodeIndexedPng(canvas);
  else {
    buf = PNG.sync.write(
      { width: canvas.w, height: canvas.h, data: canvas.data },
      { colorType: canvas.isOpaque() ? 2 : 6, inputColorType: 6, inputHasAlpha: true, deflateLevel: 9 },
    );
  }
  fs.writeFileSync(file, buf);
  written.push(rel);
}

/** Blow a picture up for its box and save it as a PNG. */
function savePixelArt(rel, canvas, box) {
  savePng(rel, canvas.scaled(factorFor(canvas, box)));
}

/**
 * Save as JPEG; with `within`, read it back and make sure no pixel's colour moved
 * further than that (the 8x8-block pixel art comes back nearly exact).
 * @param {string} rel @param {Canvas} canvas @param {number} [quality] @param {number | null} [within]
 */
function saveJpg(rel, canvas, quality = 92, within = null) {
  const file = path.join(ASSETS, rel);
  ensureDir(file);
  const { data } = jpeg.encode({ data: canvas.data, width: canvas.w, height: canvas.h }, quality);
  if (within !== null) {
    const back = jpeg.decode(data, { useTArray: true }).data;
    let worst = 0;
    for (let i = 0; i < back.length; i++) if (i % 4 !== 3) worst = Math.max(worst, Math.abs(back[i] - canvas.data[i]));
    if (worst > within) throw new Error(`${rel} comes back from JPEG up to ${worst} levels off, more than ${within}`);
  }
  fs.writeFileSync(file, data);
  written.push(rel);
}

function saveJson(rel, value) {
  const file = path.join(ASSETS, rel);
  ensureDir(file);
  fs.writeFileSync(file, JSON.stringify(value));
  written.push(rel);
}

// ---------------------------------------------------------------------------
// Home-screen background: circuit board over a pixel city skyline.
// Drawn bright on near-black because the app shows it at 5% strength.

function drawBackground() {
  const W = 180;
  const H = 320;
  const c = new Canvas(W, H);
  c.vgradient(0, 0, W, H, [C.ink, '#0C0E16', '#10121C']);
  const rand = rng(20240601);

  // Circuit traces run on a 6-pixel grid; a cell can carry only one trace.
  const CELL = 6;
  const cols = Math.floor(W / CELL);
  const rows = Math.floor(240 / CELL);
  const used = new Set();
  const key = (i, j) => `${i},${j}`;
  const centre = (i, j) => [i * CELL + 3, j * CELL + 3];

  // Chips first, so the traces run around them.
  const chips = [];
  for (let n = 0; n < 7; n++) {
    const w = rand.int(3, 5);
    const h = rand.int(2, 4);
    const i = rand.int(1, cols - w - 1);
    const j = rand.int(1, rows - h - 1);
    let free = true;
    for (let a = i - 1; a <= i + w; a++) for (let b = j - 1; b <= j + h; b++) if (used.has(key(a, b))) free = false;
    if (!free) continue;
    for (let a = i - 1; a <= i + w; a++) for (let b = j - 1; b <= j + h; b++) used.add(key(a, b));
    chips.push({ i, j, w, h });
  }

  const DIRS = [
    [1, 0],
    [1, 1],
    [0, 1],
    [-1, 1],
    [-1, 0],
    [-1, -1],
    [0, -1],
    [1, -1],
  ];
  const traceColours = [C.cyanMid, C.cyanDim, C.grey, C.cyanMid];
  for (let n = 0; n < 220; n++) {
    let i = rand.int(0, cols - 1);
    let j = rand.int(0, rows - 1);
    if (used.has(key(i, j))) continue;
    let d = rand.int(0, 3) * 2; // start straight
    const colour = rand.pick(traceColours);
    const path = [[i, j]];
    used.add(key(i, j));
    const len = rand.int(3, 12);
    for (let s = 0; s < len; s++) {
      if (rand() < 0.3) d = (d + (rand() < 0.5 ? 1 : 7)) % 8;
      const ni = i + DIRS[d][0];
      const nj = j + DIRS[d][1];
      if (ni < 0 || nj < 0 || ni >= cols || nj >= rows || used.has(key(ni, nj))) break;
      i = ni;
      j = nj;
      used.add(key(i, j));
      path.push([i, j]);
    }
    if (path.length < 2) continue;
    for (let k = 1; k < path.length; k++) {
      const [x0, y0] = centre(...path[k - 1]);
      const [x1, y1] = centre(...path[k]);
      c.line(x0, y0, x1, y1, colour);
    }
    const [sx, sy] = centre(...path[0]);
    const [ex, ey] = centre(...path[path.length - 1]);
    c.ring(sx, sy, 1, colour);
    c.rect(ex - 1, ey - 1, 3, 3, colour);
    c.px(ex, ey, C.ink);
  }

  for (const { i, j, w, h } of chips) {
    const x = i * CELL;
    const y = j * CELL;
    const pw = w * CELL;
    const ph = h * CELL;
    for (let k = 2; k < pw - 1; k += 3) {
      c.rect(x + k, y - 2, 1, 2, C.grey);
      c.rect(x + k, y + ph, 1, 2, C.grey);
    }
    for (let k = 2; k < ph - 1; k += 3) {
      c.rect(x - 2, y + k, 2, 1, C.grey);
      c.rect(x + pw, y + k, 2, 1, C.grey);
    }
    c.rect(x, y, pw, ph, C.steel);
    c.frame(x, y, pw, ph, C.steelLight);
    c.px(x + 2, y + 2, C.cyan);
  }

  // City skyline along the bottom, with a few lit windows.
  const skyline = 240;
  c.vgradient(0, skyline, W, H - skyline, ['#10121C', '#161A28']);
  let x = 0;
  while (x < W) {
    const w = rand.int(10, 24);
    const h = rand.int(24, 70);
    const top = H - h;
    c.rect(x, top, w - 1, h, '#1E2233');
    c.rect(x, top, w - 1, 1, C.steelLight);
    if (rand() < 0.4) c.rect(x + Math.floor(w / 2) - 1, top - 5, 1, 5, C.grey);
    for (let wy = top + 3; wy < H - 3; wy += 4) {
      for (let wx = x + 2; wx < x + w - 3; wx += 3) {
        if (rand() < 0.3) c.rect(wx, wy, 1, 2, rand() < 0.7 ? C.yellowDim : C.cyanMid);
      }
    }
    x += w;
  }

  savePixelArt('images/background.png', c, BOX.background);
}

// ---------------------------------------------------------------------------
// Pixel plus sign for the yellow "add" box.

function drawPixelPlus() {
  const plus = outlined(32, 32, (l) => {
    l.rect(12, 5, 8, 22, C.white);
    l.rect(5, 12, 22, 8, C.white);
    // shaded bottom and right edges give the plus a little depth
    l.rect(13, 25, 6, 1, '#C8C8D0');
    l.rect(25, 13, 1, 6, '#C8C8D0');
  });
  // thicken the outline to two pixels so it reads on yellow
  plus.outline(C.outline);
  savePixelArt('images/pixel_plus.png', plus, BOX.plus);
}

// ---------------------------------------------------------------------------
// Placeholder payment QR code (a real, scannable code with honest text).

const QR_TEXT = "QUORVANE PLACEHOLDER - replace with the club's payment QR code. This code pays nothing.";

function drawQrCode() {
  const qr = QRCode.create(QR_TEXT, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const SIZE = 400;
  const BAND = 48;
  const quiet = 4;
  const mod = Math.floor((SIZE - BAND) / (n + 2 * quiet));
  const c = new Canvas(SIZE, SIZE, C.white);
  const ox = Math.floor((SIZE - n * mod) / 2);
  const oy = Math.floor((SIZE - BAND - n * mod) / 2);
  for (let r = 0; r < n; r++) {
    for (let k = 0; k < n; k++) {
      if (qr.modules.get(r, k)) c.rect(ox + k * mod, oy + r * mod, mod, mod, '#000000');
    }
  }
  // caption band, kept clear of the quiet zone
  c.rect(0, SIZE - BAND, SIZE, BAND, '#000000');
  c.textCentred(SIZE / 2, SIZE - BAND + 9, 'PLACEHOLDER', C.yellow, 6);
  saveJpg('images/qr_code.jpg', c, 92);
  return { qr, mod, ox, oy };
}

// ---------------------------------------------------------------------------
// Robots: three little mascots, each on a transparent 24x24 layer.

/** Boxy cyan biped with a yellow antenna bulb. */
function paintRobotBolt(l) {
  l.rrect(10, 1, 4, 3, C.yellow);
  l.px(11, 1, C.white);
  l.rect(11, 4, 2, 2, C.grey);
  l.rrect(5, 6, 14, 7, C.cyanMid);
  l.rect(6, 6, 12, 1, C.cyan);
  l.rect(7, 8, 10, 3, C.ink);
  l.rect(8, 9, 2, 1, C.cyan);
  l.rect(14, 9, 2, 1, C.cyan);
  l.rect(4, 8, 1, 3, C.steelLight);
  l.rect(19, 8, 1, 3, C.steelLight);
  l.rect(10, 13, 4, 1, C.steel);
  l.rrect(5, 14, 14, 5, C.cyanMid);
  l.rect(6, 14, 12, 1, C.cyan);
  l.rect(8, 15, 8, 3, C.ink);
  l.px(9, 16, C.red);
  l.px(11, 16, C.yellow);
  l.px(13, 16, C.green);
  l.px(14, 16, C.cyan);
  for (const ax of [2, 19]) {
    l.rect(ax, 14, 3, 4, C.steelLight);
    l.rect(ax, 18, 1, 2, C.grey);
    l.rect(ax + 2, 18, 1, 2, C.grey);
  }
  l.rect(7, 19, 3, 2, C.steel);
  l.rect(14, 19, 3, 2, C.steel);
  l.rect(6, 21, 5, 1, C.steelLight);
  l.rect(13, 21, 5, 1, C.steelLight);
}

/** Yellow dome robot with one big camera eye, riding on treads. */
function paintRobotDome(l) {
  l.line(8, 5, 5, 2, C.grey);
  l.line(16, 5, 19, 2, C.grey);
  l.px(5, 1, C.red);
  l.px(19, 1, C.red);
  l.ellipse(12, 11, 7, 7, C.yellow);
  // the dome is only the top half
  for (let y = 12; y < 19; y++) for (let x = 4; x < 21; x++) l.clear(x, y);
  l.rect(6, 6, 2, 1, C.white);
  l.disc(12, 9, 2, C.ink);
  l.px(12, 9, C.cyan);
  l.px(11, 8, C.white);
  l.rect(5, 12, 15, 5, '#E0C000');
  l.rect(5, 12, 15, 1, C.yellowDim);
  for (let x = 8; x < 17; x += 2) l.px(x, 14, C.ink);
  l.line(4, 13, 2, 15, C.grey);
  l.px(1, 16, C.grey);
  l.px(3, 16, C.grey);
  l.line(20, 13, 22, 15, C.grey);
  l.px(21, 16, C.grey);
  l.px(23, 16, C.grey);
  l.rrect(3, 17, 19, 5, C.steel, 2);
  l.rect(5, 17, 15, 1, C.steelLight);
  for (const wx of [6, 10, 14, 18]) {
    l.px(wx, 19, C.grey);
    l.px(wx, 20, '#6A6A80');
  }
}

/** Round magenta hover bot with a screen face and a jet flame. */
function paintRobotHover(l) {
  l.rect(6, 2, 1, 3, C.grey);
  l.rect(18, 2, 1, 3, C.grey);
  l.px(6, 1, C.yellow);
  l.px(18, 1, C.yellow);
  l.disc(12, 11, 7, C.magenta);
  for (let y = 4; y <= 18; y++) {
    for (let x = 5; x <= 19; x++) {
      const t = (x - 5 + (y - 4)) / 28;
      if (l.isSet(x, y) && dither(x, y, t * t * 1.4)) l.px(x, y, '#B02090');
    }
  }
  l.px(9, 6, '#FF9BEE');
  l.px(10, 5, '#FF9BEE');
  l.rrect(7, 8, 11, 6, C.ink);
  l.sprite(9, 9, ['.X...X.', 'X.X.X.X'], { X: C.cyan });
  l.rect(11, 12, 3, 1, C.cyanDim);
  l.disc(3, 13, 1, '#B02090');
  l.disc(21, 13, 1, '#B02090');
  l.rect(10, 18, 5, 2, C.steelLight);
  l.rect(11, 20, 3, 1, C.orange);
  l.px(12, 21, C.yellow);
}

function drawRobots() {
  const painters = [paintRobotBolt, paintRobotDome, paintRobotHover];
  painters.forEach((paint, k) => {
    savePixelArt(`images/robot${k + 1}.png`, outlined(24, 24, paint), BOX.robot);
  });
}

// ---------------------------------------------------------------------------
// App icon and favicon: a pixel robot head on near-black.

function paintIconHead(c, x, y) {
  const head = outlined(26, 28, (l) => {
    l.rect(12, 6, 2, 3, C.grey);
    l.rrect(10, 2, 6, 4, C.yellow);
    l.px(11, 3, C.white);
    l.rect(2, 13, 2, 6, C.steelLight);
    l.rect(22, 13, 2, 6, C.steelLight);
    l.rrect(4, 9, 18, 16, '#D8DCE8', 2);
    l.rect(6, 9, 14, 1, C.white);
    l.rect(21, 11, 1, 12, '#A8AEC0');
    l.rect(6, 24, 14, 1, '#A8AEC0');
    l.rrect(6, 12, 14, 7, C.ink);
    l.rect(8, 14, 3, 3, C.cyan);
    l.rect(15, 14, 3, 3, C.cyan);
    l.px(8, 14, C.white);
    l.px(15, 14, C.white);
    for (let k = 0; k < 8; k++) l.px(9 + k, 21, k % 2 ? C.steelLight : C.steel);
    for (let k = 0; k < 8; k++) l.px(9 + k, 22, k % 2 ? C.steel : C.steelLight);
  });
  c.draw(head.outline(alpha(C.cyan, 0.35)), x, y);
}

function drawIcon() {
  const c = new Canvas(32, 32, C.ink);
  for (let y = 1; y < 32; y += 4) for (let x = 1; x < 32; x += 4) c.px(x, y, '#15151F');
  paintIconHead(c, 3, 2);
  savePng('icon.png', c.scaled(32));

  // Android adaptive-icon foreground: the same head, small enough to stay
  // inside the launcher's safe circle, on a transparent layer.
  const fg = new Canvas(64, 64);
  paintIconHead(fg, 19, 18);
  savePng('adaptive-icon.png', fg.scaled(16));

  // Monochrome layer for themed launcher icons: Android keeps only its alpha
  // and tints it, so the head becomes one light shape with its dark visor cut
  // out and the eyes left standing in the hole.
  const mono = new Canvas(64, 64);
  for (let y = 0; y < fg.h; y++) {
    for (let x = 0; x < fg.w; x++) {
      const [r, g, b, a] = fg.get(x, y);
      if (a === 255 && 0.3 * r + 0.59 * g + 0.11 * b > 40) mono.px(x, y, C.white);
    }
  }
  savePng('adaptive-icon-monochrome.png', mono.scaled(16));

  // Splash: the head alone on a transparent layer; the splash screen draws it
  // over the app's near-black, inside the round mask Android 12 puts on it.
  const splash = new Canvas(44, 44);
  paintIconHead(splash, 9, 8);
  savePng('splash-icon.png', splash.scaled(16));

  const f = new Canvas(16, 16, C.ink);
  const head = outlined(16, 16, (l) => {
    l.rect(7, 2, 2, 2, C.grey);
    l.rect(7, 1, 2, 1, C.yellow);
    l.rect(1, 7, 1, 4, C.steelLight);
    l.rect(14, 7, 1, 4, C.steelLight);
    l.rrect(2, 4, 12, 10, '#D8DCE8');
    l.rect(3, 6, 10, 4, C.ink);
    l.rect(4, 7, 2, 2, C.cyan);
    l.rect(10, 7, 2, 2, C.cyan);
    l.rect(5, 11, 6, 1, C.steelLight);
  });
  f.draw(head);
  savePng('favicon.png', f.scaled(3));
}

// ---------------------------------------------------------------------------
// People: looks shared by the group photos and the member portraits.

const SKINS = ['#FFDBC0', '#F1C27D', '#E0AC69', '#C68642', '#8D5524', '#5C3A1E'];
const HAIRS = ['#1A1414', '#4A2E1A', '#7A4A24', '#E8C860', '#B4441E', '#B8B8C0', '#18C8D8', '#FF5FA8', '#8A4BFF'];
const SHIRTS = ['#18C8D8', '#FF3B6B', '#3B7BFF', '#FFD600', '#4CCF6A', '#9B4BFF', '#FF8A1F', '#E6E6F0'];
const PANTS = ['#2A3550', '#3A3A48', '#1E2A3A', '#4A3A2A', '#2A2A2A'];
const MOUTH = '#7A2E2E';

/**
 * A standing club member, front view, on a 22x48 layer (feet on row 46).
 * p: { skin, hair, hairStyle, shirt, pants, tall (0..3), glasses, armUp, logo }
 */
function personLayer(p) {
  return outlined(22, 48, (l) => {
    const feet = 46;
    const legLen = 12 + p.tall;
    const T = feet - legLen - 13; // top of the torso
    const skinDark = shade(p.skin, 0.82);
    const hair = p.hair;

    if (p.hairStyle === 'long') l.rect(5, T - 9, 12, 12, hair);
    if (p.hairStyle === 'curly') {
      l.ellipse(10, T - 8, 6, 4, hair);
      l.ellipse(11, T - 8, 6, 4, hair);
    }
    // legs and shoes
    l.rect(6, feet - legLen, 4, legLen, p.pants);
    l.rect(12, feet - legLen, 4, legLen, p.pants);
    l.rect(9, feet - legLen, 1, legLen, shade(p.pants, 0.8));
    l.rect(5, feet, 5, 1, '#1A1A22');
    l.rect(12, feet, 5, 1, '#1A1A22');
    // torso
    l.rrect(5, T, 12, 13, p.shirt);
    l.rect(5, T + 11, 12, 2, shade(p.shirt, 0.85));
    if (p.logo) {
      l.rect(12, T + 3, 2, 2, p.logo);
    }
    if (p.vest) {
      l.rect(5, T + 1, 3, 12, C.orange);
      l.rect(14, T + 1, 3, 12, C.orange);
      l.rect(5, T + 7, 12, 1, C.yellow);
    }
    // arms
    l.rect(3, T + 1, 2, 10, shade(p.shirt, 0.9));
    l.rect(3, T + 11, 2, 2, p.skin);
    if (p.armUp) {
      l.rect(17, T - 9, 2, 10, shade(p.shirt, 0.9));
      l.rect(17, T - 11, 2, 2, p.skin);
    } else {
      l.rect(17, T + 1, 2, 10, shade(p.shirt, 0.9));
      l.rect(17, T + 11, 2, 2, p.skin);
    }
    // neck and head
    l.rect(9, T - 1, 4, 1, skinDark);
    l.rrect(6, T - 10, 10, 9, p.skin);
    l.px(5, T - 6, skinDark);
    l.px(16, T - 6, skinDark);
    l.rect(8, T - 6, 1, 2, C.outline);
    l.rect(13, T - 6, 1, 2, C.outline);
    l.rect(10, T - 3, 2, 1, MOUTH);
    l.px(9, T - 4, MOUTH);
    l.px(12, T - 4, MOUTH);
    if (p.glasses) {
      l.rect(7, T - 6, 3, 2, alpha(C.white, 0.35));
      l.rect(12, T - 6, 3, 2, alpha(C.white, 0.35));
      l.rect(7, T - 7, 8, 1, p.glasses);
      l.rect(8, T - 6, 1, 2, C.outline);
      l.rect(13, T - 6, 1, 2, C.outline);
    }
    // hair on top
    switch (p.hairStyle) {
      case 'cap':
        l.rrect(6, T - 12, 10, 4, p.shirt);
        l.rect(5, T - 9, 12, 1, shade(p.shirt, 0.7));
        break;
      case 'buzz':
        l.rect(7, T - 10, 8, 1, hair);
        break;
      case 'curly':
        break;
      default:
        l.rect(7, T - 11, 8, 1, hair);
        l.rect(6, T - 10, 10, 2, hair);
        l.px(6, T - 8, hair);
        l.px(15, T - 8, hair);
        l.rect(7, T - 8, 3, 1, hair);
    }
    if (p.hairStyle === 'bun') l.rrect(9, T - 14, 4, 3, hair);
    if (p.hairStyle === 'pony') l.rect(16, T - 9, 2, 6, hair);
  });
}

/** Seeded member looks for a group photo. */
function crowd(seed, count) {
  const rand = rng(seed);
  const styles = ['short', 'long', 'bun', 'curly', 'cap', 'buzz', 'pony'];
  /** @type {{ skin: string, hair: string, hairStyle: string, shirt: string, pants: string, tall: number, glasses: string | null, logo: string | null, armUp?: boolean }[]} */
  const people = [];
  for (let k = 0; k < count; k++) {
    people.push({
      skin: SKINS[(seed + k * 4) % SKINS.length],
      hair: HAIRS[rand.int(0, 5)],
      hairStyle: styles[(seed * 3 + k * 5) % styles.length],
      shirt: rand.pick(SHIRTS),
      pants: rand.pick(PANTS),
      tall: rand.int(0, 3),
      glasses: rand() < 0.3 ? C.outline : null,
      logo: rand() < 0.5 ? C.yellow : null,
    });
  }
  return people;
}

// ---------------------------------------------------------------------------
// Member portraits: head and shoulders, 32x32, everything varied by index.

function drawMember(index) {
  const i = index - 1;
  const skin = SKINS[i % SKINS.length];
  const style = i % 8;
  const shirt = SHIRTS[(i * 3) % 7];
  const hair = HAIRS[(i * 5 + 2) % HAIRS.length];
  const clothes = (i * 7 + 1) % 5;
  const glasses = (i * 7 + 3) % 10;
  const extra = (i * 11 + 5) % 12;
  const BACKS = ['#1B2A3A', '#2A1B3A', '#1B3A2E', '#3A2A1B', '#3A1B26', '#1B3338', '#26263A'];
  const back = BACKS[(i * 2 + 1) % BACKS.length];
  const skinDark = shade(skin, 0.82);
  const scarf = ['#8A4BFF', '#FF5FA8', '#2FA36B', '#E0A020'][Math.floor(i / 8) % 4];

  const c = new Canvas(32, 32);
  c.vgradient(0, 0, 32, 32, [shade(back, 1.25), back, shade(back, 0.8)]);
  c.ring(16, 15, 14, alpha(C.white, 0.06));

  const fig = outlined(32, 32, (l) => {
    // hair behind the head
    if (style === 1) l.rrect(8, 7, 16, 20, hair, 2);
    if (style === 4) {
      l.disc(16, 12, 10, hair);
      for (const [x, y] of [
        [7, 8],
        [25, 8],
        [9, 4],
        [23, 4],
        [16, 2],
      ])
        l.disc(x, y, 2, hair);
    }
    if (style === 6) l.rect(22, 10, 3, 12, hair);
    if (style === 7) l.rrect(8, 5, 16, 22, scarf, 4); // headscarf

    // shoulders and clothes
    l.rrect(4, 24, 24, 9, shirt, 3);
    l.rect(4, 30, 24, 2, shade(shirt, 0.85));
    switch (clothes) {
      case 0: // round-neck tee with the club chip logo
        l.rect(13, 24, 6, 1, skinDark);
        l.rect(19, 27, 3, 2, C.ink);
        l.px(20, 27, C.cyan);
        break;
      case 1: // hoodie
        l.rrect(9, 22, 14, 4, shade(shirt, 0.75), 1);
        l.rect(13, 24, 6, 1, skinDark);
        l.rect(14, 26, 1, 3, C.offWhite);
        l.rect(17, 26, 1, 3, C.offWhite);
        break;
      case 2: // collared shirt
        l.sprite(11, 24, ['XXX....XXX', '.XXX..XXX.', '..XX..XX..'], { X: C.white });
        l.rect(15, 24, 2, 1, skinDark);
        break;
      case 3: // lab coat over a coloured shirt
        l.rrect(4, 24, 24, 9, C.offWhite, 3);
        l.rect(13, 24, 6, 8, shirt);
        l.rect(12, 24, 1, 8, '#B8B8C8');
        l.rect(19, 24, 1, 8, '#B8B8C8');
        l.rect(7, 28, 3, 1, C.blue);
        break;
      default: // club jacket with a cyan stripe
        l.rrect(4, 24, 24, 9, C.steel, 3);
        l.rect(4, 28, 24, 1, C.cyan);
        l.rect(14, 24, 4, 8, shirt);
    }
    if (extra === 5) l.px(9, 27, C.yellow); // pin badge

    // neck, head, ears
    if (style !== 7) l.rect(14, 21, 4, 3, skinDark);
    l.rrect(10, 7, 12, 14, skin, 2);
    l.rect(11, 20, 10, 1, skin);
    l.rect(12, 21, 8, 1, skinDark);
    if (style !== 7) {
      l.rect(9, 13, 1, 4, skinDark);
      l.rect(22, 13, 1, 4, skinDark);
    }

    // face
    const eye = C.outline;
    l.rect(13, 14, 1, 2, eye);
    l.rect(18, 14, 1, 2, eye);
    l.px(12, 14, C.white);
    l.px(19, 14, C.white);
    l.rect(12, 12, 3, 1, shade(hair, 0.8));
    l.rect(17, 12, 3, 1, shade(hair, 0.8));
    l.px(16, 17, skinDark);
    const mouth = (i * 3) % 4;
    if (mouth === 0) l.sprite(13, 18, ['X....X', '.XXXX.'], { X: MOUTH });
    else if (mouth === 1) l.sprite(13, 18, ['XXXXXX', '.WWWW.'], { X: MOUTH, W: C.white });
    else if (mouth === 2) l.rect(14, 19, 4, 1, MOUTH);
    else l.sprite(14, 18, ['XXXX', '.XX.'], { X: MOUTH });
    if (extra === 4)
      for (const [x, y] of [
        [12, 17],
        [13, 16],
        [19, 17],
        [20, 16],
      ])
        l.px(x, y, shade(skin, 0.7));
    if (extra === 8) {
      l.px(12, 17, alpha('#FF5080', 0.5));
      l.px(19, 17, alpha('#FF5080', 0.5));
    }
    if (extra === 2) {
      l.rect(11, 18, 10, 3, hair);
      l.rect(12, 21, 8, 1, hair);
      l.rect(14, 19, 4, 1, MOUTH);
    }
    if (extra === 6) l.rect(13, 18, 6, 1, hair);
    if (extra === 3 && style !== 7) l.px(9, 17, C.yellow);

    // hair on top
    if (style === 0 || style === 1 || style === 2 || style === 6) {
      l.rect(12, 6, 8, 1, hair);
      l.rect(11, 7, 10, 1, hair);
      l.rect(10, 8, 12, 2, hair);
      l.rect(10, 10, 1, 3, hair);
      l.rect(21, 10, 1, 3, hair);
      if (style === 6) l.sprite(11, 10, ['XXXXXXX...', 'XXXX......', 'XX........'], { X: hair });
      else l.rect(11, 10, 4, 1, hair);
    }
    if (style === 2) l.disc(16, 4, 2, hair);
    if (style === 3) {
      // spiky
      l.rect(10, 8, 12, 2, hair);
      l.sprite(10, 3, ['.X..X..X..X.', '.X.XX.XX.XX.', 'XXXXXXXXXXXX', 'XXXXXXXXXXXX', 'XXXXXXXXXXXX'], { X: hair });
    }
    if (style === 4) l.rect(10, 7, 12, 2, hair);
    if (style === 5) {
      // buzz cut: dithered stubble on the scalp
      for (let y = 7; y < 10; y++)
        for (let x = 10; x < 22; x++) if (l.isSet(x, y) && (x + y) % 2 === 0) l.px(x, y, hair);
      l.px(13, 8, shade(skin, 1.3));
    }
    if (style === 7) l.rrect(10, 6, 12, 4, scarf, 1);

    // glasses and headset
    if (glasses >= 5 && glasses <= 8) {
      const frame = [C.outline, C.red, C.cyanDim, C.outline][glasses - 5];
      const round = glasses <= 6;
      for (const gx of [11, 17]) {
        if (round) {
          l.rect(gx + 1, 13, 2, 1, frame);
          l.rect(gx + 1, 16, 2, 1, frame);
          l.rect(gx, 14, 1, 2, frame);
          l.rect(gx + 3, 14, 1, 2, frame);
        } else {
          l.frame(gx, 13, 4, 4, frame);
        }
        l.px(gx + 1, 14, alpha(C.white, 0.6));
      }
      l.rect(15, 14, 2, 1, frame);
    } else if (glasses === 9) {
      // safety goggles pushed up onto the forehead
      l.rect(10, 8, 12, 1, C.steel);
      l.rrect(11, 7, 4, 3, alpha(C.cyan, 0.8));
      l.rrect(17, 7, 4, 3, alpha(C.cyan, 0.8));
    }
    if (extra <= 1) {
      l.rect(11, 5, 10, 1, C.steel);
      l.rect(10, 6, 1, 2, C.steel);
      l.rect(21, 6, 1, 2, C.steel);
      l.rect(8, 12, 2, 5, C.steelLight);
      l.rect(22, 12, 2, 5, C.steelLight);
      l.line(9, 17, 12, 20, C.steel);
      l.px(12, 20, C.red);
    }
  });
  c.draw(fig);
  return c;
}

function drawMembers() {
  const seen = new Set();
  for (let n = 1; n <= 34; n++) {
    const portrait = drawMember(n);
    const sig = portrait.data.toString('base64');
    if (seen.has(sig)) throw new Error(`member portrait ${n} repeats an earlier one`);
    seen.add(sig);
    savePixelArt(`teamMembers/member${String(n).padStart(2, '0')}.png`, portrait, BOX.portrait);
  }
}

// ---------------------------------------------------------------------------
// Group photos: club members lined up for the camera, 140x60 (about the 2.3:1
// of a carousel page). The page crops them to its own shape, anywhere from
// 2:1 on a narrow phone to 2.6:1 on a wide one, so signs and faces stay inside
// TEAM_SAFE. Blown up 8x, so each art pixel fills exactly one 8x8 JPEG block:
// the encoder keeps full colour detail (no chroma subsampling) and a flat block
// is little more than its average colour, so the file comes back within a few
// levels of the art, with clean edges and none of JPEG's ringing.

const TEAM_W = 140;
const TEAM_H = 60;
const TEAM_SAFE = coverSafe(TEAM_W, TEAM_H, 2, 2.6);
/** Feet sit on the bottom edge, so heads clear the signs above them. */
const TEAM_FEET = 60;

/** Row (in the scene) of the top of a standing member's torso. */
const torsoTop = (p, feetY) => feetY - 46 + (46 - (12 + p.tall) - 13);

/** Row (in the scene) of a standing member's hands; a raised hand for armUp. */
function handY(p, feetY) {
  return p.armUp ? torsoTop(p, feetY) - 11 : torsoTop(p, feetY) + 11;
}

/** Stand members at their centres, checking every face stays where all crops keep it. */
function lineUp(c, people, centres, feetY) {
  people.forEach((p, k) => {
    mustStayIn(TEAM_SAFE, `the face of member ${k + 1}`, centres[k] - 6, torsoTop(p, feetY) - 10, 12, 10);
    c.draw(personLayer(p), centres[k] - 11, feetY - 46);
  });
}

/** A sign: a framed panel that must stay where all crops keep it. */
function sign(c, what, x, y, w, h, rim, fill) {
  mustStayIn(TEAM_SAFE, what, x, y, w, h);
  c.rrect(x, y, w, h, rim);
  c.rrect(x + 1, y + 1, w - 2, h - 2, fill);
}

/** Small rover used as a prop. */
function roverLayer() {
  return outlined(30, 18, (l) => {
    l.rect(20, 1, 2, 6, C.grey);
    l.rrect(18, 0, 7, 3, C.offWhite);
    l.px(23, 1, C.cyan);
    l.rect(3, 6, 24, 2, C.blue);
    l.rrect(4, 8, 22, 4, '#C8CCD8');
    l.rect(4, 10, 22, 1, C.orange);
    for (const wx of [6, 15, 24]) {
      l.disc(wx, 14, 2, '#2A2A30');
      l.px(wx, 14, C.grey);
    }
  });
}

function drawTeamWorkshop() {
  const c = new Canvas(TEAM_W, TEAM_H);
  c.vgradient(0, 0, TEAM_W, 36, ['#1E1E30', '#262640']);
  for (let x = 0; x < TEAM_W; x += 35) c.rect(x, 0, 1, 36, '#18182A');
  // pegboard with tools, left of the banner
  c.rect(4, 4, 26, 22, '#4A3A34');
  for (let y = 5; y < 26; y += 3) for (let x = 5; x < 30; x += 3) c.px(x, y, '#2E2420');
  c.ring(8, 8, 2, C.grey);
  c.rect(8, 10, 1, 12, C.grey);
  c.rect(13, 7, 2, 5, C.red);
  c.rect(13, 12, 1, 9, C.offWhite);
  c.rect(17, 7, 7, 2, C.grey);
  c.rect(19, 9, 2, 12, '#8A5A2A');
  c.ring(26, 12, 2, C.orange);
  // shelf of parts bins, right of the banner
  c.rect(112, 11, 26, 1, '#9A6A3A');
  c.rect(112, 22, 26, 1, '#9A6A3A');
  for (const [k, colour] of [C.cyan, C.yellow, C.magenta, C.green].entries()) {
    c.rect(113 + k * 6, 6, 5, 5, colour);
    c.rect(113 + k * 6, 6, 5, 1, shade(colour, 1.4));
    c.rect(113 + k * 6, 17, 5, 5, shade(colour, 0.6));
  }
  // club banner
  sign(c, 'the QUORVANE banner', 33, 4, 74, 14, C.cyanDim, C.panel);
  c.textCentred(70, 6, 'QUORVANE', C.cyan, 2);
  // workbench behind the team
  c.rect(0, 36, TEAM_W, 3, '#9A6A3A');
  c.rect(0, 36, TEAM_W, 1, '#C08A50');
  c.rect(0, 39, TEAM_W, 6, '#3A2A1E');
  c.rect(0, 45, TEAM_W, 15, '#16161F');
  for (let x = 0; x < TEAM_W; x += 12) c.rect(x, 45, 1, 15, '#1C1C28');
  c.rect(3, 26, 14, 9, C.steel);
  c.rect(4, 27, 12, 7, C.cyanDim);
  c.rect(5, 28, 6, 1, C.cyan);
  c.rect(5, 30, 9, 1, C.cyan);
  c.rect(1, 35, 18, 1, C.steelLight);
  c.rect(122, 28, 16, 8, C.red);
  c.rect(122, 28, 16, 2, shade(C.red, 0.7));
  c.rect(128, 26, 4, 2, C.grey);

  const people = crowd(11, 5);
  people[0].logo = C.cyan;
  lineUp(c, people, [30, 50, 70, 90, 110], TEAM_FEET);
  c.draw(outlined(24, 24, paintRobotBolt), 58, 37);
  return c;
}

function drawTeamArena() {
  const c = new Canvas(TEAM_W, TEAM_H);
  c.vgradient(0, 0, TEAM_W, 38, ['#08081A', '#1A1034', '#2A1440']);
  const rand = rng(77);
  // crowd in the stands
  for (let row = 0; row < 4; row++) {
    const y = 20 + row * 5;
    for (let x = (row % 2) * 2; x < TEAM_W; x += 4) {
      c.rect(x, y, 3, 5, shade('#2A1E48', 0.8 + row * 0.08));
      c.rect(x + 1, y - 1, 1, 1, shade('#2A1E48', 0.9 + row * 0.08));
      if (rand() < 0.12) c.px(x + 1, y - 2, rand.pick([C.cyan, C.yellow, C.white, C.magenta]));
    }
  }
  // stadium lights and their beams
  for (const lx of [4, 128]) {
    c.rect(lx, 2, 8, 4, C.steel);
    for (let k = 0; k < 3; k++) c.rect(lx + 1 + k * 2 + (k > 0 ? k - 1 : 0), 3, 1, 2, '#FFFFD0');
    for (let y = 6; y < 38; y++) {
      const spread = (y - 6) * 0.6;
      const mid = lx + 4 + (lx < 70 ? y - 6 : -(y - 6)) * 0.5;
      for (let x = Math.round(mid - spread); x <= Math.round(mid + spread); x++) {
        if (dither(x, y, 0.18)) c.px(x, y, alpha('#FFFFD0', 0.25));
      }
    }
  }
  // confetti in the air
  for (let k = 0; k < 50; k++) {
    c.px(rand.int(0, TEAM_W - 1), rand.int(0, 36), rand.pick([C.cyan, C.yellow, C.magenta, C.green, C.white]));
  }
  // scoreboard
  sign(c, 'the scoreboard', 50, 4, 40, 19, C.steelLight, C.ink);
  c.textCentred(70, 6, 'QUORVANE', C.cyan);
  c.textCentred(70, 12, 'WIN!', C.yellow, 2);
  // arena floor
  c.rect(0, 38, TEAM_W, 22, '#16283A');
  c.rect(0, 38, TEAM_W, 1, C.cyanMid);
  c.ring(70, 62, 12, alpha(C.white, 0.35));
  c.rect(0, 55, TEAM_W, 1, alpha(C.white, 0.3));

  const people = crowd(23, 4);
  people[3].armUp = true;
  lineUp(c, people, [28, 48, 92, 112], TEAM_FEET);
  // trophy held up in member four's hand
  const trophy = outlined(10, 12, (l) => {
    l.rect(1, 1, 8, 4, C.yellow);
    l.rect(2, 5, 6, 1, C.yellow);
    l.px(0, 2, C.yellow);
    l.px(9, 2, C.yellow);
    l.rect(4, 6, 2, 2, C.yellowDim);
    l.rect(3, 8, 4, 2, C.yellowDim);
    l.px(3, 2, C.white);
  });
  c.draw(trophy, 113, handY(people[3], TEAM_FEET) - 10);
  c.draw(roverLayer(), 55, 41);
  return c;
}

/** Small quadcopter used as a prop. */
function droneLayer() {
  return outlined(34, 12, (l) => {
    l.rect(3, 3, 28, 1, C.steel);
    for (const rx of [5, 28]) {
      l.rect(rx - 4, 1, 9, 1, alpha(C.white, 0.6));
      l.rect(rx - 1, 2, 2, 2, C.steelLight);
    }
    l.rrect(11, 3, 12, 5, C.steel);
    l.rect(12, 4, 10, 1, C.steelLight);
    l.px(13, 5, C.cyan);
    l.px(20, 5, C.red);
    l.rect(16, 8, 2, 2, C.ink);
    l.rect(11, 8, 1, 3, C.grey);
    l.rect(22, 8, 1, 3, C.grey);
  });
}

function drawTeamField() {
  const c = new Canvas(TEAM_W, TEAM_H);
  c.vgradient(0, 0, TEAM_W, 36, ['#2A5A9A', '#4A8AD0', '#9AD0F4']);
  c.disc(126, 8, 4, '#FFF4B0');
  for (const [x, y, w] of [
    [16, 8, 9],
    [52, 12, 7],
    [78, 5, 6],
  ]) {
    c.ellipse(x, y, w, 2, alpha(C.white, 0.85));
    c.ellipse(x + 3, y - 2, w - 3, 2, alpha(C.white, 0.85));
  }
  // hills and trees
  for (let x = 0; x < TEAM_W; x++) {
    const h = Math.round(6 + 3 * Math.sin(x / 9) + 2 * Math.sin(x / 4 + 1));
    c.rect(x, 36 - h, 1, h, '#2E6E50');
  }
  for (const tx of [6, 20, 122, 134]) {
    c.rect(tx, 24, 2, 8, '#5A3A22');
    c.disc(tx + 1, 21, 5, '#2A7A3A');
    c.disc(tx - 1, 19, 2, '#3A9A4A');
  }
  // grass
  for (let y = 36; y < TEAM_H; y++) {
    for (let x = 0; x < TEAM_W; x++) c.px(x, y, dither(x, y, (y - 36) / 32) ? '#36904A' : '#3FA04E');
  }
  const rand = rng(5);
  for (let k = 0; k < 70; k++) c.px(rand.int(0, TEAM_W - 1), rand.int(37, TEAM_H - 1), '#5AC060');
  // folding table with a laptop
  c.rect(112, 42, 24, 2, C.offWhite);
  c.rect(114, 44, 1, 16, C.grey);
  c.rect(133, 44, 1, 16, C.grey);
  c.rect(117, 35, 12, 7, C.steel);
  c.rect(118, 36, 10, 5, C.cyanDim);
  c.rect(119, 37, 5, 1, C.cyan);
  c.rect(115, 41, 16, 1, C.steelLight);

  const people = crowd(31, 4);
  people[3].armUp = true;
  lineUp(c, people, [30, 50, 70, 90], TEAM_FEET);
  // controller in member three's hands
  const hy = handY(people[2], TEAM_FEET) - 1;
  c.rect(65, hy, 8, 4, C.steel);
  c.px(66, hy + 1, C.red);
  c.px(71, hy + 1, C.cyan);
  c.rect(68, hy - 3, 1, 3, C.grey);
  c.draw(droneLayer(), 94, 7);
  for (let k = 0; k < 3; k++) c.rect(102 + k * 6, 21 + (k % 2), 1, 3, alpha(C.white, 0.5));
  return c;
}

function drawTeams() {
  const scenes = [drawTeamWorkshop, drawTeamArena, drawTeamField];
  scenes.forEach((scene, k) => {
    const c = scene();
    saveJpg(`teams/team${k + 1}.jpg`, c.scaled(factorFor(c, BOX.team, 8)), 92, 3);
  });
}

// ---------------------------------------------------------------------------
// Project pictures: 160x75 (about the 2.1:1 of a carousel page less its
// inset). The page crops them to its own shape, from about 1.85:1 on a narrow
// phone to 2.6:1 on a wide one; lettering stays inside PROJECT_SAFE.

const PROJECT_W = 160;
const PROJECT_H = 75;
const PROJECT_SAFE = coverSafe(PROJECT_W, PROJECT_H, 1.85, 2.6);

function drawProjectRover() {
  const c = new Canvas(PROJECT_W, PROJECT_H);
  c.vgradient(0, 0, 160, 48, ['#140C28', '#3A1A40', '#A04A3A', '#E89A5A']);
  const rand = rng(101);
  for (let k = 0; k < 40; k++) c.px(rand.int(0, 159), rand.int(0, 20), rand() < 0.7 ? C.grey : C.white);
  c.disc(128, 10, 3, '#E8D8C8');
  c.disc(127, 9, 2, '#F8F0E8');
  c.disc(30, 14, 1, '#C8B8A8');
  // distant mesas
  for (let x = 0; x < 160; x++) {
    const h = Math.max(
      0,
      Math.round(7 + 5 * Math.sin(x / 13) + 3 * Math.sin(x / 5 + 2) + (x > 100 && x < 130 ? 6 : 0)),
    );
    c.rect(x, 48 - h, 1, h, '#5A2424');
  }
  // ground
  for (let y = 46; y < 75; y++) {
    for (let x = 0; x < 160; x++) c.px(x, y, dither(x, y, (y - 46) / 40) ? '#8A3A22' : '#B0522E');
  }
  for (let k = 0; k < 12; k++) {
    const x = rand.int(0, 159);
    const y = rand.int(51, 73);
    const r = rand.int(1, 3);
    c.ellipse(x, y, r + 1, r, '#6A2A1A');
    c.px(x - 1, y - r, '#D07A50');
  }
  // wheel tracks behind the rover
  for (let x = 0; x < 52; x += 3) {
    c.rect(x, 62, 2, 1, '#7A3018');
    c.rect(x + 1, 66, 2, 1, '#7A3018');
  }
  const rover = outlined(64, 56, (l) => {
    // mast and camera head
    l.rect(46, 12, 3, 26, C.grey);
    l.rrect(40, 4, 16, 9, C.offWhite);
    l.rect(41, 11, 14, 1, '#A8AEC0');
    l.rect(42, 6, 4, 4, C.ink);
    l.rect(48, 6, 4, 4, C.ink);
    l.px(43, 7, C.cyan);
    l.px(49, 7, C.cyan);
    // dish antenna
    l.rect(12, 26, 2, 10, C.grey);
    l.ellipse(13, 24, 6, 2, C.offWhite);
    l.px(13, 22, C.red);
    // solar deck
    l.rect(2, 36, 60, 4, '#2A44B0');
    for (let x = 4; x < 62; x += 6) l.rect(x, 36, 1, 4, '#5A7AE0');
    l.rect(2, 36, 60, 1, '#7A9AF0');
    // body
    l.rrect(6, 40, 52, 9, '#C8CCD8');
    l.rect(6, 46, 52, 3, '#9AA0B4');
    l.rect(6, 43, 52, 1, C.orange);
    l.px(52, 42, C.cyan);
    l.px(54, 42, C.green);
    // rocker-bogie legs and wheels
    l.thickLine(14, 48, 8, 53, 2, C.steelLight);
    l.thickLine(14, 48, 30, 53, 2, C.steelLight);
    l.thickLine(46, 48, 54, 53, 2, C.steelLight);
    for (const wx of [8, 30, 54]) {
      l.disc(wx, 51, 4, '#2A2A30');
      l.ring(wx, 51, 4, '#3E3E48');
      l.rect(wx - 1, 50, 3, 3, C.grey);
    }
  });
  c.draw(rover, 48, 12);
  return c;
}

function drawProjectArm() {
  const c = new Canvas(PROJECT_W, PROJECT_H);
  c.vgradient(0, 0, 160, 50, ['#161A28', '#1E2436', '#262C40']);
  for (let x = 0; x < 160; x += 20) c.rect(x, 0, 1, 50, '#141826');
  c.rect(0, 18, 160, 1, '#141826');
  // wall monitor with a live graph
  mustStayIn(PROJECT_SAFE, 'the ARM monitor', 14, 8, 34, 22);
  c.rect(14, 8, 34, 22, C.steel);
  c.rect(16, 10, 30, 18, C.ink);
  for (let x = 0; x < 30; x++) c.px(16 + x, 21 + Math.round(2.5 * Math.sin(x / 3)), C.cyan);
  c.rect(16, 24, 30, 1, C.cyanDim);
  c.text(18, 11, 'ARM', C.yellow);
  // floor tiles and a hazard stripe
  for (let y = 50; y < 75; y++) {
    for (let x = 0; x < 160; x++) c.px(x, y, ((x >> 3) + (y >> 3)) % 2 ? '#1E2030' : '#24283A');
  }
  for (let x = 0; x < 160; x++) c.rect(x, 50, 1, 3, (x >> 2) % 2 ? C.yellow : C.ink);
  // conveyor belt
  c.rect(104, 46, 56, 6, C.steel);
  c.rect(104, 46, 56, 1, C.steelLight);
  for (let x = 106; x < 160; x += 6) c.disc(x, 49, 1, C.grey);
  c.rect(108, 52, 2, 20, C.steelLight);
  c.rect(150, 52, 2, 20, C.steelLight);
  const cube = (x, y, colour) =>
    c.draw(
      outlined(10, 10, (l) => {
        l.rect(1, 1, 8, 8, colour);
        l.rect(1, 1, 8, 2, shade(colour, 1.4));
        l.rect(7, 3, 2, 6, shade(colour, 0.7));
      }),
      x,
      y,
    );
  cube(126, 37, C.yellow);
  cube(142, 37, C.magenta);

  const arm = outlined(100, 80, (l) => {
    const orange = '#FF8A1F';
    // base and turntable
    l.rrect(14, 66, 32, 10, C.steel, 2);
    l.rect(14, 66, 32, 2, C.steelLight);
    l.ellipse(30, 64, 12, 3, C.steelLight);
    // lower arm, elbow, forearm
    l.thickLine(30, 60, 44, 26, 7, orange);
    l.thickLine(32, 58, 45, 27, 1, shade(orange, 1.35));
    l.thickLine(44, 26, 76, 34, 5, orange);
    l.thickLine(46, 24, 76, 32, 1, shade(orange, 1.35));
    for (const [x, y, r] of [
      [30, 60, 5],
      [44, 26, 5],
      [76, 34, 3],
    ]) {
      l.disc(x, y, r, C.steel);
      l.disc(x, y, r - 2, C.grey);
      l.px(x, y, C.ink);
    }
    // cable
    l.line(36, 58, 50, 32, C.ink);
    // wrist and gripper
    l.rect(74, 37, 5, 5, C.steelLight);
    l.rect(71, 42, 11, 2, C.steel);
    l.rect(71, 44, 2, 7, C.grey);
    l.rect(80, 44, 2, 7, C.grey);
    l.rect(73, 44, 7, 6, C.cyan);
    l.rect(73, 44, 7, 2, '#B0FFFF');
    l.px(46, 29, C.yellow);
  });
  c.draw(arm, 20, -6);
  return c;
}

function drawProjectDrone() {
  const c = new Canvas(PROJECT_W, PROJECT_H);
  c.vgradient(0, 0, 160, 56, ['#0E1A3A', '#2A4A8A', '#6A9AD0', '#A8D0F0']);
  const clouds = [
    [20, 14, 12],
    [132, 10, 10],
    [118, 38, 14],
    [28, 42, 9],
  ];
  for (const [x, y, w] of clouds) {
    c.ellipse(x, y, w, 3, alpha(C.white, 0.7));
    c.ellipse(x - 3, y - 3, w - 5, 3, alpha(C.white, 0.7));
  }
  // city below
  const rand = rng(303);
  let x = 0;
  while (x < 160) {
    const w = rand.int(8, 16);
    const h = rand.int(10, 24);
    c.rect(x, 75 - h, w - 1, h, '#1A2240');
    c.rect(x, 75 - h, w - 1, 1, '#3A4A70');
    for (let wy = 75 - h + 3; wy < 73; wy += 4) {
      for (let wx = x + 2; wx < x + w - 3; wx += 3) if (rand() < 0.35) c.px(wx, wy, C.yellowDim);
    }
    x += w;
  }
  const drone = outlined(96, 44, (l) => {
    // arms to the four motors (two in front, two behind)
    l.thickLine(48, 20, 10, 12, 3, C.steel);
    l.thickLine(48, 20, 86, 12, 3, C.steel);
    l.thickLine(48, 18, 24, 8, 2, '#22222E');
    l.thickLine(48, 18, 72, 8, 2, '#22222E');
    for (const [mx, my, r] of [
      [24, 6, 9],
      [72, 6, 9],
      [10, 10, 12],
      [86, 10, 12],
    ]) {
      l.rect(mx - 2, my, 4, 4, C.steelLight);
      l.ellipse(mx, my - 1, r, 1, alpha(C.white, 0.45));
      l.rect(mx - r, my - 1, 3, 1, alpha(C.white, 0.75));
      l.rect(mx + r - 2, my - 1, 3, 1, alpha(C.white, 0.75));
    }
    // body
    l.rrect(34, 14, 28, 12, C.steel, 3);
    l.rrect(36, 12, 24, 6, C.steelLight, 2);
    l.rect(38, 13, 20, 1, C.grey);
    l.rect(38, 20, 4, 2, C.cyan);
    l.rect(54, 20, 4, 2, C.red);
    l.rect(44, 19, 8, 4, C.ink);
    l.px(45, 20, C.cyan);
    // camera gimbal
    l.rect(46, 26, 4, 2, C.grey);
    l.disc(48, 30, 3, C.ink);
    l.px(47, 29, C.cyan);
    // landing skids
    l.line(38, 26, 34, 36, C.grey);
    l.line(58, 26, 62, 36, C.grey);
    l.rect(28, 37, 12, 1, C.grey);
    l.rect(56, 37, 12, 1, C.grey);
  });
  c.draw(drone, 32, 12);
  // downwash
  for (let k = 0; k < 6; k++) c.rect(58 + k * 8, 54 + (k % 2) * 3, 1, 4, alpha(C.white, 0.3));
  return c;
}

function drawProjects() {
  const pictures = [drawProjectRover, drawProjectArm, drawProjectDrone];
  pictures.forEach((picture, k) => savePixelArt(`projects/project${k + 1}.png`, picture(), BOX.project));
}

// ---------------------------------------------------------------------------
// Progress bars (116x29): ten cells, two per 20%.

function drawProgress(percent) {
  const c = new Canvas(116, 29);
  c.rrect(0, 0, 116, 29, C.cyanDim, 3);
  c.rrect(1, 1, 114, 27, '#10101A', 3);
  c.rect(4, 8, 63, 13, '#05050A');
  const filled = Math.round(percent / 10);
  for (let k = 0; k < 10; k++) {
    const x = 6 + k * 6;
    if (k < filled) {
      c.rect(x, 10, 5, 9, C.cyan);
      c.rect(x, 10, 5, 1, '#C0FFFF');
      c.rect(x, 18, 5, 1, C.cyanMid);
    } else {
      c.rect(x, 10, 5, 9, '#1C2430');
    }
  }
  c.textCentred(91, 10, `${percent}%`, percent === 100 ? C.yellow : C.white, 2);
  return c;
}

function drawProgressBars() {
  for (const percent of [20, 40, 60, 80, 100])
    savePixelArt(`projects/done${percent}.png`, drawProgress(percent), BOX.progress);
}

// ---------------------------------------------------------------------------
// Kelvo, the club robot, as a Lottie animation: it hovers up and down, waves,
// blinks and flashes its antenna light. 90 frames at 30 fps, looping.

const FRAMES = 90;
const EASE = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };

const rgb01 = (hex) => [
  ...rgba(hex)
    .slice(0, 3)
    .map((v) => Math.round((v / 255) * 1000) / 1000),
  1,
];
const fixed = (k) => ({ a: 0, k });
/** Keyframed property from [frame, value] pairs; hold = step instead of ease. */
function keyed(pairs, hold = false) {
  return {
    a: 1,
    k: pairs.map(([t, v], n) => {
      const s = Array.isArray(v) ? v : [v];
      if (n === pairs.length - 1) return { t, s };
      return hold ? { t, s, h: 1 } : { t, s, ...EASE };
    }),
  };
}

const transformItem = () => ({
  ty: 'tr',
  nm: 'Transform',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
});

/** A shape group: a rectangle or ellipse with a fill and an optional dark stroke. */
function shapeGroup(nm, kind, [x, y], [w, h], colour, { stroke = 0, radius = 0, opacity = 100 } = {}) {
  const shape =
    kind === 'rect'
      ? { ty: 'rc', nm: `${nm} box`, d: 1, p: fixed([x, y]), s: fixed([w, h]), r: fixed(radius) }
      : { ty: 'el', nm: `${nm} oval`, d: 1, p: fixed([x, y]), s: fixed([w, h]) };
  /** @type {object[]} */
  const items = [shape];
  if (stroke) {
    items.push({
      ty: 'st',
      nm: 'Outline',
      c: fixed(rgb01(C.outline)),
      o: fixed(100),
      w: fixed(stroke),
      lc: 2,
      lj: 2,
      bm: 0,
    });
  }
  items.push({ ty: 'fl', nm: 'Fill', c: fixed(rgb01(colour)), o: fixed(opacity), r: 1, bm: 0 });
  items.push(transformItem());
  return { ty: 'gr', nm, it: items, np: items.length - 1, cix: 2, bm: 0 };
}

/**
 * @param {number} ind
 * @param {string} nm
 * @param {{ parent?: number, p: any, a?: number[], r?: object, s?: object, o?: object }} transform
 * @param {object[]} shapes
 */
function layer(
  ind,
  nm,
  { parent, p, a = [0, 0, 0], r = fixed(0), s = fixed([100, 100, 100]), o = fixed(100) },
  shapes,
) {
  const out = {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { o, r, p: p.a === undefined ? fixed(p) : p, a: fixed(a), s },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
  if (parent) out.parent = parent;
  return out;
}

function kelvoAnimation() {
  const S = 5; // stroke width
  const bob = keyed([
    [0, [200, 168, 0]],
    [45, [200, 156, 0]],
    [90, [200, 168, 0]],
  ]);
  const layers = [
    layer(
      1,
      'Antenna light',
      {
        parent: 3,
        p: [0, -64, 0],
        o: keyed(
          [
            [0, 100],
            [15, 25],
            [30, 100],
            [45, 25],
            [60, 100],
            [75, 25],
            [90, 100],
          ],
          true,
        ),
      },
      [
        shapeGroup('Bulb', 'ellipse', [0, 0], [18, 18], C.yellow, { stroke: 4 }),
        shapeGroup('Glow', 'ellipse', [0, 0], [36, 36], C.yellow, { opacity: 35 }),
      ],
    ),
    layer(
      2,
      'Eyes',
      {
        parent: 3,
        p: [0, -2, 0],
        s: keyed([
          [0, [100, 100, 100]],
          [54, [100, 100, 100]],
          [58, [100, 10, 100]],
          [62, [100, 100, 100]],
          [90, [100, 100, 100]],
        ]),
      },
      [
        shapeGroup('Left eye', 'rect', [-22, 0], [18, 18], C.cyan),
        shapeGroup('Right eye', 'rect', [22, 0], [18, 18], C.cyan),
      ],
    ),
    layer(
      3,
      'Head',
      {
        parent: 4,
        p: [0, -62, 0],
        r: keyed([
          [0, 0],
          [22, -5],
          [45, 0],
          [67, 5],
          [90, 0],
        ]),
      },
      [
        shapeGroup('Visor', 'rect', [0, -2], [90, 40], C.ink, { radius: 6 }),
        shapeGroup('Antenna', 'rect', [0, -48], [6, 24], C.grey, { stroke: 3 }),
        shapeGroup('Face', 'rect', [0, 0], [120, 76], '#D8DCE8', { stroke: S, radius: 8 }),
        shapeGroup('Left ear', 'rect', [-64, 0], [14, 30], C.steelLight, { stroke: S, radius: 2 }),
        shapeGroup('Right ear', 'rect', [64, 0], [14, 30], C.steelLight, { stroke: S, radius: 2 }),
      ],
    ),
    layer(4, 'Body', { p: bob }, [
      shapeGroup('Light red', 'ellipse', [-18, 20], [10, 10], C.red),
      shapeGroup('Light yellow', 'ellipse', [0, 20], [10, 10], C.yellow),
      shapeGroup('Light green', 'ellipse', [18, 20], [10, 10], C.green),
      shapeGroup('Chest panel', 'rect', [0, 20], [64, 30], C.ink, { radius: 4 }),
      shapeGroup('Torso', 'rect', [0, 20], [110, 78], C.cyanMid, { stroke: S, radius: 8 }),
      shapeGroup('Neck', 'rect', [0, -24], [34, 14], C.steel, { stroke: S }),
    ]),
    layer(
      5,
      'Waving arm',
      {
        parent: 4,
        p: [58, -8, 0],
        r: keyed([
          [0, -10],
          [14, -150],
          [24, -120],
          [34, -155],
          [44, -120],
          [54, -155],
          [70, -10],
          [90, -10],
        ]),
      },
      [
        shapeGroup('Hand', 'ellipse', [0, 56], [24, 24], C.grey, { stroke: S }),
        shapeGroup('Arm', 'rect', [0, 26], [16, 52], C.steelLight, { stroke: S, radius: 4 }),
      ],
    ),
    layer(
      6,
      'Resting arm',
      {
        parent: 4,
        p: [-58, -8, 0],
        r: keyed([
          [0, 6],
          [45, 16],
          [90, 6],
        ]),
      },
      [
        shapeGroup('Hand', 'ellipse', [0, 56], [24, 24], C.grey, { stroke: S }),
        shapeGroup('Arm', 'rect', [0, 26], [16, 52], C.steelLight, { stroke: S, radius: 4 }),
      ],
    ),
    layer(
      7,
      'Jet',
      {
        parent: 4,
        p: [0, 62, 0],
        // flicker every 5 frames; an even number of steps so the loop closes
        s: keyed(Array.from({ length: FRAMES / 5 + 1 }, (_, n) => [n * 5, n % 2 ? [88, 125, 100] : [100, 100, 100]])),
      },
      [
        shapeGroup('Nozzle', 'rect', [0, 0], [44, 12], C.steel, { stroke: S }),
        shapeGroup('Core', 'ellipse', [0, 18], [14, 20], C.yellow),
        shapeGroup('Flame', 'ellipse', [0, 20], [30, 34], C.orange),
      ],
    ),
    layer(
      8,
      'Shadow',
      {
        p: [200, 282, 0],
        s: keyed([
          [0, [100, 100, 100]],
          [45, [78, 78, 100]],
          [90, [100, 100, 100]],
        ]),
        o: keyed([
          [0, 100],
          [45, 70],
          [90, 100],
        ]),
      },
      [shapeGroup('Shadow', 'ellipse', [0, 0], [130, 18], '#000000', { opacity: 35 })],
    ),
  ];
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 400,
    h: 300,
    nm: 'Kelvo',
    ddd: 0,
    assets: [],
    layers,
    markers: [],
  };
}

// ---------------------------------------------------------------------------
// Checks on what was drawn, then the run itself.

/** Read the written QR code back and make sure every module came out right. */
function checkQrCode({ qr, mod, ox, oy }) {
  const img = jpeg.decode(fs.readFileSync(path.join(ASSETS, 'images/qr_code.jpg')), { useTArray: true });
  const n = qr.modules.size;
  let wrong = 0;
  for (let r = 0; r < n; r++) {
    for (let k = 0; k < n; k++) {
      const x = ox + k * mod + Math.floor(mod / 2);
      const y = oy + r * mod + Math.floor(mod / 2);
      const dark = img.data[(y * img.width + x) * 4] < 128;
      if (dark !== Boolean(qr.modules.get(r, k))) wrong++;
    }
  }
  if (wrong) throw new Error(`qr_code.jpg has ${wrong} modules that do not match the QR matrix`);
}

function main() {
  drawBackground();
  drawPixelPlus();
  checkQrCode(drawQrCode());
  drawRobots();
  drawTeams();
  drawProjects();
  drawProgressBars();
  drawMembers();
  saveJson('animation/kelvoJSON.json', kelvoAnimation());
  drawIcon();

  let total = 0;
  for (const rel of written) {
    const size = fs.statSync(path.join(ASSETS, rel)).size;
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  assets/${rel}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  total, ${written.length} files`);
}

main();
