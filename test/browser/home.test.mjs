// The landing screen on data of ten events, none, and one malformed event;
// About Us and the team roster reached as a user would.
import assert from 'node:assert/strict';
import { boxOf, browserSuite, DESKTOP, expect, expectAccessible, heading, nextFrames, pathOf } from './harness.mjs';
import { LATEST_SIX, SEEDS } from './seeds.mjs';

const HOME = 'ruroveduzoz';
/** The event pages' names: the poster's event and the page's place. */
const POSTER_PAGES = LATEST_SIX.map((name, i) => `Poster: ${name}, ${i + 1} of 6`);

/** Names of the event pages built so far, in carousel order. */
const eventPages = (page) =>
  page
    .getByTestId('events-carousel')
    .getByRole('button')
    .evaluateAll((pages) => pages.map((p) => p.getAttribute('aria-label')));

/** The scroll box of a carousel (the element that scrolls sideways). */
function scroller(page, testID) {
  return page.getByTestId(`${testID}-list`);
}

/** Scrolls a carousel to a page and waits for the swipe to settle there. */
async function swipeTo(page, testID, pageNumber) {
  // react-native-web puts its own scrollTo on the element, so the offset is set directly.
  await scroller(page, testID).evaluate((box, n) => {
    box.scrollLeft = n * box.clientWidth * 0.8;
  }, pageNumber);
  // Settled: the offset holds still over a few frames, and the carousel has heard of it.
  const offset = () => scroller(page, testID).evaluate((box) => box.scrollLeft);
  await expect(async () => {
    const before = await offset();
    await nextFrames(page, 4);
    assert.equal(await offset(), before, 'still scrolling');
  }).toPass();
}

/** Scale and border width of each built page of a carousel, read from the page itself. */
function pageLooks(page, testID) {
  return scroller(page, testID).evaluate((box) => {
    const slots = [...box.querySelectorAll('[aria-label]')];
    return slots.map((slot) => {
      const inner = slot.firstElementChild;
      const scale = new DOMMatrix(getComputedStyle(inner).transform).a;
      const bordered = [inner, ...inner.querySelectorAll('*')].some(
        (el) =>
          getComputedStyle(el).borderTopWidth !== '0px' && getComputedStyle(el).borderTopColor === 'rgb(255, 255, 255)',
      );
      return [Math.round(scale * 100) / 100, bordered];
    });
  });
}

/**
 * Which built page of a carousel is centred in it, by the boxes the browser
 * drew (-1: none, between pages), and which are drawn current (full size).
 */
function centredAndCurrent(page, testID) {
  return scroller(page, testID).evaluate((box) => {
    const frame = box.getBoundingClientRect();
    const middle = frame.left + frame.width / 2;
    const slots = [...box.querySelectorAll('[aria-label]')];
    const centred = slots.findIndex((slot) => {
      const { left, width } = slot.getBoundingClientRect();
      return Math.abs(left + width / 2 - middle) < 2;
    });
    const current = slots.flatMap((slot, i) =>
      new DOMMatrix(getComputedStyle(slot.firstElementChild).transform).a === 1 ? [i] : [],
    );
    return { centred, current };
  });
}

/** Waits until the carousel has page n centred and drawn current, and only that page. */
async function expectOnPage(page, testID, n) {
  await expect(async () =>
    assert.deepEqual(await centredAndCurrent(page, testID), { centred: n, current: [n] }, testID),
  ).toPass({ timeout: 30_000 });
}

const ten = browserSuite('demo', { label: 'home', store: SEEDS.ten });

ten.test('shows the six latest posters, newest first, built as they come into view', async (session, page) => {
  await page.getByTestId('events-carousel').waitFor();
  assert.deepEqual(await eventPages(page), POSTER_PAGES.slice(0, 3));
  await expectAccessible(page, 'home with events');
  // Page by page, as swipes go.
  for (let n = 1; n <= 5; n += 1) await swipeTo(page, 'events-carousel', n);
  await expect(async () => assert.deepEqual(await eventPages(page), POSTER_PAGES)).toPass();
  const posters = session.outside.filter((url) => url.includes('/meetup-'));
  assert.deepEqual(
    [...new Set(posters)].sort(),
    ['4', '5', '6', '7', '8', '9'].map((i) => `https://posters.example.org/meetup-${i}.png`),
  );
  await page.getByTestId('events-carousel').scrollIntoViewIfNeeded();
  await session.screenshot(page, 'ten-events');
});

ten.test(
  'every picture has its alt text; bundled pixel art is scaled without smoothing, posters from the web are not',
  async (session, page) => {
    await page.getByTestId('events-carousel').locator('img').first().waitFor({ state: 'attached' });
    const pictures = await page.locator('img').evaluateAll((images) =>
      images.map((image) => ({
        bundled: new URL(/** @type {HTMLImageElement} */ (image).src).host === location.host,
        rendering: getComputedStyle(image).imageRendering,
        alt: image.getAttribute('alt'),
      })),
    );
    // Home's pictures are all decorative (the carousel pages carry the names): alt="" each.
    assert.deepEqual(new Set(pictures.map(({ alt }) => alt)), new Set(['']));
    const of = (bundled) => pictures.filter((picture) => picture.bundled === bundled).map(({ rendering }) => rendering);
    // The background, three team pictures and three project pictures; the first posters.
    assert.ok(of(true).length >= 7 && of(false).length >= 1, JSON.stringify(pictures));
    assert.deepEqual(new Set(of(true)), new Set(['pixelated']));
    assert.deepEqual(new Set(of(false)), new Set(['auto']));
  },
);

ten.test(
  'Tab walks the event pages one by one, each scrolled into the middle and made current',
  async (session, page) => {
    await page.getByRole('button', { name: 'fun events' }).focus();
    for (let n = 0; n < POSTER_PAGES.length; n += 1) {
      await page.keyboard.press('Tab');
      // The later pages are built only once the carousel has moved towards them.
      await expect(async () => {
        const focused = await page.evaluate(() => {
          const element = /** @type {Element} */ (document.activeElement);
          const list = element.closest('[data-testid="events-carousel-list"]');
          return {
            name: element.getAttribute('aria-label'),
            scale: new DOMMatrix(getComputedStyle(/** @type {Element} */ (element.firstElementChild)).transform).a,
            offset: list ? list.scrollLeft / (list.clientWidth * 0.8) : NaN,
          };
        });
        assert.equal(focused.name, POSTER_PAGES[n]);
        assert.equal(focused.scale, 1, 'the focused page is the current one');
        assert.ok(Math.abs(focused.offset - n) < 0.02, `scrolled to page ${focused.offset}, not ${n}`);
      }).toPass();
    }
    await session.screenshot(page, 'events-carousel-keyboard');
  },
);

ten.test('a tap on the neighbour edge beside the current poster opens that event', async (session, page) => {
  const carousel = page.getByTestId('events-carousel');
  await carousel.waitFor();
  await carousel.scrollIntoViewIfNeeded();
  const box = await boxOf(carousel);
  // The right-hand tenth of the carousel shows the edge of the second page.
  await page.mouse.click(box.x + box.width * 0.95, box.y + box.height / 2);
  await heading(page, 'Meetup 8').waitFor();
  await page.getByText('2025-09-15 | Room 8', { exact: true }).waitFor();
});

ten.test('a settled swipe makes its page current; the other carousels stay put', async (session, page) => {
  await page.getByTestId('team-carousel').waitFor();
  assert.deepEqual(await pageLooks(page, 'team-carousel'), [
    [1, true],
    [0.85, false],
    [0.85, false],
  ]);
  await swipeTo(page, 'team-carousel', 2);
  await expect(async () =>
    assert.deepEqual(await pageLooks(page, 'team-carousel'), [
      [0.85, false],
      [0.85, false],
      [1, true],
    ]),
  ).toPass();
  // The BUILD carousel draws no border and has not moved.
  assert.deepEqual(await pageLooks(page, 'project-carousel'), [
    [1, false],
    [0.85, false],
    [0.85, false],
  ]);
  await session.screenshot(page, 'team-carousel-third-page');
});

/** Where the test leaves each carousel before it leaves home. */
const LEFT_AT = { 'team-carousel': 1, 'project-carousel': 2, 'events-carousel': 3 };

ten.test(
  "back on home, by the app's Back or the browser's, every carousel shows the page it was left at",
  async (session, page) => {
    await page.getByTestId('events-carousel').waitFor();
    for (const [testID, n] of Object.entries(LEFT_AT)) await swipeTo(page, testID, n);
    const expectAsLeft = async () => {
      for (const [testID, n] of Object.entries(LEFT_AT)) await expectOnPage(page, testID, n);
    };
    await expectAsLeft();

    const appBack = () => page.getByRole('button', { name: 'Back', exact: true }).click();
    const browserBack = () => page.goBack();
    /** @type {[opener: import('@playwright/test').Locator, title: string, back: () => Promise<unknown>][]} */
    const leaves = [
      [page.getByRole('button', { name: 'our team & alumni' }), 'Our Team', appBack],
      [page.getByRole('button', { name: 'cool projects' }), 'OUR PROJECTS', browserBack],
      // The current poster, opened and closed again.
      [page.getByRole('button', { name: POSTER_PAGES[3], exact: true }), LATEST_SIX[3], appBack],
      [page.getByRole('button', { name: 'our team & alumni' }), 'Our Team', browserBack],
    ];
    for (const [opener, title, back] of leaves) {
      await opener.click();
      await heading(page, title).waitFor();
      await back();
      await heading(page, HOME).waitFor();
      await expectAsLeft();
      // And it stays so once any scrolling of the return has settled.
      await nextFrames(page, 20);
      await expectAsLeft();
    }
    await expectAccessible(page, 'home after a return');
    await page.getByTestId('team-carousel').scrollIntoViewIfNeeded();
    await session.screenshot(page, 'after-return');
  },
);

ten.test('the Home tab brings a new home screen with every carousel at its first page', async (session, page) => {
  await page.getByTestId('events-carousel').waitFor();
  for (const [testID, n] of Object.entries(LEFT_AT)) await swipeTo(page, testID, n);
  for (const [testID, n] of Object.entries(LEFT_AT)) await expectOnPage(page, testID, n);
  await page.getByRole('tab', { name: 'Home' }).click();
  for (const testID of Object.keys(LEFT_AT)) {
    await expectOnPage(page, testID, 0);
    assert.equal(await scroller(page, testID).evaluate((box) => box.scrollLeft), 0, testID);
  }
});

ten.test(
  'on a desktop a mouse drags the events carousel to the nearest page; a click still opens a poster',
  { viewport: DESKTOP },
  async (session, page) => {
    const carousel = page.getByTestId('events-carousel');
    await carousel.waitFor();
    await carousel.scrollIntoViewIfNeeded();
    const box = await boxOf(carousel);
    const pageWidth = box.width * 0.8;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const offset = () => scroller(page, 'events-carousel').evaluate((list) => list.scrollLeft);
    /** Presses at (fromX, y), moves leftwards by `pages` pages (rightwards if negative) to endY, lets go. */
    const drag = async (fromX, pages, endY) => {
      const before = await offset();
      await page.mouse.move(fromX, y);
      await page.mouse.down();
      await page.mouse.move(fromX - pages * pageWidth, endY, { steps: 12 });
      const held = await offset();
      assert.ok(Math.abs(held - before - pages * pageWidth) < 3, `dragged by ${held - before}, not ${pages} pages`);
      await page.mouse.up();
    };

    // From the empty edge before the first page up over the section's heading: no text is selected.
    const sectionHeading = await boxOf(page.getByText('LEARN & PARTICIPATE', { exact: true }));
    await drag(box.x + 10, 0.6, sectionHeading.y + sectionHeading.height / 2);
    await expectOnPage(page, 'events-carousel', 1);
    assert.equal(await page.evaluate(() => String(getSelection())), '', 'the drag selected text');

    // Pressed on the poster in the middle and let go over a poster: it opens nothing.
    for (const [pages, settlesOn] of [
      [0.3, 1],
      [1.7, 3],
      [-0.8, 2],
    ]) {
      await drag(x, pages, y);
      assert.equal(pathOf(page), '/', 'letting go over a poster opened it');
      await expectOnPage(page, 'events-carousel', settlesOn);
    }
    // At rest the list snaps by itself again (a wheel or a touch pad stops on a page).
    const snapping = () => scroller(page, 'events-carousel').evaluate((list) => getComputedStyle(list).scrollSnapType);
    await expect(async () => assert.equal(await snapping(), 'x mandatory')).toPass({ timeout: 30_000 });
    await session.screenshot(page, 'events-carousel-dragged');

    // A press that barely moves is a click on the current poster.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 3, y, { steps: 2 });
    await page.mouse.up();
    await heading(page, LATEST_SIX[2]).waitFor();
  },
);

ten.test('the robot animation plays from the app itself and keeps moving', async (session, page) => {
  const animation = page.getByTestId('looping-animation').locator('svg');
  await animation.waitFor();
  const frame = () => animation.evaluate((svg) => svg.innerHTML);
  const first = await frame();
  await expect(async () => assert.notEqual(await frame(), first)).toPass();
  assert.deepEqual(
    session.outside.filter((url) => !url.includes('/meetup-')),
    [],
  );
});

ten.test(
  'with reduced motion asked for, the animation stands still until the setting is lifted',
  { open: false },
  async (session) => {
    const page = await session.context.newPage();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(session.baseUrl);
    const animation = page.getByTestId('looping-animation').locator('svg');
    await animation.waitFor();
    const frame = () => animation.evaluate((svg) => svg.innerHTML);
    const still = await frame();
    // Playing, it changes from one animation frame to the next; sixty frames give it many chances.
    await nextFrames(page, 60);
    assert.equal(await frame(), still, 'the animation moved');

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect(async () => assert.notEqual(await frame(), still)).toPass();
  },
);

ten.test('About Us and the team roster are reached as a user would', async (session, page) => {
  await page.getByRole('tab', { name: 'About Us' }).click();
  await heading(page, 'About Us').waitFor();
  await page.getByText('Where Innovation meets Implementation').waitFor();
  await expectAccessible(page, 'About Us');
  const figures = await Promise.all(['100+', '40+', '15'].map((f) => boxOf(page.getByText(f, { exact: true }))));
  assert.ok(
    figures.every((f) => Math.abs(f.y - figures[0].y) < 2),
    'the three figures stand on one row',
  );
  await session.screenshot(page, 'about');

  await page.getByRole('button', { name: 'Back' }).click();
  await heading(page, HOME).waitFor();
  await page.getByRole('button', { name: 'our team & alumni' }).click();
  await heading(page, 'Our Team').waitFor();
  assert.equal(await page.title(), 'Our Team · Quorvane');
  await expect(page.getByRole('tab'), 'the roster has no bottom bar').toHaveCount(0);
  await expectAccessible(page, 'the team roster');
  const headings = await page.getByRole('heading').allTextContents();
  assert.deepEqual(headings.slice(0, 3), ['Our Team', 'Coordinators', 'Joint Coordinators']);
  await session.screenshot(page, 'team');

  // The Volunteers row scrolls sideways on its own and builds its 14 cards as they come into
  // view: at first only what fits and a little more, and by the end every one has been drawn.
  const volunteers = page.getByTestId('role-row-Volunteers');
  await volunteers.scrollIntoViewIfNeeded();
  // Too long for the width, it is a tab stop, so the arrow keys can scroll it.
  assert.equal(await volunteers.getAttribute('tabindex'), '0');
  const cardNames = () => volunteers.getByTestId('team-card').allTextContents();
  assert.ok((await cardNames()).length < 14, 'the row does not build every card at once');
  const seen = new Set(await cardNames());
  for (let i = 0; i < 6; i += 1) {
    await volunteers.evaluate((row) => {
      row.scrollLeft += 400;
    });
    await nextFrames(page, 6);
    for (const name of await cardNames()) seen.add(name);
  }
  await expect(async () => {
    for (const name of await cardNames()) seen.add(name);
    assert.equal(seen.size, 14);
  }).toPass();
});

// What jest cannot see of an empty or a malformed store: axe on the screens
// as the browser draws them (the texts and the left-out event are jest's).
const empty = browserSuite('demo', { label: 'home-empty', store: SEEDS.empty });

empty.test('with no events the landing screen says "No events available"', async (session, page) => {
  await page.getByText('No events available', { exact: true }).scrollIntoViewIfNeeded();
  await expect(page.getByTestId('events-carousel')).toHaveCount(0);
  await expectAccessible(page, 'home without events');
  await session.screenshot(page, 'no-events');
});

const malformed = browserSuite('demo', { label: 'home-malformed', store: SEEDS.malformed });

malformed.test('home with a malformed event left out, and the events list with it, pass axe', async (session, page) => {
  const carousel = page.getByTestId('events-carousel');
  await carousel.scrollIntoViewIfNeeded();
  // The six newest hold the malformed "Meetup 5"; the five others are the pages.
  await carousel.getByRole('button', { name: 'Poster: Meetup 9, 1 of 5', exact: true }).waitFor();
  await expectAccessible(page, 'home with an event left out');
  await page.getByRole('button', { name: 'fun events' }).click();
  await page.getByRole('button', { name: 'Meetup 9, 15 Oct 2025', exact: true }).waitFor();
  await expectAccessible(page, 'the events list with a malformed event');
});
