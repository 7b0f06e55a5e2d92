// Start-up, the bottom bar and the stack rules, on the road data.
//
// Whether a screen is fresh or the one seen before is told by a mark put on
// its heading element: a screen rebuilt by the navigator has a new element.
// Screens further down the stack stay in the page, hidden, so counting the
// home headings (hidden ones too) counts the home screens on the stack.
import assert from 'node:assert/strict';
import {
  browserSuite,
  expect,
  expectAccessible,
  expectSelectedTab,
  heading,
  mark,
  markOf,
  pathOf,
} from './harness.mjs';
import { BROKEN_POSTER, ROVER_POSTER, SEEDS } from './seeds.mjs';

const suite = browserSuite('demo', { label: 'navigation', store: SEEDS.road });

const HOME = 'ruroveduzoz';
const SEED_POSTERS = [ROVER_POSTER, BROKEN_POSTER];

const homeHeading = (page) => heading(page, HOME);
const homesOnStack = (page) => page.getByRole('heading', { name: HOME, exact: true, includeHidden: true });
const back = (page) => page.getByRole('button', { name: 'Back', exact: true });

async function openEvents(page) {
  await page.getByRole('button', { name: 'fun events' }).click();
  await heading(page, 'EVENTS').waitFor();
}

suite.test(
  'the app starts on the home screen, titled Quorvane, asking no outside address but posters',
  async (session, page) => {
    await homeHeading(page).waitFor();
    assert.equal(await page.title(), 'Quorvane');
    assert.equal(pathOf(page), '/');
    await expect(back(page), 'the home screen has no back arrow').toHaveCount(0);
    // Everything the app needs comes with it: only the events' posters are outside addresses.
    // The first load ends with the other screens' chunk, asked for in idle time.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(undefined), { timeout: 5000 })));
    await page.waitForLoadState('networkidle');
    assert.deepEqual(
      [...new Set(session.outside)].filter((url) => !SEED_POSTERS.includes(url)),
      [],
    );
    await session.screenshot(page, 'home');
  },
);

suite.test(
  'each screen: its own tab selected (Home for home and pushed screens), its own title, no serious axe finding',
  async (session, page) => {
    // How the screen is reached, its heading, the tab shown selected, the document title.
    /** @type {[(() => Promise<void>) | null, string, string, string][]} */
    const steps = [
      [null, HOME, 'Home', 'Quorvane'],
      [() => page.getByRole('button', { name: 'fun events' }).click(), 'EVENTS', 'Home', 'Events · Quorvane'],
      [
        () => page.getByRole('button', { name: 'Rover Demo Day, 20 May 2026', exact: true }).click(),
        'Rover Demo Day',
        'Home',
        'Rover Demo Day · Quorvane',
      ],
      [() => page.getByRole('tab', { name: 'Members' }).click(), 'MEMBERS', 'Members', 'Members · Quorvane'],
      [
        () => page.getByRole('tab', { name: 'Components' }).click(),
        'COMPONENTS',
        'Components',
        'Components · Quorvane',
      ],
      [() => page.getByRole('tab', { name: 'About Us' }).click(), 'About Us', 'About Us', 'About Us · Quorvane'],
      [() => page.getByRole('tab', { name: 'Home' }).click(), HOME, 'Home', 'Quorvane'],
    ];
    for (const [go, title, selected, documentTitle] of steps) {
      await go?.();
      await heading(page, title).first().waitFor();
      await expectSelectedTab(page, selected);
      await expect(async () => assert.equal(await page.title(), documentTitle)).toPass();
      await expectAccessible(page, title);
    }
  },
);

// Tab, its screen's heading, its address.
const TABS = [
  ['Members', 'MEMBERS', '/members'],
  ['Components', 'COMPONENTS', '/components'],
  ['About Us', 'About Us', '/about'],
];

suite.test('a tab tapped on home replaces it, and Back then brings a new home screen', async (session, page) => {
  for (const [tab, title, path] of TABS) {
    await homeHeading(page).waitFor();
    await mark(homeHeading(page), `home before ${tab}`);

    await page.getByRole('tab', { name: tab }).click();
    await heading(page, title).first().waitFor();
    await expect(async () => assert.equal(pathOf(page), path)).toPass();
    await expect(homesOnStack(page), `${tab} took the home screen's place`).toHaveCount(0);
    await session.screenshot(page, `tab-${tab}`);

    await back(page).click();
    await homeHeading(page).waitFor();
    assert.equal(await markOf(homeHeading(page)), null, `Back from ${tab} shows a new home screen`);
    await expect(homesOnStack(page)).toHaveCount(1);
    await expect(async () => assert.equal(pathOf(page), '/')).toPass();
  }
});

suite.test(
  'Members tapped on the events list, then Back, returns to the home screen underneath',
  async (session, page) => {
    await mark(homeHeading(page));
    await openEvents(page);
    assert.equal(pathOf(page), '/events');

    await page.getByRole('tab', { name: 'Members' }).click();
    await heading(page, 'MEMBERS').waitFor();
    await expect(
      page.getByRole('heading', { name: 'EVENTS', includeHidden: true }),
      'Members replaced the events list',
    ).toHaveCount(0);

    await back(page).click();
    await homeHeading(page).waitFor();
    assert.equal(await markOf(homeHeading(page)), 'first', 'Back pops to the home screen underneath');
    await expect(homesOnStack(page)).toHaveCount(1);
  },
);

suite.test(
  'Home tapped on the events list stacks a second, fresh home screen over the first',
  async (session, page) => {
    await mark(homeHeading(page));
    await openEvents(page);

    await page.getByRole('tab', { name: 'Home' }).click();
    await homeHeading(page).waitFor();
    assert.equal(await markOf(homeHeading(page)), null, 'the home shown is a new one');
    await expect(homesOnStack(page), 'the first home is still on the stack beneath it').toHaveCount(2);

    // The browser's back button pops the second home and shows the first again.
    await page.goBack();
    await expect(homesOnStack(page)).toHaveCount(1);
    assert.equal(await markOf(homeHeading(page)), 'first');
  },
);

suite.test('tapping the selected tab gives a fresh screen in the same place', async (session, page) => {
  // Screen reached by the tab, and the heading that stands for it.
  for (const [tab, title] of [
    ['Home', HOME],
    ['Members', 'MEMBERS'],
  ]) {
    if (tab !== 'Home') await page.getByRole('tab', { name: tab }).click();
    const shown = heading(page, title);
    await shown.waitFor();
    await mark(shown);
    await page.getByRole('tab', { name: tab }).click();
    await expect(async () => assert.equal(await markOf(heading(page, title)), null, `${tab} was rebuilt`)).toPass();
    await expect(
      page.getByRole('heading', { name: title, exact: true, includeHidden: true }),
      `one ${tab} screen`,
    ).toHaveCount(1);
  }
});

// Address, the form's heading, its document title.
const FORMS = [
  ['/components/membership_form', 'MEMBERSHIP FORM', 'Membership Form'],
  ['/components/component_form', 'Issue a Component', 'Issue a Component'],
];

for (const [path, formHeading, title] of FORMS) {
  suite.test(
    `${path} opens "${title}" directly, and its back arrow goes to a new home`,
    { open: path },
    async (session, page) => {
      await heading(page, formHeading).waitFor();
      await expect(async () => assert.equal(await page.title(), `${title} · Quorvane`)).toPass();
      await expect(homesOnStack(page), 'the form is the only screen').toHaveCount(0);
      await expectAccessible(page, title);
      await session.screenshot(page, `form-${title}`);

      await back(page).click();
      await homeHeading(page).waitFor();
      await expect(async () => assert.equal(pathOf(page), '/')).toPass();
      await expect(async () => assert.equal(await page.title(), 'Quorvane')).toPass();
    },
  );
}

suite.test(
  "/team opens the club's roster directly, and its back arrow goes to a new home",
  { open: '/team' },
  async (session, page) => {
    await heading(page, 'Our Team').waitFor();
    await page.getByText('Coordinators', { exact: true }).waitFor();
    await expect(async () => assert.equal(await page.title(), 'Our Team · Quorvane')).toPass();
    await expect(homesOnStack(page), 'the roster is the only screen').toHaveCount(0);
    await back(page).click();
    await homeHeading(page).waitFor();
    await expect(async () => assert.equal(pathOf(page), '/')).toPass();
  },
);

suite.test(
  "an event's details have an address of their own: a reload shows them again, and Back then goes home",
  async (session, page) => {
    await openEvents(page);
    await page.getByRole('button', { name: 'Rover Demo Day, 20 May 2026', exact: true }).click();
    await heading(page, 'Rover Demo Day').waitFor();
    await expect(async () => assert.equal(pathOf(page), '/event/rover-demo')).toPass();
    assert.equal(new URL(page.url()).search, '', 'nothing of the record goes into the address');

    await page.reload();
    await heading(page, 'Rover Demo Day').waitFor();
    await page.getByText('2026-05-20 | Main Quad', { exact: true }).waitFor();
    await page.getByText('The rover team drives the new chassis over the test course.', { exact: true }).waitFor();
    await expect(async () => assert.equal(await page.title(), 'Rover Demo Day · Quorvane')).toPass();
    assert.equal(pathOf(page), '/event/rover-demo');
    await expect(homesOnStack(page), 'opened from its address, nothing is under it').toHaveCount(0);
    // The poster spans the width, 220 high, with the rounded corners of the app's pictures.
    const poster = await page.getByRole('img', { name: 'Poster: Rover Demo Day', exact: true }).evaluate((element) => {
      /** @type {Element | null} */
      let box = element;
      while (box && getComputedStyle(box).borderTopLeftRadius === '0px') box = box.parentElement;
      if (!box) return null;
      const style = getComputedStyle(box);
      const { width, height } = box.getBoundingClientRect();
      return { radius: style.borderTopLeftRadius, clips: style.overflow, width, height };
    });
    assert.deepEqual(poster, { radius: '14px', clips: 'hidden', width: 412, height: 220 });
    await expectAccessible(page, 'the reloaded event details');
    await session.screenshot(page, 'event-reloaded');

    await back(page).click();
    await homeHeading(page).waitFor();
    await expect(async () => assert.equal(pathOf(page), '/')).toPass();
  },
);

// Address, the plain text its screen shows.
const UNKNOWN_ADDRESSES = [
  ['/event/no-such-event', 'This event could not be found.'],
  ['/event/a%2Fb', 'This event could not be found.'],
  ['/event/__name__', 'This event could not be found.'],
  ['/event/malformed', 'This event could not be loaded.'],
  ['/project/rover', 'This project could not be found.'],
];

suite.test(
  'an address that names no readable document says so in the frame, and its back arrow goes home',
  { open: false },
  async (session) => {
    for (const [path, text] of UNKNOWN_ADDRESSES) {
      const page = await session.open(path);
      await page.getByText(text, { exact: true }).waitFor();
      await expectSelectedTab(page, 'Home');
      await expect(page.getByRole('progressbar'), `${path}: no spinner once it is decided`).toHaveCount(0);
      await expectAccessible(page, path);
      await session.screenshot(page, `unknown-${path}`);
      await back(page).click();
      await homeHeading(page).waitFor();
      await expect(async () => assert.equal(pathOf(page), '/')).toPass();
      await page.close();
    }
  },
);
