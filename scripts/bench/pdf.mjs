// The PDF part of `npm run bench` (`--screens pdf`): the app's browser PDF
// viewer next to pdf.js's own `PDFViewer` (with `EventBus` and
// `PDFLinkService`, its text layer on), on the same origin, on documents
// written here (scripts/bench/pdf_documents.mjs). The comparison page lives
// only in the bench's copy of the build, never in the app.
//
// Each run is a fresh browser on a phone-sized view at pixel ratio 2:
//   - "first page": the tap that opens the document (the app's "Check it
//     out!" on the project's details, which has already fetched pdf.js; the
//     comparison page's own button, pdf.js already imported) to the frame
//     after page 1 is drawn (the app: its canvas in place, which is only
//     once complete; pdf.js: its "pagerendered", canvas in place);
//   - a scroll at 1,600 px/s for up to SCROLL_SECONDS: pages seen blank (on
//     screen in a frame before they are drawn, by the same rule), long tasks;
//   - at the end: canvases in the document, JS heap after GC, and the
//     browser's memory (PSS of all its processes, after GC).
// Figures only; nothing here passes or fails on them.
import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWithSeed, PROJECT_ROOT } from '../../test/support/web_build.mjs';
import { serveStatic } from '../../test/support/static_server.mjs';
import { BENCH_DOCUMENTS } from './pdf_documents.mjs';
import { median } from './support.mjs';

const SITE = join(PROJECT_ROOT, '.cache', 'bench', 'pdf-site');
const PHONE = { width: 412, height: 860 };
const SCROLL_SPEED = 1600; // px/s
const SCROLL_SECONDS = 8;

/** @typedef {{ firstPage: number, blank: number, longTasks: number, canvases: number, heapMiB: number, memoryMiB: number }} Figures */

/** The comparison page: pdf.js's viewer, fitted to the width, opened by a tap. */
const VIEWER_PAGE = (/** @type {string} */ worker) => `<!doctype html>
<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>pdf.js viewer (bench)</title>
<link rel="stylesheet" href="pdf_viewer.css">
<style>
  body { margin: 0; background: #111; }
  #bar { height: 56px; }
  #viewerContainer { position: absolute; top: 56px; left: 0; right: 0; bottom: 0; overflow: auto; }
</style>
<div id="bar"><button id="open">Open</button></div>
<div id="viewerContainer"><div id="viewer" class="pdfViewer"></div></div>
<script type="module">
  import * as pdfjsLib from './pdf.min.mjs';
  const { PDFViewer, EventBus, PDFLinkService } = await import('./pdf_viewer.mjs');
  pdfjsLib.GlobalWorkerOptions.workerSrc = ${JSON.stringify(worker)};
  const container = document.getElementById('viewerContainer');
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({ container, eventBus, linkService });
  linkService.setViewer(viewer);
  eventBus.on('pagesinit', () => (viewer.currentScaleValue = 'page-width'));
  // Marks a page once its drawing is complete, as the app puts in a canvas only then.
  eventBus.on('pagerender', ({ source }) => delete source.div.dataset.benchDrawn);
  eventBus.on('pagerendered', ({ source, error, isDetailView }) => {
    if (!error && !isDetailView) source.div.dataset.benchDrawn = '';
  });
  const file = new URLSearchParams(location.search).get('file');
  document.getElementById('open').addEventListener('click', async () => {
    const pdf = await pdfjsLib.getDocument({ url: file }).promise;
    viewer.setDocument(pdf);
    linkService.setDocument(pdf, null);
  });
  window.__benchReady = true;
</script>
`;

/** How the bench finds each viewer's parts. */
const VIEWERS = {
  app: {
    label: 'app',
    scroller: '[role="group"][aria-label="PDF document"]',
    pages: '[role="img"][aria-label^="Page "]',
    drawn: ':has(> canvas)',
  },
  pdfjs: {
    label: 'pdf.js viewer',
    scroller: '#viewerContainer',
    pages: '.page',
    drawn: '[data-bench-drawn]:has(.canvasWrapper canvas)',
  },
};

/** In the page: the time of the next tap, and of the frame after page 1 is drawn. */
function firstPageProbe(/** @type {{ pages: string, drawn: string }} */ { pages, drawn }) {
  const bench = { tap: /** @type {number | null} */ (null), painted: /** @type {number | null} */ (null) };
  Object.assign(window, { __bench: bench });
  addEventListener('pointerdown', () => (bench.tap ??= performance.now()), { capture: true });
  const look = () => {
    const first = document.querySelector(pages);
    if (bench.tap !== null && first?.matches(drawn)) {
      requestAnimationFrame(() => (bench.painted = performance.now()));
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** In the page: scrolls at `speed` px/s for up to `seconds`; counts pages seen blank and long tasks. */
async function scrollProbe(
  /** @type {{ scroller: string, pages: string, drawn: string, speed: number, seconds: number }} */ {
    scroller,
    pages,
    drawn,
    speed,
    seconds,
  },
) {
  const view = /** @type {HTMLElement} */ (document.querySelector(scroller));
  let longTasks = 0;
  const observer = new PerformanceObserver((list) => (longTasks += list.getEntries().length));
  observer.observe({ type: 'longtask' });
  const blank = new Set();
  const end = Math.min(view.scrollHeight - view.clientHeight, speed * seconds);
  const start = performance.now();
  await new Promise((done) => {
    const frame = (/** @type {number} */ now) => {
      const box = view.getBoundingClientRect();
      document.querySelectorAll(pages).forEach((page, i) => {
        const rect = page.getBoundingClientRect();
        if (rect.bottom > box.top && rect.top < box.bottom && !page.matches(drawn)) blank.add(i);
      });
      if (view.scrollTop >= end - 1) return done(undefined);
      view.scrollTop = Math.min(end, (speed * Math.max(0, now - start)) / 1000);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await new Promise((done) => setTimeout(done, 1000));
  observer.disconnect();
  return { blank: blank.size, longTasks, canvases: document.querySelectorAll('canvas').length };
}

/**
 * The processes running now, each with its parent and command name (Linux /proc).
 * @returns {{ pid: number, parent: number, command: string }[]}
 */
function processTable() {
  const table = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command sits in parentheses and may hold spaces; the parent's pid is the second field after it.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      table.push({ pid: Number(name), parent, command: stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')')) });
    } catch {
      // gone meanwhile
    }
  }
  return table;
}

/** PSS of a process and all its descendants, in MiB (Linux). */
function treeMemoryMiB(/** @type {number} */ root) {
  /** @type {Map<number, number[]>} */
  const children = new Map();
  for (const { pid, parent } of processTable()) children.set(parent, [...(children.get(parent) ?? []), pid]);
  let kib = 0;
  const visit = (/** @type {number} */ pid) => {
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      kib += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
    } catch {
      // gone meanwhile
    }
    for (const child of children.get(pid) ?? []) visit(child);
  };
  visit(root);
  return kib / 1024;
}

/** The browser's own process: the chromium child of this one that is not there yet before launch. */
function chromiumChildren() {
  return new Set(
    processTable()
      .filter(({ parent, command }) => parent === process.pid && /chrom/i.test(command))
      .map(({ pid }) => pid),
  );
}

/**
 * One run of one viewer on one document, in a browser of its own.
 *
 * @param {{ chromiumPath: string, launchArgs: string[], base: string, viewer: 'app' | 'pdfjs', file: string }} options
 * @returns {Promise<Figures>}
 */
async function measureOnce({ chromiumPath, launchArgs, base, viewer, file }) {
  const before = chromiumChildren();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs });
  const [pid] = [...chromiumChildren()].filter((child) => !before.has(child));
  try {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const parts = VIEWERS[viewer];
    let open;
    if (viewer === 'app') {
      await page.goto(`${base}/project/${file.replace('.pdf', '')}`);
      open = page.getByRole('button', { name: 'Check it out!' });
    } else {
      await page.goto(`${base}/bench-pdf/viewer.html?file=/bench-pdf/${file}`);
      await page.waitForFunction(() => '__benchReady' in window);
      open = page.locator('#open');
    }
    await open.waitFor();
    // The user reads the details for a moment (the app fetches pdf.js meanwhile).
    await page.waitForTimeout(1500);
    await page.evaluate(firstPageProbe, parts);
    await open.click();
    await page.waitForFunction(() => /** @type {any} */ (window).__bench.painted !== null, null, { timeout: 60000 });
    const firstPage = await page.evaluate(() => {
      const { tap, painted } = /** @type {any} */ (window).__bench;
      return painted - tap;
    });
    await page.waitForTimeout(500);
    const scrolled = await page.evaluate(scrollProbe, { ...parts, speed: SCROLL_SPEED, seconds: SCROLL_SECONDS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await page.waitForTimeout(500);
    return { firstPage, ...scrolled, heapMiB: usedSize / 2 ** 20, memoryMiB: pid ? treeMemoryMiB(pid) : NaN };
  } finally {
    await browser.close();
  }
}

/** The build the bench opens: one project per document, its link the document on the same origin. */
async function buildSite(/** @type {(line: string) => void} */ log) {
  const seed = { events: {}, projects: {}, members_2025: {} };
  Object.entries(BENCH_DOCUMENTS).forEach(([file, { label }], i) => {
    /** @type {Record<string, object>} */ (seed.projects)[file.replace('.pdf', '')] = {
      name: label,
      date: `2025-0${i + 1}-01`,
      progress: '60',
      description: 'A document to read.',
      projectImg: [],
      link: `/bench-pdf/${file}`,
      teamMembers: [],
    };
  });
  const built = await buildWithSeed({ name: 'bench-pdf', seed });
  log(`built the PDF seed in ${built.seconds.toFixed(0)} s`);
  await rm(SITE, { recursive: true, force: true });
  await cp(built.dir, SITE, { recursive: true });
  const dir = join(SITE, 'bench-pdf');
  await mkdir(dir, { recursive: true });
  const pdfjs = join(PROJECT_ROOT, 'node_modules', 'pdfjs-dist');
  for (const part of ['build/pdf.min.mjs', 'web/pdf_viewer.mjs', 'web/pdf_viewer.css']) {
    await cp(join(pdfjs, part), join(dir, part.split('/')[1]));
  }
  const { version } = JSON.parse(await readFile(join(pdfjs, 'package.json'), 'utf8'));
  await writeFile(join(dir, 'viewer.html'), VIEWER_PAGE(`/pdfjs/pdf.worker-${version}.min.mjs`));
  for (const [file, { make }] of Object.entries(BENCH_DOCUMENTS)) {
    const bytes = make();
    await writeFile(join(dir, file), bytes);
    log(`wrote ${file}: ${(bytes.length / 2 ** 20).toFixed(1)} MiB`);
  }
}

const figure = (/** @type {number} */ value, /** @type {number} */ digits = 0) =>
  Number.isFinite(value) ? value.toFixed(digits) : '?';
const ratio = (/** @type {number} */ app, /** @type {number} */ other) =>
  other > 0 ? (app / other).toFixed(2) : app === 0 ? '–' : '∞';

/**
 * The comparison: `runs` runs of each viewer on each document, alternating.
 *
 * @param {{ chromiumPath: string, runs?: number, log?: (line: string) => void, launchArgs?: string[] }} options
 */
export async function benchPdf({ chromiumPath, runs = 5, log = console.log, launchArgs = [] }) {
  await buildSite(log);
  const server = await serveStatic(SITE);
  /** @type {Record<string, Record<string, Figures[]>>} */
  const results = {};
  try {
    for (const file of Object.keys(BENCH_DOCUMENTS)) {
      results[file] = { app: [], pdfjs: [] };
      for (let i = 0; i < runs; i += 1) {
        /** @type {Array<'app' | 'pdfjs'>} */
        const order = i % 2 === 0 ? ['app', 'pdfjs'] : ['pdfjs', 'app'];
        for (const viewer of order) {
          results[file][viewer].push(await measureOnce({ chromiumPath, launchArgs, base: server.url, viewer, file }));
        }
      }
      log(`${file}: ${runs} runs of each viewer done`);
    }
  } finally {
    await server.stop();
  }

  console.log(
    `\nPDF viewer, the app against pdf.js's PDFViewer (text layer on), same origin, ${PHONE.width}×${PHONE.height} at pixel ratio 2,`,
  );
  console.log(
    `medians of ${runs} runs, a fresh browser each; scrolled at ${SCROLL_SPEED} px/s for up to ${SCROLL_SECONDS} s.`,
  );
  /** @type {Array<[string, keyof Figures, number]>} */
  const rows = [
    ['first page painted (ms)', 'firstPage', 0],
    ['pages seen blank while scrolling', 'blank', 0],
    ['long tasks while scrolling', 'longTasks', 0],
    ['canvases in the document at the end', 'canvases', 0],
    ['JS heap after GC (MiB)', 'heapMiB', 1],
    ['browser memory at the end (MiB)', 'memoryMiB', 0],
  ];
  for (const [file, { label }] of Object.entries(BENCH_DOCUMENTS)) {
    console.log(`\n  ${label} (${file})`);
    console.log(`  ${'figure'.padEnd(40)}${'app'.padStart(10)}${'pdf.js'.padStart(10)}${'ratio'.padStart(8)}`);
    for (const [name, key, digits] of rows) {
      const app = median(results[file].app.map((run) => run[key]));
      const other = median(results[file].pdfjs.map((run) => run[key]));
      console.log(
        `  ${name.padEnd(40)}${figure(app, digits).padStart(10)}${figure(other, digits).padStart(10)}${ratio(app, other).padStart(8)}`,
      );
    }
  }
  return results;
}
