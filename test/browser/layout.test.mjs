// A phone fills the window; a wide window keeps a phone-width column in the middle.
import assert from 'node:assert/strict';
import { DESKTOP, PHONE, browserSuite, heading } from './harness.mjs';
import { openEventsList } from './event_steps.mjs';

const suite = browserSuite('road', { label: 'layout' });

const COLUMN_MAX = 480;

// Window, the column's expected width.
const WINDOWS = [
  ['phone', PHONE, PHONE.width],
  ['wide', DESKTOP, COLUMN_MAX],
];

for (const [name, viewport, width] of WINDOWS) {
  suite.test(
    `on a ${name} window (${viewport.width}×${viewport.height}) the app column is ${width} px wide and centred`,
    { viewport },
    async (session, page) => {
      await heading(page, 'ruroveduzoz').waitFor();
      await openEventsList(page);
      await page.getByRole('button', { name: 'Rover Demo Day, 20 May 2026', exact: true }).waitFor();

      // The bottom bar spans the column; the cards sit inside it.
      const bar = await page.getByRole('tablist').boundingBox();
      assert.ok(Math.abs(bar.width - width) <= 1, `bottom bar ${bar.width} px wide`);
      assert.ok(Math.abs(bar.x + bar.width / 2 - viewport.width / 2) <= 1, `bottom bar centred (x ${bar.x})`);
      assert.ok(Math.abs(bar.y + bar.height - viewport.height) <= 1, 'bottom bar at the foot of the window');
      const card = await page.getByRole('button', { name: 'Rover Demo Day, 20 May 2026', exact: true }).boundingBox();
      assert.ok(card.x >= bar.x && card.x + card.width <= bar.x + bar.width, 'the card stays inside the column');
      await session.screenshot(page, `events-${name}`);
    },
  );
}
