// Writes seed/demo.json, the embedded store's demo club. Run: node tools/art/make-demo-seed.mjs
//
// Each event gets a small pixel-art poster and each project a picture, drawn
// here, painted at 96x60 art pixels as palette PNGs of at most 16 colours.
// One event and one project are left without a picture so the demo shows that
// case too.
//
// Posters go into the seed as data:image/png addresses, kept at the art's own
// size (the app scales them up with hard pixels), so every address stays under
// a kilobyte or so: the seed is part of the app's first-load script.
//
// A project card loads only a web address (one starting with "http"), as it
// does for a real club's documents. So the project pictures are files the web
// build serves, public/demo/projects/<id>.png, blown up 4x with hard pixels
// (the browser smooths a web picture as it scales it), and the seed names each
// with {"$servedFile": "demo/projects/<id>.png"}, which the embedded store turns
// into the file's address on the app's own origin. The phone serves no files:
// there the cards keep the grey box.
//
// To look at every picture (the two left out of the seed included), blown up 4x:
//   node tools/art/make-demo-seed.mjs --preview /tmp/quorvane-pictures
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  C,
  Canvas,
  coverSafe,
  coverView,
  dither,
  encodeIndexedPng,
  mustStayIn,
  outlined,
  rng,
  shade,
  textWidth,
} from './pixel_art.mjs';

const events = [
  [
    'line-follower-sprint',
    'Line Follower Sprint',
    '2026-11-28',
    'Robotics Lab, Block C',
    'Build a line follower in a day and race it on the club track.',
  ],
  [
    'arduino-101',
    'Arduino 101',
    '2026-10-17T16:00',
    'Seminar Hall 2',
    'A first look at microcontrollers: blink, read a sensor, drive a motor.',
  ],
  [
    'robo-soccer',
    'Robo Soccer League',
    '2026-09-05',
    'Sports Complex',
    'Teams of two bots play five-minute halves. Bring spare wheels.',
  ],
  [
    'pcb-workshop',
    'PCB Design Workshop',
    '2026-08-22',
    'Electronics Lab',
    'From schematic to board: lay out a motor driver and order it.',
  ],
  [
    'hackathon',
    'Build Night Hackathon',
    '2026-04-11T18:30',
    'Innovation Hub',
    'Twelve hours, one problem statement, pizza at midnight.',
  ],
  ['drone-day', 'Drone Day', '2026-03-14', 'Main Ground', 'Fly, crash, repair, repeat. Safety briefing at 9.'],
  ['ros-bootcamp', 'ROS Bootcamp', '2026-02-07', 'Computer Centre', 'Nodes, topics and a simulated rover in Gazebo.'],
  [
    'sumo-bots',
    'Sumo Bots',
    '2025-12-13',
    'Robotics Lab, Block C',
    'Push the other bot out of the ring. Weight limit 1 kg.',
  ],
  [
    'open-house',
    'Club Open House',
    '2025-09-20',
    'Robotics Lab, Block C',
    'Meet the teams, see the projects and sign up.',
  ],
  [
    'solder-session',
    'Soldering Session',
    '2025-08-30',
    'Electronics Lab',
    'Learn to solder through-hole and SMD parts properly.',
  ],
  [
    'maze-solver',
    'Maze Solver Challenge',
    '2025-03-05',
    'Seminar Hall 1',
    'Micromouse-style maze, fastest clean run wins.',
  ],
  [
    'robo-expo',
    'Robo Expo',
    '2024-12-31',
    'Convention Centre',
    'Our year-end showcase for schools and industry guests.',
  ],
];

const projects = [
  [
    'rover',
    'Mars Rover Mk II',
    'A six-wheel rocker-bogie rover with a camera mast.',
    'github.com/quorvane/rover',
    '2026-10-01',
    60,
  ],
  [
    'arm',
    'Desk Robot Arm',
    'A five-axis arm printed in PLA, driven by servos.',
    'https://example.org/arm-report.pdf',
    '2026-06-15',
    '100',
  ],
  ['drone', 'Quadcopter Frame', 'A carbon frame and flight controller tuned for indoor flights.', '', '2026-03-20', 20],
  [
    'sorter',
    'Colour Sorter',
    'Sorts beads by colour with a TCS34725 sensor.',
    'http://example.org/sorter',
    '2025-11-02',
    80,
  ],
  ['hand', 'Prosthetic Hand', 'A tendon-driven hand controlled by muscle sensors.', '', '2025-07-09', 40],
];

const members = [
  ['aisha.khan@example.edu', 'Aisha Khan', 'B.Tech CSE', '230114', true],
  ['rahul.verma@example.edu', 'Rahul Verma', 'B.Tech ECE', '230227', true],
  ['meera.iyer@example.edu', 'Meera Iyer', 'B.Tech ME', '220391', true],
  ['zaid.ansari@example.edu', 'Zaid Ansari', 'BCA', '240012', false],
  ['nisha.rao@example.edu', 'Nisha Rao', 'B.Tech EE', '220455', true],
  ['arjun.mehta@example.edu', 'Arjun Mehta', 'M.Tech Robotics', '250008', false],
];

const requests = [
  ['aisha.khan@example.edu', 'Aisha Khan', 'B.Tech CSE', '3rd', 'Arduino Uno, 2x L298N'],
  ['kabir.singh@example.edu', 'Kabir Singh', 'B.Tech ECE', '2nd', 'HC-SR04 ultrasonic sensor'],
  ['sara.thomas@example.edu', 'Sara Thomas', 'B.Sc Physics', '1st', 'Breadboard, jumper wires'],
];

// ---------------------------------------------------------------------------
// Pictures

const W = 96;
const H = 60;
const MAX_COLOURS = 16;
const MAX_ADDRESS = 2 * 1024; // characters of one data: address

/**
 * Posters are shown cover-scaled in three boxes (layout points): the home
 * carousel page, 330x250, crops columns off the sides; an events-list card,
 * 388x200, and the details page, 380x220, crop rows off the top and bottom.
 * The card also lays the event's name and date over its bottom 90 points, on a
 * dark fade. So lettering stays inside what all three keep and above the fade,
 * and everything under the fade's top is dark and plain.
 */
const CARD = [388, 200];
const CARD_FADE = 90;
const KEPT = coverSafe(W, H, 330 / 250, CARD[0] / CARD[1]);
const CARD_VIEW = coverView(W, H, CARD[0] / CARD[1]);
/** First row under the card's fade. */
const DARK_FROM = Math.floor(CARD_VIEW.bottom - ((CARD_VIEW.bottom - CARD_VIEW.top) * CARD_FADE) / CARD[1]);
const LETTERING = { left: KEPT.left + 1, right: KEPT.right - 1, top: KEPT.top, bottom: DARK_FROM };
/** Brightest a pixel under the fade may be (luma, 0..255), so the card's white lines read on it. */
const DARK_LUMA = 72;

/** The events and projects that keep an empty picture in the seed. */
const NO_POSTER = 'drone-day';
const NO_PICTURE = 'sorter';

/** A transparent layer outlined in the app's near-black (one palette slot fewer than a separate outline colour). */
const inkLayer = (w, h, paint) => outlined(w, h, paint, C.ink);

const RING8 = [
  [-1, -1],
  [0, -1],
  [1, -1],
  [-1, 0],
  [1, 0],
  [-1, 1],
  [0, 1],
  [1, 1],
];

/**
 * Letter one line in the pixel font, ringed by `edge` so it reads on a busy picture.
 * @param {Canvas} c @param {number} x @param {number} y @param {string} str @param {string} colour
 * @param {number} [scale] @param {string | null} [edge]
 */
function letter(c, x, y, str, colour, scale = 1, edge = null) {
  mustStayIn(LETTERING, `"${str}"`, x, y, textWidth(str) * scale, 5 * scale);
  if (edge) for (const [dx, dy] of RING8) c.text(x + dx, y + dy, str, edge, scale);
  c.text(x, y, str, colour, scale);
}

/**
 * Lines of a title, centred unless `left` is given; returns the row below the last line.
 * @param {Canvas} c
 * @param {[str: string, colour: string, scale?: number][]} lines
 * @param {{ y: number, left?: number | null, edge?: string | null, gap?: number }} where
 */
function title(c, lines, { y, left = null, edge = C.ink, gap = 2 }) {
  for (const [str, colour, scale = 2] of lines) {
    const x = left ?? Math.round((W - textWidth(str) * scale) / 2);
    letter(c, x, y, str, colour, scale, edge);
    y += 5 * scale + gap;
  }
  return y;
}

/** Rows from DARK_FROM down, dithered from `top` into `bottom` (both dark). */
function darkGround(c, top, bottom = C.ink) {
  for (let y = DARK_FROM; y < H; y++) {
    const t = (y - DARK_FROM) / (H - 1 - DARK_FROM);
    for (let x = 0; x < W; x++) c.px(x, y, dither(x, y, t) ? bottom : top);
  }
}

const luma = ([r, g, b]) => 0.299 * r + 0.587 * g + 0.114 * b;

/** Throw if anything under the card's fade is brighter than DARK_LUMA. */
function checkDarkUnderFade(what, c) {
  for (let y = DARK_FROM; y < H; y++) {
    for (let x = 0; x < W; x++) {
      if (luma(c.get(x, y)) > DARK_LUMA) throw new Error(`${what} is too bright at (${x},${y}), under the card's fade`);
    }
  }
}

// --- Event posters ----------------------------------------------------------

function posterLineFollower(c) {
  c.rect(0, 0, W, H, '#15151E');
  for (let y = 2; y < H; y += 6) for (let x = 2; x < W; x += 6) c.px(x, y, '#24242F');
  // the track runs in from the right, past the title
  const track = (x) => 13 + Math.round(2 * Math.sin((x - 40) / 10));
  for (let x = 49; x < W; x++) c.rect(x, track(x) - 1, 1, 3, C.white);
  c.disc(49, track(49), 1, C.white);
  // chequered finish line across the track
  for (let y = track(82) - 5; y < track(82) + 5; y += 2) {
    for (let x = 80; x < 84; x += 2) c.rect(x, y, 2, 2, ((x + y) >> 1) % 2 ? C.white : C.ink);
  }
  // the racer, seen from above, with its sensor bar over the line
  const tx = 64;
  const ty = track(tx);
  for (let k = 0; k < 3; k++) c.rect(tx - 17 + k * 4, ty - 3 + (k % 2) * 5, 3, 1, C.cyanDim);
  c.rect(tx - 5, ty - 6, 6, 2, C.steel);
  c.rect(tx - 5, ty + 5, 6, 2, C.steel);
  c.rrect(tx - 8, ty - 4, 13, 9, C.cyan);
  c.rect(tx - 8, ty + 3, 13, 1, C.cyanDim);
  c.rect(tx - 4, ty - 2, 4, 5, C.ink);
  c.px(tx - 3, ty - 1, C.yellow);
  c.rect(tx + 5, ty - 4, 2, 9, C.steel);
  for (const dy of [-3, -1, 1, 3]) c.px(tx + 7, ty + dy, C.red);
  title(
    c,
    [
      ['LINE', C.yellow],
      ['FOLLOWER', C.white],
    ],
    { y: 7, left: 12 },
  );
}

function posterArduino(c) {
  c.rect(0, 0, W, H, '#0C1628');
  for (let x = 3; x < W; x += 8) c.rect(x, 0, 1, H, '#13223A');
  for (let y = 3; y < H; y += 8) c.rect(0, y, W, 1, '#13223A');
  // a generic microcontroller board, a blinking LED on it
  c.rrect(44, 18, 40, 13, '#1F5FA8', 2);
  c.rect(45, 18, 38, 1, '#3A7FD0');
  c.rect(40, 20, 7, 5, C.grey);
  c.rect(41, 26, 5, 4, C.ink);
  c.rect(50, 19, 30, 2, C.ink);
  for (let x = 51; x < 80; x += 2) c.px(x, 19, C.grey);
  c.rect(58, 23, 14, 5, C.ink);
  for (let x = 59; x < 72; x += 2) {
    c.px(x, 22, C.grey);
    c.px(x, 28, C.grey);
  }
  c.rrect(76, 23, 4, 4, C.red);
  c.px(77, 24, C.white);
  for (const [x, y] of [
    [74, 22],
    [82, 22],
    [78, 21],
  ])
    c.px(x, y, C.yellow);
  // a jumper wire looping off the board
  c.line(52, 21, 52, 24, C.cyan);
  c.line(52, 24, 48, 28, C.cyan);
  title(c, [['ARDUINO', C.cyan]], { y: 6 });
  title(c, [['101', C.yellow]], { y: 19, left: 12 });
}

function posterSoccer(c) {
  // the pitch under floodlights, the stands dark below it
  for (let x = 0; x < W; x++) c.rect(x, 0, 1, DARK_FROM, (x >> 3) % 2 ? '#1E7A3A' : '#238A42');
  c.frame(2, 2, W - 4, DARK_FROM - 3, C.white);
  c.rect(48, 2, 1, DARK_FROM - 3, C.white);
  c.ring(48, 16, 7, C.white);
  c.frame(2, 8, 7, 16, C.white);
  c.frame(W - 9, 8, 7, 16, C.white);
  for (let y = 11; y < 21; y += 2) {
    c.rect(0, y, 2, 1, C.grey);
    c.rect(W - 2, y, 2, 1, C.grey);
  }
  // two bots chasing the ball
  for (const [x, y, body, facing] of /** @type {[number, number, string, number][]} */ ([
    [68, 22, C.cyan, 1],
    [84, 13, C.magenta, -1],
  ])) {
    c.disc(x, y, 4, C.ink);
    c.disc(x, y, 3, body);
    c.rect(x + facing * 2 - 1, y - 1, 2, 3, C.ink);
    c.px(x - facing * 2, y, C.white);
  }
  c.disc(77, 18, 1, C.orange);
  c.px(77, 17, C.white);
  for (let k = 0; k < 3; k++) c.px(71 + k * 2, 22 - k, C.white);
  darkGround(c, '#0C2A16');
  for (let y = DARK_FROM + 2; y < H; y += 4) for (let x = (y >> 2) % 2; x < W; x += 3) c.px(x, y, '#183A22');
  title(
    c,
    [
      ['ROBO', C.white],
      ['SOCCER', C.yellow],
    ],
    { y: 7, left: 12 },
  );
}

function posterPcb(c) {
  c.rect(0, 0, W, H, '#0B4F2C');
  const copper = '#C8923A';
  const traces = [
    [
      [0, 4],
      [8, 4],
      [12, 8],
      [54, 8],
    ],
    [
      [40, 0],
      [40, 4],
      [44, 4],
    ],
    [
      [96, 24],
      [88, 24],
      [84, 28],
      [60, 28],
      [56, 31],
    ],
    [
      [70, 0],
      [70, 4],
    ],
    [
      [86, 2],
      [86, 12],
      [82, 16],
    ],
    [
      [44, 22],
      [52, 22],
      [56, 18],
      [60, 18],
    ],
  ];
  for (const pts of traces) for (let k = 1; k < pts.length; k++) c.line(...pts[k - 1], ...pts[k], copper);
  for (const [x, y] of [
    [8, 4],
    [54, 8],
    [44, 4],
    [70, 4],
    [82, 16],
    [44, 22],
  ]) {
    c.disc(x, y, 1, copper);
    c.px(x, y, C.ink);
  }
  // a square chip with pads on all four sides, and its silkscreen outline
  c.frame(60, 6, 20, 20, C.white);
  c.rect(64, 10, 12, 12, C.ink);
  for (let k = 0; k < 5; k++) {
    c.rect(65 + k * 2, 8, 1, 2, copper);
    c.rect(65 + k * 2, 22, 1, 2, copper);
    c.rect(62, 11 + k * 2, 2, 1, copper);
    c.rect(76, 11 + k * 2, 2, 1, copper);
  }
  c.px(65, 11, C.white);
  // the board runs on into shadow, its traces dim, to the edge connector
  darkGround(c, '#06301A', '#041E12');
  for (const x of [20, 36, 60, 76]) c.rect(x, DARK_FROM, 1, H - 6 - DARK_FROM, '#1E4A22');
  for (let x = 2; x < W; x += 4) c.rect(x, H - 4, 2, 4, '#5A4220');
  title(
    c,
    [
      ['PCB', C.white, 3],
      ['DESIGN', C.yellow],
    ],
    { y: 6, left: 12, edge: '#06301A', gap: 1 },
  );
}

function posterHackathon(c) {
  c.vgradient(0, 0, W, DARK_FROM, ['#0E0820', '#1E0E3C', '#2E1656']);
  const rand = rng(411);
  for (let k = 0; k < 36; k++) c.px(rand.int(0, W - 1), rand.int(0, 24), rand() < 0.8 ? C.white : C.yellow);
  // a crescent moon: one disc less an overlapping one
  for (let y = -4; y <= 4; y++) {
    for (let x = -4; x <= 4; x++)
      if (x * x + y * y <= 20 && (x - 2) ** 2 + (y + 1) ** 2 > 10) c.px(84 + x, 7 + y, '#EDE6C4');
  }
  // desk with a laptop full of code, a wall clock near midnight and pizza
  c.rect(35, 23, 26, 8, C.steel);
  c.rect(37, 24, 22, 6, C.ink);
  const code = [
    [38, 25, 8, C.green],
    [40, 27, 10, C.cyan],
    [40, 29, 6, C.white],
    [48, 29, 4, C.yellow],
  ];
  for (const [x, y, w, colour] of code) c.rect(x, y, w, 1, colour);
  c.rect(31, 31, 34, 1, C.grey);
  c.disc(19, 27, 4, C.white);
  c.ring(19, 27, 4, C.ink);
  c.rect(19, 24, 1, 3, C.ink);
  c.rect(19, 25, 1, 2, C.red);
  for (let k = 0; k < 9; k++)
    c.rect(68 + k, 30 - Math.floor(k / 2), 1, Math.floor(k / 2) + 2, k < 8 ? C.yellow : C.orange);
  c.rect(76, 25, 2, 7, C.orange);
  c.px(72, 29, C.red);
  c.px(74, 27, C.red);
  darkGround(c, '#2A1E3A', '#160E22');
  c.rect(0, DARK_FROM, W, 1, '#3A2A4A');
  title(
    c,
    [
      ['BUILD NIGHT', C.cyan, 1],
      ['HACKATHON', C.yellow],
    ],
    { y: 6, gap: 1 },
  );
}

function posterDroneDay(c) {
  c.vgradient(0, 0, W, DARK_FROM, ['#3A7AD0', '#6AA8E8', '#A8D8F8']);
  for (const [x, y, w] of [
    [12, 24, 7],
    [84, 20, 6],
  ]) {
    c.ellipse(x, y, w, 2, C.white);
    c.ellipse(x + 2, y - 2, w - 3, 2, C.white);
  }
  for (let x = 0; x < W; x++) {
    const h = Math.round(4 + 2 * Math.sin(x / 10) + 1.5 * Math.sin(x / 4 + 1));
    c.rect(x, DARK_FROM - h, 1, h, '#2E8A4A');
  }
  // a quadcopter, front view, with blurred propellers
  const drone = inkLayer(40, 16, (l) => {
    l.rect(4, 6, 32, 2, C.steel);
    for (const mx of [5, 34]) {
      l.rect(mx - 1, 3, 3, 4, C.steelLight);
      l.rect(mx - 5, 2, 11, 1, C.offWhite);
    }
    l.rrect(13, 5, 14, 6, C.steel, 2);
    l.rect(14, 5, 12, 1, C.steelLight);
    l.px(15, 8, C.cyan);
    l.px(24, 8, C.red);
    l.rect(19, 11, 2, 2, C.ink);
    l.rect(14, 11, 1, 4, C.grey);
    l.rect(25, 11, 1, 4, C.grey);
  });
  c.draw(drone, 28, 17);
  darkGround(c, '#143A20', '#0A2012');
  title(c, [['DRONE DAY', C.ink]], { y: 7, edge: C.white });
}

function posterRos(c) {
  c.rect(0, 0, W, H, '#0A0A12');
  c.rect(4, 1, 88, DARK_FROM - 1, '#141420');
  c.rect(4, 1, 88, 3, C.steel);
  for (const [x, colour] of [
    [82, C.red],
    [85, C.yellow],
    [88, C.green],
  ])
    c.px(x, 2, colour);
  // a node graph: three nodes passing messages along their topics
  const nodes = [
    [52, 10],
    [80, 10],
    [68, 19],
  ];
  for (const [a, b] of [
    [0, 2],
    [1, 2],
    [0, 1],
  ])
    c.line(...nodes[a], ...nodes[b], C.yellowDim);
  for (const [x, y] of [
    [60, 15],
    [74, 15],
    [66, 10],
  ])
    c.rect(x - 1, y - 1, 3, 3, C.yellow);
  for (const [x, y] of nodes) {
    c.disc(x, y, 4, '#141420');
    c.ring(x, y, 4, C.cyan);
    c.rect(x - 1, y - 1, 3, 3, C.cyanMid);
  }
  title(c, [['ROS', C.cyan, 3]], { y: 6, left: 12, edge: null });
  title(c, [['BOOTCAMP', C.white]], { y: 22, left: 12, edge: null });
  c.rect(80, 22, 3, 9, C.green); // the prompt's cursor
}

function posterSumo(c) {
  // sun rays behind the ring, dimming under it
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const a = Math.atan2(y - 28, x - 48) + Math.PI;
      const ray = Math.floor(a / (Math.PI / 10)) % 2;
      if (y < DARK_FROM) c.px(x, y, ray ? '#B01830' : '#7A1022');
      else c.px(x, y, ray ? '#4A0A16' : '#34070F');
    }
  }
  // the raised black ring with its white edge line
  c.ellipse(48, 26, 40, 5, '#E8D8B0');
  c.ellipse(48, 25, 38, 4, C.ink);
  const inside = (x, y) => (x * x) / (33.5 * 33.5) + (y * y) / (3.5 * 3.5) <= 1;
  for (let y = -4; y <= 4; y++) {
    for (let x = -34; x <= 34; x++) {
      if (inside(x, y) && !(inside(x - 1, y) && inside(x + 1, y) && inside(x, y - 1) && inside(x, y + 1)))
        c.px(48 + x, 25 + y, C.white);
    }
  }
  c.ellipse(48, DARK_FROM + 1, 41, 1, '#20050A'); // its shadow
  // two wedge bots, ramps first, shoving at the centre of the ring
  const WEDGE = ['..........XX', '........XXXX', '......XXXXXX', '....XXXXXXXX', '..XXXXXXXXXX', 'XXXXXXXXXXXX'];
  const wedge = (facingRight, body) =>
    inkLayer(18, 11, (l) => {
      l.sprite(3, 1, WEDGE, { X: body }, facingRight);
      l.rect(3, 6, 12, 1, shade(body, 0.7));
      l.px(facingRight ? 5 : 12, 3, C.ink);
      for (const wx of [6, 12]) {
        l.disc(wx, 8, 1, C.steel);
        l.px(wx, 8, C.grey);
      }
    });
  c.draw(wedge(true, C.cyan), 31, 16);
  c.draw(wedge(false, C.yellow), 47, 16);
  for (const [x, y] of [
    [48, 18],
    [46, 16],
    [50, 16],
  ])
    c.px(x, y, C.white);
  title(c, [['SUMO BOTS', C.white]], { y: 6 });
}

function posterOpenHouse(c) {
  c.rect(0, 0, W, DARK_FROM, '#101830');
  const rand = rng(92);
  for (let k = 0; k < 16; k++) c.px(rand.int(0, W - 1), rand.int(0, 12), C.grey);
  // the lab, its door thrown open and light spilling out
  c.rect(52, 12, 44, DARK_FROM - 12, '#2A2A3A');
  for (let y = 14; y < DARK_FROM; y += 3) {
    c.rect(52, y, 44, 1, '#22222F');
    for (let x = 52 + (y % 2) * 3; x < W; x += 6) c.px(x, y + 1, '#22222F');
  }
  c.rect(52, 12, 44, 1, C.cyan);
  c.rect(64, 16, 12, DARK_FROM - 16, '#FFE890');
  c.frame(63, 15, 14, DARK_FROM - 15, C.steelLight);
  c.rect(58, 16, 5, DARK_FROM - 16, '#6A4A2A');
  c.px(61, 24, C.yellow);
  c.rect(86, 17, 6, 5, C.yellowDim);
  c.rect(88, 17, 1, 5, '#2A2A3A');
  // a small robot waving hello beside the door
  c.rect(79, 20, 6, 5, C.offWhite);
  c.rect(80, 21, 4, 2, C.ink);
  c.px(80, 21, C.cyan);
  c.px(83, 21, C.cyan);
  c.rect(81, 18, 1, 2, C.grey);
  c.px(81, 17, C.yellow);
  c.rect(78, 26, 8, 5, C.cyanMid);
  c.rect(86, 23, 2, 4, C.grey);
  // balloons on strings
  for (const [x, y, colour] of /** @type {[number, number, string][]} */ ([
    [56, 4, C.magenta],
    [62, 2, C.cyan],
    [90, 5, C.yellow],
  ])) {
    c.line(x, y + 4, x + (x < 80 ? 2 : -2), 12, C.grey);
    c.ellipse(x, y, 3, 4, colour);
    c.px(x - 1, y - 2, C.white);
  }
  // the path outside, lit faintly from the door
  darkGround(c, '#22222F', C.ink);
  for (let y = DARK_FROM; y < H; y++) {
    const spread = (y - DARK_FROM) * 0.8;
    for (let x = Math.round(64 - spread); x < Math.round(76 + spread); x++)
      if (dither(x, y, 0.5 - (y - DARK_FROM) / 80)) c.px(x, y, '#3A3424');
  }
  title(
    c,
    [
      ['OPEN', C.yellow],
      ['HOUSE', C.white],
    ],
    { y: 7, left: 12, gap: 1 },
  );
}

function posterSoldering(c) {
  c.rect(0, 0, W, H, '#1A1014');
  c.rect(0, 28, W, DARK_FROM - 28, '#1E6A3A');
  c.rect(0, 28, W, 1, '#2E8A4E');
  // solder spool
  c.disc(16, 24, 5, C.steel);
  c.ring(16, 24, 5, C.grey);
  c.disc(16, 24, 1, C.ink);
  c.line(21, 27, 30, 29, C.grey);
  // through-hole parts on the board
  c.rect(28, 29, 2, 2, C.grey);
  c.rect(40, 29, 2, 2, C.grey);
  c.rrect(30, 27, 10, 3, '#D8C08A');
  for (const [x, colour] of [
    [32, C.red],
    [34, C.ink],
    [37, C.orange],
  ])
    c.rect(x, 27, 1, 3, colour);
  c.rrect(45, 23, 6, 8, C.blue);
  c.rect(45, 24, 6, 1, C.grey);
  c.rect(55, 27, 14, 4, C.ink);
  for (let x = 56; x < 69; x += 2) c.px(x, 31, C.grey);
  // the iron, its tip glowing on a joint
  c.thickLine(95, 16, 86, 22, 4, C.steel);
  for (let k = 0; k < 3; k++) c.thickLine(93 - k * 3, 17 + k * 2, 93 - k * 3, 17 + k * 2, 2, C.cyanMid);
  c.thickLine(84, 23, 76, 28, 2, C.grey);
  c.line(76, 28, 73, 30, C.orange);
  c.px(72, 31, C.yellow);
  c.px(71, 31, C.orange);
  for (const [x, y] of [
    [72, 26],
    [71, 24],
    [72, 22],
    [73, 21],
  ])
    c.px(x, y, C.grey);
  // the rest of the board, in the shade
  darkGround(c, '#0E3A20', '#0A2416');
  for (let x = 3; x < W; x += 6) c.px(x, DARK_FROM + 4, '#3A4A20');
  title(
    c,
    [
      ['SOLDERING', C.yellow],
      ['SESSION', C.offWhite, 1],
    ],
    { y: 7 },
  );
}

function posterMaze(c) {
  c.rect(0, 0, W, H, C.ink);
  // carve a perfect maze on a 16x10 grid of 6-pixel cells
  const cols = 16;
  const rows = 10;
  const rand = rng(305);
  const open = new Set();
  const seen = new Set([0]);
  const stack = [0];
  while (stack.length) {
    const cell = stack[stack.length - 1];
    const [x, y] = [cell % cols, Math.floor(cell / cols)];
    const next = [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]
      .map(([dx, dy]) => [x + dx, y + dy])
      .filter(([nx, ny]) => nx >= 0 && ny >= 0 && nx < cols && ny < rows && !seen.has(ny * cols + nx));
    if (!next.length) {
      stack.pop();
      continue;
    }
    const [nx, ny] = rand.pick(next);
    const n = ny * cols + nx;
    open.add(`${Math.min(cell, n)}-${Math.max(cell, n)}`);
    seen.add(n);
    stack.push(n);
  }
  const linked = (a, b) => open.has(`${Math.min(a, b)}-${Math.max(a, b)}`);
  // walls in the light above the fade, dim below it
  const wall = (x, y, w, h) => {
    for (let j = y; j < y + h; j++) c.rect(x, j, w, 1, j < DARK_FROM ? C.cyanMid : '#0E3A40');
  };
  for (let y = 0; y <= rows; y++)
    for (let x = 0; x <= cols; x++) c.px(x * 6, y * 6, y * 6 < DARK_FROM ? C.cyan : '#0E3A40');
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      const cell = y * cols + x;
      if (x + 1 === cols || !linked(cell, cell + 1)) wall(x * 6 + 6, y * 6, 1, 7);
      if (y + 1 === rows || !linked(cell, cell + cols)) wall(x * 6, y * 6 + 6, 7, 1);
      if (x === 0) wall(0, y * 6, 1, 7);
      if (y === 0) wall(x * 6, 0, 7, 1);
    }
  }
  // the solver's trail from the start cell to the goal, found breadth-first
  const start = 4 * cols + 9;
  const goal = 1 * cols + 14;
  const from = new Map([[start, -1]]);
  const queue = [start];
  while (queue.length) {
    const cell = /** @type {number} */ (queue.shift());
    for (const n of [cell + 1, cell - 1, cell + cols, cell - cols]) {
      if (n < 0 || n >= cols * rows || from.has(n) || !linked(cell, n)) continue;
      from.set(n, cell);
      queue.push(n);
    }
  }
  const trail = [];
  for (let cell = goal; cell !== -1; cell = /** @type {number} */ (from.get(cell))) trail.unshift(cell);
  const centre = (cell) => [(cell % cols) * 6 + 3, Math.floor(cell / cols) * 6 + 3];
  // the mouse stops in the light, most of the way along
  const lit = trail.filter((cell) => centre(cell)[1] + 3 < DARK_FROM);
  const head = lit[Math.floor(lit.length * 0.7)];
  for (let k = 1; k <= trail.indexOf(head); k++) {
    const [[x0, y0], [x1, y1]] = [centre(trail[k - 1]), centre(trail[k])];
    for (let y = Math.min(y0, y1); y <= Math.max(y0, y1); y++) {
      for (let x = Math.min(x0, x1); x <= Math.max(x0, x1); x++) c.px(x, y, y < DARK_FROM ? C.yellow : '#3A3A10');
    }
  }
  c.rect(centre(goal)[0] - 1, centre(goal)[1] - 1, 3, 3, C.green);
  const [mx, my] = centre(head);
  c.rect(mx - 2, my - 2, 5, 5, C.red);
  c.px(mx - 1, my - 1, C.white);
  c.px(mx + 1, my - 1, C.white);
  // a panel for the lettering
  c.rect(10, 5, 52, 26, C.ink);
  c.frame(10, 5, 52, 26, C.yellow);
  title(
    c,
    [
      ['MAZE', C.yellow],
      ['SOLVER', C.white],
    ],
    { y: 8, left: 13, edge: null, gap: 1 },
  );
}

function posterExpo(c) {
  c.vgradient(0, 0, W, DARK_FROM, ['#1A0A2E', '#2A0E40']);
  // spotlight cones meeting on the pedestal
  for (let y = 0; y < DARK_FROM; y++) {
    for (const sx of [14, 82]) {
      const mid = sx + ((48 - sx) * y) / DARK_FROM;
      const half = 2 + y * 0.2;
      for (let x = Math.round(mid - half); x <= Math.round(mid + half); x++)
        if (dither(x, y, 0.5)) c.px(x, y, '#4A3A6A');
    }
  }
  const rand = rng(1231);
  for (let k = 0; k < 24; k++)
    c.px(rand.int(10, W - 11), rand.int(2, DARK_FROM - 2), rand.pick([C.cyan, C.yellow, C.white]));
  for (let x = 0; x < 10; x++) {
    c.rect(x, 0, 1, H, x % 3 ? '#A01830' : '#701020');
    c.rect(W - 1 - x, 0, 1, H, x % 3 ? '#A01830' : '#701020');
  }
  // the stage, dark in front of the lights
  darkGround(c, '#2A1E16');
  for (let x = 0; x < 10; x++) {
    c.rect(x, DARK_FROM, 1, H - DARK_FROM, x % 3 ? '#4A0C18' : C.ink);
    c.rect(W - 1 - x, DARK_FROM, 1, H - DARK_FROM, x % 3 ? '#4A0C18' : C.ink);
  }
  c.rect(40, 28, 16, 4, C.steel);
  c.rect(40, 28, 16, 1, C.steelLight);
  // the showcase robot
  const bot = inkLayer(18, 14, (l) => {
    l.px(8, 0, C.yellow);
    l.rrect(4, 1, 10, 5, C.offWhite);
    l.rect(5, 2, 8, 2, C.ink);
    l.px(6, 2, C.cyan);
    l.px(11, 2, C.cyan);
    l.rrect(4, 7, 10, 5, C.cyanMid);
    l.rect(7, 8, 4, 2, C.ink);
    l.px(8, 8, C.yellow);
    l.rect(1, 2, 2, 7, C.grey);
    l.rect(15, 7, 2, 4, C.grey);
    l.rect(5, 12, 3, 2, C.steelLight);
    l.rect(10, 12, 3, 2, C.steelLight);
  });
  c.draw(bot, 39, 15);
  title(c, [['ROBO EXPO', C.yellow]], { y: 6 });
}

const POSTERS = {
  'line-follower-sprint': posterLineFollower,
  'arduino-101': posterArduino,
  'robo-soccer': posterSoccer,
  'pcb-workshop': posterPcb,
  hackathon: posterHackathon,
  'drone-day': posterDroneDay,
  'ros-bootcamp': posterRos,
  'sumo-bots': posterSumo,
  'open-house': posterOpenHouse,
  'solder-session': posterSoldering,
  'maze-solver': posterMaze,
  'robo-expo': posterExpo,
};

// --- Project pictures -------------------------------------------------------

function pictureRover(c) {
  c.vgradient(0, 0, W, 38, ['#140C28', '#3A1A40', '#A04A3A']);
  const rand = rng(17);
  for (let k = 0; k < 18; k++) c.px(rand.int(0, W - 1), rand.int(0, 14), C.offWhite);
  c.disc(78, 9, 2, C.offWhite);
  for (let x = 0; x < W; x++) {
    const h = Math.max(0, Math.round(5 + 4 * Math.sin(x / 9) + 3 * Math.sin(x / 4 + 2) + (x > 58 && x < 78 ? 5 : 0)));
    c.rect(x, 38 - h, 1, h, '#5A2424');
  }
  for (let y = 37; y < H; y++)
    for (let x = 0; x < W; x++) c.px(x, y, dither(x, y, (y - 37) / 30) ? '#8A3A22' : '#B0522E');
  for (let k = 0; k < 9; k++) {
    const x = rand.int(0, W - 1);
    const y = rand.int(42, H - 2);
    c.ellipse(x, y, 2, 1, '#6A2A1A');
  }
  for (let x = 0; x < 30; x += 3) {
    c.rect(x, 52, 2, 1, '#6A2A1A');
    c.rect(x + 1, 55, 2, 1, '#6A2A1A');
  }
  const rover = inkLayer(48, 40, (l) => {
    l.rect(34, 8, 2, 18, C.grey);
    l.rrect(29, 2, 12, 7, C.offWhite);
    l.rect(31, 4, 3, 3, C.ink);
    l.rect(36, 4, 3, 3, C.ink);
    l.px(32, 5, C.cyan);
    l.px(37, 5, C.cyan);
    l.rect(9, 18, 1, 8, C.grey);
    l.ellipse(9, 17, 4, 1, C.offWhite);
    l.rect(2, 25, 44, 3, C.blue);
    for (let x = 4; x < 46; x += 5) l.rect(x, 25, 1, 3, '#7A9AF0');
    l.rrect(5, 28, 38, 7, C.offWhite);
    l.rect(5, 31, 38, 1, C.orange);
    l.px(39, 30, C.cyan);
    l.thickLine(11, 34, 6, 37, 2, C.grey);
    l.thickLine(11, 34, 23, 37, 2, C.grey);
    l.thickLine(34, 34, 40, 37, 2, C.grey);
    for (const wx of [6, 23, 40]) {
      l.disc(wx, 36, 3, C.steel);
      l.rect(wx - 1, 35, 2, 2, C.grey);
    }
  });
  c.draw(rover, 26, 17);
}

function pictureArm(c) {
  c.rect(0, 0, W, 40, '#1E2436');
  for (let x = 0; x < W; x += 16) c.rect(x, 0, 1, 40, '#161A28');
  c.rect(0, 14, W, 1, '#161A28');
  for (let y = 40; y < H; y++)
    for (let x = 0; x < W; x++) c.px(x, y, ((x >> 3) + (y >> 3)) % 2 ? '#1A1E2C' : '#24283A');
  for (let x = 0; x < W; x++) c.rect(x, 40, 1, 2, (x >> 2) % 2 ? C.yellow : C.ink);
  // conveyor with a cube waiting
  c.rect(62, 36, 34, 4, C.steel);
  c.rect(62, 36, 34, 1, C.steelLight);
  for (let x = 64; x < W; x += 5) c.px(x, 38, C.grey);
  c.rect(66, 40, 2, 14, C.steelLight);
  c.rect(90, 40, 2, 14, C.steelLight);
  c.rect(82, 30, 6, 6, C.magenta);
  c.rect(82, 30, 6, 1, '#FF9BEE');
  const arm = inkLayer(64, 56, (l) => {
    l.rrect(8, 46, 22, 7, C.steel, 2);
    l.rect(8, 46, 22, 1, C.steelLight);
    l.ellipse(19, 45, 8, 2, C.steelLight);
    l.thickLine(19, 42, 28, 18, 5, C.orange);
    l.thickLine(28, 18, 48, 24, 4, C.orange);
    for (const [x, y, r] of [
      [19, 42, 3],
      [28, 18, 3],
      [48, 24, 2],
    ]) {
      l.disc(x, y, r, C.steel);
      l.px(x, y, C.grey);
    }
    l.line(22, 41, 31, 21, C.ink);
    l.rect(46, 27, 5, 3, C.steelLight);
    l.rect(44, 30, 9, 2, C.steel);
    l.rect(44, 32, 2, 6, C.grey);
    l.rect(51, 32, 2, 6, C.grey);
    l.rect(46, 33, 5, 5, C.cyan);
    l.rect(46, 33, 5, 1, '#B0FFFF');
  });
  c.draw(arm, 14, 2);
}

function pictureQuadcopter(c) {
  // on the cutting mat, seen from above
  c.rect(0, 0, W, H, '#1E5A46');
  for (let x = 4; x < W; x += 8) c.rect(x, 0, 1, H, '#2A7058');
  for (let y = 4; y < H; y += 8) c.rect(0, y, W, 1, '#2A7058');
  for (let x = 4; x < W; x += 8) c.px(x, 4, C.yellow);
  const frame = inkLayer(64, 56, (l) => {
    for (const [x, y] of [
      [10, 8],
      [54, 8],
      [10, 48],
      [54, 48],
    ])
      l.thickLine(32, 28, x, y, 3, C.steel);
    for (const [x, y] of [
      [10, 8],
      [54, 8],
      [10, 48],
      [54, 48],
    ]) {
      l.disc(x, y, 3, C.steelLight);
      l.px(x, y, C.grey);
      l.thickLine(x - 8, y - 2, x + 8, y + 2, 2, C.grey);
    }
    l.rrect(24, 20, 17, 17, C.ink, 2);
    l.rect(27, 23, 11, 11, C.blue);
    l.rect(30, 26, 5, 5, C.ink);
    l.px(28, 24, C.cyan);
    l.px(36, 24, C.red);
    l.rect(24, 27, 17, 3, C.yellow);
    // arrow marking the front
    l.sprite(30, 13, ['..X..', '.XXX.', 'XXXXX'], { X: C.red });
  });
  c.draw(frame, 16, 2);
  // a hex key left on the mat
  c.rect(76, 46, 12, 2, C.grey);
  c.rect(86, 42, 2, 4, C.grey);
}

function pictureSorter(c) {
  c.rect(0, 0, W, H, '#161622');
  for (let y = 2; y < H; y += 5) for (let x = 2; x < W; x += 5) c.px(x, y, '#22222F');
  c.rect(0, 52, W, H - 52, C.steel);
  c.rect(0, 52, W, 1, C.steelLight);
  // hopper full of mixed beads, feeding a tube past the colour sensor
  const beads = [C.red, C.green, C.blue, C.yellow];
  for (let y = 4; y < 16; y++) c.rect(30 + (y - 4), y, 36 - 2 * (y - 4), 1, C.grey);
  const rand = rng(48);
  for (let k = 0; k < 26; k++) c.rect(rand.int(33, 60), rand.int(3, 8), 2, 2, rand.pick(beads));
  c.rect(46, 16, 4, 12, C.offWhite);
  c.rect(47, 17, 2, 2, C.blue);
  c.rect(50, 19, 10, 7, C.ink);
  c.rect(50, 21, 2, 3, C.cyan);
  c.px(58, 20, C.green);
  // swinging chute and the four cups
  c.thickLine(48, 29, 64, 41, 3, C.steelLight);
  c.disc(48, 29, 2, C.grey);
  for (const [k, colour] of beads.entries()) {
    const x = 16 + k * 18;
    c.rect(x, 44, 12, 8, colour);
    c.rect(x + 1, 44, 10, 2, C.ink);
    c.rect(x + 3 + k, 44, 2, 1, colour);
  }
  c.rect(63, 42, 2, 2, C.blue);
}

function pictureHand(c) {
  c.rect(0, 0, W, H, '#101622');
  for (let x = 5; x < W; x += 10) c.rect(x, 0, 1, H, '#161E2E');
  // the live muscle signal on a small screen
  c.rect(8, 8, 26, 18, C.steel);
  c.rect(9, 9, 24, 16, C.ink);
  const wave = [0, 0, 1, -2, 4, -5, 6, -3, 1, 0, 0, 0, 1, -1, 3, -6, 5, -2, 0, 0, 0, 1, 0, 0];
  for (let k = 1; k < wave.length; k++) c.line(8 + k, 17 - wave[k - 1], 9 + k, 17 - wave[k], C.cyan);
  const hand = inkLayer(44, 60, (l) => {
    const white = '#D8DCE8';
    const joint = '#8A90A4';
    for (const [x, top] of [
      [8, 8],
      [14, 4],
      [20, 5],
      [26, 9],
    ]) {
      l.rrect(x, top, 5, 26 - top, white);
      for (const jy of [top + 6, top + 12]) l.rect(x, jy, 5, 1, joint);
    }
    l.rrect(7, 24, 26, 18, white, 3);
    l.thickLine(30, 36, 37, 26, 4, white);
    l.rect(33, 30, 3, 1, joint);
    for (const x of [10, 16, 22, 28]) l.line(x, 30, 19, 44, C.cyanMid);
    l.rect(12, 42, 16, 18, '#B8BCC8');
    l.rect(11, 48, 18, 4, C.steel);
    l.rect(13, 49, 3, 2, C.cyan);
    l.rect(24, 49, 3, 2, C.green);
  });
  c.draw(hand, 42, 0);
  // leads from the arm band to the screen
  c.line(54, 50, 34, 34, C.yellow);
  c.line(34, 34, 22, 26, C.yellow);
}

const PICTURES = {
  rover: pictureRover,
  arm: pictureArm,
  drone: pictureQuadcopter,
  sorter: pictureSorter,
  hand: pictureHand,
};

/** Draw one picture and check it; returns the canvas, its PNG bytes and its data: address. */
function paint(what, painter, { poster = false } = {}) {
  const c = new Canvas(W, H, C.ink);
  painter(c);
  if (!c.isOpaque()) throw new Error(`${what} has see-through pixels`);
  if (poster) checkDarkUnderFade(what, c);
  const colours = new Set();
  for (let i = 0; i < c.data.length; i += 4) colours.add(c.data.readUInt32BE(i));
  if (colours.size > MAX_COLOURS) throw new Error(`${what} uses ${colours.size} colours, more than ${MAX_COLOURS}`);
  // Kept at the art's own size: these addresses ride in the app's first-load script.
  const png = encodeIndexedPng(c);
  const url = 'data:image/png;base64,' + png.toString('base64');
  if (url.length > MAX_ADDRESS)
    throw new Error(`${what} takes ${url.length} characters as a data address, over ${MAX_ADDRESS}`);
  return { what, canvas: c, png, url, colours: colours.size };
}

function sameKeys(what, table, ids) {
  const missing = ids.filter((id) => !table[id]);
  const extra = Object.keys(table).filter((id) => !ids.includes(id));
  if (missing.length || extra.length)
    throw new Error(`${what}: no picture for [${missing}], a picture for no one [${extra}]`);
}

sameKeys(
  'events',
  POSTERS,
  events.map(([id]) => id),
);
sameKeys(
  'projects',
  PICTURES,
  projects.map(([id]) => id),
);
const posters = Object.fromEntries(
  events.map(([id]) => [id, paint(`the ${id} poster`, POSTERS[id], { poster: true })]),
);
const pictures = Object.fromEntries(projects.map(([id]) => [id, paint(`the ${id} picture`, PICTURES[id])]));
const seen = new Map();
for (const { what, png } of [...Object.values(posters), ...Object.values(pictures)]) {
  const key = png.toString('base64');
  if (seen.has(key)) throw new Error(`${what} came out the same as ${seen.get(key)}`);
  seen.set(key, what);
}

const preview = process.argv.indexOf('--preview');
if (preview !== -1) {
  const arg = process.argv[preview + 1];
  if (!arg) throw new Error('--preview needs a folder to write the pictures to');
  const dir = path.resolve(arg);
  mkdirSync(dir, { recursive: true });
  for (const [kind, table] of [
    ['poster', posters],
    ['project', pictures],
  ]) {
    for (const [id, { canvas }] of Object.entries(table)) {
      writeFileSync(path.join(dir, `${kind}-${id}.png`), encodeIndexedPng(canvas.scaled(4)));
    }
  }
  console.log(`previews written to ${dir}`);
}

/** Served pictures are this many screen pixels to an art pixel. */
const SERVED_SCALE = 4;
/** Where a project's picture is served, inside public/. */
function servedPicture(id) {
  return `demo/projects/${id}.png`;
}

const seed = {
  events: Object.fromEntries(
    events.map(([id, eventName, date, place, details]) => [
      id,
      {
        eventName,
        date,
        place,
        details,
        posterURL: id === NO_POSTER ? '' : posters[id].url,
        regFormLink: `forms.example.org/${id}`,
      },
    ]),
  ),
  projects: Object.fromEntries(
    projects.map(([id, name, description, link, date, progress]) => [
      id,
      {
        name,
        description,
        link,
        date,
        progress,
        projectImg: id === NO_PICTURE ? [] : [{ $servedFile: servedPicture(id) }],
        teamMembers: [
          { member: 'Aisha Khan', linkedinId: 'linkedin.com/in/aisha-khan' },
          { member: 'Rahul Verma', linkedinId: '' },
        ],
      },
    ]),
  ),
  members_2025: Object.fromEntries(
    members.map(([email, name, course, enrollmentNumber, paymentStatus]) => [
      email,
      {
        name,
        email,
        course,
        enrollmentNumber,
        facultyNumber: '',
        mobile: '',
        idProofURL: '',
        paymentProofURL: '',
        paymentStatus,
      },
    ]),
  ),
  registeredForComponents: Object.fromEntries(
    requests.map(([email, name, course, yearOfStudy, componentsName]) => [
      email,
      {
        name,
        mobileNo: '',
        email,
        course,
        yearOfStudy,
        enrollmentNumber: '',
        facultyNumber: '',
        componentsName,
        fileUrl: '',
        isIssued: false,
      },
    ]),
  ),
};

const file = new URL('../../seed/demo.json', import.meta.url);
writeFileSync(file, JSON.stringify(seed, null, 2) + '\n');

// The served pictures: the folder holds exactly those the seed names.
const servedDir = new URL('../../public/demo/projects/', import.meta.url);
rmSync(servedDir, { recursive: true, force: true });
mkdirSync(servedDir, { recursive: true });
let added = 0;
let served = 0;
for (const [
  kind,
  table,
  left,
] of /** @type {[string, Record<string, { png: Buffer, url: string, canvas: Canvas, colours: number }>, string][]} */ ([
  ['poster', posters, NO_POSTER],
  ['project', pictures, NO_PICTURE],
])) {
  for (const [id, { png, url, canvas, colours }] of Object.entries(table)) {
    const kept = id !== left;
    let where = '(left out of the seed)';
    if (kept && kind === 'poster') {
      added += url.length;
      where = `${url.length} chars in the seed`;
    } else if (kept) {
      const file = encodeIndexedPng(canvas.scaled(SERVED_SCALE));
      writeFileSync(new URL(servedPicture(id), new URL('../../public/', import.meta.url)), file);
      served += file.length;
      where = `public/${servedPicture(id)}, ${file.length} B`;
    }
    console.log(
      `${kind.padEnd(8)}${id.padEnd(22)}${String(colours).padStart(3)} colours${String(png.length).padStart(6)} B png  ${where}`,
    );
  }
}
console.log(`${(added / 1024).toFixed(1)} KB of picture addresses in seed/demo.json`);
console.log(`${(served / 1024).toFixed(1)} KB of project pictures in public/demo/projects/`);
