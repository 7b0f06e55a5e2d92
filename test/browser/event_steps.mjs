// Steps the events road shares between the demo-store and Firebase builds.
import assert from 'node:assert/strict';
import { heading, nextFrames } from './harness.mjs';

/** From the home screen to the events list. */
export async function openEventsList(page) {
  await page.getByRole('button', { name: 'fun events' }).click();
  await heading(page, 'EVENTS').waitFor();
}

/** Event card (named by name and date), and the address its REGISTER must open (see the regFormLink of each in seeds.mjs). */
export const REGISTER_CASES = [
  // No scheme: "https://" is put in front.
  ['Rover Demo Day, 20 May 2026', 'https://forms.example.org/rover'],
  // Trimmed; it starts with "http", so it is kept as it is.
  ['Soldering Night, 01 Jun 2025', 'http://forms.example.org/solder?slot=2'],
  // "HTTPS" is not "http": the rule is case-sensitive, so "https://" still goes in front.
  ['Drone Workshop, 05 Mar 2025', new URL('https://HTTPS://forms.example.org/drone').href],
];

/** Taps REGISTER on the details screen; the new tab must reach `expected` with no opener. */
export async function expectRegisterOpens(session, page, expected) {
  const opened = session.context.waitForEvent('page');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  const tab = await opened;
  await tab.waitForURL((url) => url.href === expected);
  assert.equal(await tab.evaluate(() => window.opener === null), true, 'the new tab has no opener');
  assert.ok(session.outside.includes(expected), `asked for: ${session.outside.join(', ')}`);
  await tab.close();
  // The app's own tab stays where it was.
  await page.getByRole('button', { name: 'REGISTER' }).waitFor();
}

/** The events list's cards in the page now (mounted, shown or not), top to bottom, by name. */
const mountedCards = (list) =>
  list.evaluate((element) =>
    [...element.querySelectorAll('button[aria-label]')].map((card) => card.getAttribute('aria-label')),
  );

/**
 * Scrolls the events list down a screen at a time to its very end, checking
 * at every step that the cards in the page are in the order of `expected`,
 * none twice; at the end every card of `expected` has been met. `atFoot(page)` is called whenever the list has reached
 * its foot and waits for more.
 *
 * @param {import('@playwright/test').Page} page
 * @param {string[]} expected
 * @param {(page: import('@playwright/test').Page) => Promise<void>} [atFoot]
 */
export async function scrollThroughEvents(page, expected, atFoot = async () => {}) {
  const list = page.getByTestId('events-list');
  const met = new Set();
  for (let step = 0; ; step++) {
    assert.ok(step < 2000, `the list never came to its end: met ${met.size} of ${expected.length}`);
    const cards = await mountedCards(list);
    // The list keeps its first few cards mounted, then those around the view: in order, never twice.
    const places = cards.map((card) => expected.indexOf(card));
    assert.ok(
      places.every((place, i) => place >= 0 && (i === 0 || place > places[i - 1])),
      `the cards in the page run in order, once each: ${cards.join(' | ')}`,
    );
    for (const card of cards) met.add(card);
    const atEnd = await list.evaluate((element) => {
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollTop += element.clientHeight;
      return end;
    });
    if (atEnd && met.size === expected.length) break;
    if (atEnd) await atFoot(page);
    await nextFrames(page, 2);
  }
  assert.deepEqual([...met], expected);
}
