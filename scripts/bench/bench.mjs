// `npm run bench`: how much the web build's first load costs next to a blank
// Expo app of the same SDK. Both are built with the same export command,
// served gzipped on 127.0.0.1 and loaded in headless Chromium, alternately,
// each load in a fresh browser context (cold cache). It prints figures only;
// nothing here passes or fails on them.
//
//   npm run bench -- [--runs N] [--phone on|off] [--throttle] [--no-build] [--env NAME=VALUE …]
//
// Run with --help for every option.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { findChromium } from '../../test/support/web_build.mjs';
import { serveStatic } from '../../test/support/static_server.mjs';
import { stopper } from '../stop_all.mjs';
import { benchAndroid } from './android.mjs';
import { benchFirebaseEvents } from './events_firebase.mjs';
import { benchFirebaseBuildEnv } from './firebase_build.mjs';
import { benchPdf } from './pdf.mjs';
import { benchManyEvents, benchScreens } from './screens.mjs';
import { benchSubmissions } from './submission.mjs';
import { benchVisits } from './visits.mjs';
import {
  exportCommandOf,
  kib,
  launchBenchChromium,
  median,
  pageFigures,
  pageHeadings,
  quantile,
  tabCentre,
  tapProbe,
  titleProbe,
} from './support.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const BENCH_DIR = join(ROOT, '.cache', 'bench');
const BLANK_APP = join(BENCH_DIR, 'blank');
const DEMO_SEED = join(ROOT, 'seed', 'demo.json');

const CREATE_EXPO_APP = 'create-expo-app@5.0.0';
const BLANK_TEMPLATE = 'blank-typescript@56.0.35';
const BLANK_WEB_PACKAGES = ['react-dom', 'react-native-web', '@expo/metro-runtime'];

/** What each app shows first, and how the bench knows it has been painted. */
const TARGETS = {
  quorvane: { text: 'ruroveduzoz', role: 'heading', font: 'PressStart2P' },
  blank: { text: 'Open up App.tsx to start working on your app!' },
};

/** The tap load's tap: a bottom-bar tab, and the heading of the screen it opens. */
const TAP = { tab: 'Members', heading: 'MEMBERS' };

const PHONE = { width: 412, height: 860 };
const THROTTLED = { latency: 60, downloadThroughput: (9 * 1000 * 1000) / 8, uploadThroughput: -1, offline: false };

/**
 * The rounds of loads: on loopback as it is, a phone-class device, and (--throttle) the slow link alone.
 * @typedef {{ label: string, network: typeof THROTTLED | null, cpu: number }} Round
 * @type {Round}
 */
const LOOPBACK = { label: 'loopback', network: null, cpu: 1 };
const PHONE_CLASS = { label: 'phone-class (CPU 4× slower, 9 Mbit/s down, 60 ms latency)', network: THROTTLED, cpu: 4 };
const LINK_ONLY = {
  label: 'throttled link (9 Mbit/s down, 60 ms latency, CPU not throttled)',
  network: THROTTLED,
  cpu: 1,
};

const USAGE = `npm run bench -- [options]

  --runs N            loads per app (default 15), alternating between the apps
  --phone on|off      also load as a phone-class device: CPU 4× slower (Chromium's
                      CPU throttling), 9 Mbit/s down, 60 ms latency (default on)
  --throttle          also load on a throttled link alone: 9 Mbit/s down, 60 ms latency
  --no-build          bench the builds already there (see --quorvane-dist, --blank-dist)
  --quorvane-dist DIR Quorvane's demo web build (default .cache/bench/quorvane)
  --firebase-dist DIR Quorvane's Firebase web build (default .cache/bench/firebase)
  --builds WHICH      Quorvane's builds to load: "demo,firebase" (default), "demo" or "firebase"
  --blank-dist DIR    the blank app's web build (default .cache/bench/blank/dist)
  --env NAME=VALUE    extra environment for both exports (repeatable)
  --fresh-blank       create the blank app again instead of reusing .cache/bench/blank
  --title TEXT        Quorvane's title text (default "${TARGETS.quorvane.text}")
  --font FAMILY       the font family it must be drawn in (default "${TARGETS.quorvane.font}")
  --json FILE         also write every run's figures to FILE
  --screens WHAT      the screens part (visits, lists, submissions, PDF viewer): "all"
                      (default), "none", "only" (skip the first load and the
                      visits), or words naming parts ("visits,members,events,submissions,home,pdf,
                      firebase-events"; "home" is home and the events list on 10 against 10,000
                      events; "firebase-events" the events list of the Firebase build against the
                      Firestore emulator at 10, 1,000 and 10,000 events, which needs Java and the
                      emulator's jar)
  --screen-runs N     runs of each list on each seed, and of each visit (default 5);
                      the visits also run on a phone-class device with --throttle
  --android WHAT      the Android bundle's bytecode against the blank app's: "on"
                      (default), "off", or "only" (nothing else)

Both apps are exported with package.json's "build:web" command (its
environment too) into their own folders, on the demo seed, without any
EXPO_PUBLIC_ setting and with EXPO_NO_DOTENV=1; the Firebase build adds a
demo project's settings, its backend on a loopback port that refuses every
connection (scripts/bench/firebase_build.mjs).`;

// ---------------------------------------------------------------------------
// Stopping cleanly

const { children, cleanups, stopAll } = stopper();
let interrupted = false;

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    interrupted = true;
    console.error(`\n[bench] ${signal}: stopping`);
    void stopAll().then(() => process.exit(130));
  });
}

/** Runs a command in a process group of its own; rejects with its last output when it fails. */
function run(command, args, { cwd, env = process.env, label }) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    children.add(child);
    let output = '';
    const keep = (chunk) => {
      output = (output + chunk).slice(-8000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (error) => {
      children.delete(child);
      fail(problem(`${label}: ${error.message}`));
    });
    child.on('close', (code, signal) => {
      children.delete(child);
      if (code === 0) done(output);
      else fail(problem(`${label} failed (${signal ?? `exit ${code}`}):\n${output.slice(-4000)}`));
    });
  });
}

const log = (line) => console.log(`[bench] ${line}`);
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
const shown = (path) => {
  const near = relative(process.cwd(), path);
  return near.startsWith('..') ? path : near || '.';
};

/** An error the user can act on: printed without a stack. */
function problem(message) {
  return Object.assign(new Error(message), { plain: true });
}

// ---------------------------------------------------------------------------
// The blank app and the builds

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** The blank app in .cache/bench/blank, made once: template, then the web packages. */
async function ensureBlankApp(fresh) {
  if (!fresh && existsSync(join(BLANK_APP, 'node_modules', 'react-native-web', 'package.json'))) return false;
  const started = Date.now();
  log(`creating the blank app from ${BLANK_TEMPLATE} in ${shown(BLANK_APP)} (once)…`);
  // Made aside and moved in place when complete, so an interrupted setup is not reused.
  const partial = join(BENCH_DIR, 'partial');
  const app = join(partial, 'blank');
  await rm(partial, { recursive: true, force: true });
  await mkdir(partial, { recursive: true });
  const env = { ...process.env, CI: '1' };
  await run('npx', ['--yes', CREATE_EXPO_APP, 'blank', '--template', BLANK_TEMPLATE, '--no-install'], {
    cwd: partial,
    env,
    label: 'create-expo-app',
  });
  await rm(join(app, '.git'), { recursive: true, force: true });

  // The template asks for the newest patch releases, some of which do not
  // install on Node 20: packages both apps use get Quorvane's exact versions,
  // so the two differ only in their own code.
  const ours = readJson(join(ROOT, 'package.json'));
  const pinned = { ...ours.devDependencies, ...ours.dependencies };
  const manifest = readJson(join(app, 'package.json'));
  for (const group of ['dependencies', 'devDependencies']) {
    for (const name of Object.keys(manifest[group] ?? {})) if (pinned[name]) manifest[group][name] = pinned[name];
  }
  await writeFile(join(app, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  await run('npm', ['install', '--no-audit', '--no-fund'], { cwd: app, env, label: 'npm install (blank app)' });
  await run('npx', ['expo', 'install', ...BLANK_WEB_PACKAGES], { cwd: app, env, label: 'expo install (blank app)' });

  await rm(BLANK_APP, { recursive: true, force: true });
  await rename(app, BLANK_APP);
  await rm(partial, { recursive: true, force: true });
  log(`blank app ready (${seconds(started)})`);
  return true;
}

/** package.json's build:web (or build:android) as environment and `expo export` arguments. */
function exportPlan(platform = 'web') {
  const name = `build:${platform}`;
  const script = readJson(join(ROOT, 'package.json')).scripts?.[name];
  const plan = exportCommandOf(script, platform);
  if (plan) return { ...plan, source: `${name}: ${script}` };
  log(
    `${name} ("${script}") is not one plain \`expo export --platform ${platform}\`: using that command without options`,
  );
  return { env: {}, args: ['--platform', platform], after: [], source: `expo export --platform ${platform}` };
}

/** The exports' environment: no EXPO_PUBLIC_ settings, no .env, the demo seed. */
function exportEnv(plan, extra, tmp) {
  const env = { ...process.env };
  for (const name of Object.keys(env))
    if (name.startsWith('EXPO_PUBLIC_') || name === 'QUORVANE_SEED') delete env[name];
  return {
    ...env,
    ...plan.env,
    ...extra,
    // Metro keeps its cache under TMPDIR: the bench's builds keep theirs apart.
    TMPDIR: tmp,
    EXPO_NO_DOTENV: '1',
    CI: '1',
    NODE_ENV: 'production',
  };
}

async function build(name, projectDir, outDir, plan, extraEnv, { sourceMaps = false } = {}) {
  // One Metro cache per project: the web and Android exports of one app share theirs.
  const tmp = join(BENCH_DIR, `metro-${projectDir === ROOT ? 'quorvane' : 'blank'}`);
  await mkdir(tmp, { recursive: true });
  await rm(outDir, { recursive: true, force: true });
  const env = exportEnv(plan, extraEnv, tmp);
  if (projectDir === ROOT) env.QUORVANE_SEED = DEMO_SEED;
  const started = Date.now();
  const maps = sourceMaps ? ['--source-maps'] : [];
  await run('npx', ['expo', 'export', ...plan.args, ...maps, '--output-dir', outDir], {
    cwd: projectDir,
    env,
    label: `the ${name} export`,
  });
  // The steps after the export (home's first frame) are Quorvane's own: the blank app has none.
  if (projectDir === ROOT) {
    for (const [command, ...args] of plan.after) {
      await run(
        command,
        args.map((word) => (word === '<out>' ? outDir : word)),
        {
          cwd: projectDir,
          env,
          label: `${name}: ${command} ${args.join(' ')}`,
        },
      );
    }
  }
  log(`built ${name} into ${shown(outDir)} (${seconds(started)})`);
}

// ---------------------------------------------------------------------------
// One load

/**
 * Loads the app once in a fresh context; resolves to its figures: when the
 * title was painted, every request, and what each font file drew.
 */
/** Applies a round's device: its link (when throttled) and its CPU speed. */
async function emulate(context, page, round) {
  const cdp = await context.newCDPSession(page);
  if (round.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', round.network);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: round.cpu });
}

async function loadOnce(browser, app, round) {
  const throttle = round !== LOOPBACK;
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript(titleProbe, app.target);
    const requests = [];
    const outside = [];
    const errors = [];
    context.on('request', (request) => {
      const url = request.url();
      if (/^https?:/.test(url) && !url.startsWith(app.url)) outside.push(url);
      requests.push({ url, kind: request.resourceType() });
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await emulate(context, page, round);
    await page.goto(app.url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__benchTitle?.paintedAt != null, null, {
        timeout: throttle ? 90000 : 45000,
        polling: 100,
      });
    } catch (error) {
      const seen = await page.evaluate(pageHeadings).catch(() => null);
      throw problem(
        `${app.name}: the title ${JSON.stringify(app.target)} was never painted (${String(error).split('\n')[0]}).\n` +
          `The page shows: ${JSON.stringify(seen, null, 2)}\nPage errors: ${errors.join('\n') || 'none'}`,
      );
    }
    // Requests that started before the title have all finished once the load settles.
    await page.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => {});
    await page
      .waitForFunction(() => window.__benchTitle.watched, null, { timeout: 30000, polling: 100 })
      .catch(() => {});
    const figures = await page.evaluate(pageFigures);
    return { ...figures, requests, outside, errors };
  } finally {
    await context.close().catch(() => {});
  }
}

/** Where the bottom bar's tab is on screen (the same for every load of the app): from a load of its own. */
async function findTab(browser, app) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript(titleProbe, app.target);
    const page = await context.newPage();
    await page.goto(app.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchTitle?.seenAt != null, null, { timeout: 45000, polling: 100 });
    const at = await page.evaluate(tabCentre, TAP.tab);
    if (!at) throw problem(`${app.name}: no "${TAP.tab}" tab on screen when the title showed`);
    return at;
  } finally {
    await context.close().catch(() => {});
  }
}

/**
 * A tap load: a tap on the bottom bar's tab (on whatever is on top: the
 * page's first frame or the app) sent the moment the page finds the title
 * shown, through a binding the title probe calls, so no round trip through
 * the page (whose main thread the app's bundle may hold by then) comes
 * between. Resolves to when the tap was made (the event's own time) and
 * handled, and when the tab's screen was painted.
 */
async function tapOnce(browser, app, round) {
  app.tabAt ??= await findTab(browser, app);
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript(titleProbe, app.target);
    await context.addInitScript(tapProbe, TAP);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    /** @type {Promise<void> | null} */
    let tap = null;
    await page.exposeBinding('__benchOnTitle', () => {
      tap ??= page.mouse.click(app.tabAt.x, app.tabAt.y);
    });
    await emulate(context, page, round);
    const timeout = round === LOOPBACK ? 45000 : 90000;
    await page.goto(app.url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__benchTap?.paintedAt != null, null, { timeout, polling: 100 });
    } catch (error) {
      const seen = await page.evaluate(pageHeadings).catch(() => null);
      throw problem(
        `${app.name}: after a tap on "${TAP.tab}" its heading "${TAP.heading}" never showed (${String(error).split('\n')[0]}).\n` +
          `The page shows: ${JSON.stringify(seen, null, 2)}\nPage errors: ${errors.join('\n') || 'none'}`,
      );
    }
    await tap;
    return await page.evaluate(() => ({ ...window.__benchTap, titleAt: window.__benchTitle.paintedAt }));
  } finally {
    await context.close().catch(() => {});
  }
}

const FONT_FILE = /\.(ttf|otf|woff2?|eot)(\?|$)/i;

/** The figures of one load that the report uses. */
function summarise(load) {
  const kindOf = new Map();
  for (const request of load.requests) if (!kindOf.has(request.url)) kindOf.set(request.url, request.kind);
  const kind = (entry) => {
    const known = kindOf.get(entry.url);
    if (known) return known;
    if (entry.initiator === 'script' || /\.m?js(\?|$)/.test(entry.url)) return 'script';
    if (FONT_FILE.test(entry.url)) return 'font';
    return entry.initiator || 'other';
  };
  const beforeTitle = load.resources.filter((entry) => entry.start < load.paintedAt);
  const scripts = beforeTitle.filter((entry) => kind(entry) === 'script');
  const countKinds = (entries) => {
    const counts = { document: 1 };
    for (const entry of entries) counts[kind(entry)] = (counts[kind(entry)] ?? 0) + 1;
    return counts;
  };

  // Font files, from the browser's own requests: a repeated one shows as two.
  const fonts = new Map();
  for (const request of load.requests) {
    if (request.kind !== 'font' && !FONT_FILE.test(request.url)) continue;
    const font = fonts.get(request.url) ?? { url: request.url, fetches: 0 };
    font.fetches += 1;
    fonts.set(request.url, font);
  }
  for (const font of fonts.values()) {
    const entries = load.resources.filter((entry) => entry.url === font.url);
    // A repeat answered 304 moves only headers; one from the memory cache, nothing.
    font.downloads = entries.filter((entry) => entry.encoded > 0 && entry.transfer > entry.encoded).length;
    font.encoded = entries[0]?.encoded ?? 0;
    font.decoded = entries[0]?.decoded ?? 0;
    font.start = entries[0]?.start ?? null;
    font.families = [...new Set(load.fontFiles.filter((file) => file.url === font.url).map((file) => file.family))];
    font.drawing = font.families.reduce((sum, family) => sum + (load.drawing[family] ?? 0), 0);
    font.states = [
      ...new Set(load.faces.filter((face) => font.families.includes(face.family)).map((face) => face.status)),
    ];
  }

  return {
    paintedAt: load.paintedAt,
    seenAt: load.seenAt,
    lostFrames: load.lostFrames,
    fcp: load.fcp,
    js: {
      encoded: scripts.reduce((sum, entry) => sum + entry.encoded, 0),
      decoded: scripts.reduce((sum, entry) => sum + entry.decoded, 0),
      files: scripts.map((entry) => ({
        url: entry.url,
        encoded: entry.encoded,
        decoded: entry.decoded,
        start: entry.start,
      })),
    },
    laterScripts: load.resources
      .filter((entry) => entry.start >= load.paintedAt && kind(entry) === 'script')
      .map((entry) => ({ url: entry.url, encoded: entry.encoded, decoded: entry.decoded, start: entry.start })),
    requestsBeforeTitle: beforeTitle.length + 1,
    kindsBeforeTitle: countKinds(beforeTitle),
    kindsWholeLoad: countKinds(load.resources),
    requestsWholeLoad: load.resources.length + 1,
    fonts: [...fonts.values()],
    outside: load.outside,
    errors: load.errors,
  };
}

// ---------------------------------------------------------------------------
// The report

const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '–');
const ratio = (a, b) => (b > 0 && Number.isFinite(a) ? (a / b).toFixed(2) : '–');
const fileName = (url) => basename(new URL(url).pathname);
const pad = (text, width) => String(text).padStart(width);

function printRound(label, apps, results, taps) {
  const [q, b] = apps.map((app) => results[app.name]);
  const stat = (list, pick, at = 0.5) => quantile(list.map(pick), at);
  /** @type {[string, (r: any) => number, (value: number) => string][]} */
  const rows = [
    ['first-load JS, gzip', (r) => r.js.encoded, kib],
    ['first-load JS, raw', (r) => r.js.decoded, kib],
    ['requests before the title', (r) => r.requestsBeforeTitle, String],
    ['title painted', (r) => r.paintedAt, ms],
    ['first contentful paint', (r) => r.fcp, ms],
  ];
  console.log(`\n== ${label}: medians of ${q.length} loads each`);
  console.log(`${''.padEnd(30)}${pad('Quorvane', 14)}${pad('blank', 14)}${pad('Quorvane/blank', 17)}`);
  for (const [name, pick, format] of rows) {
    const qm = stat(q, pick);
    const bm = stat(b, pick);
    console.log(`${name.padEnd(30)}${pad(format(qm), 14)}${pad(format(bm), 14)}${pad(ratio(qm, bm), 17)}`);
  }
  for (const [app, list] of [
    ['Quorvane', q],
    ['blank', b],
  ]) {
    const painted = list.map((r) => r.paintedAt);
    console.log(
      `  ${app} title: quartiles ${ms(quantile(painted, 0.25))}–${ms(quantile(painted, 0.75))}, ` +
        `range ${ms(Math.min(...painted))}–${ms(Math.max(...painted))}; ` +
        `first frame finding it ${ms(stat(list, (r) => r.seenAt))} (median)`,
    );
  }
  const lost = q.map((r) => r.lostFrames ?? 0);
  console.log(
    `  Quorvane frames without the title once shown: ${lost.reduce((sum, n) => sum + n, 0)} in ${q.length} loads` +
      ` (most in one load: ${Math.max(...lost)})`,
  );
  if (taps?.length) {
    const blankTitle = stat(b, (r) => r.paintedAt);
    const tapAt = median(taps.map((t) => t.tapAt));
    const handledAt = median(taps.map((t) => t.handledAt));
    const landed = median(taps.map((t) => t.paintedAt));
    console.log(
      `${'tap made (median)'.padEnd(30)}${pad(ms(tapAt), 14)}` +
        `\n${'tap handled by the page'.padEnd(30)}${pad(ms(handledAt), 14)}` +
        `\n${'its screen shown'.padEnd(30)}${pad(ms(landed), 14)}${pad(ms(blankTitle), 14)}${pad(ratio(landed, blankTitle), 17)}` +
        `  (vs the blank app's title; ${taps.length} tap loads, quartiles ` +
        `${ms(
          quantile(
            taps.map((t) => t.paintedAt),
            0.25,
          ),
        )}–${ms(
          quantile(
            taps.map((t) => t.paintedAt),
            0.75,
          ),
        )})`,
    );
  }
}

function printDetails(apps, results) {
  for (const app of apps) {
    const list = results[app.name];
    const first = list[0];
    console.log(`\n-- ${app.label}`);
    const kinds = (pick) =>
      Object.entries(pick(first))
        .sort((x, y) => y[1] - x[1])
        .map(([kind, count]) => `${kind} ${count}`)
        .join(', ');
    console.log(`requests before the title: ${first.requestsBeforeTitle} (${kinds((r) => r.kindsBeforeTitle)})`);
    console.log(`requests until the load settles: ${first.requestsWholeLoad} (${kinds((r) => r.kindsWholeLoad)})`);
    const counts = new Set(list.map((r) => r.requestsBeforeTitle));
    if (counts.size > 1)
      console.log(
        `  (requests before the title varied between loads: ${[...counts].sort((x, y) => x - y).join(', ')})`,
      );
    // A file requested close to the title may fall on either side of it.
    const jsFiles = new Map();
    for (const r of list) {
      for (const file of r.js.files) {
        const name = fileName(file.url);
        const seen = jsFiles.get(name) ?? { ...file, starts: [] };
        seen.starts.push(file.start);
        jsFiles.set(name, seen);
      }
    }
    console.log('JS requested before the title (gzip / raw, requested at, in how many loads):');
    for (const [name, file] of jsFiles) {
      console.log(
        `  ${pad(kib(file.encoded), 12)} / ${pad(kib(file.decoded), 12)}  ${name}  ` +
          `at ${ms(median(file.starts))}, ${file.starts.length} of ${list.length}`,
      );
    }
    const later = new Map();
    for (const r of list)
      for (const file of r.laterScripts) if (!jsFiles.has(fileName(file.url))) later.set(fileName(file.url), file);
    if (later.size > 0) {
      console.log('JS requested only after the title (not counted):');
      for (const [name, file] of later) {
        console.log(`  ${pad(kib(file.encoded), 12)} / ${pad(kib(file.decoded), 12)}  ${name}  at ${ms(file.start)}`);
      }
    }
    if (first.fonts.length === 0) console.log('font files fetched: none');
    else {
      console.log(
        'font files fetched (gzip / raw, first requested at, requests, family: text elements drawn in it once the load settled):',
      );
      for (const font of first.fonts) {
        let draws = `${font.drawing} element${font.drawing === 1 ? '' : 's'}`;
        if (font.families.length === 0) draws = 'no @font-face names it';
        else if (font.drawing === 0) draws = 'DRAWS NOTHING';
        // Text asking for a font that failed draws in a fallback (icons as empty boxes).
        if (font.states.some((state) => state !== 'loaded')) draws += ` (font ${font.states.join(' / ')})`;
        console.log(
          `  ${pad(kib(font.encoded), 12)} / ${pad(kib(font.decoded), 12)}  ${fileName(font.url)}  ` +
            `at ${ms(font.start)}, ${font.fetches}×, family ${font.families.join(', ') || '?'}: ${draws}`,
        );
      }
    }
    const twice = new Map();
    for (const r of list) {
      for (const font of r.fonts.filter((f) => f.fetches > 1)) {
        const seen = twice.get(fileName(font.url)) ?? { loads: 0, fetches: 0, downloads: 0 };
        seen.loads += 1;
        seen.fetches += font.fetches;
        seen.downloads += font.downloads;
        twice.set(fileName(font.url), seen);
      }
    }
    if (twice.size === 0) console.log('font files fetched more than once: none');
    else {
      console.log('font files fetched more than once:');
      for (const [name, seen] of twice) {
        console.log(
          `  ${name}: in ${seen.loads} of ${list.length} loads, ${seen.fetches} requests, ` +
            `${seen.downloads} with the whole file (the others revalidated, 304)`,
        );
      }
    }
    const outside = new Set(list.flatMap((r) => r.outside));
    if (outside.size > 0)
      console.log(`outside addresses asked for (answered with an error): ${[...outside].slice(0, 5).join(', ')}`);
    const errors = new Set(list.flatMap((r) => r.errors));
    if (errors.size > 0) console.log(`page errors: ${[...errors].slice(0, 3).join(' | ')}`);
  }
}

// ---------------------------------------------------------------------------

async function main() {
  const { values: options } = parseArgs({
    options: {
      runs: { type: 'string', default: '15' },
      throttle: { type: 'boolean', default: false },
      phone: { type: 'string', default: 'on' },
      'no-build': { type: 'boolean', default: false },
      'quorvane-dist': { type: 'string', default: join(BENCH_DIR, 'quorvane') },
      'firebase-dist': { type: 'string', default: join(BENCH_DIR, 'firebase') },
      builds: { type: 'string', default: 'demo,firebase' },
      'blank-dist': { type: 'string', default: join(BLANK_APP, 'dist') },
      env: { type: 'string', multiple: true, default: [] },
      'fresh-blank': { type: 'boolean', default: false },
      title: { type: 'string', default: TARGETS.quorvane.text },
      font: { type: 'string', default: TARGETS.quorvane.font },
      json: { type: 'string' },
      screens: { type: 'string', default: 'all' },
      'screen-runs': { type: 'string', default: '5' },
      android: { type: 'string', default: 'on' },
      help: { type: 'boolean', default: false },
    },
  });
  if (options.help) {
    console.log(USAGE);
    return 0;
  }
  const runs = Number(options.runs);
  if (!Number.isInteger(runs) || runs < 1) throw problem(`--runs needs a whole number above 0, not "${options.runs}"`);
  const extraEnv = {};
  for (const setting of options.env) {
    const at = setting.indexOf('=');
    if (at < 1) throw problem(`--env needs NAME=VALUE, not "${setting}"`);
    extraEnv[setting.slice(0, at)] = setting.slice(at + 1);
  }
  const chromiumPath = findChromium();
  if (!chromiumPath)
    throw problem('No Chromium: put `chromium` on PATH or set CHROMIUM_PATH (on Debian: apt-get install chromium).');

  const started = Date.now();
  const screenRuns = Number(options['screen-runs']);
  if (!Number.isInteger(screenRuns) || screenRuns < 1)
    throw problem(`--screen-runs needs a whole number above 0, not "${options['screen-runs']}"`);
  if (!['on', 'off'].includes(options.phone)) throw problem(`--phone takes "on" or "off", not "${options.phone}"`);
  if (!['on', 'off', 'only'].includes(options.android))
    throw problem(`--android takes "on", "off" or "only", not "${options.android}"`);
  const androidPart = async () => {
    if (options.android === 'off') return;
    const plan = exportPlan('android');
    log(`android export: expo export ${plan.args.join(' ')} --output-dir <dir> (from ${plan.source})`);
    await ensureBlankApp(options['fresh-blank']);
    await benchAndroid({
      root: ROOT,
      blankApp: BLANK_APP,
      benchDir: BENCH_DIR,
      log,
      build: (name, dir, out, { env, sourceMaps }) =>
        build(name, dir, out, plan, { ...extraEnv, ...env }, { sourceMaps }),
    });
  };
  if (options.android === 'only') {
    await androidPart();
    log(`done in ${seconds(started)}`);
    return 0;
  }
  const screens = options.screens;
  const words = ['all', 'only'].includes(screens) ? null : screens.split(',').map((word) => word.trim());
  const benchLists = async () => {
    const listWords = words?.filter(
      (word) => !['submissions', 'visits', 'home', 'pdf', 'firebase-events'].includes(word),
    );
    if (!listWords || listWords.length > 0) {
      await benchScreens({ chromiumPath, runs: screenRuns, log, only: listWords ?? null });
    }
    if (!words || words.includes('home')) await benchManyEvents({ chromiumPath, runs: screenRuns, log });
    if (!words || words.includes('submissions')) await benchSubmissions({ runs: 3, log });
    if (!words || words.includes('pdf')) await benchPdf({ chromiumPath, runs: screenRuns, log });
    if (!words || words.includes('firebase-events'))
      await benchFirebaseEvents({ chromiumPath, runs: screenRuns, log, cleanups });
  };
  if (screens === 'only') {
    await benchLists();
    log(`done in ${seconds(started)}`);
    return 0;
  }
  const builds = options.builds.split(',').map((word) => word.trim());
  if (builds.length === 0 || builds.some((word) => word !== 'demo' && word !== 'firebase'))
    throw problem(`--builds takes "demo", "firebase" or both, not "${options.builds}"`);
  const target = { ...TARGETS.quorvane, text: options.title, font: options.font };
  const quorvanes = [
    { name: 'quorvane', label: 'Quorvane', dist: resolve(options['quorvane-dist']), target },
    { name: 'firebase', label: 'Quorvane, Firebase build', dist: resolve(options['firebase-dist']), target },
  ].filter((app) => builds.includes(app.name === 'quorvane' ? 'demo' : 'firebase'));
  const blank = { name: 'blank', label: 'blank Expo app', dist: resolve(options['blank-dist']), target: TARGETS.blank };
  const apps = [...quorvanes, blank];

  let plan = null;
  if (!options['no-build']) {
    plan = exportPlan();
    log(`export: expo export ${plan.args.join(' ')} --output-dir <dir> (from ${plan.source})`);
    for (const step of plan.after) log(`then, on Quorvane's builds: ${step.join(' ')}`);
    const extra = { ...plan.env, ...extraEnv };
    if (Object.keys(extra).length > 0)
      log(
        `export environment: ${Object.entries(extra)
          .map(([k, v]) => `${k}=${v}`)
          .join(' ')}`,
      );
    await ensureBlankApp(options['fresh-blank']);
    for (const app of quorvanes) {
      const env = app.name === 'firebase' ? { ...extraEnv, ...(await benchFirebaseBuildEnv()) } : extraEnv;
      await build(app.name, ROOT, app.dist, plan, env);
    }
    await build('blank', BLANK_APP, blank.dist, plan, extraEnv);
  }
  for (const app of apps) {
    if (!existsSync(join(app.dist, 'index.html')))
      throw problem(`No web build in ${shown(app.dist)}: run without --no-build first.`);
  }

  for (const app of apps) {
    const server = await serveStatic(app.dist);
    cleanups.push(server.stop);
    app.url = `${server.url}/`;
  }
  const browser = await launchBenchChromium(chromiumPath);
  cleanups.push(() => browser.close());
  const versions = (dir) => {
    const version = (name) => {
      try {
        return readJson(join(dir, 'node_modules', name, 'package.json')).version;
      } catch {
        return '?';
      }
    };
    return `expo ${version('expo')}, react-native-web ${version('react-native-web')}`;
  };
  log(
    `Chromium ${browser.version()}, ${PHONE.width}×${PHONE.height}; Quorvane: ${versions(ROOT)}; blank: ${versions(BLANK_APP)}`,
  );

  /** @type {Round[]} */
  const rounds = [LOOPBACK];
  if (options.phone === 'on') rounds.push(PHONE_CLASS);
  if (options.throttle) rounds.push(LINK_ONLY);
  const all = {};
  const allTaps = {};
  for (const round of rounds) {
    const roundStarted = Date.now();
    // One load each first, not counted: it warms the browser and the servers.
    for (const app of apps) await loadOnce(browser, app, round);
    /** @type {Record<string, any[]>} */
    const results = Object.fromEntries(apps.map((app) => [app.name, []]));
    for (let i = 0; i < runs; i += 1) {
      // In turn which goes first, so none profits from another's warm-up.
      const order = [...apps.slice(i % apps.length), ...apps.slice(0, i % apps.length)];
      for (const app of order) results[app.name].push(summarise(await loadOnce(browser, app, round)));
      if (process.stdout.isTTY) process.stdout.write(`\r[bench] ${round.label}: ${i + 1}/${runs} pairs of loads`);
    }
    if (process.stdout.isTTY) process.stdout.write('\n');
    log(`${round.label}: ${runs} pairs of loads done (${seconds(roundStarted)})`);
    all[round.label] = results;
    // Tap loads of their own, so the title loads' figures are those of a load left alone.
    const tapsStarted = Date.now();
    /** @type {Record<string, any[]>} */
    const taps = Object.fromEntries(quorvanes.map((app) => [app.name, []]));
    for (let i = 0; i < runs; i += 1)
      for (const app of quorvanes) taps[app.name].push(await tapOnce(browser, app, round));
    log(`${round.label}: ${runs} tap loads of each build done (${seconds(tapsStarted)})`);
    allTaps[round.label] = taps;
  }

  console.log(
    `\nFirst load, Quorvane against a blank Expo app (${BLANK_TEMPLATE}), ${runs} loads each, fresh browser context each.`,
  );
  console.log('"title painted": navigation start to the frame after the one where the title is first on screen');
  console.log(
    `(Quorvane: heading "${apps[0].target.text}" in ${apps[0].target.font}, font loaded; blank: its first text).`,
  );
  console.log('"first-load JS": every script requested before that; gzip as served.');
  console.log(
    `"tap": in loads of their own, a tap on the bottom bar's "${TAP.tab}" tab as soon as the title is shown;` +
      ` "its screen shown": the frame after its heading "${TAP.heading}" is first on screen (from navigation start),` +
      " against the blank app's title.",
  );
  for (const round of rounds)
    for (const app of quorvanes)
      printRound(`${round.label}, ${app.label}`, [app, blank], all[round.label], allTaps[round.label][app.name]);
  console.log(`\nDetails of the ${rounds[0].label} loads (the first load of each app, unless said otherwise):`);
  printDetails(apps, all[rounds[0].label]);
  await androidPart();
  if (screens === 'all' || words?.includes('visits')) {
    const demo = quorvanes.find((app) => app.name === 'quorvane');
    if (demo) await benchVisits({ browser, url: demo.url, runs: screenRuns, throttle: options.throttle, log });
  }
  if (screens !== 'none') await benchLists();
  log(`done in ${seconds(started)}`);

  if (options.json) {
    const file = resolve(options.json);
    await writeFile(
      file,
      `${JSON.stringify({ when: new Date().toISOString(), runs, export: plan, rounds: all, taps: allTaps }, null, 2)}\n`,
    );
    log(`figures of every load written to ${shown(file)}`);
  }
  return 0;
}

let exitCode = 1;
try {
  exitCode = await main();
} catch (error) {
  const failure = /** @type {{ plain?: boolean, message?: string, stack?: string } | undefined} */ (error);
  if (!interrupted) console.error(`[bench] ${failure?.plain ? failure.message : (failure?.stack ?? error)}`);
} finally {
  await stopAll();
}
process.exit(exitCode);
