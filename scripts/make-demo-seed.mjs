// Writes seed/demo.json, the embedded store's demo club. Run: node scripts/make-demo-seed.mjs
//
// Each event gets a small pixel-art poster and each project a picture, drawn
// here and stored in the seed as data:image/png addresses. They are painted at
// 96x60 art pixels and kept at that size (the app scales them up), as palette
// PNGs of at most 16 colours, so every address stays a few kilobytes. One event
// and one project are left without a picture so the demo shows that case too.
//
// To look at every picture (the two left out of the seed included), blown up 4x:
//   node scripts/make-demo-seed.mjs --preview /tmp/quorvane-pictures
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { C, Canvas, dither, encodeIndexedPng, outlined, rng, shade, textWidth } from './pixel_art.mjs';

/**
 * Each row is id, name, date, place, details, and the seed builder at the end unpacks it by
 * position. The id has to equal a key of POSTERS. The date is also lettered on the poster, so it
 * must be YYYY-MM-DD with an optional THH:MM, or dateLabel throws.
 */
const events = [
  ['line-follower-sprint', 'Line Follower Sprint', '2026-11-28', 'Robotics Lab, Block C', 'Build a line follower in a day and race it on the club track.'],
  ['arduino-101', 'Arduino 101', '2026-10-17T16:00', 'Seminar Hall 2', 'A first look at microcontrollers: blink, read a sensor, drive a motor.'],
  ['robo-soccer', 'Robo Soccer League', '2026-09-05', 'Sports Complex', 'Teams of two bots play five-minute halves. Bring spare wheels.'],
  ['pcb-workshop', 'PCB Design Workshop', '2026-08-22', 'Electronics Lab', 'From schematic to board: lay out a motor driver and order it.'],
  ['hackathon', 'Build Night Hackathon', '2026-04-11T18:30', 'Innovation Hub', 'Twelve hours, one problem statement, pizza at midnight.'],
  ['drone-day', 'Drone Day', '2026-03-14', 'Main Ground', 'Fly, crash, repair, repeat. Safety briefing at 9.'],
  ['ros-bootcamp', 'ROS Bootcamp', '2026-02-07', 'Computer Centre', 'Nodes, topics and a simulated rover in Gazebo.'],
  ['sumo-bots', 'Sumo Bots', '2025-12-13', 'Robotics Lab, Block C', 'Push the other bot out of the ring. Weight limit 1 kg.'],
  ['open-house', 'Club Open House', '2025-09-20', 'Robotics Lab, Block C', 'Meet the teams, see the projects and sign up.'],
  ['solder-session', 'Soldering Session', '2025-08-30', 'Electronics Lab', 'Learn to solder through-hole and SMD parts properly.'],
  ['maze-solver', 'Maze Solver Challenge', '2025-03-05', 'Seminar Hall 1', 'Micromouse-style maze, fastest clean run wins.'],
  ['robo-expo', 'Robo Expo', '2024-12-31', 'Convention Centre', 'Our year-end showcase for schools and industry guests.'],
];

/**
 * Each row is id, name, description, link, date, progress. The id has to equal a key of PICTURES.
 * Links and progress values go into the seed just as written, so the number 60 stays a number and
 * '100' stays a string. These dates are not drawn on the pictures, so dateLabel does not check
 * them.
 */
const projects = [
  ['rover', 'Mars Rover Mk II', 'A six-wheel rocker-bogie rover with a camera mast.', 'github.com/quorvane/rover', '2026-10-01', 60],
  ['arm', 'Desk Robot Arm', 'A five-axis arm printed in PLA, driven by servos.', 'https://example.org/arm-report.pdf', '2026-06-15', '100'],
  ['drone', 'Quadcopter Frame', 'A carbon frame and flight controller tuned for indoor flights.', '', '2026-03-20', 20],
  ['sorter', 'Colour Sorter', 'Sorts beads by colour with a TCS34725 sensor.', 'http://example.org/sorter', '2025-11-02', 80],
  ['hand', 'Prosthetic Hand', 'A tendon-driven hand controlled by muscle sensors.', '', '2025-07-09', 40],
];

/**
 * Each row is email, name, course, enrolment number, paid or not. The email becomes the record's
 * key in the seed, so a second row with the same email would replace the first without an error.
 * Enrolment numbers are kept as strings.
 */
const members = [
  ['aisha.khan@example.edu', 'Aisha Khan', 'B.Tech CSE', '230114', true],
  ['rahul.verma@example.edu', 'Rahul Verma', 'B.Tech ECE', '230227', true],
  ['meera.iyer@example.edu', 'Meera Iyer', 'B.Tech ME', '220391', true],
  ['zaid.ansari@example.edu', 'Zaid Ansari', 'BCA', '240012', false],
  ['nisha.rao@example.edu', 'Nisha Rao', 'B.Tech EE', '220455', true],
  ['arjun.mehta@example.edu', 'Arjun Mehta', 'M.Tech Robotics', '250008', false],
];

/**
 * Each row is email, name, course, year of study, components wanted. Records are keyed by email,
 * which leaves room for one request per person.
 */
const requests = [
  ['aisha.khan@example.edu', 'Aisha Khan', 'B.Tech CSE', '3rd', 'Arduino Uno, 2x L298N'],
  ['kabir.singh@example.edu', 'Kabir Singh', 'B.Tech ECE', '2nd', 'HC-SR04 ultrasonic sensor'],
  ['sara.thomas@example.edu', 'Sara Thomas', 'B.Sc Physics', '1st', 'Breadboard, jumper wires'],
];

// ---------------------------------------------------------------------------
// Pictures

const W = 96;
/**
 * The painters below mix W and H with literal coordinates worked out for 96x60, so changing either
 * size means redrawing the pictures.
 */
const H = 60;
/**
 * Posters are shown cover-scaled: a full-width card about 2:1 crops rows off
 * the top and bottom, a carousel page about 1.28:1 crops columns off the sides.
 * Lettering has to stay inside what both leave.
 */
const SAFE = { left: 12, right: 84, top: 5, bottom: 55 };
/**
 * Counted by paint over the distinct RGBA values of a finished canvas. Shades blended by a
 * gradient or made by shade() use up slots too.
 */
const MAX_COLOURS = 16;
/**
 * The limit of 3072 includes the 22 characters of the "data:image/png;base64," prefix. That leaves
 * 3050, and as base64 turns 3 bytes into 4 characters, the PNG itself can be at most 2286 bytes.
 */
const MAX_ADDRESS = 3 * 1024; // characters of one data: address

/** The events and projects that keep an empty picture in the seed. */
const NO_POSTER = 'drone-day';
/**
 * This project is still painted and checked like the others, and so is the NO_POSTER event. Only
 * the seed leaves their addresses out, as an empty list here and an empty string for the event.
 */
const NO_PICTURE = 'sorter';

/** A transparent layer outlined in the app's near-black (one palette slot fewer than a separate outline colour). */
const inkLayer = (w, h, paint) => outlined(w, h, paint, C.ink);

/**
 * Offsets of the eight neighbours of a pixel. Stamping a string once at each offset gives it an
 * edge one art pixel wide, whatever its scale.
 */
const RING8 = [[-1, -1], [0, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [0, 1], [1, 1]];

/**
 * Throws when a box leaves SAFE. The right and bottom limits are exclusive: a date in a band at y
 * 46 starts at row 48 and is 5 high, so 53 is compared with 55 and passes.
 */
function mustFit(what, x, y, w, h) {
  if (x < SAFE.left || y < SAFE.top || x + w > SAFE.right || y + h > SAFE.bottom) {
    throw new Error(`${what} (${x},${y} ${w}x${h}) runs outside the area every crop keeps`);
  }
}

/** Letter one line in the pixel font, ringed by `edge` so it reads on a busy picture. */
function letter(c, x, y, str, colour, scale = 1, edge = null) {
  // Glyphs are 5 rows high before scaling. The box measured is the lettering alone, so a ring
  // drawn by `edge` may reach one pixel beyond SAFE.
  mustFit(`"${str}"`, x, y, textWidth(str) * scale, 5 * scale);
  // The eight edge copies go down first; drawn after the face, they would paint over it.
  if (edge) for (const [dx, dy] of RING8) c.text(x + dx, y + dy, str, edge, scale);
  c.text(x, y, str, colour, scale);
}

/** Lines of a title, centred unless `left` is given; returns the row below the last line. */
function title(c, lines, { y, left = null, edge = C.ink, gap = 2 }) {
  // A line is [text, colour, scale], with scale 2 when left out. With y 6 and the default gap, two
  // such lines start at rows 6 and 18, since each takes 5 * 2 rows plus 2.
  for (const [str, colour, scale = 2] of lines) {
    const x = left ?? Math.round((W - textWidth(str) * scale) / 2);
    letter(c, x, y, str, colour, scale, edge);
    y += 5 * scale + gap;
  }
  return y;
}

/**
 * Indexed by month number less one.
 */
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
/**
 * Starts on Sunday because getUTCDay returns 0 for it.
 */
const DAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

/** '2026-11-28' -> 'SAT 28 NOV 2026'; '2026-10-17T16:00' -> '17 OCT 2026 16:00'. */
function dateLabel(date) {
  // Anchored at both ends, so a date with seconds or a time zone is refused and stops the run
  // before the seed is written.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}:\d{2}))?$/.exec(date);
  if (!m) throw new Error(`cannot letter the date ${JSON.stringify(date)}`);
  const [, year, month, day, time] = m;
  // Number() drops the leading zero: '2026-09-05' gives '5 SEP 2026'.
  const dm = `${Number(day)} ${MONTHS[Number(month) - 1]} ${year}`;
  if (time) return `${dm} ${time}`;
  // Date.UTC and getUTCDay belong together. Mixing in a local-time call would let the weekday
  // shift with the time zone of the machine that runs the script. Date.UTC counts months from
  // zero, hence the less one.
  return `${DAYS[new Date(Date.UTC(Number(year), Number(month) - 1, Number(day))).getUTCDay()]} ${dm}`;
}

/** A full-width strip, 9 rows high, with the event's date centred in it. */
function dateBand(c, date, { y, fill, ink, edge = null }) {
  c.rect(0, y, W, 9, fill);
  // The edge lines replace the first and last rows of the fill, which leaves one clear row between
  // each line and the lettering.
  if (edge) {
    c.rect(0, y, W, 1, edge);
    c.rect(0, y + 8, W, 1, edge);
  }
  const text = dateLabel(date);
  // Two rows of padding, 5 of lettering and 2 more make up the 9 of the band. No edge is passed,
  // so `ink` has to stand out from `fill` by itself.
  letter(c, Math.round((W - textWidth(text)) / 2), y + 2, text, ink);
}

// --- Event posters ----------------------------------------------------------

function posterLineFollower(c, date) {
  c.rect(0, 0, W, H, '#15151E');
  for (let y = 2; y < H; y += 6) for (let x = 2; x < W; x += 6) c.px(x, y, '#24242F');
  // Centre row of the track at column x, a sine between rows 32 and 42. The finish line and the
  // racer take their rows from it too: track(24) is 42 and track(62) is 32, so both stay on the
  // line if the curve changes.
  const track = (x) => 37 + Math.round(5 * Math.sin((x - 10) / 11));
  for (let x = 0; x < W; x++) c.rect(x, track(x) - 1, 1, 3, C.white);
  // chequered finish line across the track
  for (let y = track(24) - 5; y < track(24) + 5; y += 2) {
    // Halving x + y turns the 2-pixel steps into alternating numbers: (22,37) gives 29 and is
    // white, (24,37) gives 30 and is ink, and (22,39) gives 30 again, so neighbours differ both
    // ways.
    for (let x = 22; x < 26; x += 2) c.rect(x, y, 2, 2, ((x + y) >> 1) % 2 ? C.white : C.ink);
  }
  // the racer, seen from above, with its sensor bar over the line
  const ty = track(62);
  // Speed dashes behind the racer, alternating between two rows, ty - 3 and ty + 2.
  for (let k = 0; k < 4; k++) c.rect(38 + k * 4, ty - 3 + (k % 2) * 5, 3, 1, C.cyanDim);
  c.rect(57, ty - 6, 6, 2, C.ink);
  c.rect(57, ty + 5, 6, 2, C.ink);
  c.rrect(54, ty - 4, 13, 9, C.cyan);
  c.rect(54, ty + 3, 13, 1, C.cyanDim);
  c.rect(58, ty - 2, 4, 5, C.ink);
  c.px(59, ty - 1, C.yellow);
  c.rect(67, ty - 4, 2, 9, C.steel);
  for (const dy of [-3, -1, 1, 3]) c.px(69, ty + dy, C.red);
  // Lettering and date band come after the art in this painter, so they cover whatever lies
  // beneath them. Left 12 is the first column mustFit accepts.
  title(c, [['LINE', C.yellow], ['FOLLOWER', C.white]], { y: 6, left: 12 });
  dateBand(c, date, { y: 46, fill: C.yellow, ink: C.ink });
}

function posterArduino(c, date) {
  c.rect(0, 0, W, H, '#0C1628');
  for (let x = 3; x < W; x += 8) c.rect(x, 0, 1, H, '#13223A');
  for (let y = 3; y < H; y += 8) c.rect(0, y, W, 1, '#13223A');
  // breadboard with a blinking LED
  c.rect(12, 33, 24, 11, C.offWhite);
  c.rect(12, 34, 24, 1, C.red);
  c.rect(12, 42, 24, 1, C.blue);
  for (let y = 36; y < 41; y += 2) for (let x = 13; x < 36; x += 2) c.px(x, y, C.grey);
  c.rect(20, 29, 1, 5, C.grey);
  c.rect(23, 29, 1, 5, C.grey);
  c.rrect(19, 25, 6, 5, C.red);
  c.px(20, 26, C.white);
  for (const [x, y] of [[16, 25], [28, 25], [22, 22], [15, 29], [29, 29]]) c.px(x, y, C.yellow);
  // a generic microcontroller board
  c.rrect(46, 29, 38, 15, '#1F5FA8', 2);
  c.rect(47, 29, 36, 1, '#3A7FD0');
  c.rect(42, 31, 7, 5, C.grey);
  c.rect(43, 38, 5, 4, C.ink);
  c.rect(52, 30, 28, 2, C.ink);
  c.rect(52, 42, 28, 2, C.ink);
  for (let x = 53; x < 80; x += 2) {
    c.px(x, 30, C.grey);
    c.px(x, 42, C.grey);
  }
  c.rect(60, 35, 14, 5, C.ink);
  for (let x = 61; x < 74; x += 2) {
    c.px(x, 34, C.grey);
    c.px(x, 40, C.grey);
  }
  c.px(80, 36, C.yellow);
  // jumper wires from the board to the breadboard
  c.line(55, 31, 55, 27, C.cyan);
  // Wires are chains of straight segments that each start where the last one ended. They are drawn
  // after both boards so that they lie on top, and this one ends at (34,36), on the breadboard.
  c.line(55, 27, 34, 27, C.cyan);
  c.line(34, 27, 34, 36, C.cyan);
  c.line(59, 31, 59, 25, C.yellow);
  c.line(59, 25, 40, 25, C.yellow);
  c.line(40, 25, 40, 37, C.yellow);
  c.line(40, 37, 35, 37, C.yellow);
  // With gap 1 the two lines take rows 6 to 15 and 17 to 26, and they are drawn over the wires.
  title(c, [['ARDUINO', C.cyan], ['101', C.yellow]], { y: 6, gap: 1 });
  dateBand(c, date, { y: 46, fill: C.cyan, ink: C.ink });
}

function posterSoccer(c, date) {
  // Shifting x right by 3 numbers the mown stripes, each 8 columns wide, and odd and even stripes
  // take the two greens.
  for (let x = 0; x < W; x++) c.rect(x, 0, 1, H, (x >> 3) % 2 ? '#1E7A3A' : '#238A42');
  c.frame(2, 2, W - 4, H - 4, C.white);
  c.rect(48, 2, 1, H - 4, C.white);
  c.ring(48, 35, 8, C.white);
  c.frame(2, 26, 8, 18, C.white);
  c.frame(W - 10, 26, 8, 18, C.white);
  // goals: nets behind the lines
  for (let y = 30; y < 40; y += 2) {
    c.rect(0, y, 2, 1, C.grey);
    c.rect(W - 2, y, 2, 1, C.grey);
  }
  // two bots chasing the ball
  for (const [x, y, body, facing] of [[33, 37, C.cyan, 1], [64, 33, C.magenta, -1]]) {
    c.disc(x, y, 4, C.ink);
    c.disc(x, y, 3, body);
    // `facing` is 1 for right and -1 for left. It puts the dark face on the side towards the ball
    // and, in the next line, the white dot on the opposite side.
    c.rect(x + facing * 2 - 1, y - 1, 2, 3, C.ink);
    c.px(x - facing * 2, y, C.white);
  }
  c.disc(44, 39, 1, C.orange);
  c.px(44, 38, C.white);
  for (let k = 0; k < 3; k++) c.rect(37 + k * 2, 41 + k, 1, 1, C.white);
  title(c, [['ROBO', C.white], ['SOCCER', C.yellow]], { y: 6 });
  dateBand(c, date, { y: 46, fill: C.ink, ink: C.white, edge: C.yellow });
}

function posterPcb(c, date) {
  c.rect(0, 0, W, H, '#0B4F2C');
  const copper = '#C8923A';
  // Each trace is a list of corner points. The loop below joins every point to the one before it,
  // so six points make five segments.
  const traces = [
    [[0, 12], [8, 12], [14, 18], [44, 18], [50, 12], [62, 12]],
    [[0, 38], [20, 38], [26, 32], [40, 32], [46, 26], [62, 26]],
    [[96, 34], [88, 34], [82, 28], [78, 28]],
    [[70, 0], [70, 8]],
    [[74, 30], [74, 40], [68, 44]],
    [[4, 44], [52, 44], [58, 38], [66, 38]],
    [[86, 4], [86, 16], [80, 22]],
    [[30, 0], [30, 6], [34, 10], [54, 10]],
  ];
  for (const pts of traces) for (let k = 1; k < pts.length; k++) c.line(...pts[k - 1], ...pts[k], copper);
  // Pads for the vias. They follow the traces so that the ink pixel in the middle of each stays
  // visible as a hole.
  for (const [x, y] of [[8, 12], [62, 12], [20, 38], [62, 26], [88, 34], [70, 8], [68, 44], [66, 38], [86, 16], [54, 10]]) {
    c.disc(x, y, 1, copper);
    c.px(x, y, C.ink);
  }
  // a square chip with pads on all four sides, and its silkscreen outline
  c.frame(60, 6, 20, 20, C.white);
  c.rect(64, 10, 12, 12, C.ink);
  // Five pads a side, two pixels apart, each touching the chip body that fills columns 64 to 75
  // and rows 10 to 21.
  for (let k = 0; k < 5; k++) {
    c.rect(65 + k * 2, 8, 1, 2, copper);
    c.rect(65 + k * 2, 22, 1, 2, copper);
    c.rect(62, 11 + k * 2, 2, 1, copper);
    c.rect(76, 11 + k * 2, 2, 1, copper);
  }
  c.px(65, 11, C.white);
  // a couple of small parts on pads
  for (const [x, y] of [[30, 24], [82, 40]]) {
    c.rect(x, y, 2, 3, copper);
    c.rect(x + 4, y, 2, 3, copper);
    c.rect(x + 2, y, 2, 3, C.steelLight);
  }
  // At scale 3 the first line is 15 rows high, so the second starts at 6 + 15 + 2 = 23.
  title(c, [['PCB', C.white, 3], ['DESIGN', C.yellow]], { y: 6, left: 12, edge: '#06301A' });
  dateBand(c, date, { y: 46, fill: copper, ink: C.ink });
  // edge-connector fingers under the band
  for (let x = 2; x < W; x += 4) c.rect(x, 56, 2, 4, copper);
}

function posterHackathon(c, date) {
  c.vgradient(0, 0, W, H, ['#0E0820', '#1E0E3C', '#2E1656']);
  // A fixed seed rather than the clock, so that runs can give the same sky. Each star takes its
  // column, row and colour from this one generator in turn, and an extra draw would shift the
  // stars after it.
  const rand = rng(411);
  for (let k = 0; k < 40; k++) c.px(rand.int(0, W - 1), rand.int(0, 40), rand() < 0.8 ? C.white : C.yellow);
  // a crescent moon: one disc less an overlapping one
  for (let y = -4; y <= 4; y++) {
    // A pixel is lit when it lies in the disc around (0,0) but outside the one around (2,-1). For
    // (-3,0) the sums are 9 and 26, so it is lit; for (2,0) they are 4 and 1, so it stays sky.
    for (let x = -4; x <= 4; x++) if (x * x + y * y <= 20 && (x - 2) ** 2 + (y + 1) ** 2 > 10) c.px(79 + x, 18 + y, '#EDE6C4');
  }
  // desk with a laptop full of code, a wall clock near midnight and pizza
  c.rect(0, 50, W, H - 50, '#3A2A4A');
  c.rect(0, 50, W, 1, '#5A4A6A');
  c.rect(36, 35, 24, 15, C.steel);
  c.rect(38, 37, 20, 11, C.ink);
  // Rows of [x, y, width, colour] standing for lines of code. They must stay within the screen,
  // columns 38 to 57 and rows 37 to 47.
  const code = [[39, 38, 8, C.green], [41, 40, 10, C.cyan], [41, 42, 6, C.white], [43, 44, 9, C.green], [39, 46, 4, C.cyan]];
  for (const [x, y, w, colour] of code) c.rect(x, y, w, 1, colour);
  c.rect(45, 46, 2, 1, C.yellow);
  c.rect(32, 50, 32, 2, C.grey);
  c.disc(18, 40, 5, C.white);
  c.ring(18, 40, 5, C.ink);
  // Both hands share a column and point straight up. The red one is shorter and goes on second, or
  // the dark one would hide it.
  c.rect(18, 36, 1, 4, C.ink);
  c.rect(18, 38, 1, 2, C.red);
  c.px(18, 40, C.ink);
  // The slice widens to the right while its lower edge stays on row 45: column 68 fills rows 44 to
  // 45 and column 76 fills rows 40 to 45, the last in the crust's orange.
  for (let k = 0; k < 9; k++) c.rect(68 + k, 44 - Math.floor(k / 2), 1, Math.floor(k / 2) + 2, k < 8 ? C.yellow : C.orange);
  c.rect(76, 39, 2, 7, C.orange);
  c.px(72, 43, C.red);
  c.px(74, 41, C.red);
  // Here the band sits at the top, on rows 5 to 13, to leave the desk in view. The title therefore
  // starts at 17 and ends at row 33, just above the laptop at 35.
  dateBand(c, date, { y: 5, fill: C.magenta, ink: C.ink });
  title(c, [['BUILD NIGHT', C.cyan, 1], ['HACKATHON', C.yellow]], { y: 17 });
}

function posterDroneDay(c, date) {
  c.vgradient(0, 0, W, 48, ['#3A7AD0', '#6AA8E8', '#A8D8F8']);
  for (const [x, y, w] of [[16, 22, 8], [74, 12, 7], [60, 32, 9]]) {
    c.ellipse(x, y, w, 2, C.white);
    c.ellipse(x + 2, y - 2, w - 3, 2, C.white);
  }
  for (let x = 0; x < W; x++) {
    // Two sines of different lengths make an uneven ridge between 3 and 13 rows high. The grass
    // drawn afterwards from row 46 covers its lowest two rows.
    const h = Math.round(8 + 3 * Math.sin(x / 10) + 2 * Math.sin(x / 4 + 1));
    c.rect(x, 48 - h, 1, h, '#2E8A4A');
  }
  c.rect(0, 46, W, H - 46, '#3AA050');
  // a quadcopter, front view, with blurred propellers
  const drone = inkLayer(40, 16, (l) => {
    l.rect(4, 6, 32, 2, C.steel);
    // The propellers reach 5 pixels either side of their motor, columns 0 to 10 and 29 to 39,
    // which uses the full width of the 40-pixel layer.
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
  c.draw(drone, 28, 24);
  // Dark letters with a white ring, the reverse of the default, to read against the bright sky.
  title(c, [['DRONE DAY', C.ink]], { y: 7, edge: C.white });
  dateBand(c, date, { y: 46, fill: C.ink, ink: C.yellow });
}

function posterRos(c, date) {
  c.rect(0, 0, W, H, '#0A0A12');
  c.rect(4, 2, 88, 42, '#141420');
  c.rect(4, 2, 88, 3, C.steel);
  for (const [x, colour] of [[82, C.red], [85, C.yellow], [88, C.green]]) c.px(x, 3, colour);
  // a node graph: three nodes passing messages along their topics
  const nodes = [[52, 10], [80, 10], [68, 19]];
  // Pairs are indexes into `nodes`. The links go down before the discs, which then hide the ends
  // of the lines.
  for (const [a, b] of [[0, 2], [1, 2], [0, 1]]) c.line(...nodes[a], ...nodes[b], C.yellowDim);
  // Messages sit at the middle of each link: between (52,10) and (80,10) that is (66,10). Moving a
  // node means moving these by hand.
  for (const [x, y] of [[60, 15], [74, 15], [66, 10]]) c.rect(x - 1, y - 1, 3, 3, C.yellow);
  for (const [x, y] of nodes) {
    c.disc(x, y, 4, '#141420');
    c.ring(x, y, 4, C.cyan);
    c.rect(x - 1, y - 1, 3, 3, C.cyanMid);
  }
  // Drawn straight on the canvas and not through letter(), so mustFit does not measure it.
  c.text(13, 38, '> ROSLAUNCH', C.green);
  c.rect(58, 38, 3, 5, C.green);
  // Two calls to title instead of one, because the second line starts at row 26, where a single
  // call would have put it at 8 + 15 + 2 = 25.
  title(c, [['ROS', C.cyan, 3]], { y: 8, left: 12, edge: null });
  title(c, [['BOOTCAMP', C.white]], { y: 26, left: 12, edge: null });
  dateBand(c, date, { y: 46, fill: C.cyan, ink: C.ink });
}

function posterSumo(c, date) {
  // sun rays behind the ring
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      // Adding PI moves the angle into 0 to 2 PI, which is cut into 20 rays of 18 degrees. At
      // (58,48) the angle is 225 degrees, ray 12, so it takes the darker red. The number of rays
      // must be even or two of the same colour would meet where the circle closes.
      const a = Math.atan2(y - 38, x - 48) + Math.PI;
      c.px(x, y, Math.floor(a / (Math.PI / 10)) % 2 ? '#B01830' : '#7A1022');
    }
  }
  // the raised black ring with its white edge line
  c.ellipse(48, 41, 38, 8, '#E8D8B0');
  // Raised three rows and slightly smaller than the pale ellipse, so that a light rim shows below
  // as the side of the ring.
  c.ellipse(48, 38, 36, 7, C.ink);
  // The half pixels in the radii keep column 32 inside and column 33 outside on the middle row.
  const inside = (x, y) => (x * x) / (32.5 * 32.5) + (y * y) / (5.5 * 5.5) <= 1;
  for (let y = -5; y <= 5; y++) {
    for (let x = -32; x <= 32; x++) {
      // An inside pixel belongs to the line when at least one of its four direct neighbours is
      // outside. That gives a thin outline without filling the ring.
      if (inside(x, y) && !(inside(x - 1, y) && inside(x + 1, y) && inside(x, y - 1) && inside(x, y + 1))) c.px(48 + x, 38 + y, C.white);
    }
  }
  // two wedge bots, ramps first, shoving at the centre of the ring
  const WEDGE = ['..............XX', '............XXXX', '..........XXXXXX', '........XXXXXXXX', '......XXXXXXXXXX', '....XXXXXXXXXXXX', '..XXXXXXXXXXXXXX', 'XXXXXXXXXXXXXXXX'];
  // Builds one bot as its own outlined layer. `facingRight` goes to the sprite and also picks the
  // eye's column, 6 or 15, which mirror each other in a layer 22 wide.
  const wedge = (facingRight, body) =>
    inkLayer(22, 15, (l) => {
      l.sprite(3, 2, WEDGE, { X: body }, facingRight);
      l.rect(3, 9, 16, 1, shade(body, 0.7));
      l.px(facingRight ? 6 : 15, 4, C.ink);
      for (const wx of [7, 15]) {
        l.disc(wx, 11, 2, C.steel);
        l.px(wx, 11, C.grey);
      }
    });
  // The layers span columns 27 to 48 and 47 to 68. Their overlap of two columns brings the ramps
  // together at the centre.
  c.draw(wedge(true, C.cyan), 27, 25);
  c.draw(wedge(false, C.yellow), 47, 25);
  for (const [x, y] of [[48, 29], [46, 27], [50, 26], [48, 25], [44, 25]]) c.px(x, y, C.white);
  title(c, [['SUMO BOTS', C.white], ['1 KG LIMIT', C.yellow, 1]], { y: 5 });
  dateBand(c, date, { y: 47, fill: C.ink, ink: C.white });
}

function posterOpenHouse(c, date) {
  c.rect(0, 0, W, 22, '#101830');
  c.rect(0, 22, W, 24, '#2A2A3A');
  for (let y = 25; y < 46; y += 3) {
    c.rect(0, y, W, 1, '#22222F');
    // Rows step by 3, so y alternates between odd and even and the upright joints shift by 3, half
    // a brick, from one course to the next.
    for (let x = (y % 2) * 3; x < W; x += 6) c.px(x, y + 1, '#22222F');
  }
  c.rect(0, 22, W, 1, C.cyan);
  // the lab door thrown open, light spilling out
  c.rect(40, 28, 16, 18, '#FFE890');
  c.frame(39, 27, 18, 19, C.steelLight);
  c.rect(33, 28, 6, 18, '#6A4A2A');
  c.px(37, 37, C.yellow);
  c.rect(0, 46, W, H - 46, '#1A1A26');
  for (let y = 46; y < H; y++) {
    // The light widens by 1.2 columns a side with each row: 40 to 55 at the doorstep, 28 to 67 ten
    // rows down. The date band later covers rows 47 to 55, so only the rows around it show.
    const spread = (y - 46) * 1.2;
    for (let x = Math.round(40 - spread); x < Math.round(56 + spread); x++) if (dither(x, y, 0.5)) c.px(x, y, '#FFE890');
  }
  for (const [x, y] of [[10, 30], [78, 30]]) {
    c.rect(x, y, 8, 6, C.yellowDim);
    c.rect(x + 3, y, 1, 6, '#2A2A3A');
  }
  // a small robot waving hello beside the door
  c.rect(61, 33, 8, 6, C.offWhite);
  c.rect(62, 35, 6, 2, C.ink);
  c.px(63, 35, C.cyan);
  c.px(66, 35, C.cyan);
  c.rect(64, 31, 1, 2, C.grey);
  c.px(64, 30, C.yellow);
  c.rect(60, 40, 10, 6, C.cyanMid);
  c.rect(70, 36, 2, 5, C.grey);
  // balloons on strings
  for (const [x, y, colour] of [[16, 14, C.magenta], [22, 11, C.cyan], [78, 13, C.yellow]]) {
    // Strings lean towards the middle of the picture, and they are drawn before the balloon so
    // that it covers their top end.
    c.line(x, y + 4, x + (x < 48 ? 2 : -2), 28, C.grey);
    c.ellipse(x, y, 3, 4, colour);
    c.px(x - 1, y - 2, C.white);
  }
  title(c, [['OPEN', C.yellow], ['HOUSE', C.white]], { y: 5, gap: 1 });
  dateBand(c, date, { y: 47, fill: C.cyan, ink: C.ink });
}

function posterSoldering(c, date) {
  c.rect(0, 0, W, H, '#1A1014');
  c.rect(0, 44, W, H - 44, '#1E6A3A');
  c.rect(0, 44, W, 1, '#2E8A4E');
  for (let x = 3; x < W; x += 6) c.px(x, 50, C.yellowDim);
  // solder spool
  c.disc(18, 37, 6, C.steel);
  c.ring(18, 37, 6, C.grey);
  c.disc(18, 37, 2, C.ink);
  c.line(24, 40, 34, 42, C.grey);
  // through-hole parts on the board
  c.rect(28, 42, 2, 2, C.grey);
  c.rect(40, 42, 2, 2, C.grey);
  c.rrect(30, 40, 10, 3, '#D8C08A');
  for (const [x, colour] of [[32, C.red], [34, C.ink], [37, C.orange]]) c.rect(x, 40, 1, 3, colour);
  c.rrect(45, 35, 6, 9, C.blue);
  c.rect(45, 36, 6, 1, C.grey);
  c.rect(55, 40, 14, 4, C.ink);
  for (let x = 56; x < 69; x += 2) c.px(x, 44, C.grey);
  // the iron, its tip glowing on a joint
  c.thickLine(92, 14, 82, 24, 4, C.steel);
  // A thick line with equal ends leaves a single blob. The three lie at (89,17), (86,20) and
  // (83,23), all on the line of the iron, where x + y is 106, so the grip has to move with it.
  for (let k = 0; k < 3; k++) c.thickLine(89 - k * 3, 17 + k * 3, 89 - k * 3, 17 + k * 3, 2, C.cyanMid);
  c.thickLine(80, 26, 73, 35, 2, C.grey);
  c.line(73, 35, 71, 38, C.orange);
  c.px(71, 39, C.yellow);
  c.px(70, 40, C.yellow);
  c.px(72, 40, C.orange);
  for (const [x, y] of [[70, 34], [69, 32], [70, 30], [71, 29], [70, 27]]) c.px(x, y, C.grey);
  dateBand(c, date, { y: 5, fill: C.orange, ink: C.ink });
  title(c, [['SOLDERING', C.yellow], ['SESSION', C.offWhite, 1]], { y: 17 });
}

/**
 * Carves the maze with a depth-first walk, draws its walls, then runs a breadth-first search for
 * the trail. Cells are numbered row * 16 + column throughout, so cell 98 is column 2, row 6.
 */
function posterMaze(c, date) {
  c.rect(0, 0, W, H, C.ink);
  // carve a perfect maze on a 16x10 grid of 6-pixel cells
  const cols = 16;
  const rows = 10;
  const rand = rng(305);
  // Passages between neighbouring cells, keyed with the smaller number first, as in "5-21".
  // linked() builds its key the same way, so the direction of the step does not matter.
  const open = new Set();
  const seen = new Set([0]);
  const stack = [0];
  // Goes on from the newest cell while it has an unvisited neighbour and otherwise steps back.
  // Each cell is entered once, which gives 159 passages for 160 cells and exactly one route
  // between any two.
  while (stack.length) {
    const cell = stack[stack.length - 1];
    const [x, y] = [cell % cols, Math.floor(cell / cols)];
    const next = [[1, 0], [-1, 0], [0, 1], [0, -1]]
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
  for (let y = 0; y <= rows; y++) for (let x = 0; x <= cols; x++) c.px(x * 6, y * 6, C.cyan);
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      const cell = y * cols + x;
      // A cell draws just its right and lower walls, as the cell to the left or above has drawn
      // the others; the first column and row add the outer edge. Walls are 7 long for a 6-pixel
      // cell so that they meet at the corners.
      if (x + 1 === cols || !linked(cell, cell + 1)) c.rect(x * 6 + 6, y * 6, 1, 7, C.cyanMid);
      if (y + 1 === rows || !linked(cell, cell + cols)) c.rect(x * 6, y * 6 + 6, 7, 1, C.cyanMid);
      if (x === 0) c.rect(0, y * 6, 1, 7, C.cyanMid);
      if (y === 0) c.rect(x * 6, 0, 7, 1, C.cyanMid);
    }
  }
  // the solver's trail from the start cell to the goal, found breadth-first
  const start = 6 * cols + 2;
  const goal = 4 * cols + 13;
  // Maps each reached cell to the one it was reached from, and doubles as the visited list. The -1
  // stored for the start is what ends the walk back from the goal.
  const from = new Map([[start, -1]]);
  const queue = [start];
  while (queue.length) {
    const cell = queue.shift();
    for (const n of [cell + 1, cell - 1, cell + cols, cell - cols]) {
      // At the side edges cell + 1 or cell - 1 is a cell in another row. linked() turns it down,
      // because passages were carved between true neighbours only.
      if (n < 0 || n >= cols * rows || from.has(n) || !linked(cell, n)) continue;
      from.set(n, cell);
      queue.push(n);
    }
  }
  const trail = [];
  // Walks from the goal back to the start, adding at the front so that the trail runs forwards. It
  // counts on the goal having been reached, which holds because the maze joins all cells;
  // otherwise the loop would not come to -1.
  for (let cell = goal; cell !== -1; cell = from.get(cell)) trail.unshift(cell);
  const centre = (cell) => [(cell % cols) * 6 + 3, Math.floor(cell / cols) * 6 + 3];
  // The solver stands 70% of the way along: in a trail of 20 cells that is index 14. The yellow
  // line stops there and the goal stays ahead of it.
  const head = trail[Math.floor(trail.length * 0.7)];
  for (let k = 1; k <= trail.indexOf(head); k++) c.line(...centre(trail[k - 1]), ...centre(trail[k]), C.yellow);
  c.rect(centre(goal)[0] - 1, centre(goal)[1] - 1, 3, 3, C.green);
  const [mx, my] = centre(head);
  c.rect(mx - 2, my - 2, 5, 5, C.red);
  c.px(mx - 1, my - 1, C.white);
  c.px(mx + 1, my - 1, C.white);
  // a panel for the lettering
  c.rect(12, 5, 52, 25, C.ink);
  c.frame(12, 5, 52, 25, C.yellow);
  // The black panel already hides the maze behind the letters, so they need no edge. The two lines
  // end at row 27, inside the frame's last row, 29.
  title(c, [['MAZE', C.yellow], ['SOLVER', C.white]], { y: 7, left: 15, edge: null, gap: 1 });
  dateBand(c, date, { y: 46, fill: C.yellow, ink: C.ink });
}

function posterExpo(c, date) {
  c.vgradient(0, 0, W, 44, ['#1A0A2E', '#2A0E40']);
  // spotlight cones meeting on the pedestal
  for (let y = 0; y < 44; y++) {
    for (const sx of [14, 82]) {
      // Centre of the beam at this row, moving from the lamp at column 14 or 82 towards 48. For
      // the left lamp at row 22 it is 31 with a half width of 5.96, so columns 25 to 37 are
      // dithered.
      const mid = sx + ((48 - sx) * y) / 44;
      const half = 2 + y * 0.18;
      for (let x = Math.round(mid - half); x <= Math.round(mid + half); x++) if (dither(x, y, 0.5)) c.px(x, y, '#4A3A6A');
    }
  }
  for (let x = 0; x < 10; x++) {
    // Both curtains come from one loop, the right one mirrored through W - 1 - x. Every third
    // column is darker, as a fold.
    c.rect(x, 0, 1, 44, x % 3 ? '#A01830' : '#701020');
    c.rect(W - 1 - x, 0, 1, 44, x % 3 ? '#A01830' : '#701020');
  }
  c.rect(0, 44, W, H - 44, '#3A2A1E');
  c.rect(0, 44, W, 1, C.steelLight);
  c.rect(38, 38, 20, 6, C.steel);
  c.rect(38, 38, 20, 1, C.steelLight);
  // the showcase robot
  const bot = inkLayer(20, 18, (l) => {
    l.rect(9, 0, 1, 2, C.grey);
    l.px(9, 0, C.yellow);
    l.rrect(5, 2, 10, 6, C.offWhite);
    l.rect(6, 4, 8, 2, C.ink);
    l.px(7, 4, C.cyan);
    l.px(12, 4, C.cyan);
    l.rrect(4, 9, 12, 7, C.cyanMid);
    l.rect(7, 11, 6, 2, C.ink);
    l.px(8, 11, C.yellow);
    l.rect(1, 3, 2, 8, C.grey);
    l.rect(17, 9, 2, 6, C.grey);
    l.rect(6, 16, 3, 2, C.steelLight);
    l.rect(11, 16, 3, 2, C.steelLight);
  });
  // The layer is 18 rows high, so placed at row 20 the feet end on 37, directly above the pedestal
  // at 38.
  c.draw(bot, 38, 20);
  const rand = rng(1231);
  // Confetti keeps to columns between the curtains. It goes on after the robot, so it can fall in
  // front of it, and before the title, which has to stay readable.
  for (let k = 0; k < 30; k++) c.px(rand.int(10, W - 11), rand.int(2, 42), rand.pick([C.cyan, C.yellow, C.magenta, C.white]));
  title(c, [['ROBO EXPO', C.yellow], ['YEAR-END SHOWCASE', C.white, 1]], { y: 5 });
  dateBand(c, date, { y: 46, fill: C.magenta, ink: C.ink });
}

/**
 * Keys must match the event ids exactly; sameKeys checks this before anything is painted. Each
 * painter gets the canvas and the event's date.
 */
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
  // The stars and the dark patches on the ground draw from this one generator, so changing the
  // number of stars also moves the patches.
  const rand = rng(17);
  for (let k = 0; k < 18; k++) c.px(rand.int(0, W - 1), rand.int(0, 14), C.offWhite);
  c.disc(78, 9, 2, C.offWhite);
  for (let x = 0; x < W; x++) {
    // The sines can add up to -2, so Math.max keeps the height from going below zero. Columns 59
    // to 77 get 5 rows more, which makes a flat-topped rise.
    const h = Math.max(0, Math.round(5 + 4 * Math.sin(x / 9) + 3 * Math.sin(x / 4 + 2) + (x > 58 && x < 78 ? 5 : 0)));
    c.rect(x, 38 - h, 1, h, '#5A2424');
  }
  // The dither level climbs from 0 at row 37 to about 0.73 at the bottom row, so the mix of the
  // two soils changes gradually with only two palette colours.
  for (let y = 37; y < H; y++) for (let x = 0; x < W; x++) c.px(x, y, dither(x, y, (y - 37) / 30) ? '#8A3A22' : '#B0522E');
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
    // The suspension struts go in before the wheels, which then cover their lower ends.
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
  // Adding the 8-pixel column and row numbers makes a chequered floor, as neighbouring tiles
  // differ by one.
  for (let y = 40; y < H; y++) for (let x = 0; x < W; x++) c.px(x, y, ((x >> 3) + (y >> 3)) % 2 ? '#1A1E2C' : '#24283A');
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
    // The joints repeat the end points of the two thick lines above and are drawn over them to
    // hide where they meet. Moving a limb means moving its joint too.
    for (const [x, y, r] of [[19, 42, 3], [28, 18, 3], [48, 24, 2]]) {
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
    // All four arms start at the centre, (32,28), and the hub drawn later covers the place where
    // they cross.
    for (const [x, y] of [[10, 8], [54, 8], [10, 48], [54, 48]]) l.thickLine(32, 28, x, y, 3, C.steel);
    for (const [x, y] of [[10, 8], [54, 8], [10, 48], [54, 48]]) {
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
  // The funnel loses a column on each side per row: 36 wide from column 30 at row 4, 14 wide from
  // column 41 at row 15.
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
    // Cups are 12 wide and 18 apart, so they start at 16, 34, 52 and 70. Blue is third, at 52 to
    // 63, and the bead in the tube and the one leaving the chute are blue to match it.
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
  // Row numbers grow downwards, so a positive sample is subtracted to go up. The 24 samples make
  // 23 segments over columns 9 to 32, the inner width of the screen.
  for (let k = 1; k < wave.length; k++) c.line(8 + k, 17 - wave[k - 1], 9 + k, 17 - wave[k], C.cyan);
  const hand = inkLayer(44, 60, (l) => {
    const white = '#D8DCE8';
    const joint = '#8A90A4';
    // Height is 26 - top, so fingers of every length end on row 25, under the palm that starts at
    // 24.
    for (const [x, top] of [[8, 8], [14, 4], [20, 5], [26, 9]]) {
      l.rrect(x, top, 5, 26 - top, white);
      for (const jy of [top + 6, top + 12]) l.rect(x, jy, 5, 1, joint);
    }
    l.rrect(7, 24, 26, 18, white, 3);
    l.thickLine(30, 36, 37, 26, 4, white);
    l.rect(33, 30, 3, 1, joint);
    // The tendons run together at (19,44); the wrist drawn next covers their last rows.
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

/**
 * Keys must match the project ids, as with POSTERS, but these painters take the canvas alone.
 */
const PICTURES = {
  rover: pictureRover,
  arm: pictureArm,
  drone: pictureQuadcopter,
  sorter: pictureSorter,
  hand: pictureHand,
};

/** Draw one picture and check it; returns the canvas, its PNG bytes and its data: address. */
function paint(what, painter, ...args) {
  const c = new Canvas(W, H, C.ink);
  // `args` carries the date for a poster and is empty for a project picture.
  painter(c, ...args);
  if (!c.isOpaque()) throw new Error(`${what} has see-through pixels`);
  const colours = new Set();
  // Reads the four bytes of a pixel as one number, so two colours that differ in a single channel
  // count as two.
  for (let i = 0; i < c.data.length; i += 4) colours.add(c.data.readUInt32BE(i));
  if (colours.size > MAX_COLOURS) throw new Error(`${what} uses ${colours.size} colours, more than ${MAX_COLOURS}`);
  // Stored with hard 4x pixels: the app's picture loader smooths what it scales up.
  const png = encodeIndexedPng(c.scaled(4));
  const url = 'data:image/png;base64,' + png.toString('base64');
  // Raised while painting, before the seed is written, so an oversized picture leaves the existing
  // seed file untouched.
  if (url.length > MAX_ADDRESS) throw new Error(`${what} takes ${url.length} characters as a data address, over ${MAX_ADDRESS}`);
  return { what, canvas: c, png, url, colours: colours.size };
}

/**
 * Compares both ways: an id without a painter would fail later as a call to undefined, and a
 * painter without an id would go unnoticed.
 */
function sameKeys(what, table, ids) {
  const missing = ids.filter((id) => !table[id]);
  const extra = Object.keys(table).filter((id) => !ids.includes(id));
  if (missing.length || extra.length) throw new Error(`${what}: no picture for [${missing}], a picture for no one [${extra}]`);
}

sameKeys('events', POSTERS, events.map(([id]) => id));
sameKeys('projects', PICTURES, projects.map(([id]) => id));
/**
 * Every event is painted, the one without a poster included, so it goes through the same checks
 * and can be previewed. The empty slot skips the event's name.
 */
const posters = Object.fromEntries(events.map(([id, , date]) => [id, paint(`the ${id} poster`, POSTERS[id], date)]));
const pictures = Object.fromEntries(projects.map(([id]) => [id, paint(`the ${id} picture`, PICTURES[id])]));
/**
 * Finds two pictures with identical bytes, such as a painter listed under two ids. The bytes are
 * turned into a string because a Map compares Buffers by identity, not by content.
 */
const seen = new Map();
for (const { what, png } of [...Object.values(posters), ...Object.values(pictures)]) {
  const key = png.toString('base64');
  if (seen.has(key)) throw new Error(`${what} came out the same as ${seen.get(key)}`);
  seen.set(key, what);
}

const preview = process.argv.indexOf('--preview');
if (preview !== -1) {
  // The folder is whatever argument follows the flag, taken relative to the current directory. A
  // preview does not end the run: the seed is written afterwards as usual.
  const arg = process.argv[preview + 1];
  if (!arg) throw new Error('--preview needs a folder to write the pictures to');
  const dir = path.resolve(arg);
  mkdirSync(dir, { recursive: true });
  for (const [kind, table] of [['poster', posters], ['project', pictures]]) {
    for (const [id, { canvas }] of Object.entries(table)) {
      writeFileSync(path.join(dir, `${kind}-${id}.png`), encodeIndexedPng(canvas.scaled(4)));
    }
  }
  console.log(`previews written to ${dir}`);
}

/**
 * The rows become objects keyed by id or email. Fields the demo has no data for are still written,
 * as empty strings, and all projects get the same two team members.
 */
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
        projectImg: id === NO_PICTURE ? [] : [pictures[id].url],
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

/**
 * Resolved from the script's own location, so the current directory does not matter. The file is
 * overwritten whole, but the seed folder must already exist because writeFileSync does not create
 * it.
 */
const file = new URL('../seed/demo.json', import.meta.url);
writeFileSync(file, JSON.stringify(seed, null, 2) + '\n');

let added = 0;
// The third item is the id whose picture the seed leaves out. It still gets a line in the report,
// but its length is not added to the total.
for (const [kind, table, left] of [['poster', posters, NO_POSTER], ['project', pictures, NO_PICTURE]]) {
  for (const [id, { png, url, colours }] of Object.entries(table)) {
    const kept = id !== left;
    if (kept) added += url.length;
    console.log(`${kind.padEnd(8)}${id.padEnd(22)}${String(colours).padStart(3)} colours${String(png.length).padStart(6)} B png${String(url.length).padStart(6)} chars${kept ? '' : '  (left out of the seed)'}`);
  }
}
// Base64 addresses are plain ASCII, so their character count is also their size in bytes.
console.log(`${(added / 1024).toFixed(1)} KB of picture addresses in seed/demo.json`);
