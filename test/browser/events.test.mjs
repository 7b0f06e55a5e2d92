// The events list, an event's details and REGISTER, on the road data (the
// edge-case events of seeds.mjs, as the embedded store's saved text).
import assert from 'node:assert/strict';
import {
  STUB_PNG,
  browserSuite,
  eventCards,
  expect,
  expectAccessible,
  expectCards,
  heading,
  heldUntilReleased,
  nextFrames,
  settled,
} from './harness.mjs';
import { BROKEN_POSTER, LONG_NAME, ROAD_CARDS, ROVER_POSTER, SEEDS, SIXTY_FIVE_CARDS } from './seeds.mjs';
import { expectRegisterOpens, openEventsList, REGISTER_CASES, scrollThroughEvents } from './event_steps.mjs';

const suite = browserSuite('demo', { label: 'events', store: SEEDS.road });

suite.test(
  'the list shows every dated event newest first, each card with its title and date line',
  async (session, page) => {
    await openEventsList(page);
    await expectCards(page, ROAD_CARDS);
    await expect(page.getByText('Undated Meetup'), 'an event without a date is left out').toHaveCount(0);
    await session.screenshot(page, 'list');
  },
);

suite.test(
  'card posters: an outside poster is fetched and shown; an empty or unloadable one shows no picture',
  async (session, page) => {
    await session.answer(BROKEN_POSTER, (route) => route.fulfill({ status: 404, body: '' }));
    await openEventsList(page);
    const rover = page.getByRole('button', { name: 'Rover Demo Day, 20 May 2026', exact: true });
    await expect(async () => {
      const shown = await rover
        .locator('img')
        .evaluateAll((images) =>
          images.map((image) => [
            /** @type {HTMLImageElement} */ (image).currentSrc,
            /** @type {HTMLImageElement} */ (image).naturalWidth,
          ]),
        );
      assert.deepEqual(shown, [[ROVER_POSTER, 16]], 'the stub PNG is drawn in the card');
    }).toPass();
    const soldering = page.getByRole('button', { name: 'Soldering Night, 01 Jun 2025', exact: true });
    await expect(soldering.locator('img'), 'no picture for an empty poster address').toHaveCount(0);
    assert.ok(session.outside.includes(ROVER_POSTER), `asked for: ${session.outside.join(', ')}`);

    // A poster that cannot be loaded leaves the card without a picture (and without a broken-image box).
    await expect(() => assert.ok(session.outside.includes(BROKEN_POSTER))).toPass();
    const drone = page.getByRole('button', { name: 'Drone Workshop, 05 Mar 2025', exact: true });
    await expect(drone.locator('img').filter({ visible: true }), 'no picture for a poster that fails').toHaveCount(0);
    await drone.scrollIntoViewIfNeeded();
    await session.screenshot(page, 'list-unloadable-poster');
    // Nothing else leaves the machine than the posters.
    assert.deepEqual(
      [...new Set(session.outside)].filter((url) => ![ROVER_POSTER, BROKEN_POSTER].includes(url)),
      [],
    );
  },
);

suite.test(
  'a card with fields of the wrong kind disturbs neither the list nor the other cards',
  async (session, page) => {
    await openEventsList(page);
    // Three cards show "Event" for a missing or unusable name; their dates tell them apart.
    for (const date of ['15 Jan 2025', '14 Jan 2025'])
      await page.getByRole('button', { name: `Event, ${date}`, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Event, 11 Nov 2024', exact: true }).click(); // "42" as the name, 7 as the place
    await nextFrames(page);
    await heading(page, 'EVENTS').waitFor();
    await page.getByRole('button', { name: 'Drone Workshop, 05 Mar 2025', exact: true }).click();
    await heading(page, 'Drone Workshop').waitFor();
  },
);

// Event, its card's date line, its "date | place" line, what shows for its poster.
const DETAILS = [
  ['Rover Demo Day', '20 May 2026', '2026-05-20 | Main Quad', 'shown'],
  ['Soldering Night', '01 Jun 2025', '2025-06-01T23:45 | Maker Space', 'not available'],
  ['Drone Workshop', '05 Mar 2025', '2025-03-05 | Hangar 3', 'not available'],
];

/** The computed text-align of the details screen's heading (the event's name). */
const nameAlignment = (page, name) => heading(page, name).evaluate((element) => getComputedStyle(element).textAlign);

suite.test(
  'the details show poster, name, "date | place" with the date as stored, and the details text',
  { open: false },
  async (session) => {
    await session.answer(BROKEN_POSTER, (route) => route.fulfill({ status: 404, body: '' }));
    // The rover poster comes slowly, so the spinner can be seen before it. It is
    // held from the first page load on: the home screen shows it too, and a
    // fetch finished there would let the details draw it at once.
    const { held: posterHeld, release: releasePoster } = heldUntilReleased();
    await session.answer(ROVER_POSTER, async (route) => {
      await posterHeld;
      await route.fulfill({ status: 200, contentType: 'image/png', body: STUB_PNG });
    });
    const page = await session.open('/');
    await openEventsList(page);
    for (const [name, date, line, poster] of DETAILS) {
      await page.getByRole('button', { name: `${name}, ${date}`, exact: true }).click();
      await heading(page, name).waitFor();
      await page.getByText(line, { exact: true }).waitFor();
      assert.equal(await nameAlignment(page, name), 'left', 'a name on one line is left-aligned');
      const unavailable = page.getByLabel('Poster not available').filter({ visible: true });
      if (poster === 'shown') {
        await page.getByRole('progressbar').filter({ visible: true }).waitFor();
        releasePoster();
        await expect(async () => {
          const image = page.getByRole('img', { name: `Poster: ${name}`, exact: true }).filter({ visible: true });
          const drawn = await image.evaluate((element) => {
            const img = element instanceof HTMLImageElement ? element : element.querySelector('img');
            return img ? img.naturalWidth : 0;
          });
          assert.equal(drawn, 16, 'the poster is drawn');
        }).toPass();
        await expect(page.getByRole('progressbar').filter({ visible: true }), 'no spinner once shown').toHaveCount(0);
        await expect(unavailable).toHaveCount(0);
      } else {
        await unavailable.waitFor();
      }
      await session.screenshot(page, `details-${name}`);
      await page.getByRole('button', { name: 'Back' }).click();
      await heading(page, 'EVENTS').waitFor();
    }
    await page.getByRole('button', { name: 'Rover Demo Day, 20 May 2026', exact: true }).click();
    await page.getByText('The rover team drives the new chassis over the test course.', { exact: true }).waitFor();
  },
);

suite.test(
  'REGISTER opens the link, "https://" put in front where needed, in a new tab without an opener',
  async (session, page) => {
    await openEventsList(page);
    for (const [event, expected] of REGISTER_CASES) {
      await page.getByRole('button', { name: event, exact: true }).click();
      await expectRegisterOpens(session, page, expected);
      await page.getByRole('button', { name: 'Back' }).click();
      await heading(page, 'EVENTS').waitFor();
    }
  },
);

suite.test(
  'REGISTER blocked by the browser says "Could not open the link" for about 4 s',
  // The browser's pop-up blocker answers window.open with null.
  { initScript: () => (window.open = () => null) },
  async (session, page) => {
    await openEventsList(page);
    await page.getByRole('button', { name: 'Rover Demo Day, 20 May 2026', exact: true }).click();
    await page.getByRole('button', { name: 'REGISTER' }).click();
    const message = page.getByText('Could not open the link', { exact: true });
    await message.waitFor();
    const shownAt = Date.now();
    await settled(page); // past the bar's fade-in
    await session.screenshot(page, 'register-blocked');
    await message.waitFor({ state: 'hidden', timeout: 8000 });
    const seconds = (Date.now() - shownAt) / 1000;
    assert.ok(seconds > 3.4 && seconds < 5.5, `the message stayed ${seconds.toFixed(1)} s`);
    assert.equal(session.context.pages().length, 1, 'no tab was opened');
  },
);

/**
 * Hostile stored texts, each on an event of its own: a link that is no web
 * address (or would resolve against the app's own origin) and a poster
 * address that is not absolute.
 */
const HOSTILE = [
  ['http', 'LLLL'],
  ['httpfoo/../../events?x=1', '/relative/poster.png'],
  ['', 'poster.png'],
  ['javascript:alert(1)', 'javascript:alert(1)'],
  ['data:text/html,<b>hi</b>', ''],
  ['vbscript:msgbox(1)', ''],
  ['blob:http://127.0.0.1/x', ''],
  ['forms.example.org/' + 'a'.repeat(2_000_000), ''],
];

suite.test(
  'hostile links open nothing and say "Could not open the link"; relative poster addresses are never asked for',
  async (session, page) => {
    await heading(page, 'ruroveduzoz').waitFor();
    await page.evaluate((cases) => {
      const store = JSON.parse(localStorage.getItem('quorvane.store') ?? 'null');
      cases.forEach(([regFormLink, posterURL], n) => {
        store.events[`hostile-${n}`] = {
          eventName: `Hostile ${n}`,
          date: '2030-01-01',
          place: 'Lab',
          posterURL,
          regFormLink,
        };
      });
      localStorage.setItem('quorvane.store', JSON.stringify(store));
    }, HOSTILE);
    await page.reload();
    const asked = [];
    page.on('request', (request) => asked.push(request.url()));

    await openEventsList(page);
    for (let n = 0; n < HOSTILE.length; n++) {
      await page.getByRole('button', { name: `Hostile ${n}, 01 Jan 2030`, exact: true }).click();
      await heading(page, `Hostile ${n}`).waitFor();
      await page.getByLabel('Poster not available').filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: 'REGISTER' }).click();
      const message = page.getByText('Could not open the link', { exact: true });
      await message.waitFor();
      assert.equal(session.context.pages().length, 1, `no tab was opened for case ${n}`);
      await page.getByRole('button', { name: 'Back' }).click();
      await heading(page, 'EVENTS').waitFor();
      await message.waitFor({ state: 'hidden', timeout: 10000 });
    }
    const own = new URL(page.url()).origin;
    // Nothing of the hostile texts was asked of the app's own server, nor of anyone by a bad scheme.
    const strays = asked.filter(
      (url) =>
        (url.startsWith(own) && /LLLL|relative|poster\.png|events\?x=1/.test(url)) || !/^(https?|data|blob):/.test(url),
    );
    assert.deepEqual(strays, [], `asked of ${own}`);
    assert.equal(session.context.pages().length, 1);
  },
);

const ten = browserSuite('demo', { label: 'events-long-name', store: SEEDS.ten });

ten.test(
  "a name too long for its card is cut at the card's edge without an ellipsis; on its details it wraps, centred",
  async (session, page) => {
    await openEventsList(page);
    const card = page.getByRole('button', { name: `${LONG_NAME}, 01 Jun 2024`, exact: true });
    // The oldest card, built once the list has scrolled down to it.
    await page.getByRole('button', { name: 'Meetup 9, 15 Oct 2025', exact: true }).hover();
    await expect(async () => {
      await page.mouse.wheel(0, 1500);
      assert.equal(await card.count(), 1);
    }).toPass();
    await card.scrollIntoViewIfNeeded();
    const title = card.getByText(LONG_NAME);
    const fit = await title.evaluate((element) => {
      const style = getComputedStyle(element);
      const cardBox = /** @type {Element} */ (element.closest('button')).getBoundingClientRect();
      return {
        overflow: style.textOverflow,
        // The line runs on past the card: what is cut is cut by the card's edge.
        runsPastCard: element.getBoundingClientRect().left + element.scrollWidth > cardBox.right,
        reachesEdge: Math.abs(element.getBoundingClientRect().right - cardBox.right) <= 1,
      };
    });
    assert.deepEqual(fit, { overflow: 'clip', runsPastCard: true, reachesEdge: true });
    await session.screenshot(page, 'long-name-card');

    await card.click();
    await heading(page, LONG_NAME).waitFor();
    await expect(async () => assert.equal(await nameAlignment(page, LONG_NAME), 'center')).toPass();
    const lines = await heading(page, LONG_NAME).evaluate((element) =>
      Math.round(element.getBoundingClientRect().height / 28),
    );
    assert.ok(lines > 1, `the name takes ${lines} lines`);
    await session.screenshot(page, 'long-name-details');
  },
);

const talks = browserSuite('demo', { label: 'events-pages', store: SEEDS.talks });

talks.test(
  '65 events: the newest cards first, then the rest as the list scrolls, in order and once each',
  async (session, page) => {
    await openEventsList(page);
    await expect(async () =>
      assert.deepEqual((await eventCards(page)).slice(0, 3), [
        ['Talk 64', '22 Jan 2025'],
        ['Talk 63', '22 Jan 2025'],
        ['Talk 62', '21 Jan 2025'],
      ]),
    ).toPass();
    await scrollThroughEvents(page, SIXTY_FIVE_CARDS);
    await page.getByRole('button', { name: SIXTY_FIVE_CARDS.at(-1), exact: true }).waitFor();
    await expectAccessible(page, 'the events list scrolled to its end');
    await session.screenshot(page, 'events-pages-end');
  },
);
