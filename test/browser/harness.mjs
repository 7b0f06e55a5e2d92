// The browser tests' harness over @playwright/test: one static server per
// build and worker, a fresh browser context per test, and pages that fail
// their test on any page error or failed request. Outside addresses never
// leave the machine: they are answered here (images with a small PNG) and
// recorded. A test that needs other data than the demo club's gives it as
// `store`: it becomes the embedded store's saved text before the page loads.
//
// The builds and the servers' addresses come from QUORVANE_BROWSER_RUN, which
// global_setup.mjs sets; run the files through `npm run test:browser`.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect } from '@playwright/test';
import { PNG } from 'pngjs';
import { hostingHeaders } from '../support/firebase_hosting.mjs';
import { serveStatic } from '../support/static_server.mjs';
import { PROJECT_ROOT } from '../support/web_build.mjs';

export { expect, PROJECT_ROOT };
export const SCREENSHOT_DIR = join(PROJECT_ROOT, '.cache', 'screenshots');

/** Where the embedded store keeps its saved text, and the seed that text came from (persistence.web.ts). */
export const STORE_KEY = 'quorvane.store';
export const SEED_KEY = 'quorvane.store.seed';

/** A phone-sized window. */
export const PHONE = { width: 412, height: 860 };
/** A wide desktop window. */
export const DESKTOP = { width: 1280, height: 800 };

// ---------------------------------------------------------------------------
// What the runner hands to the test files

/**
 * @typedef {{ open?: string | false, viewport?: { width: number, height: number }, deviceScaleFactor?: number,
 *   initScript?: InitScript, timeout?: number, store?: object, savedSeed?: string }} TestOptions
 * @typedef {Parameters<import('@playwright/test').BrowserContext['addInitScript']>[0]} InitScript
 * @typedef {(session: Session, page: import('@playwright/test').Page) => Promise<void>} TestBody
 */

/**
 * @typedef {{ chromium: string, builds: Record<string, string>,
 *   firestore?: { host: string, port: number, projectId: string },
 *   auth?: { host: string, port: number, projectId: string },
 *   storage?: { host: string, port: number }, emulatorControl?: string, firebaseSkipped?: string }} RunSettings
 */

/** @returns {RunSettings} */
export function runSettings() {
  const text = process.env.QUORVANE_BROWSER_RUN;
  if (!text)
    throw new Error('The browser tests run through `node scripts/test-browser.mjs`, which builds the app first.');
  return JSON.parse(text);
}

/**
 * The settings of a run with the emulators, for the tests on the Firebase
 * build (which skip when there are none).
 *
 * @returns {Required<RunSettings>}
 */
export function firebaseRunSettings() {
  const settings = runSettings();
  for (const key of /** @type {const} */ (['firestore', 'auth', 'storage', 'emulatorControl'])) {
    if (!settings[key]) throw new Error(`This run has no ${key}: the Firebase build's tests need it.`);
  }
  return /** @type {Required<RunSettings>} */ (settings);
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
   *   initScripts?: InitScript[], deviceScaleFactor?: number }} options
   */
  constructor(browser, options) {
    this.browser = browser;
    this.baseUrl = options.baseUrl;
    this.label = options.label;
    this.options = options;
    /** @type {import('@playwright/test').BrowserContext} made by start() */
    this.context = /** @type {any} */ (undefined);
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
    for (const script of this.options.initScripts ?? []) await this.context.addInitScript(script);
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
      // What the site's Content-Security-Policy (firebase.json) refused.
      if (message.type() === 'error' && /Content Security Policy/.test(message.text()))
        this.problems.push(`refused by the CSP: ${message.text().slice(0, 400)}`);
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

  /**
   * Opens a new tab at the app address `path` ("/" by default), once the app
   * has taken over from the page's first frame (scripts/first_frame/): the
   * tests drive the app. The first frame's own tests open their pages themselves.
   */
  async open(path = '/') {
    const page = await this.context.newPage();
    await page.goto(new URL(path, this.baseUrl).href);
    await page.locator('#first-frame').waitFor({ state: 'detached' });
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
 * The emulators' origins, which a test server adds to the Firebase build's
 * CSP: a deployed build talks to Google's hosts only.
 *
 * @param {string} buildName
 */
function emulatorOrigins(buildName) {
  if (buildName !== 'firebase') return [];
  const { firestore, auth, storage } = runSettings();
  return [firestore, auth, storage].flatMap((where) => (where ? [`http://${where.host}:${where.port}`] : []));
}

/**
 * Worker fixtures: `served(name)` serves the build of that name (once per
 * worker), and `seedIdOf(url)` is the mark the build at that address writes
 * beside its saved store, which a test's own saved store must carry to be
 * taken as it is rather than replaced by the build's seed.
 */
/**
 * @type {import('@playwright/test').TestType<
 *   import('@playwright/test').PlaywrightTestArgs & import('@playwright/test').PlaywrightTestOptions,
 *   import('@playwright/test').PlaywrightWorkerArgs & import('@playwright/test').PlaywrightWorkerOptions & {
 *     served: (name: string) => ReturnType<typeof serveStatic>,
 *     seedIdOf: (url: string) => Promise<string>,
 *   }
 * >}
 */
export const test = base.extend({
  served: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const servers = new Map();
      await use((name) => {
        if (!servers.has(name)) {
          const dir = runSettings().builds[name];
          if (!dir) throw new Error(`No build named "${name}" was made for this run.`);
          servers.set(name, serveStatic(dir, { headers: hostingHeaders({ extraConnect: emulatorOrigins(name) }) }));
        }
        return servers.get(name);
      });
      for (const server of servers.values()) await (await server).stop();
    },
    { scope: 'worker' },
  ],
  seedIdOf: [
    async ({ browser }, use) => {
      const ids = new Map();
      await use(async (url) => {
        if (!ids.has(url)) {
          const context = await browser.newContext();
          try {
            const page = await context.newPage();
            await page.goto(url);
            const handle = await page.waitForFunction((key) => localStorage.getItem(key), SEED_KEY, {
              timeout: 60_000,
            });
            ids.set(url, await handle.jsonValue());
          } finally {
            await context.close();
          }
        }
        return ids.get(url);
      });
    },
    { scope: 'worker' },
  ],
});

/**
 * Init script: the store's saved text, written only where there is none yet,
 * so a reload or a second tab sees what the app itself saved since.
 */
function savedStoreScript({ storeKey, seedKey, text, seedId }) {
  try {
    if (localStorage.getItem(storeKey) !== null) return;
    localStorage.setItem(storeKey, text);
    localStorage.setItem(seedKey, seedId);
  } catch {
    // a page without storage (about:blank)
  }
}

/**
 * A group of tests on one build, with a fresh browser context for each test
 * (so they can run side by side). `suite.test(name, fn)` gives fn the Session, its first
 * tab already open at "/" (`open: false` for none, or a path), and checks the
 * session for problems afterwards.
 *
 * `store` (for the group, or for one test) is the data the embedded store
 * starts from instead of the build's seed, in the seed layout (seeds.mjs);
 * `savedSeed` names another seed as the one that text came from, as a build
 * with another seed would have left it.
 *
 * @param {string} buildName
 * @param {{ label?: string, store?: object, tolerateFailure?: (request: any) => boolean }} [options]
 */
export function browserSuite(buildName, options = {}) {
  const label = options.label ?? buildName;
  /** @type {{ url: string | null, browser: import('@playwright/test').Browser | null }} */
  const state = { url: null, browser: null };

  return {
    /** The address the build is served at (known inside a test). */
    get url() {
      if (state.url === null) throw new Error('The build is served only while a test runs.');
      return state.url;
    },
    /** The test's browser (known inside a test). */
    get browser() {
      if (state.browser === null) throw new Error('The browser is known only while a test runs.');
      return state.browser;
    },
    /**
     * `testOptions` may be left out: `test(name, fn)`.
     *
     * @param {string} name
     * @param {TestOptions | TestBody} testOptions
     * @param {TestBody} [fn]
     */
    test(name, testOptions, fn) {
      /** @type {[TestOptions, TestBody]} */
      const [given, body] =
        typeof testOptions === 'function' ? [{}, testOptions] : [testOptions, /** @type {TestBody} */ (fn)];
      test(name, async ({ browser, served, seedIdOf }, testInfo) => {
        testInfo.setTimeout(given.timeout ?? 120_000);
        const settings = runSettings();
        if (buildName === 'firebase' && !settings.builds.firebase) {
          testInfo.skip(true, `no Firebase build: ${settings.firebaseSkipped ?? 'not asked for'}`);
        }
        const server = await served(buildName);
        state.url = server.url;
        state.browser = browser;
        const store = given.store ?? options.store;
        const initScripts = [];
        if (store) {
          const seedId = given.savedSeed ?? (await seedIdOf(server.url));
          initScripts.push({
            content: `(${savedStoreScript})(${JSON.stringify({
              storeKey: STORE_KEY,
              seedKey: SEED_KEY,
              text: JSON.stringify(store),
              seedId,
            })})`,
          });
        }
        if (given.initScript) initScripts.push(given.initScript);
        const session = await new Session(browser, {
          baseUrl: server.url,
          label,
          viewport: given.viewport,
          deviceScaleFactor: given.deviceScaleFactor,
          initScripts,
          tolerateFailure: options.tolerateFailure,
        }).start();
        try {
          // A test that opens no page at start gets none (it opens its own).
          const page =
            given.open === false
              ? /** @type {import('@playwright/test').Page} */ (/** @type {unknown} */ (null))
              : await session.open(given.open ?? '/');
          await body(session, page);
          session.assertClean();
        } catch (error) {
          await failureShot(session, testInfo);
          throw withDetails(error, session);
        } finally {
          await session.close();
        }
      });
    },
  };
}

async function failureShot(session, testInfo) {
  const page = session.context?.pages().at(-1);
  if (page && !page.isClosed()) {
    await page.screenshot({ path: testInfo.outputPath('failed.png') }).catch(() => {});
  }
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
  await expect(async () => {
    const states = await tabStates(page);
    assert.deepEqual(
      Object.keys(states).filter((tab) => states[tab]),
      [name],
      `selected tabs: ${JSON.stringify(states)}`,
    );
    assert.deepEqual(Object.keys(states), ['Home', 'Members', 'Components', 'About Us']);
  }).toPass();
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
  await expect(async () => assert.deepEqual(await eventCards(page), expected)).toPass({ timeout });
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

/** WCAG 2.1 A and AA, and axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * axe-core's violations on the page as it is now, one entry per rule:
 * { id, impact, help, nodes: [selector, …] }. Screens further down the
 * stack are display: none, so axe sees only the visible one.
 */
export async function axeViolations(page) {
  const result = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((node) => node.target.join(' ')),
  }));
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

// ---------------------------------------------------------------------------
// Waiting for the page, never for the clock

/** Where the element is on the page; fails when it is not shown. */
export async function boxOf(locator) {
  const box = await locator.boundingBox();
  assert.ok(box, `${locator} is not shown`);
  return box;
}

/** A promise that stays pending until `release()`: for holding a request or a read. */
export function heldUntilReleased() {
  /** @type {() => void} */
  let release = () => {};
  /** @type {Promise<void>} */
  const held = new Promise((done) => (release = () => done()));
  return { held, release };
}

/**
 * Waits until the page has drawn `count` more frames. What a tap or a key set
 * off at once (a navigation, a state change) has rendered by then; a test
 * that checks that nothing happened looks after this.
 */
export async function nextFrames(page, count = 3) {
  await page.evaluate(
    (left) =>
      new Promise((/** @type {(value?: unknown) => void} */ done) => {
        const step = () => (--left <= 0 ? done() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    count,
  );
}

/**
 * Waits until nothing on the page moves: two pictures of it, a few frames
 * apart, are the same (the text caret is left out of both). For screenshots
 * that people look at, after a label or a message bar has moved in.
 */
export async function settled(page) {
  await expect(async () => {
    const before = await page.screenshot();
    await nextFrames(page, 4);
    const after = await page.screenshot();
    assert.ok(before.equals(after), 'the page is still moving');
  }).toPass();
}
