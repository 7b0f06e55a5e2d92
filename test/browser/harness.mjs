// The browser tests' harness: web builds on seeds of their own, headless
// Chromium through playwright-core, and pages that fail their test on any
// page error or failed request. Outside addresses never leave the machine:
// they are answered here (images with a small PNG) and recorded.
//
// Test files get their builds and addresses from QUORVANE_BROWSER_RUN, which
// scripts/test-browser.mjs sets after building; run them through it.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { accessSync, constants, readFileSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { delimiter, dirname, join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { chromium } from 'playwright-core';
import { serveStatic } from '../support/static_server.mjs';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const WORK_DIR = join(PROJECT_ROOT, '.cache', 'browser-tests');
export const SCREENSHOT_DIR = join(PROJECT_ROOT, '.cache', 'screenshots');

/** A phone-sized window. */
export const PHONE = { width: 412, height: 860 };
/** A wide desktop window. */
export const DESKTOP = { width: 1280, height: 800 };

// ---------------------------------------------------------------------------
// Chromium and builds (used by scripts/test-browser.mjs)

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` on PATH; null when there is none. */
export function findChromium(env = process.env) {
  const executable = (path) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  const given = (env.CHROMIUM_PATH ?? '').trim();
  if (given) return executable(given) ? given : null;
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    if (folder && executable(join(folder, 'chromium'))) return join(folder, 'chromium');
  }
  return null;
}

/**
 * Builds the web app on a seed object into WORK_DIR/builds/<name>.
 *
 * Each kind of build has a Metro cache of its own (Metro keeps it under
 * TMPDIR), apart from the developer's: `cache: 'local'` builds are always
 * made without any EXPO_PUBLIC_ setting and share one; a build with settings
 * that change every run (emulator ports) passes `clear: true`. Metro's
 * transform cache does not by itself key on the EXPO_PUBLIC_ settings Expo
 * inlines, so a cache shared between builds with different settings could
 * hand back stale ones. A changed seed needs no clearing: its content is
 * part of the key.
 *
 * @param {{ name: string, seed: object, env?: Record<string, string>, cache?: string, clear?: boolean }} options
 * @returns {Promise<{ name: string, dir: string, seconds: number }>}
 */
export async function buildWithSeed({ name, seed, env = {}, cache = 'local', clear = false }) {
  const seedFile = join(WORK_DIR, 'seeds', `${name}.json`);
  const dir = join(WORK_DIR, 'builds', name);
  const tmp = join(WORK_DIR, `metro-${cache}`);
  await mkdir(dirname(seedFile), { recursive: true });
  // A cleared cache starts from an empty folder, so caches of earlier runs do not pile up.
  if (clear) await rm(tmp, { recursive: true, force: true });
  await mkdir(tmp, { recursive: true });
  await rm(dir, { recursive: true, force: true });
  await writeFile(seedFile, JSON.stringify(seed, null, 2));

  const buildEnv = { ...process.env };
  for (const key of Object.keys(buildEnv)) if (key.startsWith('EXPO_PUBLIC_')) delete buildEnv[key];
  Object.assign(buildEnv, {
    ...env,
    QUORVANE_SEED: seedFile,
    TMPDIR: tmp,
    // A developer's .env must not turn a demo-store build into a Firebase one.
    EXPO_NO_DOTENV: '1',
    CI: '1',
    NODE_ENV: 'production',
    // As in package.json's build:web, so the tests drive what ships.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dir];
  if (clear) args.push('--clear');

  const started = Date.now();
  const output = await runCommand('npx', args, { cwd: PROJECT_ROOT, env: buildEnv });
  if (output.code !== 0) {
    throw new Error(`The web build "${name}" failed (exit ${output.code}):\n${output.text.slice(-4000)}`);
  }
  return { name, dir, seconds: (Date.now() - started) / 1000 };
}

/** Running children, so an interrupted run can end them. */
export const runningChildren = new Set();

function runCommand(command, args, options) {
  return new Promise((done) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    runningChildren.add(child);
    let text = '';
    const keep = (chunk) => {
      text = (text + chunk).slice(-20000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (error) => {
      runningChildren.delete(child);
      done({ code: -1, text: `${text}\n${error}` });
    });
    child.on('close', (code) => {
      runningChildren.delete(child);
      done({ code, text });
    });
  });
}

// ---------------------------------------------------------------------------
// What the runner hands to the test files

/**
 * @typedef {{ chromium: string, builds: Record<string, string>,
 *   firestore?: { host: string, port: number, projectId: string },
 *   auth?: { host: string, port: number, projectId: string },
 *   storage?: { host: string, port: number } }} RunSettings
 */

/** @returns {RunSettings} */
export function runSettings() {
  const text = process.env.QUORVANE_BROWSER_RUN;
  if (!text)
    throw new Error('The browser tests run through `node scripts/test-browser.mjs`, which builds the app first.');
  return JSON.parse(text);
}

// ---------------------------------------------------------------------------
// Outside addresses

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True for http(s)/ws(s) addresses off this machine; data:, blob: and about: are not outside. */
export function isOutside(url) {
  const parsed = typeof url === 'string' ? new URL(url) : url;
  return /^(https?|wss?):$/.test(parsed.protocol) && !LOCAL_HOSTS.has(parsed.hostname);
}

function isLocalHttp(url) {
  const parsed = new URL(url);
  return /^https?:$/.test(parsed.protocol) && LOCAL_HOSTS.has(parsed.hostname);
}

/** A small valid PNG (16×16, one colour), the answer to every outside picture. */
export const STUB_PNG = (() => {
  const png = new PNG({ width: 16, height: 16 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([0x3a, 0x7b, 0xd5, 0xff], i);
  return PNG.sync.write(png);
})();

/**
 * Answers an outside request: pictures get the PNG; a page gets an empty HTML
 * document (a 204 would leave a navigation uncommitted, so a new tab would
 * stay on about:blank); anything else an empty 204.
 */
async function answerOutside(route) {
  const kind = route.request().resourceType();
  if (kind === 'image') return route.fulfill({ status: 200, contentType: 'image/png', body: STUB_PNG });
  if (kind === 'document') {
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>outside</title>' });
  }
  return route.fulfill({ status: 204, body: '' });
}

// ---------------------------------------------------------------------------
// Browser, sessions and suites

/** Headless Chromium through playwright-core (which passes --no-sandbox itself). */
export async function launchBrowser(executablePath = runSettings().chromium) {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * One browser context for one test. Every page in it (new tabs too) fails the
 * test on a page error, a failed request, or a 4xx/5xx answer from this
 * machine, unless the test said it expects that answer.
 */
export class Session {
  /**
   * @param {import('playwright-core').Browser} browser
   * @param {{ baseUrl: string, label: string, viewport?: {width: number, height: number},
   *   tolerateFailure?: (request: import('playwright-core').Request) => boolean,
   *   initScript?: Function | string, deviceScaleFactor?: number }} options
   */
  constructor(browser, options) {
    this.browser = browser;
    this.baseUrl = options.baseUrl;
    this.label = options.label;
    this.options = options;
    /** Every outside address asked for, in order. */
    this.outside = [];
    /** What went wrong in the pages, as lines. */
    this.problems = [];
    /** Console lines, shown with a failure. */
    this.consoleLines = [];
    this.expectedAnswers = [];
    this.closing = false;
  }

  async start() {
    this.context = await this.browser.newContext({
      viewport: this.options.viewport ?? PHONE,
      deviceScaleFactor: this.options.deviceScaleFactor ?? 1,
    });
    // A wait that is going to fail should fail well inside the test's own time,
    // yet a loaded machine may take many seconds to draw a screen.
    this.context.setDefaultTimeout(30000);
    if (this.options.initScript) await this.context.addInitScript(this.options.initScript);
    await this.context.route((url) => isOutside(url), answerOutside);
    this.context.on('request', (request) => {
      if (isOutside(request.url())) this.outside.push(request.url());
    });
    this.context.on('page', (page) => this.watch(page));
    return this;
  }

  watch(page) {
    // Requests cut short because the test itself leaves the page (reload,
    // goto, back, close) are not the app's failures.
    let leaving = 0;
    for (const method of ['goto', 'reload', 'goBack', 'goForward', 'close']) {
      const original = page[method].bind(page);
      page[method] = async (...args) => {
        leaving += 1;
        try {
          return await original(...args);
        } finally {
          leaving -= 1;
        }
      };
    }
    const cutShort = (request) => leaving > 0 && request.failure()?.errorText === 'net::ERR_ABORTED';

    page.on('pageerror', (error) => this.problems.push(`page error: ${error.stack ?? error.message}`));
    page.on('console', (message) => {
      this.consoleLines.push(`[${message.type()}] ${message.text().slice(0, 400)}`);
    });
    page.on('requestfailed', (request) => {
      if (this.closing || cutShort(request)) return;
      if (this.options.tolerateFailure?.(request)) return;
      this.problems.push(`request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText})`);
    });
    page.on('response', (response) => {
      const status = response.status();
      if (status < 400 || !isLocalHttp(response.url())) return;
      if (this.expectedAnswers.some((expected) => expected(response.url(), status))) return;
      this.problems.push(`answer ${status}: ${response.request().method()} ${response.url()}`);
    });
  }

  /** Lets this test's pages receive a 4xx/5xx from this machine for which `matches(url, status)` is true. */
  expectAnswer(matches) {
    this.expectedAnswers.push(matches);
  }

  /** Answers outside addresses matching the pattern with the test's own handler (it wins over the stub). */
  async answer(pattern, handler) {
    await this.context.route(pattern, handler);
  }

  /** Opens a new tab at the app address `path` ("/" by default). */
  async open(path = '/') {
    const page = await this.context.newPage();
    await page.goto(new URL(path, this.baseUrl).href);
    return page;
  }

  /** Saves a screenshot for people to look at: .cache/screenshots/<suite>-<name>.png. */
  async screenshot(page, name) {
    await mkdir(SCREENSHOT_DIR, { recursive: true });
    const file = join(SCREENSHOT_DIR, `${this.label}-${name}.png`.replace(/[^\w.-]+/g, '_'));
    await page.screenshot({ path: file });
    return file;
  }

  /** Fails with every problem seen so far. */
  assertClean() {
    assert.deepEqual(this.problems, [], 'the pages reported problems');
  }

  async close() {
    this.closing = true;
    await this.context?.close().catch(() => {});
  }
}

/**
 * A group of tests on one build: one browser and one server for the file,
 * one fresh browser context per test. `suite.test(name, fn)` gives fn the
 * Session, its first tab already open at "/" (`open: false` for none, or
 * a path), and checks the session for problems afterwards.
 *
 * @param {string} buildName
 * @param {{ label?: string, tolerateFailure?: (request: any) => boolean }} [options]
 */
export function browserSuite(buildName, options = {}) {
  const label = options.label ?? buildName;
  const state = { browser: null, server: null };

  before(async () => {
    const settings = runSettings();
    const dir = settings.builds[buildName];
    if (!dir) throw new Error(`No build named "${buildName}" was made for this run.`);
    state.server = await serveStatic(dir);
    state.browser = await launchBrowser(settings.chromium);
  });
  after(async () => {
    await state.browser?.close().catch(() => {});
    await state.server?.stop();
  });

  return {
    /** The address the build is served at (known once the suite has started). */
    get url() {
      return state.server.url;
    },
    get browser() {
      return state.browser;
    },
    /**
     * @param {string} name
     * @param {{ open?: string | false, viewport?: object, deviceScaleFactor?: number,
     *   initScript?: Function | string, timeout?: number }} testOptions
     * @param {(session: Session, page: import('playwright-core').Page) => Promise<void>} fn
     */
    test(name, testOptions, fn) {
      if (typeof testOptions === 'function') [fn, testOptions] = [testOptions, {}];
      test(name, { timeout: testOptions.timeout ?? 120000 }, async () => {
        const session = await new Session(state.browser, {
          baseUrl: state.server.url,
          label,
          viewport: testOptions.viewport,
          deviceScaleFactor: testOptions.deviceScaleFactor,
          initScript: testOptions.initScript,
          tolerateFailure: options.tolerateFailure,
        }).start();
        try {
          const page = testOptions.open === false ? null : await session.open(testOptions.open ?? '/');
          await fn(session, page);
          session.assertClean();
        } catch (error) {
          await failureShot(session, name);
          throw withDetails(error, session);
        } finally {
          await session.close();
        }
      });
    },
  };
}

async function failureShot(session, name) {
  const page = session.context?.pages().at(-1);
  if (page && !page.isClosed()) await session.screenshot(page, `FAILED-${name}`).catch(() => {});
}

function withDetails(error, session) {
  const extra = [];
  if (session.problems.length > 0) extra.push(`Problems in the pages:\n  ${session.problems.join('\n  ')}`);
  if (session.consoleLines.length > 0) {
    extra.push(`Last console lines:\n  ${session.consoleLines.slice(-15).join('\n  ')}`);
  }
  if (extra.length > 0 && error instanceof Error) error.message += `\n${extra.join('\n')}`;
  return error;
}

// ---------------------------------------------------------------------------
// Looking at the app

/** Retries an async check until it passes or the time is up; then throws its last failure. */
export async function eventually(check, { timeout = 30000, interval = 100 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((ok) => setTimeout(ok, interval));
    }
  }
}

/** The visible screen's heading with exactly this text. */
export function heading(page, name) {
  return page.getByRole('heading', { name, exact: true });
}

/** { tab name: selected } for the bottom bar of the visible screen. */
export async function tabStates(page) {
  const tabs = page.getByRole('tab');
  const states = {};
  for (const tab of await tabs.all()) {
    states[await tab.getAttribute('aria-label')] = (await tab.getAttribute('aria-selected')) === 'true';
  }
  return states;
}

/** Waits until exactly `name` is the selected tab of the visible screen. */
export async function expectSelectedTab(page, name) {
  await eventually(async () => {
    const states = await tabStates(page);
    assert.deepEqual(
      Object.keys(states).filter((tab) => states[tab]),
      [name],
      `selected tabs: ${JSON.stringify(states)}`,
    );
    assert.deepEqual(Object.keys(states), ['Home', 'Members', 'Components', 'About Us']);
  });
}

/** Path of the page's address ("/", "/events", …). */
export function pathOf(page) {
  return new URL(page.url()).pathname;
}

/**
 * The visible event cards, top to bottom: [title, date line] each. A card is
 * a button of the visible screen other than Back; its texts are its two
 * lines, read without the space that ends the title.
 */
export async function eventCards(page) {
  return page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => button.getAttribute('aria-label') !== 'Back')
        .map((button) => [...button.querySelectorAll('[dir="auto"]')].map((text) => text.textContent.trim())),
    );
}

/** Waits until the events list shows exactly these cards. */
export async function expectCards(page, expected, timeout = 30000) {
  await heading(page, 'EVENTS').waitFor();
  await eventually(async () => assert.deepEqual(await eventCards(page), expected), { timeout });
}

/** Marks the element, so a later look can tell whether it is still the same one (the same screen). */
export async function mark(locator, value = 'first') {
  await locator.evaluate((element, mark) => {
    element.dataset.testMark = mark;
  }, value);
}

export async function markOf(locator) {
  return locator.evaluate((element) => element.dataset.testMark ?? null);
}

// ---------------------------------------------------------------------------
// Accessibility

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/** WCAG 2.1 A and AA, and axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * axe-core's violations on the page as it is now, one entry per rule:
 * { id, impact, help, nodes: [selector, …] }. Screens further down the
 * stack are display: none, so axe sees only the visible one.
 */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (tags) => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((node) => node.target.join(' ')),
    }));
  }, AXE_TAGS);
}

/** Fails, listing them, on any serious or critical axe violation on the visible screen. */
export async function expectAccessible(page, screenName) {
  const violations = (await axeViolations(page)).filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const lines = violations.flatMap((v) => [
    `${v.impact} ${v.id}: ${v.help} (${v.nodes.length})`,
    ...v.nodes.slice(0, 5).map((node) => `    ${node}`),
  ]);
  assert.deepEqual(lines, [], `axe on ${screenName}:\n  ${lines.join('\n  ')}`);
}
