// The embedded store in the browser: kept in localStorage "quorvane.store"
// in the seed layout, shared live between tabs, kept over a reload, and
// started afresh by a build with another seed.
import assert from 'node:assert/strict';
import { serveStatic } from '../support/static_server.mjs';
import { PHONE, Session, browserSuite, expectCards, heading, launchBrowser, runSettings } from './harness.mjs';
import { openEventsList } from './event_steps.mjs';
import { ROAD_CARDS } from './seeds.mjs';

const STORE_KEY = 'quorvane.store';

/** What another tab writes: the road store with one more event, the newest ISO date. */
const NEW_EVENT = {
  eventName: 'Line Follower Finals',
  date: '2027-02-14',
  place: 'Robotics Lab',
  details: 'The last race of the year.',
  posterURL: '',
  regFormLink: 'forms.example.org/finals',
};
// Text order: "TBA in spring" stays above every ISO date.
const CARDS_WITH_NEW = [ROAD_CARDS[0], ['Line Follower Finals', '14 Feb 2027'], ...ROAD_CARDS.slice(1)];

/** Adds NEW_EVENT to the saved store from the given tab, as another copy of the app would. */
async function addEventFrom(tab) {
  await tab.evaluate(
    ([key, event]) => {
      const store = JSON.parse(localStorage.getItem(key));
      store.events['line-follower-finals'] = event;
      localStorage.setItem(key, JSON.stringify(store));
    },
    [STORE_KEY, NEW_EVENT],
  );
}

const road = browserSuite('road', { label: 'store' });

road.test('the store is saved in localStorage in the seed layout, timestamps included', async (session, page) => {
  await heading(page, 'ruroveduzoz').waitFor();
  const saved = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)), STORE_KEY);
  assert.deepEqual(saved.events['rover-demo'], {
    eventName: 'Rover Demo Day',
    date: '2026-05-20',
    place: 'Main Quad',
    details: 'The rover team drives the new chassis over the test course.',
    posterURL: 'https://posters.example.org/rover-demo.png',
    regFormLink: 'forms.example.org/rover',
  });
  assert.deepEqual(saved.events.malformed, { eventName: 42, date: '2024-11-11', place: 7 });
  assert.deepEqual(saved.members_2025?.['stamped']?.joinedAt, { $timestamp: '2025-02-03T04:05:06.000Z' });
});

road.test('a damaged saved store is kept aside before the app starts afresh from the seed', async (session, page) => {
  await heading(page, 'ruroveduzoz').waitFor();
  const damaged = '{"events": {"rover-demo": {"eventName": "Rover';
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [STORE_KEY, damaged]);
  await page.reload();
  await heading(page, 'ruroveduzoz').waitFor();
  const kept = await page.evaluate((prefix) => {
    const keys = Object.keys(localStorage).filter((key) => key.startsWith(prefix));
    return keys.map((key) => [/^\d{4}-\d\d-\d\dT[\d:.]+Z$/.test(key.slice(prefix.length)), localStorage.getItem(key)]);
  }, `${STORE_KEY}.damaged-`);
  assert.deepEqual(kept, [[true, damaged]], 'the damaged text is kept under its own key');
  assert.ok(
    session.consoleLines.some((line) => line.includes('could not be read') && line.includes(`${STORE_KEY}.damaged-`)),
    'the console says where it is kept',
  );
  // The app runs on the seed again, and saves it in the seed layout.
  await openEventsList(page);
  await expectCards(page, ROAD_CARDS);
  const saved = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)), STORE_KEY);
  assert.equal(saved.events['rover-demo'].eventName, 'Rover Demo Day');
});

road.test(
  "an event added from a second tab shows in the first tab's open list without a reload, and stays after one",
  async (session, page) => {
    await openEventsList(page);
    await expectCards(page, ROAD_CARDS);
    await page.evaluate(() => (window.__sameDocument = true));

    const second = await session.open('/');
    await heading(second, 'ruroveduzoz').waitFor();
    await addEventFrom(second);

    await expectCards(page, CARDS_WITH_NEW);
    assert.equal(await page.evaluate(() => window.__sameDocument), true, 'the first tab was not reloaded');
    await session.screenshot(page, 'list-after-second-tab');

    await page.reload(); // at /events, so the list opens by itself
    await expectCards(page, CARDS_WITH_NEW);
  },
);

road.test(
  'the empty-store build says "No events found." and starts afresh over the saved store of another seed',
  { open: false },
  async () => {
    // Both builds must share one origin (so one localStorage): the same port, one after the other.
    const settings = runSettings();
    const browser = await launchBrowser(settings.chromium);
    const first = await serveStatic(settings.builds.road);
    const port = Number(new URL(first.url).port);
    let second = null;
    const session = await new Session(browser, { baseUrl: first.url, label: 'store', viewport: PHONE }).start();
    try {
      const page = await session.open('/');
      await heading(page, 'ruroveduzoz').waitFor();
      await addEventFrom(page);
      await page.reload();
      await openEventsList(page);
      await expectCards(page, CARDS_WITH_NEW);
      await page.close();
      await first.stop();

      second = await serveStatic(settings.builds.empty, { port });
      const fresh = await session.open('/');
      await openEventsList(fresh);
      await fresh.getByText('No events found.', { exact: true }).waitFor();
      assert.equal(await fresh.getByText('Line Follower Finals').count(), 0);
      const saved = await fresh.evaluate((key) => JSON.parse(localStorage.getItem(key)), STORE_KEY);
      assert.equal(
        saved.events?.['line-follower-finals'],
        undefined,
        'the saved store began again from the empty seed',
      );
      await session.screenshot(fresh, 'empty-build');
      session.assertClean();
    } finally {
      await session.close();
      await second?.stop();
      await first.stop().catch(() => {});
      await browser.close();
    }
  },
);
