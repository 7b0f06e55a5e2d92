// After `expo export --platform web`: writes home's first frame into the
// build's index.html, so the title paints before any of the app's JavaScript
// has come. Every web build goes through it: package.json's build:web, the
// browser tests' builds (test/support/web_build.mjs) and the bench's.
//
//   node scripts/first_frame/write.mjs [dist]
//
// It serves the fresh build on 127.0.0.1, opens it in headless Chromium at a
// phone's size with the store holding back every read (so the events area is
// captured as its spinner, never as the records of build time: see
// src/platform/first_frame.web.ts), waits until home has settled, goes to
// each tab screen through its tab and waits again, and writes into index.html:
//   - the styles the app inserted (react-native-web's atomic sheet, under the
//     id the app's own copy will take over), before the page's own styles;
//   - a preload of the bundle, in place of its deferred script tag;
//   - home's markup (#root's) as an overlay (#first-frame), and each tab
//     screen's in a template, shown at their own addresses only;
//   - the script that starts the bundle two frames later and hands over to
//     the app (page.mjs's firstFrameBoot), as its own file (first-frame.js)
//     so the site's Content-Security-Policy needs no inline script but the
//     head's one line, allowed by its hash in firebase.json.
// Without Chromium the build fails: a build without its first frame would
// paint the title a whole bundle later, and nothing else would say so.
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformSync } from 'esbuild';
import { chromium } from 'playwright-core';
import { serveStatic } from '../../test/support/static_server.mjs';
import { findChromium } from '../../test/support/chromium.mjs';
import { captureMarkup, captureStyles, firstFrameBoot } from './page.mjs';

/**
 * What is captured, at a phone's size: home, then each tab screen (reached
 * through its tab), each settled once its heading shows. Home comes first.
 */
export const FIRST_FRAME = {
  screens: [
    { path: '/', heading: 'ruroveduzoz', tab: 'Home' },
    { path: '/members', heading: 'MEMBERS', tab: 'Members' },
    { path: '/components', heading: 'COMPONENTS', tab: 'Components' },
    { path: '/about', heading: 'About Us', tab: 'About Us' },
  ],
  viewport: { width: 412, height: 860 },
  /**
   * The app's column: the window's width up to this (src/components/column_width.ts).
   * Sizes the app sets from it (the carousels' pages) follow the window in the frame.
   */
  columnMax: 480,
  /** Window widths each screen is also drawn at, to learn how those sizes follow the column: two to fit, one to check. */
  otherWidths: [360, 1280],
  /** Drawn by a player once the app runs (the animation): captured empty, as the app first draws them. */
  emptied: ['[data-testid="looping-animation"]'],
};

const MARK = 'id="first-frame"';
/** The boot script's file in the build, loaded (blocking, small) at the end of the body. */
export const BOOT_FILE = 'first-frame.js';
/**
 * The head's inline script: decided before the body is drawn, home's markup
 * shows at home only; another screen's once the boot script has put it in.
 * The same on every build, so firebase.json's CSP allows it by its hash.
 */
export const HEAD_SCRIPT = `if(location.pathname===${JSON.stringify(FIRST_FRAME.screens[0].path)})document.documentElement.setAttribute('data-first-frame-shown','')`;
/** Well within the 25 s after which a screen gives up a read that has not answered. */
const CAPTURE_LIMIT_MS = 20000;
const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>\s*/g;

/** In the page: the screen's heading is drawn, its fonts and pictures have loaded, and nothing has changed for a while. */
function screenSettled(/** @type {string} */ title) {
  const root = document.getElementById('root');
  const heading = [...(root?.querySelectorAll('[role="heading"]') ?? [])].find(
    (element) => element.textContent?.trim() === title,
  );
  if (!heading || heading.getBoundingClientRect().height <= 0) return false;
  if (document.fonts.status !== 'loaded') return false;
  if (![...document.images].every((img) => img.complete)) return false;
  const changed = /** @type {any} */ (window).__firstFrameChangedAt ?? 0;
  return performance.now() - changed > 750;
}

/**
 * In the page: each element's sizes set in its style attribute in pixels, in
 * document order under #root (null inside the emptied elements).
 */
function pixelSizes(/** @type {string[]} */ emptied) {
  const root = /** @type {HTMLElement} */ (document.getElementById('root'));
  return [...root.querySelectorAll('*')].map((element) => {
    if (emptied.some((selector) => element.parentElement?.closest(selector))) return null;
    const style = /** @type {HTMLElement} */ (element).style;
    /** @type {Record<string, number>} */
    const sizes = {};
    for (const name of style ?? []) {
      const value = style.getPropertyValue(name);
      if (/^-?[\d.]+px$/.test(value)) sizes[name] = parseFloat(value);
    }
    return sizes;
  });
}

/**
 * The sizes that follow the column's width, from a screen drawn at several
 * widths: fitted as `a × column + b` on the first two samples and checked on
 * the third; each becomes a CSS calc() on --first-frame-column. A size that
 * follows the column some other way keeps the first sample's value (a jump
 * at other widths, said in the warnings).
 *
 * @param {{ column: number, sizes: (Record<string, number> | null)[] }[]} samples
 * @returns {{ sizes: { index: number, name: string, value: string }[], warnings: string[] }}
 */
export function columnSizes(samples) {
  const [first, second, check] = samples;
  const warnings = [];
  const sizes = [];
  if (samples.some((sample) => sample.sizes.length !== first.sizes.length)) {
    return { sizes, warnings: ['the screen has other elements at other widths: its sizes stay as at the first'] };
  }
  for (const [index, own] of first.sizes.entries()) {
    for (const [name, value] of Object.entries(own ?? {})) {
      const [other, checked] = [second.sizes[index]?.[name], check.sizes[index]?.[name]];
      if (other === undefined || checked === undefined) continue;
      if (other === value && checked === value) continue;
      const a = (value - other) / (first.column - second.column);
      const b = value - a * first.column;
      if (Math.abs(a * check.column + b - checked) > 0.5) {
        warnings.push(`${name} of element ${index} (${value}, ${other}, ${checked} px) does not follow the column`);
        continue;
      }
      const round = (/** @type {number} */ n) => Math.round(n * 10000) / 10000;
      sizes.push({ index, name, value: `calc(${round(a)} * var(--first-frame-column) + ${round(b)}px)` });
    }
  }
  return { sizes, warnings };
}

/** Before the app runs: marks the capture, and notes when #root last changed. */
function captureInit(/** @type {string[]} */ emptied) {
  /** @type {any} */ (window).__quorvaneFirstFrame = { capturing: true };
  const note = (/** @type {MutationRecord[]} */ changes) => {
    const inPlayer = (/** @type {MutationRecord} */ change) =>
      emptied.some((selector) => /** @type {Element} */ (change.target).closest?.(selector));
    if (changes.every(inPlayer)) return;
    /** @type {any} */ (window).__firstFrameChangedAt = performance.now();
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
}

/**
 * Captures home from the build in `dist` and writes it into its index.html.
 *
 * @param {string} dist
 * @param {{ chromiumPath?: string | null, log?: (line: string) => void }} [options]
 * @returns {Promise<{ bytes: number, seconds: number }>}
 */
export async function writeFirstFrame(dist, { chromiumPath = findChromium(), log = () => {} } = {}) {
  if (!chromiumPath) {
    throw new Error(
      'The first frame needs Chromium to capture home: put `chromium` on PATH or set CHROMIUM_PATH ' +
        '(on Debian: apt-get install chromium).',
    );
  }
  const started = Date.now();
  const file = join(dist, 'index.html');
  const original = await readFile(file, 'utf8');
  if (original.includes(MARK)) throw new Error(`${file} holds a first frame already: export the app again.`);
  const scripts = [...original.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`${file} has no deferred bundle script to start from the first frame.`);
  const keepStyles = [...original.matchAll(/<style id="([^"]+)"/g)].map((match) => match[1]);

  const server = await serveStatic(dist);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    // Nothing leaves the machine while capturing: outside names do not resolve.
    args: ['--disable-gpu', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  /** @type {string[]} */
  const markups = [];
  /** @type {{ id: string | null, css: string }[]} */
  let styles = [];
  try {
    const context = await browser.newContext({ viewport: FIRST_FRAME.viewport });
    await context.addInitScript(captureInit, FIRST_FRAME.emptied);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const settled = async (/** @type {string} */ heading) => {
      try {
        await page.waitForFunction(screenSettled, heading, { timeout: 120000, polling: 100 });
      } catch (error) {
        const text = await page.evaluate(() => document.body.innerText.slice(0, 300)).catch(() => '?');
        throw new Error(
          `The screen never settled with its heading "${heading}" (${String(error).split('\n')[0]}).\n` +
            `The page shows: ${JSON.stringify(text)}\nPage errors: ${errors.join('\n') || 'none'}`,
        );
      }
    };
    const [home, ...others] = FIRST_FRAME.screens;
    await page.goto(`${server.url}${home.path}`);
    const resize = async (/** @type {number} */ width) => {
      await page.setViewportSize({ width, height: FIRST_FRAME.viewport.height });
      await page.evaluate(() => {
        /** @type {any} */ (window).__firstFrameChangedAt = performance.now();
      });
    };
    for (const [index, screen] of FIRST_FRAME.screens.entries()) {
      const shownAt = Date.now();
      if (screen !== home) await page.getByRole('tab', { name: screen.tab, exact: true }).click();
      await settled(screen.heading);
      const samples = [];
      for (const width of [FIRST_FRAME.viewport.width, ...FIRST_FRAME.otherWidths]) {
        if (width !== FIRST_FRAME.viewport.width) await resize(width);
        await settled(screen.heading);
        samples.push({
          column: Math.min(width, FIRST_FRAME.columnMax),
          sizes: await page.evaluate(pixelSizes, FIRST_FRAME.emptied),
        });
      }
      await resize(FIRST_FRAME.viewport.width);
      await settled(screen.heading);
      const { sizes, warnings } = columnSizes(samples);
      for (const warning of warnings) log(`first frame, ${screen.path}: ${warning}`);
      const prefix = `first-frame-${index}-`;
      markups.push(await page.evaluate(captureMarkup, { prefix, emptied: FIRST_FRAME.emptied, sizes }));
      // A read held that long is given up by the screen (hooks.ts's SLOW_ANSWER_MS): it would be captured failed.
      if (Date.now() - shownAt > CAPTURE_LIMIT_MS) {
        throw new Error(
          `${screen.path} took over ${CAPTURE_LIMIT_MS / 1000} s to capture: its data areas may no longer wait.`,
        );
      }
    }
    if (others.length > 0 && new URL(page.url()).pathname !== others.at(-1)?.path)
      throw new Error(`The tabs did not lead to ${others.at(-1)?.path}, but to ${page.url()}`);
    // The sheet holds every screen's rules by now.
    styles = await page.evaluate(captureStyles, keepStyles);
  } finally {
    await browser.close().catch(() => {});
    await server.stop();
  }

  const config = { scripts, screens: FIRST_FRAME.screens };
  const boot = transformSync(`(${firstFrameBoot.toString()})(${JSON.stringify(config)});`, {
    minify: true,
    target: 'es2020',
  }).code.trim();
  const styleTags = styles.map(({ id, css }) => `<style${id ? ` id="${id}"` : ''}>${css}</style>`).join('');
  const templates = FIRST_FRAME.screens
    .slice(1)
    .map((screen, i) => `<template data-first-frame="${screen.path}">${markups[i + 1]}</template>`)
    .join('\n    ');
  const head = [
    ...scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`),
    `<script>${HEAD_SCRIPT}</script>`,
    '<style id="first-frame-style">#first-frame{display:none}' +
      '[data-first-frame-shown] #first-frame{display:flex;position:fixed;inset:0;z-index:1;overflow:hidden}' +
      `#first-frame{--first-frame-column:min(100vw,${FIRST_FRAME.columnMax}px)}` +
      // The app draws its focus ring itself; until it runs the frame draws one like it.
      '#first-frame :focus-visible{outline:2px solid #18ffff;outline-offset:-2px}</style>',
  ].join('\n    ');
  const html = original
    .replace(SCRIPT_TAG, '')
    // As the app inserts them: first in the head, only the charset before them.
    .replace(/(<meta charset="[^"]*" \/>)/, `$1\n    ${styleTags}`)
    .replace('</head>', `    ${head}\n  </head>`)
    .replace(
      '<div id="root"></div>',
      `<div id="root"></div>\n    <div ${MARK}>${markups[0]}</div>\n    ${templates}\n    <script src="/${BOOT_FILE}"></script>`,
    );
  if (!html.includes(MARK) || !html.includes('id="first-frame-style"'))
    throw new Error(`${file} does not have the shape the first frame expects (<div id="root"></div>, </head>).`);
  await writeFile(join(dist, BOOT_FILE), `${boot}\n`);
  await writeFile(file, html);
  const seconds = (Date.now() - started) / 1000;
  log(`first frame written into ${file} (${(html.length / 1024).toFixed(1)} KiB, ${seconds.toFixed(1)} s)`);
  return { bytes: html.length, seconds };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    await writeFirstFrame(resolve(process.argv[2] ?? 'dist'), { log: (line) => console.log(line) });
  } catch (error) {
    console.error(`[first frame] ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
