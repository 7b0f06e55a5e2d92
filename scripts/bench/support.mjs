// Pieces of `npm run bench` (scripts/bench/bench.mjs): the export command read
// from package.json, the in-page probe that times the title's paint, and small number helpers.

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
 * any output folder taken out (the bench picks its own). Null when the script
 * is not one plain `expo export` for the `wanted` platform (the web unless said).
 *
 * @returns {{ env: Record<string, string>, args: string[] } | null}
 */
export function exportCommandOf(script, wanted = 'web') {
  const words = shellWords(script ?? '');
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
  const rest = words.slice(2);
  for (let i = 0; i < rest.length; i += 1) {
    const word = rest[i];
    if (word === '--output-dir' || word === '-o') i += 1;
    else if (!word.startsWith('--output-dir=')) args.push(word);
  }
  const platformAt = args.findIndex((word) => word === '--platform' || word === '-p');
  const platform =
    platformAt >= 0 ? args[platformAt + 1] : args.find((word) => word.startsWith('--platform='))?.slice(11);
  if (platform !== wanted) return null;
  return { env, args };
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
  const state = { seenAt: null, paintedAt: null };
  window.__benchTitle = state;
  const frame = () => {
    if (!shown()) {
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
