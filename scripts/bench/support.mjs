// Pieces of `npm run bench` (scripts/bench/bench.mjs): the export command read
// from package.json, the in-page probe that times the title's paint, and small number helpers.

import { chromium } from 'playwright-core';

// ---------------------------------------------------------------------------
// The browser

/** Chromium's arguments for every bench load: no background work of its own, and nothing leaves the machine. */
const BENCH_CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-extensions',
  '--disable-sync',
  '--mute-audio',
  // Outside names do not resolve.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

/** Headless Chromium for a bench part, with those arguments; the bench's own handlers stop it on a signal. */
export function launchBenchChromium(chromiumPath) {
  return chromium.launch({
    executablePath: chromiumPath,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    args: BENCH_CHROMIUM_ARGS,
  });
}

// ---------------------------------------------------------------------------
// The export command

/** Splits a command line into words (plain quotes only); null when it uses other shell syntax. */
export function shellWords(line) {
  const words = [];
  let word = null;
  for (let i = 0; i < line.length; i += 1) {
    const c = line[i];
    if (c === "'" || c === '"') {
      const end = line.indexOf(c, i + 1);
      if (end < 0) return null;
      word = (word ?? '') + line.slice(i + 1, end);
      i = end;
    } else if (/\s/.test(c)) {
      if (word !== null) words.push(word);
      word = null;
    } else if ('&|;<>()`$\\'.includes(c)) {
      return null;
    } else {
      word = (word ?? '') + c;
    }
  }
  if (word !== null) words.push(word);
  return words;
}

/**
 * The environment and `expo export` arguments of a package.json script such
 * as `EXPO_UNSTABLE_TREE_SHAKING=1 expo export --platform web --clear`, with
 * any output folder taken out (the bench picks its own), and the steps run
 * after it on the exported folder (`… && node scripts/first_frame/write.mjs dist`):
 * each a `node` command whose arguments name that folder as `<out>`. Null
 * when the script is not one plain `expo export` for the `wanted` platform
 * (the web unless said), followed by nothing but such steps.
 *
 * @returns {{ env: Record<string, string>, args: string[], after: string[][] } | null}
 */
export function exportCommandOf(script, wanted = 'web') {
  const [first, ...rest] = (script ?? '').split(/\s+&&\s+/);
  const words = shellWords(first);
  if (!words) return null;
  /** @type {Record<string, string>} */
  const env = {};
  const takeAssignments = () => {
    while (words.length > 0 && /^[A-Za-z_][A-Za-z0-9_]*=/.test(words[0])) {
      const [name, ...value] = /** @type {string} */ (words.shift()).split('=');
      env[name] = value.join('=');
    }
  };
  takeAssignments();
  if (words[0] === 'cross-env') {
    words.shift();
    takeAssignments();
  }
  if (words[0] === 'npx') words.shift();
  if (words[0] !== 'expo' || words[1] !== 'export') return null;
  const args = [];
  let outDir = 'dist';
  const options = words.slice(2);
  for (let i = 0; i < options.length; i += 1) {
    const word = options[i];
    if (word === '--output-dir' || word === '-o') outDir = options[++i] ?? outDir;
    else if (word.startsWith('--output-dir=')) outDir = word.slice('--output-dir='.length);
    else args.push(word);
  }
  const platformAt = args.findIndex((word) => word === '--platform' || word === '-p');
  const platform =
    platformAt >= 0 ? args[platformAt + 1] : args.find((word) => word.startsWith('--platform='))?.slice(11);
  if (platform !== wanted) return null;
  const after = [];
  for (const step of rest) {
    const stepWords = shellWords(step);
    if (!stepWords || stepWords[0] !== 'node' || stepWords.length < 2) return null;
    after.push(stepWords.map((word) => (word === outDir || word === `./${outDir}` ? '<out>' : word)));
  }
  return { env, args, after };
}

// ---------------------------------------------------------------------------
// In the page

/**
 * Init script: from the first frame on, checks once per animation frame
 * whether the title is shown; records performance.now() at the first frame
 * that finds it (`seenAt`) and at the frame after, by when it has been
 * painted (`paintedAt`). Both count from navigation start.
 *
 * target: { text, role?, font? }. With `role: 'heading'` the element is a
 * heading with exactly that text; otherwise the element holding that text.
 * With `font`, that font family must be loaded and be the element's first
 * computed font family. The element must have a non-zero box.
 */
export function titleProbe(target) {
  if (window !== window.top) return;
  // The default buffer of 250 entries would drop requests of a big first screen.
  performance.setResourceTimingBufferSize(100000);
  const unquote = (name) => name.trim().replace(/^["']|["']$/g, '');
  const fontLoaded = () => {
    for (const face of document.fonts)
      if (face.status === 'loaded' && unquote(face.family) === target.font) return true;
    return false;
  };
  const candidates = () => {
    if (target.role === 'heading') return document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6');
    if (target.role) return document.querySelectorAll(`[role="${target.role}"]`);
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      if (walker.currentNode.nodeValue?.trim() === target.text) found.push(walker.currentNode.parentElement);
    }
    return found;
  };
  const shown = () => {
    if (!document.body) return false;
    if (target.font && !fontLoaded()) return false;
    for (const element of candidates()) {
      if (!element?.isConnected || element.textContent.trim() !== target.text) continue;
      const box = element.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) continue;
      if (target.font && unquote(getComputedStyle(element).fontFamily.split(',')[0]) !== target.font) continue;
      return true;
    }
    return false;
  };
  /** @type {Window['__benchTitle']} */
  const state = { seenAt: null, paintedAt: null, lostFrames: 0, watched: false, stopWatching: false };
  window.__benchTitle = state;
  // Once shown, the title is watched until the app has taken over from the
  // page's first frame (#first-frame gone) and a few frames more, or 5 s
  // without one: a frame without it there counts in lostFrames.
  let framesAfterTakeOver = 0;
  const watch = () => {
    if (state.stopWatching || state.seenAt === null) return;
    if (!shown()) state.lostFrames += 1;
    if (!document.getElementById('first-frame')) framesAfterTakeOver += 1;
    if (framesAfterTakeOver > 10 || performance.now() - state.seenAt > 5000) state.watched = true;
    else requestAnimationFrame(watch);
  };
  const frame = () => {
    if (!shown()) {
      requestAnimationFrame(frame);
      return;
    }
    state.seenAt = performance.now();
    // A tap load taps now (see the bench's tapOnce); the title is no longer watched there.
    if (window.__benchOnTitle) {
      state.stopWatching = true;
      void window.__benchOnTitle();
    }
    requestAnimationFrame(() => {
      state.paintedAt = performance.now();
      watch();
    });
  };
  requestAnimationFrame(frame);
}

/**
 * Init script for a tap load: notes the first real pointer press (`tapAt`,
 * the event's own time, and `handledAt`, when the page's main thread got to
 * it), then, once per frame, whether the screen with the heading
 * `target.heading` is shown; `paintedAt` is the frame after it is first
 * found. All count from navigation start.
 */
export function tapProbe(target) {
  if (window !== window.top) return;
  /** @type {Window['__benchTap']} */
  const state = { tapAt: null, handledAt: null, seenAt: null, paintedAt: null };
  window.__benchTap = state;
  addEventListener(
    'pointerdown',
    (event) => {
      if (!event.isTrusted || state.tapAt !== null) return;
      state.tapAt = event.timeStamp;
      state.handledAt = performance.now();
    },
    true,
  );
  const shown = () => {
    for (const element of document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')) {
      if (element.textContent?.trim() !== target.heading) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
    }
    return false;
  };
  const frame = () => {
    if (state.tapAt === null || !shown()) {
      requestAnimationFrame(frame);
      return;
    }
    state.seenAt = performance.now();
    requestAnimationFrame(() => {
      state.paintedAt = performance.now();
    });
  };
  requestAnimationFrame(frame);
}

/** In the page: the middle of the bottom bar's tab of that name as it is on screen now (whichever copy is on top). */
export function tabCentre(label) {
  for (const tab of document.querySelectorAll(`[role="tab"][aria-label="${label}"]`)) {
    const box = tab.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) continue;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (hit && tab.contains(hit)) return { x, y };
  }
  return null;
}

/** Read after the load has settled: the probe's times, every resource and the page's fonts. */
export function pageFigures() {
  const unquote = (name) => name.trim().replace(/^["']|["']$/g, '');
  const resources = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).map(
    (entry) => ({
      url: entry.name,
      initiator: entry.initiatorType,
      start: entry.startTime,
      end: entry.responseEnd,
      encoded: entry.encodedBodySize,
      decoded: entry.decodedBodySize,
      transfer: entry.transferSize,
    }),
  );
  const navigation = /** @type {PerformanceNavigationTiming | undefined} */ (
    performance.getEntriesByType('navigation')[0]
  );
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;

  // Which file each @font-face family comes from.
  const fontFiles = [];
  for (const sheet of document.styleSheets) {
    let rules = [];
    try {
      rules = [...sheet.cssRules];
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of rules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = unquote(rule.style.getPropertyValue('font-family'));
      for (const match of rule.style.getPropertyValue('src').matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) {
        fontFiles.push({ family, url: new URL(match[1], sheet.href ?? location.href).href });
      }
    }
  }
  const faces = [...document.fonts].map((face) => ({ family: unquote(face.family), status: face.status }));

  // Elements drawing text on screen now, by their first font family.
  const drawing = {};
  for (const element of document.body.querySelectorAll('*')) {
    const hasText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.nodeValue?.trim());
    if (!hasText) continue;
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) continue;
    const family = unquote(getComputedStyle(element).fontFamily.split(',')[0] ?? '');
    drawing[family] = (drawing[family] ?? 0) + 1;
  }

  return {
    ...window.__benchTitle,
    fcp,
    document: {
      url: location.href,
      encoded: navigation?.encodedBodySize ?? 0,
      decoded: navigation?.decodedBodySize ?? 0,
    },
    resources,
    fontFiles,
    faces,
    drawing,
  };
}

/** What the page shows instead, for a title that never came. */
export function pageHeadings() {
  const headings = [...document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')]
    .map((element) => `"${element.textContent.trim()}" (${getComputedStyle(element).fontFamily})`)
    .slice(0, 10);
  const fonts = [...document.fonts].map((face) => `${face.family}: ${face.status}`);
  return { headings, fonts, text: (document.body?.innerText ?? '').trim().slice(0, 300) };
}

// ---------------------------------------------------------------------------
// Numbers

/** The q-quantile (0..1) of the numbers, interpolated; NaN for none. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values) => quantile(values, 0.5);

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
