// The demo club the app ships with: its pictures are drawn as a real club's
// would be, served by the app itself, with nothing fetched from outside.
import assert from 'node:assert/strict';
import { browserSuite, expect, expectAccessible, heading } from './harness.mjs';
import { DEMO_SEED } from './seeds.mjs';

const suite = browserSuite('demo', { label: 'demo' });

/** Per card, top to bottom: its name and how its project picture stands. */
const cardPictures = (page) =>
  page.getByRole('button', { name: /% done$/ }).evaluateAll((cards) =>
    cards.map((card) => {
      // The first picture is the project's, when there is one; the progress bar is always there.
      const images = [...card.querySelectorAll('img')];
      const picture = images.length > 1 ? images[0] : null;
      const box = picture?.getBoundingClientRect();
      return [
        card.getAttribute('aria-label').split(',')[0],
        picture === null
          ? 'grey box'
          : {
              served: new URL(picture.currentSrc || picture.src).pathname,
              loaded: picture.complete && picture.naturalWidth > 0,
              covers: Math.round(box.width) >= 100 && Math.round(box.height) >= 100,
            },
      ];
    }),
  );

suite.test('every demo project with a picture shows it on its card, from the app itself', async (session, page) => {
  await page.getByRole('button', { name: 'cool projects' }).click();
  await heading(page, 'OUR PROJECTS').waitFor();
  const expected = Object.values(DEMO_SEED.projects)
    .sort((a, b) => (a.date < b.date ? 1 : -1))
    .map((project) => [
      project.name,
      project.projectImg.length === 0
        ? 'grey box'
        : { served: `/${project.projectImg[0].$servedFile}`, loaded: true, covers: true },
    ]);
  assert.ok(expected.filter(([, look]) => look !== 'grey box').length >= 3, 'the demo has pictures to show');
  await expect(async () => assert.deepEqual(await cardPictures(page), expected)).toPass();
  // No spinner is left over a drawn picture.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  assert.deepEqual(session.outside, [], 'nothing is fetched from outside');
  await expectAccessible(page, 'the demo projects');
  await session.screenshot(page, 'projects');

  // The saved store holds the picture's address as plain text, on the app's own origin.
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('quorvane.store') ?? 'null'));
  const firstWithPicture = Object.keys(DEMO_SEED.projects).find((id) => DEMO_SEED.projects[id].projectImg.length > 0);
  assert.ok(firstWithPicture, 'the demo seed has a project with a picture');
  assert.deepEqual(saved.projects[firstWithPicture].projectImg, [
    new URL(DEMO_SEED.projects[firstWithPicture].projectImg[0].$servedFile, suite.url).href,
  ]);
});

suite.test('the demo events show their posters on home and in the events list', async (session, page) => {
  const posterDrawn = (locator) =>
    locator.evaluate((element) => {
      const image = element.tagName === 'IMG' ? element : element.querySelector('img');
      return image !== null && image.complete && image.naturalWidth > 0;
    });
  const carousel = page.getByTestId('events-carousel');
  await carousel.scrollIntoViewIfNeeded();
  await expect(async () => assert.ok(await posterDrawn(carousel), 'the first home poster is drawn')).toPass();

  await page.getByRole('button', { name: 'fun events' }).click();
  await heading(page, 'EVENTS').waitFor();
  const [newest] = Object.values(DEMO_SEED.events).sort((a, b) => (a.date < b.date ? 1 : -1));
  assert.notEqual(newest.posterURL, '', 'the newest demo event has a poster');
  // A card is named by its event's name and its date line.
  const firstCard = page.getByRole('button', { name: new RegExp(`^${newest.eventName}, `) });
  await expect(async () => assert.ok(await posterDrawn(firstCard), 'the first event card has its poster')).toPass();
  assert.deepEqual(session.outside, [], 'nothing is fetched from outside');
  await session.screenshot(page, 'events');
});

/** A saved store cut short, as a crash in the middle of a save may leave it. */
const DAMAGED_STORE = '{"members_2025": {"amy@uni.edu": {"name": "Amy", "email": "amy@un';

/** The origin's localStorage holds the damaged text and has no room left for anything. */
function fullStorage(damaged) {
  try {
    if (localStorage.getItem('quorvane.store') === null) localStorage.setItem('quorvane.store', damaged);
  } catch {
    return; // a page without storage (about:blank)
  }
  Storage.prototype.setItem = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
}

suite.test(
  'a damaged saved store with no room to keep it aside is left as it is, and the screens say the storage is full',
  { initScript: { content: `(${fullStorage})(${JSON.stringify(DAMAGED_STORE)})` } },
  async (session, page) => {
    const note = page.getByRole('status').filter({ hasText: "This device's storage is full" });
    await expect(note).toBeVisible();
    await expectAccessible(page, 'home with the storage full');

    await page.getByRole('tab', { name: 'Members' }).click();
    await page.getByRole('button', { name: 'Open Membership Form' }).click();
    await heading(page, 'MEMBERSHIP FORM').waitFor();
    await expect(note).toBeVisible();
    await expectAccessible(page, 'the membership form with the storage full');
    await session.screenshot(page, 'storage-full-form');
    assert.equal(await page.evaluate(() => localStorage.getItem('quorvane.store')), DAMAGED_STORE);

    await page.reload();
    await expect(note).toBeVisible();
    assert.equal(await page.evaluate(() => localStorage.getItem('quorvane.store')), DAMAGED_STORE);
  },
);
