// The members grid and the components list on the embedded store: what each
// shows of the club seed, a payment confirmed from another tab appearing
// live, 5,000 paid members with only a few rows mounted, and axe on both.
import assert from 'node:assert/strict';
import { browserSuite, expect, expectAccessible, expectSelectedTab, heading } from './harness.mjs';
import { CLUB_GRID, CLUB_LIST, SEEDS } from './seeds.mjs';

const STORE_KEY = 'quorvane.store';

/** The visible cards of a list: each card's texts, and its robot picture's file name (robot1, …). */
function cardsOf(page, testId) {
  return page
    .locator(`[data-testid="${testId}"]`)
    .evaluateAll((cards) =>
      cards.map((card) => [
        ...[...card.querySelectorAll('[dir="auto"]')].map((text) => text.textContent),
        /\/(robot\d)\b[^/]*$/.exec(card.querySelector('img')?.getAttribute('src') ?? '')?.[1] ?? 'no robot',
      ]),
    );
}

/** Changes the saved store from this tab, as another copy of the app would. */
async function changeStore(tab, change, arg) {
  await tab.evaluate(
    ([key, body, value]) => {
      const store = JSON.parse(localStorage.getItem(key) ?? 'null');
      new Function('store', 'value', body)(store, value);
      localStorage.setItem(key, JSON.stringify(store));
    },
    [STORE_KEY, `(${change})(store, value)`, arg],
  );
}

const suite = browserSuite('demo', { label: 'lists', store: SEEDS.club });

suite.test(
  'the Members tab shows the paid members by name, and a payment confirmed elsewhere at once',
  async (session, page) => {
    await page.getByRole('tab', { name: 'Members' }).click();
    await heading(page, 'MEMBERS').waitFor();
    await expectSelectedTab(page, 'Members');
    await expect(async () => assert.deepEqual(await cardsOf(page, 'member-card'), CLUB_GRID)).toPass();
    await expectAccessible(page, 'the members grid');
    await session.screenshot(page, 'members-grid');

    // Cells of one row share its height; a cell is 1/0.7 as high as it is wide.
    const boxes = await page
      .locator('[data-testid="member-card"]')
      .evaluateAll((cards) =>
        cards.map((card) => card.getBoundingClientRect()).map(({ width, height, top }) => ({ width, height, top })),
      );
    assert.equal(boxes[0].top, boxes[2].top);
    assert.ok(boxes[3].top > boxes[0].top + boxes[0].height, 'the fourth member starts the second row');
    assert.ok(Math.abs(boxes[0].height - boxes[0].width / 0.7) < 1, JSON.stringify(boxes[0]));

    const second = await session.open('/');
    await heading(second, 'ruroveduzoz').waitFor();
    await changeStore(second, (store) => (store.members_2025['eve@uni.edu'].paymentStatus = true));
    await expect(async () =>
      assert.deepEqual(await cardsOf(page, 'member-card'), [
        ...CLUB_GRID.slice(0, 3),
        ['Eve Unpaid', 'CE, EV3456', 'robot1'],
        ['Fay Khan', 'AI, FK7890', 'robot2'],
      ]),
    ).toPass();
    // Text "true" is not a payment, whoever writes it.
    await changeStore(second, (store) => (store.members_2025['ann@uni.edu'].paymentStatus = 'true'));
    await expect(async () =>
      assert.deepEqual(
        (await cardsOf(page, 'member-card')).map(([name, , robot]) => [name, robot]),
        [
          ['Cat Nofields', 'robot1'],
          ['Dev Rao', 'robot2'],
          ['Eve Unpaid', 'robot3'],
          ['Fay Khan', 'robot1'],
        ],
      ),
    ).toPass();

    // Only the plus picture opens the form.
    await page.getByText('Membership Form', { exact: true }).click();
    await expect(heading(page, 'MEMBERS')).toHaveCount(1);
    await page.getByRole('button', { name: 'Open Membership Form' }).click();
    await heading(page, 'MEMBERSHIP FORM').waitFor();
    await expectAccessible(page, 'the empty membership form');
  },
);

suite.test('5,000 paid members scroll to the last with only a few rows mounted', async (session, page) => {
  await heading(page, 'ruroveduzoz').waitFor();
  await changeStore(page, (store) => {
    for (let i = 0; i < 5000; i++) {
      store.members_2025[`m${String(i).padStart(4, '0')}@uni.edu`] = {
        // Padded, so that name order is number order.
        name: `Member ${String(i).padStart(4, '0')}`,
        course: 'EE',
        enrollmentNumber: String(i),
        paymentStatus: true,
      };
    }
  });
  await page.reload();
  await page.getByRole('tab', { name: 'Members' }).click();
  await page.getByText('Member 0000', { exact: true }).waitFor();
  const mounted = () => page.locator('[data-testid="member-card"]').count();
  const atStart = await mounted();
  assert.ok(atStart < 150, `${atStart} cards mounted at the start`);

  // The grid is a keyboard stop: End scrolls it to the bottom.
  const grid = page.getByRole('group', { name: 'Paid members' });
  await grid.focus();
  await expect(async () => {
    await page.keyboard.press('End');
    assert.ok((await page.getByText('Member 4999', { exact: true }).count()) > 0, 'not at the end yet');
  }).toPass();
  const atEnd = await mounted();
  assert.ok(atEnd < 150, `${atEnd} cards mounted at the end`);
  await expect(page.getByText('Member 2500', { exact: true }), 'rows passed by were let go').toHaveCount(0);
  await session.screenshot(page, 'members-5000-end');
});

suite.test('the Components tab lists the requests by name with their " Year" line', async (session, page) => {
  await page.getByRole('tab', { name: 'Components' }).click();
  await heading(page, 'COMPONENTS').waitFor();
  await expectSelectedTab(page, 'Components');
  await expect(async () => assert.deepEqual(await cardsOf(page, 'component-card'), CLUB_LIST)).toPass();
  await expectAccessible(page, 'the components list');
  await session.screenshot(page, 'components-list');

  await page.getByText('Get Components', { exact: true }).click();
  await expect(heading(page, 'COMPONENTS')).toHaveCount(1);
  await page.getByRole('button', { name: 'Open Get Components' }).click();
  await heading(page, 'Issue a Component').waitFor();
});
