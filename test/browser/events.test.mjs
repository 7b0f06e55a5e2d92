// The events list, an event's details and REGISTER, on the road build (the
// embedded store with the edge-case events of seeds.mjs).
import assert from 'node:assert/strict';
import { STUB_PNG, browserSuite, eventually, expectCards, heading } from './harness.mjs';
import { BROKEN_POSTER, ROAD_CARDS, ROVER_POSTER } from './seeds.mjs';
import { expectRegisterOpens, openEventsList, REGISTER_CASES } from './event_steps.mjs';

const suite = browserSuite('road', { label: 'events' });

suite.test('the list shows every dated event newest first, each card with its title and date line', async (session, page) => {
  await openEventsList(page);
  await expectCards(page, ROAD_CARDS);
  assert.equal(await page.getByText('Undated Meetup').count(), 0, 'an event without a date is left out');
  await session.screenshot(page, 'list');
});

suite.test('card posters: an outside poster is fetched and shown; an empty or unloadable one shows no picture', async (session, page) => {
  await session.answer(BROKEN_POSTER, (route) => route.fulfill({ status: 404, body: '' }));
  await openEventsList(page);
  const rover = page.getByRole('button', { name: 'Rover Demo Day', exact: true });
  await eventually(async () => {
    const shown = await rover.locator('img').evaluateAll((images) => images.map((image) => [image.currentSrc, image.naturalWidth]));
    assert.deepEqual(shown, [[ROVER_POSTER, 16]], 'the stub PNG is drawn in the card');
  });
  const soldering = page.getByRole('button', { name: 'Soldering Night', exact: true });
  assert.equal(await soldering.locator('img').count(), 0, 'no picture for an empty poster address');
  assert.ok(session.outside.includes(ROVER_POSTER), `asked for: ${session.outside.join(', ')}`);

  // A poster that cannot be loaded leaves the card without a picture (and without a broken-image box).
  await eventually(() => assert.ok(session.outside.includes(BROKEN_POSTER)));
  await page.waitForTimeout(300);
  const drone = page.getByRole('button', { name: 'Drone Workshop', exact: true });
  assert.equal(await drone.locator('img').filter({ visible: true }).count(), 0, 'no picture for a poster that fails');
  await drone.scrollIntoViewIfNeeded();
  await session.screenshot(page, 'list-unloadable-poster');
  // Nothing else leaves the machine than the posters.
  assert.deepEqual([...new Set(session.outside)].filter((url) => ![ROVER_POSTER, BROKEN_POSTER].includes(url)), []);
});

suite.test('a card with fields of the wrong kind disturbs neither the list nor the other cards', async (session, page) => {
  await openEventsList(page);
  const cards = page.getByRole('button', { name: 'Event', exact: true });
  await eventually(async () => assert.equal(await cards.count(), 3));
  await cards.nth(2).click(); // "42" as the name, 7 as the place
  await page.waitForTimeout(300);
  await heading(page, 'EVENTS').waitFor();
  await page.getByRole('button', { name: 'Drone Workshop' }).click();
  await heading(page, 'Drone Workshop').waitFor();
});

// Event, its "date | place" line, what shows for its poster.
const DETAILS = [
  ['Rover Demo Day', '2026-05-20 | Main Quad', 'shown'],
  ['Soldering Night', '2025-06-01T23:45 | Maker Space', 'not available'],
  ['Drone Workshop', '2025-03-05 | Hangar 3', 'not available'],
];

suite.test('the details show poster, name, "date | place" with the date as stored, and the details text', { open: false }, async (session) => {
  await session.answer(BROKEN_POSTER, (route) => route.fulfill({ status: 404, body: '' }));
  // The rover poster comes slowly, so the spinner can be seen before it. It is
  // held from the first page load on: the home screen shows it too, and a
  // fetch finished there would let the details draw it at once.
  let releasePoster;
  const posterHeld = new Promise((release) => (releasePoster = release));
  await session.answer(ROVER_POSTER, async (route) => {
    await posterHeld;
    await route.fulfill({ status: 200, contentType: 'image/png', body: STUB_PNG });
  });
  const page = await session.open('/');
  await openEventsList(page);
  for (const [name, line, poster] of DETAILS) {
    await page.getByRole('button', { name, exact: true }).click();
    await heading(page, name).waitFor();
    await page.getByText(line, { exact: true }).waitFor();
    const unavailable = page.getByLabel('Poster not available').filter({ visible: true });
    if (poster === 'shown') {
      await page.getByRole('progressbar').filter({ visible: true }).waitFor();
      releasePoster();
      await eventually(async () => {
        const image = page.getByRole('img', { name: 'Event poster' }).filter({ visible: true });
        const drawn = await image.evaluate((element) => {
          const img = element.tagName === 'IMG' ? element : element.querySelector('img');
          return img ? img.naturalWidth : 0;
        });
        assert.equal(drawn, 16, 'the poster is drawn');
      });
      assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 0, 'no spinner once shown');
      assert.equal(await unavailable.count(), 0);
    } else {
      await unavailable.waitFor();
    }
    await session.screenshot(page, `details-${name}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await heading(page, 'EVENTS').waitFor();
  }
  await page.getByRole('button', { name: 'Rover Demo Day', exact: true }).click();
  await page.getByText('The rover team drives the new chassis over the test course.', { exact: true }).waitFor();
});

suite.test('REGISTER opens the link, "https://" put in front where needed, in a new tab without an opener', async (session, page) => {
  await openEventsList(page);
  for (const [event, expected] of REGISTER_CASES) {
    await page.getByRole('button', { name: event, exact: true }).click();
    await expectRegisterOpens(session, page, expected);
    await page.getByRole('button', { name: 'Back' }).click();
    await heading(page, 'EVENTS').waitFor();
  }
});

suite.test(
  'REGISTER blocked by the browser says "Could not open the link" for about 4 s',
  // The browser's pop-up blocker answers window.open with null.
  { initScript: () => (window.open = () => null) },
  async (session, page) => {
    await openEventsList(page);
    await page.getByRole('button', { name: 'Rover Demo Day', exact: true }).click();
    await page.getByRole('button', { name: 'REGISTER' }).click();
    const message = page.getByText('Could not open the link', { exact: true });
    await message.waitFor();
    const shownAt = Date.now();
    await page.waitForTimeout(500); // past the bar's fade-in
    await session.screenshot(page, 'register-blocked');
    await message.waitFor({ state: 'hidden', timeout: 8000 });
    const seconds = (Date.now() - shownAt) / 1000;
    assert.ok(seconds > 3.4 && seconds < 5.5, `the message stayed ${seconds.toFixed(1)} s`);
    assert.equal(session.context.pages().length, 1, 'no tab was opened');
  },
);
