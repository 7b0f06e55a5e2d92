// Steps the events road shares between the demo-store and Firebase builds.
import assert from 'node:assert/strict';
import { heading } from './harness.mjs';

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
