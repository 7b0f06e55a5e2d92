// What the landing screen's first load fetches: each of its fonts once, no
// icon font it does not draw, and the other screens only after home has
// painted; and what a screen shows while their chunk is still on its way.
import assert from 'node:assert/strict';
import { browserSuite, expect, expectAccessible, expectSelectedTab, heading, heldUntilReleased } from './harness.mjs';
/** @typedef {import('@playwright/test').Page} Page */
import { SEEDS } from './seeds.mjs';

const HOME = 'ruroveduzoz';
/** The chunk of every screen but home (src/navigation/lazy_screens.web.tsx). */
const OTHER_SCREENS = /\/other_screens-[0-9a-f]+\.js$/;
/** pdf.js and its worker, which only the PDF viewer loads. */
const PDF_VIEWER = /\/pdf-[0-9a-f]+\.js$|\/pdfjs\//;
/**
 * Chunks a demo build must never fetch: the Firebase store's parts (reads,
 * live queries and writes, Storage, the Auth session), and a common chunk (which the bundler makes of what two lazy
 * chunks share, and every page then loads at start).
 */
const NOT_FOR_DEMO = /\/(__common|firestore_live|storage_files|auth_session)-[0-9a-f]+\.js$/;
/** The fonts the app draws: the two display fonts and its own icon set. */
const FONTS = [/\/fonts\/PressStart2P\.woff2$/, /\/fonts\/VT323\.woff2$/, /\/fonts\/app_icons\.woff2$/];

const suite = browserSuite('demo', { label: 'first-load', store: SEEDS.ten });

/** Paths the session's tabs ask this build's server for, in order, from now on. */
function recordPaths(session) {
  const paths = [];
  session.context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(session.baseUrl).origin) paths.push(url.pathname);
  });
  return paths;
}

const fontPaths = (paths) => paths.filter((path) => /\.(ttf|otf|woff2?)$/i.test(path));

/** Families of the page's fonts that have loaded, sorted. */
const loadedFamilies = (page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''))
      .sort(),
  );

suite.test(
  'home fetches each font it draws once, and no other font, on the way to a Paper screen too',
  { open: false },
  async (session) => {
    const paths = recordPaths(session);
    const page = await session.open('/');
    await heading(page, HOME).waitFor();
    await expect(async () =>
      assert.deepEqual(await loadedFamilies(page), ['AppIcons', 'PressStart2P', 'VT323']),
    ).toPass();
    // An event's details: Paper's app bar, button and message bar.
    await page.getByRole('button', { name: 'Poster: Meetup 9, 1 of 6', exact: true }).click();
    await heading(page, 'Meetup 9').waitFor();
    await page.getByRole('button', { name: 'REGISTER' }).waitFor();

    const fonts = fontPaths(paths);
    assert.deepEqual(
      FONTS.map((font) => fonts.filter((path) => font.test(path)).length),
      [1, 1, 1],
      `fonts fetched: ${fonts.join(', ')}`,
    );
    assert.equal(fonts.length, FONTS.length, `fonts fetched: ${fonts.join(', ')}`);
  },
);

/**
 * Init script: the time of the first frame in which home's title is laid out
 * on screen (it is painted at the end of that frame).
 */
function homeTitleProbe() {
  window.__homeTitleAt = null;
  const look = () => {
    const title = [...document.querySelectorAll('[role="heading"]')].find(
      (element) => element.textContent.trim() === 'ruroveduzoz' && element.getBoundingClientRect().height > 0,
    );
    if (title) window.__homeTitleAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** When the page started fetching each of its files matching the pattern, from navigation start. */
const startsOf = (page, pattern) =>
  page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(source).test(new URL(entry.name).pathname))
        .map((entry) => entry.startTime),
    pattern.source,
  );

suite.test(
  'home is drawn without the other screens; their one chunk comes in idle time after it, without a tap',
  { open: false, initScript: homeTitleProbe },
  async (session) => {
    const paths = recordPaths(session);
    const page = await session.open('/');
    await heading(page, HOME).waitFor();
    // No tap: the chunk is asked for by itself once home is on screen.
    await expect(async () => assert.equal((await startsOf(page, OTHER_SCREENS)).length, 1)).toPass();
    const titleAt = await page.evaluate(() => window.__homeTitleAt);
    const [chunkAt] = await startsOf(page, OTHER_SCREENS);
    assert.ok(titleAt !== null && chunkAt > titleAt, `chunk asked for at ${chunkAt} ms, home's title at ${titleAt} ms`);

    // Not bundled into the first load either: pdf.js announces itself on the page when it runs.
    assert.equal(await page.evaluate(() => 'pdfjsLib' in globalThis), false);
    assert.deepEqual(
      paths.filter((path) => NOT_FOR_DEMO.test(path)),
      [],
      'no Firebase code and no common chunk',
    );

    await page.getByRole('tab', { name: 'About Us' }).click();
    await heading(page, 'About Us').waitFor();
    await page.getByRole('tab', { name: 'Members' }).click();
    await heading(page, 'MEMBERS').waitFor();
    assert.equal(paths.filter((path) => OTHER_SCREENS.test(path)).length, 1);
    assert.deepEqual(
      paths.filter((path) => PDF_VIEWER.test(path)),
      [],
      'pdf.js comes only with a PDF viewer',
    );
  },
);

/** Holds every request for the screens' chunk until `release()`; `asked` counts them. */
async function holdScreensChunk(session) {
  const { held: released, release } = heldUntilReleased();
  const held = { asked: 0, release };
  await session.context.route(
    (url) => OTHER_SCREENS.test(url.pathname),
    async (route) => {
      held.asked += 1;
      await released;
      await route.continue();
    },
  );
  return held;
}

const spinner = (page) => page.getByRole('progressbar', { name: 'Loading', exact: true });
const bannerBack = (page) => page.getByRole('banner').getByRole('button', { name: 'Back', exact: true });

// Where the screen is opened from, how, the tab its frame shows selected (none: a frame
// without the bottom bar), the title in its bar, and what stands for its content.
const tapped = (role, name) => (page) => page.getByRole(role, { name }).click();
const headed = (name) => (page) => heading(page, name);
/**
 * @type {[name: string, path: string, go: ((page: Page) => Promise<void>) | null, tab: string | null,
 *   barTitle: string | null, content: (page: Page) => import('@playwright/test').Locator][]}
 */
const WAITING = [
  ['About Us', '/', tapped('tab', 'About Us'), 'About Us', null, headed('About Us')],
  ['events list', '/', tapped('button', 'fun events'), 'Home', null, headed('EVENTS')],
  ['roster', '/', tapped('button', 'our team & alumni'), null, null, headed('Our Team')],
  [
    'membership form',
    '/components/membership_form',
    null,
    null,
    'MEMBERSHIP FORM',
    (page) => page.getByLabel('Name', { exact: true }),
  ],
];

for (const [name, path, go, tab, barTitle, content] of WAITING) {
  suite.test(
    `while the screens' chunk is on its way, the ${name} shows its frame and a spinner, then its content`,
    { open: false },
    async (session) => {
      const held = await holdScreensChunk(session);
      const page = await session.open(path);
      if (go) {
        await heading(page, HOME).waitFor();
        await go(page);
      }
      await spinner(page).waitFor();
      await bannerBack(page).waitFor();
      if (tab) await expectSelectedTab(page, tab);
      else await expect(page.getByRole('tab'), 'no bottom bar').toHaveCount(0);
      if (barTitle) await page.getByRole('banner').getByText(barTitle, { exact: true }).waitFor();
      assert.equal(held.asked, 1, 'one request for the chunk');
      await expectAccessible(page, `the ${name} while its code loads`);
      await session.screenshot(page, `loading-${name}`);

      held.release();
      await content(page).waitFor();
      await expect(spinner(page)).toHaveCount(0);
      if (tab) await expectSelectedTab(page, tab);
    },
  );
}
