// Home's first frame, written into index.html at build time
// (scripts/first_frame/): it is home as the app draws it, the app takes over
// from it without a jump, what is pressed on it before the app runs is done
// once the app is there, and no other address ever shows it.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  DESKTOP,
  PHONE,
  PROJECT_ROOT,
  browserSuite,
  expect,
  expectAccessible,
  heading,
  heldUntilReleased,
  pathOf,
  runSettings,
  test,
} from './harness.mjs';
import { columnSizes } from '../../scripts/first_frame/write.mjs';
import { exportCommandOf } from '../../scripts/bench/support.mjs';
import { SEEDS } from './seeds.mjs';

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {{ role: string, name: string, text: string, box: number[] }} FramePart */

const HOME = 'ruroveduzoz';
/** The app's bundle: held back, the page shows the first frame alone. */
const BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

const suite = browserSuite('demo', { label: 'first-frame', store: SEEDS.ten });

/** Holds the bundle's request until `release()`. */
async function holdBundle(session) {
  const { held, release } = heldUntilReleased();
  await session.context.route(
    (url) => BUNDLE.test(url.pathname),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  return release;
}

/**
 * In the page: what a frame below `selector` shows, in document order: each
 * element with text of its own or a role, by role, name, text and box
 * (rounded to whole pixels). The animation's player draws into its box later and is left out.
 */
function frameParts(selector) {
  const container = document.querySelector(selector);
  if (!container) return null;
  const parts = [];
  for (const element of container.querySelectorAll('*')) {
    if (element.closest('[data-testid="looping-animation"] *')) continue;
    const ownText = [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.nodeValue?.trim())
      .join('');
    const role = element.getAttribute('role') ?? '';
    if (!ownText && !role) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    parts.push({
      role,
      name: element.getAttribute('aria-label') ?? '',
      text: ownText,
      box: [box.x, box.y, box.width, box.height].map((value) => Math.round(value)),
    });
  }
  return parts;
}

/**
 * Init script: the moment the app takes over (the first frame leaves the
 * page), what the app's own #root shows then, in the same task, before it can paint.
 */
function takeOverWatch() {
  new MutationObserver((changes, observer) => {
    const gone = changes.some((change) =>
      [...change.removedNodes].some((node) => /** @type {Element} */ (node).id === 'first-frame'),
    );
    if (!gone) return;
    observer.disconnect();
    /** @type {any} */ (window).__liveAtTakeOver = /** @type {any} */ (window).__frameParts('#root');
  }).observe(document, { childList: true, subtree: true });
}

/** Where two frames differ: parts missing, out of order, with other texts, or moved by more than a pixel. */
export function frameDifferences(/** @type {FramePart[]} */ first, /** @type {FramePart[]} */ live) {
  const differences = [];
  const label = (/** @type {FramePart} */ part) => `${part.role || 'text'} "${part.name || part.text}"`;
  for (let i = 0; i < Math.max(first.length, live.length); i++) {
    const [a, b] = [first[i], live[i]];
    if (!a || !b)
      differences.push(`#${i}: ${a ? label(a) : 'nothing'} in the first frame, ${b ? label(b) : 'nothing'} live`);
    else if (a.role !== b.role || a.name !== b.name || a.text !== b.text)
      differences.push(`#${i}: ${label(a)} in the first frame, ${label(b)} live`);
    else if (a.box.some((value, k) => Math.abs(value - b.box[k]) > 1))
      differences.push(`#${i}: ${label(a)} at [${a.box}] in the first frame, at [${b.box}] live`);
  }
  return differences;
}

/** Opens a tab at `path` without waiting for its load, which a held bundle holds up. */
async function openHeld(session, path) {
  const page = await session.context.newPage();
  await page.goto(new URL(path, session.baseUrl).href, { waitUntil: 'commit' });
  return page;
}

const overlay = (page) => page.locator('#first-frame');
const overlayTitle = (page) => overlay(page).getByRole('heading', { name: HOME, exact: true });

const partsWatch = { content: `window.__frameParts = ${frameParts}; (${takeOverWatch})();` };

// The frame was captured at a phone's width; sizes that follow the window's width follow it in the frame too.
/** @type {[name: string, viewport: { width: number, height: number }][]} */
const WIDTHS = [
  ['the phone it was captured at', PHONE],
  ['a narrower phone', { width: 360, height: 740 }],
  ['a desktop window', DESKTOP],
];

for (const [name, viewport] of WIDTHS) {
  suite.test(
    `on ${name}, the first frame is home as the app draws it when it takes over, with the events area waiting`,
    { open: false, viewport, initScript: partsWatch },
    async (session) => {
      const release = await holdBundle(session);
      const page = await openHeld(session, '/');
      await overlayTitle(page).waitFor();
      const first = /** @type {FramePart[]} */ (await page.evaluate(frameParts, '#first-frame'));
      assert.ok(first.length > 20, 'the first frame shows home');
      // The events area is its spinner: records of the moment of the build are never in the page.
      assert.ok(
        first.some((part) => part.role === 'progressbar' && part.name === 'Loading events'),
        'a spinner in the events area',
      );
      assert.equal(await overlay(page).getByTestId('events-carousel').count(), 0);
      assert.equal(await page.locator('#root').evaluate((root) => root.childElementCount), 0, 'no app yet');
      await session.screenshot(page, `alone-${viewport.width}`);

      release();
      await expect(overlay(page)).toHaveCount(0);
      await heading(page, HOME).waitFor();
      const live = await page.evaluate(() => /** @type {any} */ (window).__liveAtTakeOver);
      assert.deepEqual(frameDifferences(first, live), []);
      await session.screenshot(page, `taken-over-${viewport.width}`);
    },
  );
}

test('the frames comparison sees a drift: a text changed, a part moved by two pixels, a part missing', () => {
  /** @type {FramePart[]} */
  const frame = [
    { role: 'heading', name: '', text: 'ruroveduzoz', box: [0, 10, 300, 20] },
    { role: '', name: '', text: 'code,create,innovate', box: [0, 40, 300, 12] },
    { role: 'button', name: 'cool projects', text: '', box: [100, 300, 120, 30] },
  ];
  assert.deepEqual(frameDifferences(frame, structuredClone(frame)), []);
  const drifted = structuredClone(frame);
  drifted[0].text = 'ruroveduzoz!';
  drifted[1].box[1] += 2;
  drifted.pop();
  assert.equal(frameDifferences(frame, drifted).length, 3);
});

test('sizes that follow the column become calc() on it; others are kept, and said', () => {
  /** @type {(column: number, odd: number) => { column: number, sizes: (Record<string, number> | null)[] }} */
  const sample = (column, odd) => ({
    column,
    sizes: [{ width: 0.8 * column, height: 145 }, null, { 'padding-left': odd }],
  });
  const { sizes, warnings } = columnSizes([sample(412, 10), sample(360, 20), sample(480, 99)]);
  assert.deepEqual(sizes, [{ index: 0, name: 'width', value: 'calc(0.8 * var(--first-frame-column) + 0px)' }]);
  assert.equal(warnings.length, 1);
  assert.match(warnings[0], /padding-left of element 2/);
  // Another set of elements at another width: nothing is fitted.
  const other = { column: 360, sizes: [{ width: 288 }] };
  assert.deepEqual(columnSizes([sample(412, 10), other, sample(480, 10)]).sizes, []);
});

test("package.json's build:web writes the first frame after the export, and the bench reads it so", async () => {
  const { scripts } = JSON.parse(await readFile(join(PROJECT_ROOT, 'package.json'), 'utf8'));
  const plan = exportCommandOf(scripts['build:web']);
  assert.ok(plan, 'build:web is an export the bench can run');
  assert.deepEqual(plan.after, [['node', 'scripts/first_frame/write.mjs', '<out>']]);
  assert.equal(exportCommandOf('expo export --platform web && rm -rf dist'), null);
});

test("every build's first frame holds no events: the area waits, on the Firebase build too", async () => {
  for (const [name, dir] of Object.entries(runSettings().builds)) {
    const html = await readFile(join(dir, 'index.html'), 'utf8');
    assert.ok(html.includes('id="first-frame"'), `${name}: a first frame`);
    assert.ok(html.includes('aria-label="Loading events"'), `${name}: the events area's spinner`);
    assert.ok(!html.includes('events-carousel'), `${name}: no events in the first frame`);
  }
});

for (const [path, screen] of [
  ['/members', 'MEMBERS'],
  ['/about', 'About Us'],
]) {
  suite.test(
    `${path}'s own first frame is the screen as the app draws it when it takes over`,
    { open: false, initScript: partsWatch },
    async (session) => {
      const release = await holdBundle(session);
      const page = await openHeld(session, path);
      await overlay(page).getByRole('heading', { name: screen, exact: true }).waitFor();
      const first = /** @type {FramePart[]} */ (await page.evaluate(frameParts, '#first-frame'));
      release();
      await expect(overlay(page)).toHaveCount(0);
      const live = await page.evaluate(() => /** @type {any} */ (window).__liveAtTakeOver);
      assert.deepEqual(frameDifferences(first, live), []);
    },
  );
}

/**
 * Presses made on the first frame before the app runs: what it ends on once
 * the app is there (its heading, its address) and, for a focus, which control has it.
 * @type {[name: string, act: (page: Page) => Promise<void>, heading: string, path: string, focused?: string][]}
 */
const EARLY = [
  [
    'a tap on the Members tab',
    (page) => overlay(page).getByRole('tab', { name: 'Members', exact: true }).click(),
    'MEMBERS',
    '/members',
  ],
  [
    'Enter on the focused "cool projects" button',
    async (page) => {
      await overlay(page).getByRole('button', { name: 'cool projects', exact: true }).focus();
      await page.keyboard.press('Enter');
    },
    'OUR PROJECTS',
    '/projects',
  ],
  [
    'Space on the focused Components tab',
    async (page) => {
      await overlay(page).getByRole('tab', { name: 'Components', exact: true }).focus();
      await page.keyboard.press(' ');
    },
    'COMPONENTS',
    '/components',
  ],
  [
    'Tab to the first control',
    async (page) => {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      assert.equal(focused, 'our team & alumni', 'the first frame is reached by the keyboard');
    },
    HOME,
    '/',
    'our team & alumni',
  ],
];

const TAB_SCREENS = ['/members', '/components', '/about'];

for (const [name, act, screen, path, focused] of EARLY) {
  suite.test(`${name} on the first frame is done once the app runs`, { open: false }, async (session) => {
    const release = await holdBundle(session);
    const page = await openHeld(session, '/');
    await overlayTitle(page).waitFor();
    await act(page);
    // A tab's screen has a first frame of its own, shown at once; any other press waits for the app.
    assert.equal(await overlay(page).count(), 1);
    if (TAB_SCREENS.includes(path)) {
      await overlay(page).getByRole('heading', { name: screen, exact: true }).waitFor();
      assert.equal(pathOf(page), path);
    } else assert.equal(pathOf(page), '/');

    release();
    await expect(overlay(page)).toHaveCount(0);
    await heading(page, screen).waitFor();
    await expect.poll(() => pathOf(page)).toBe(path);
    if (focused) {
      const now = await page.evaluate(() => ({
        label: document.activeElement?.getAttribute('aria-label'),
        live: document.getElementById('root')?.contains(document.activeElement) ?? false,
      }));
      assert.deepEqual(now, { label: focused, live: true });
    }
  });
}

suite.test(
  'a tap pressed down on the first frame and let go once the app has drawn home is still done',
  { open: false },
  async (session) => {
    const release = await holdBundle(session);
    const page = await openHeld(session, '/');
    await overlayTitle(page).waitFor();
    const tab = await overlay(page).getByRole('tab', { name: 'Members', exact: true }).boundingBox();
    assert.ok(tab);
    await page.mouse.move(tab.x + tab.width / 2, tab.y + tab.height / 2);
    await page.mouse.down();
    release();
    // The app's own home is there under the frame, which waits for the press to end.
    await page.locator('#root').getByRole('heading', { name: HOME, exact: true }).waitFor();
    assert.equal(await overlay(page).count(), 1);
    await page.mouse.up();
    await expect(overlay(page)).toHaveCount(0);
    await heading(page, 'MEMBERS').waitFor();
    await expect.poll(() => pathOf(page)).toBe('/members');
  },
);

for (const [path, screen] of [
  ['/', HOME],
  ['/members', 'MEMBERS'],
  ['/components', 'COMPONENTS'],
]) {
  suite.test(
    `${path}'s first frame passes axe, and so does the app once it has taken over`,
    { open: false },
    async (session) => {
      const release = await holdBundle(session);
      const page = await openHeld(session, path);
      await overlay(page).getByRole('heading', { name: screen, exact: true }).waitFor();
      await expectAccessible(page, `${path}'s first frame`);
      release();
      await expect(overlay(page)).toHaveCount(0);
      await heading(page, screen).waitFor();
      await expectAccessible(page, `${path} once the app has taken over`);
    },
  );
}

/** Init script: notes whether home's title, or the first frame at all, was ever on screen, frame by frame. */
function seenWatch() {
  const seen = { home: false, frame: false };
  /** @type {any} */ (window).__seen = seen;
  const look = () => {
    const frame = document.getElementById('first-frame');
    if (frame !== null && frame.getBoundingClientRect().height > 0) seen.frame = true;
    const title = [...document.querySelectorAll('[role="heading"]')].some(
      (element) => element.textContent?.trim() === 'ruroveduzoz' && element.getBoundingClientRect().height > 0,
    );
    if (title) seen.home = true;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Addresses other than home: the tab screens have a first frame of their own,
 * the others show nothing before the app, as without a first frame.
 * @type {[path: string, heading: string, framed: boolean][]}
 */
const ELSEWHERE = [
  ['/members', 'MEMBERS', true],
  ['/about', 'About Us', true],
  ['/projects', 'OUR PROJECTS', false],
  ['/events', 'EVENTS', false],
];

for (const [path, screen, framed] of ELSEWHERE) {
  suite.test(
    `${path} opened from its address never shows home, ${framed ? 'but its own first frame' : 'nor any first frame'}`,
    { open: false, initScript: seenWatch },
    async (session) => {
      const release = await holdBundle(session);
      const page = await openHeld(session, path);
      if (framed) await overlay(page).getByRole('heading', { name: screen, exact: true }).waitFor();
      else await expect(overlay(page)).toHaveCount(0);
      release();
      await heading(page, screen).waitFor();
      await expect(overlay(page)).toHaveCount(0);
      assert.deepEqual(await page.evaluate(() => /** @type {any} */ (window).__seen), { home: false, frame: framed });
    },
  );
}
