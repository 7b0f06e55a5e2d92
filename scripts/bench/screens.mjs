// The screens part of `npm run bench`: how the lists hold up with many
// documents, next to few, on two demo-store builds of the same code (a small
// seed and a large one). Figures only; nothing here passes or fails on them.
//
//   - events and projects lists, 10 against 1,000 documents: the tap that
//     opens the list, to the frame after its first cards are on screen;
//   - members grid, 50 against 5,000 paid members: the same, then a scroll
//     through the whole grid (long tasks, frames over 50 ms, the cells
//     mounted at the end);
//   - home and the events list, 10 against 10,000 events (a seed of its own):
//     home ready (its latest events drawn), the list's first cards, and after
//     a long scroll down the list the cells mounted and the JS heap.
import { statSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWithSeed } from '../../test/support/web_build.mjs';
import { serveStatic } from '../../test/support/static_server.mjs';
import { median } from './support.mjs';

const PHONE = { width: 412, height: 860 };

/** The two seeds: `small` and `large` counts of each collection. */
export const SIZES = {
  small: { events: 10, projects: 10, members: 50 },
  large: { events: 1000, projects: 1000, members: 5000 },
};

/** The seed of the home and events part: only the events grow. */
export const MANY_EVENTS = { events: 10000, projects: 10, members: 50 };

/** How far the events list is scrolled before its heap is read: this many screens, one per frame. */
export const EVENTS_SCROLL_SCREENS = 400;

const pad = (n, width = 4) => String(n).padStart(width, '0');
const isoDay = (n) => `20${pad(10 + (n % 15), 2)}-${pad(1 + (n % 12), 2)}-${pad(1 + (n % 28), 2)}`;

export function benchSeed({ events, projects, members }) {
  const seed = { events: {}, projects: {}, members_2025: {} };
  for (let i = 0; i < events; i++) {
    seed.events[`event-${pad(i)}`] = {
      eventName: `Event ${i}`,
      date: isoDay(i),
      place: 'Robotics Lab',
      details: 'A meetup of the club.',
      posterURL: '',
      regFormLink: 'forms.example.org/meetup',
    };
  }
  for (let i = 0; i < projects; i++) {
    seed.projects[`project-${pad(i)}`] = {
      name: `Project ${i}`,
      date: isoDay(i),
      progress: String((i * 10) % 110),
      description: 'A robot the club builds.',
      projectImg: [],
      link: '',
      teamMembers: [],
    };
  }
  for (let i = 0; i < members; i++) {
    seed.members_2025[`member${pad(i, 5)}@uni.example`] = {
      name: `Member ${i}`,
      email: `member${pad(i, 5)}@uni.example`,
      course: 'B.Tech',
      enrollmentNumber: `GK${pad(i, 4)}`,
      facultyNumber: `21ELB${pad(i, 3)}`,
      mobile: '9999999999',
      idProofURL: '',
      paymentProofURL: '',
      paymentStatus: true,
    };
  }
  return seed;
}

/**
 * In the page: records the time of the next tap, and the frame after the one
 * in which an element matching `selector` (and `label`, on its aria-label)
 * first appears.
 */
export function firstCardsProbe({ selector, label }) {
  const pattern = new RegExp(label);
  window.__bench = { tap: null, painted: null };
  addEventListener('pointerdown', () => (window.__bench.tap ??= performance.now()), { capture: true });
  const look = () => {
    if (window.__bench.tap === null || window.__bench.painted !== null) return;
    const found = [...document.querySelectorAll(selector)].some((el) =>
      pattern.test(el.getAttribute('aria-label') ?? ''),
    );
    if (!found) return;
    window.__bench.painted = -1;
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__bench.painted = performance.now())));
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
}

/**
 * In the page: scrolls the list's scroller to its end a screen at a time;
 * long tasks, slow frames, cells. At the end it waits up to `moreMs` for the
 * list to grow (more rows mounted, or a list that reads in pages fetching
 * the next one) before it takes the end as the list's.
 */
export async function scrollThrough({ selector, label, screens = 5000, moreMs = 300 }) {
  const pattern = new RegExp(label);
  const cells = () =>
    [...document.querySelectorAll(selector)].filter((el) => pattern.test(el.getAttribute('aria-label') ?? '')).length;
  const scroller = [...document.querySelectorAll('*')]
    .filter((el) => el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY))
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!scroller) return null;
  const longTasks = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
  observer.observe({ type: 'longtask' });
  const frames = [];
  let last = performance.now();
  let maxCells = cells();
  const started = last;
  for (let guard = 0; guard < screens; guard++) {
    scroller.scrollTop += scroller.clientHeight;
    await new Promise((done) => requestAnimationFrame(done));
    const now = performance.now();
    frames.push(now - last);
    last = now;
    maxCells = Math.max(maxCells, cells());
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) {
      // A virtualised list grows as it is scrolled: wait a moment for more rows.
      const height = scroller.scrollHeight;
      const until = performance.now() + moreMs;
      while (scroller.scrollHeight <= height && performance.now() < until)
        await new Promise((done) => setTimeout(done, 50));
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) break;
      last = performance.now(); // the wait is no frame of the scroll
    }
  }
  observer.disconnect();
  return {
    ms: performance.now() - started,
    frames: frames.length,
    slowFrames: frames.filter((f) => f > 50).length,
    longTasks: longTasks.length,
    longTaskMs: longTasks.reduce((a, b) => a + b, 0),
    cellsAtEnd: cells(),
    maxCells,
  };
}

/** The lists measured: how to open each from home, and what one of its cards looks like. */
export const LISTS = [
  {
    name: 'events list',
    count: 'events',
    open: async (page) => page.getByRole('button', { name: 'fun events' }).click(),
    card: { selector: '[role="button"][aria-label]', label: '^Event \\d+, ' },
  },
  {
    name: 'projects list',
    count: 'projects',
    open: async (page) => page.getByRole('button', { name: 'cool projects' }).click(),
    card: { selector: '[aria-label]', label: '^Project \\d+' },
  },
  {
    name: 'members grid',
    count: 'members',
    open: async (page) => page.getByRole('tab', { name: 'Members' }).click(),
    card: { selector: '[aria-label]', label: '^Member \\d+' },
    scroll: true,
  },
];

async function measureOnce(browser, url, list) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript(firstCardsProbe, list.card);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('heading', { name: 'ruroveduzoz' }).waitFor({ timeout: 60000 });
    await list.open(page);
    try {
      await page.waitForFunction(() => (window.__bench.painted ?? 0) > 0, null, { timeout: 60000 });
    } catch {
      return { firstCards: NaN }; // no card came: printed as not measured
    }
    const { tap, painted } = await page.evaluate(() => window.__bench);
    const figures = { firstCards: painted - tap };
    if (list.scroll) figures.scroll = await page.evaluate(scrollThrough, list.card);
    return figures;
  } finally {
    await context.close();
  }
}

const fmt = (n, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : '–');

/**
 * Builds the two seeds, measures each list `runs` times on each (a fresh
 * browser context each time) and prints the medians side by side.
 */
/**
 * @param {{ chromiumPath: string, runs?: number, log?: (line: string) => void, launchArgs?: string[],
 *   only?: string[] | null }} options
 */
export async function benchScreens({ chromiumPath, runs = 5, log = console.log, launchArgs = [], only = null }) {
  const lists = only ? LISTS.filter((list) => only.some((word) => list.name.includes(word))) : LISTS;
  const builds = {};
  for (const [size, counts] of Object.entries(SIZES)) {
    const built = await buildWithSeed({ name: `bench-${size}`, seed: benchSeed(counts) });
    builds[size] = built.dir;
    log(
      `built the ${size} seed (${Object.entries(counts)
        .map(([k, v]) => `${v} ${k}`)
        .join(', ')}) in ${built.seconds.toFixed(0)} s`,
    );
  }
  const servers = {};
  const browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs });
  try {
    for (const [size, dir] of Object.entries(builds)) servers[size] = await serveStatic(dir);
    const results = {};
    for (const list of lists) {
      results[list.name] = {};
      for (const size of Object.keys(SIZES)) {
        const all = [];
        for (let i = 0; i < runs; i++) all.push(await measureOnce(browser, `${servers[size].url}/`, list));
        results[list.name][size] = all;
      }
      log(`${list.name}: ${runs} runs on each seed`);
    }
    printScreens(lists, results, runs);
    return results;
  } finally {
    await browser.close().catch(() => {});
    for (const server of Object.values(servers)) await server.stop();
  }
}

function printScreens(lists, results, runs) {
  console.log(`\nLists with many documents against few (demo store, ${runs} runs each, medians).`);
  console.log('"first cards": the tap that opens the list to the frame after its first cards are on screen.');
  for (const list of lists) {
    const [small, large] = Object.keys(SIZES).map((size) => results[list.name][size]);
    const counts = Object.values(SIZES).map((sizes) => sizes[list.count]);
    const first = [small, large].map((runsOf) => median(runsOf.map((r) => r.firstCards)));
    console.log(
      `  ${list.name.padEnd(14)} first cards: ${counts[0]} → ${fmt(first[0])} ms, ${counts[1]} → ${fmt(first[1])} ms, ×${fmt(first[1] / first[0], 2)}`,
    );
    if (!list.scroll) continue;
    const pick = (runsOf, key) => median(runsOf.map((r) => r.scroll?.[key] ?? NaN));
    for (const [key, what] of [
      ['longTasks', 'long tasks'],
      ['longTaskMs', 'long-task ms'],
      ['slowFrames', 'frames over 50 ms'],
      ['frames', 'frames scrolled'],
      ['maxCells', 'most cells mounted'],
      ['cellsAtEnd', 'cells mounted at the end'],
    ]) {
      const [a, b] = [pick(small, key), pick(large, key)];
      const ratio = a > 0 ? `×${fmt(b / a, 2)}` : '';
      console.log(`  ${''.padEnd(14)} scroll, ${what}: ${counts[0]} → ${fmt(a)}, ${counts[1]} → ${fmt(b)} ${ratio}`);
    }
  }
}

// ---------------------------------------------------------------------------
// Home and the events list with many events

/** In the page: the frame after home's first event poster page is on screen, from navigation start. */
export function homeReadyProbe() {
  window.__homeReady = null;
  const look = () => {
    if (window.__homeReady !== null) return;
    const found = [...document.querySelectorAll('[aria-label]')].some((el) =>
      /^Poster: /.test(el.getAttribute('aria-label') ?? ''),
    );
    if (!found) return;
    window.__homeReady = -1;
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__homeReady = performance.now())));
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
}

export const EVENTS_LIST = LISTS[0];

/** The JS heap after a full garbage collection, in bytes. */
export async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function measureEventsOnce(browser, url) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript(homeReadyProbe);
    await context.addInitScript(firstCardsProbe, EVENTS_LIST.card);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window.__homeReady ?? 0) > 0, null, { timeout: 60000 });
    const homeReady = await page.evaluate(() => window.__homeReady);
    const homeHeap = await heapAfterGc(page);
    await EVENTS_LIST.open(page);
    await page.waitForFunction(() => (window.__bench.painted ?? 0) > 0, null, { timeout: 60000 });
    const { tap, painted } = await page.evaluate(() => window.__bench);
    const scroll = await page.evaluate(scrollThrough, { ...EVENTS_LIST.card, screens: EVENTS_SCROLL_SCREENS });
    const listHeap = await heapAfterGc(page);
    return { homeReady, firstCards: painted - tap, homeHeap, listHeap, scroll };
  } finally {
    await context.close();
  }
}

/** Bytes of the build's JavaScript (every chunk) and of its first script, which carries the seed. */
async function buildScripts(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(jsDir)).filter((name) => name.endsWith('.js'));
  const size = (name) => statSync(join(jsDir, name)).size;
  const main = files.find((name) => name.startsWith('index-'));
  return { total: files.reduce((sum, name) => sum + size(name), 0), main: main ? size(main) : NaN };
}

/**
 * Home and the events list on the small seed (10 events) against one of
 * 10,000 events, `runs` times each in a fresh browser context: home ready
 * from navigation start, the list's first cards from the tap, and after a
 * scroll far down the list the cells mounted and the JS heap (after a full
 * collection; home's heap alongside).
 */
export async function benchManyEvents({ chromiumPath, runs = 5, log = console.log, launchArgs = [] }) {
  const seeds = { small: SIZES.small, many: MANY_EVENTS };
  const builds = {};
  for (const [size, counts] of Object.entries(seeds)) {
    const seed = benchSeed(counts);
    const built = await buildWithSeed({ name: `bench-events-${size}`, seed });
    builds[size] = { dir: built.dir, seedBytes: Buffer.byteLength(JSON.stringify(seed)) };
    log(`built the ${counts.events}-event seed in ${built.seconds.toFixed(0)} s`);
  }
  const browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs });
  const servers = {};
  try {
    const results = {};
    for (const [size, { dir }] of Object.entries(builds)) {
      servers[size] = await serveStatic(dir);
      results[size] = [];
    }
    // Alternating, so a busy moment of the machine falls on both.
    for (let i = 0; i < runs; i++) {
      for (const size of Object.keys(builds))
        results[size].push(await measureEventsOnce(browser, `${servers[size].url}/`));
    }
    log(`home and events list: ${runs} runs on each seed`);
    const scripts = {};
    for (const [size, { dir }] of Object.entries(builds)) scripts[size] = await buildScripts(dir);
    printManyEvents(seeds, builds, scripts, results, runs);
    return results;
  } finally {
    await browser.close().catch(() => {});
    for (const server of Object.values(servers)) await server.stop();
  }
}

function printManyEvents(seeds, builds, scripts, results, runs) {
  const [a, b] = ['small', 'many'];
  const count = (size) => seeds[size].events;
  const pick = (size, get) => median(results[size].map(get));
  const kb = (n) => `${(n / 1024).toFixed(0)} KiB`;
  const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
  console.log(
    `\nHome and the events list, ${count(a)} against ${count(b)} events (demo store, ${runs} runs each, medians).`,
  );
  /** @type {[string, (r: any) => number, (n: number) => string][]} */
  const rows = [
    ['home ready (navigation start to its first poster page)', (r) => r.homeReady, (n) => `${fmt(n)} ms`],
    ['events list, first cards (from the tap)', (r) => r.firstCards, (n) => `${fmt(n)} ms`],
    ['JS heap on home, after a collection', (r) => r.homeHeap, mb],
    [`JS heap after ${EVENTS_SCROLL_SCREENS} screens of the list`, (r) => r.listHeap, mb],
    ['  cells mounted then', (r) => r.scroll?.cellsAtEnd ?? NaN, (n) => fmt(n)],
    ['  most cells mounted while scrolling', (r) => r.scroll?.maxCells ?? NaN, (n) => fmt(n)],
    ['  frames over 50 ms while scrolling', (r) => r.scroll?.slowFrames ?? NaN, (n) => fmt(n)],
    ['  long-task ms while scrolling', (r) => r.scroll?.longTaskMs ?? NaN, (n) => fmt(n)],
  ];
  for (const [what, get, format] of rows) {
    const [x, y] = [pick(a, get), pick(b, get)];
    const ratio = x > 0 ? `×${fmt(y / x, 2)}` : '';
    console.log(`  ${what.padEnd(56)} ${format(x).padStart(9)}  ${format(y).padStart(9)}  ${ratio}`);
  }
  console.log(
    `  seed (JSON, bundled into the first script): ${kb(builds[a].seedBytes)} / ${kb(builds[b].seedBytes)}; ` +
      `first script ${kb(scripts[a].main)} / ${kb(scripts[b].main)}, all scripts ${kb(scripts[a].total)} / ${kb(scripts[b].total)}`,
  );
}
