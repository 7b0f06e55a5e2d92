// The app by keyboard, on the road data: Tab reaches the bottom bar, Space
// and Enter pick a tab, Back shows its focus ring, and focus follows the
// screens (the new screen's heading; after Back, the control that opened it).
import assert from 'node:assert/strict';
import { PNG } from 'pngjs';
import { boxOf, browserSuite, expectSelectedTab, heading } from './harness.mjs';
import { SEEDS } from './seeds.mjs';

const suite = browserSuite('demo', { label: 'keyboard', store: SEEDS.road });

const HOME = 'ruroveduzoz';

/** "role:name" of the focused element (its text when it has no label). */
function focused(page) {
  return page.evaluate(() => {
    const element = /** @type {Element} */ (document.activeElement);
    return `${element.getAttribute('role')}:${element.getAttribute('aria-label') ?? element.textContent}`;
  });
}

suite.test('Tab goes through the screen to the bottom bar; Space and Enter pick a tab', async (session, page) => {
  await heading(page, HOME).waitFor();
  const stops = [];
  while (stops.at(-1) !== 'tab:Home' && stops.length < 40) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  assert.equal(stops.at(-1), 'tab:Home', `Tab went: ${stops.join(' → ')}`);
  // The sections' buttons and every built carousel page come first, in screen order.
  assert.deepEqual(
    stops.filter((stop) => stop.startsWith('button:') && !stop.includes(' of ')),
    ['button:our team & alumni', 'button:cool projects', 'button:fun events'],
  );
  assert.ok(
    stops.includes('img:Team picture, 1 of 3') && stops.includes('img:Project picture, 3 of 3'),
    stops.join(' → '),
  );

  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'tab:Members');
  await page.keyboard.press(' ');
  await heading(page, 'MEMBERS').waitFor();
  await expectSelectedTab(page, 'Members');
  assert.equal(await focused(page), 'heading:MEMBERS', "focus is on the new screen's heading");

  // From the heading: the plus of the floating "Membership Form", then the bar's Home, Members and Components.
  for (const stop of ['button:Open Membership Form', 'tab:Home', 'tab:Members', 'tab:Components']) {
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), stop);
  }
  await page.keyboard.press('Enter');
  await heading(page, 'COMPONENTS').waitFor();
  await expectSelectedTab(page, 'Components');
});

/** Pixels of the app's cyan accent in a PNG. */
function accentPixels(png) {
  const { data } = PNG.sync.read(png);
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] < 80 && data[i + 1] > 200 && data[i + 2] > 200) count += 1;
  }
  return count;
}

suite.test('Back reached with Tab shows its focus ring, whole', async (session, page) => {
  await page.getByRole('tab', { name: 'Members' }).click();
  await heading(page, 'MEMBERS').waitFor();
  const back = page.getByRole('button', { name: 'Back', exact: true });
  const box = await boxOf(back);
  const around = { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
  const ring = () =>
    back.evaluate((element) => {
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, width: style.outlineWidth, boxShadow: style.boxShadow };
    });
  const unfocused = { look: await ring(), pixels: accentPixels(await page.screenshot({ clip: around })) };

  await page.keyboard.press('Shift+Tab'); // from the heading back to the app bar
  assert.equal(await focused(page), 'button:Back');
  const withFocus = { look: await ring(), pixels: accentPixels(await page.screenshot({ clip: around })) };
  assert.notDeepEqual(withFocus.look, unfocused.look);
  assert.equal(withFocus.look.style, 'solid');
  // A 2 px ring round a 40 px circle is some 280 px; a ring cut by its bar would show far fewer.
  assert.ok(
    unfocused.pixels < 10 && withFocus.pixels > 200,
    `accent pixels around Back: ${unfocused.pixels}, then ${withFocus.pixels}`,
  );
  await session.screenshot(page, 'back-focus-ring');

  await page.keyboard.press('Enter');
  await heading(page, HOME).waitFor();
});

suite.test(
  "focus goes to each pushed screen's heading, and after Back to the control that opened it",
  async (session, page) => {
    const back = page.getByRole('button', { name: 'Back', exact: true });
    // The control that opens the screen, the heading focused there.
    /** @type {[import('@playwright/test').Locator, string][]} */
    const steps = [
      [page.getByRole('button', { name: 'fun events' }), 'EVENTS'],
      [page.getByRole('button', { name: 'Rover Demo Day, 20 May 2026', exact: true }), 'Rover Demo Day'],
    ];
    for (const [opener, title] of steps) {
      await opener.focus();
      await page.keyboard.press('Enter');
      await heading(page, title).waitFor();
      assert.equal(await focused(page), `heading:${title}`);
    }
    // Back by keyboard, then by a click: either way focus returns to the opener.
    await back.focus();
    await page.keyboard.press('Enter');
    await heading(page, 'EVENTS').waitFor();
    assert.equal(await focused(page), 'button:Rover Demo Day, 20 May 2026');
    await back.click();
    await heading(page, HOME).waitFor();
    assert.equal(await focused(page), 'button:fun events');
  },
);
