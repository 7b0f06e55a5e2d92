// What the landing screen's first load fetches: each of its fonts once, no
// icon font it does not draw, and the other screens only once one is shown.
import assert from 'node:assert/strict';
import { browserSuite, eventually, heading } from './harness.mjs';

const HOME = 'ruroveduzoz';
/** The chunk of every screen but home (src/lazy_screens.web.tsx). */
const OTHER_SCREENS = /\/other_screens-[0-9a-f]+\.js$/;
/** pdf.js and its worker, which only the PDF viewer loads. */
const PDF_VIEWER = /\/pdf-[0-9a-f]+\.js$|\/pdfjs\//;
/**
 * Chunks a demo build must never fetch: the Firebase store and its Auth
 * session, and a common chunk (which the bundler makes of what two lazy
 * chunks share, and every page then loads at start).
 */
const NOT_FOR_DEMO = /\/(__common|firebase_store|auth_session)-[0-9a-f]+\.js$/;
/** The fonts the app draws: the two display fonts and its own icon set. */
const FONTS = [/\/fonts\/PressStart2P\.woff2$/, /\/fonts\/VT323\.woff2$/, /\/app_icons\.[0-9a-f]+\.ttf$/];

const suite = browserSuite('ten', { label: 'first-load' });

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
    await eventually(async () => assert.deepEqual(await loadedFamilies(page), ['AppIcons', 'PressStart2P', 'VT323']));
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

suite.test(
  'home is drawn without the other screens, which come in one chunk when the first of them is shown',
  { open: false },
  async (session) => {
    const paths = recordPaths(session);
    const page = await session.open('/');
    await heading(page, HOME).waitFor();
    await page.getByTestId('events-carousel').getByRole('button').first().waitFor();
    assert.deepEqual(
      paths.filter((path) => OTHER_SCREENS.test(path) || PDF_VIEWER.test(path)),
      [],
    );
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
