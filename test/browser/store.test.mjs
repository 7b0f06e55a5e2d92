// The embedded store in the browser: kept in localStorage "quorvane.store"
// in the seed layout, shared live between tabs, kept over a reload, and
// started afresh over the saved store of a build with another seed; uploaded pictures kept in
// IndexedDB under short addresses that the app's pictures load.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { build } from 'esbuild';
import { PNG } from 'pngjs';
import { PROJECT_ROOT, browserSuite, expect, expectCards, heading } from './harness.mjs';
import { openEventsList } from './event_steps.mjs';
import { DEMO_SEED, ROAD_CARDS, SEEDS } from './seeds.mjs';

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
      const store = JSON.parse(localStorage.getItem(key) ?? 'null');
      store.events['line-follower-finals'] = event;
      localStorage.setItem(key, JSON.stringify(store));
    },
    [STORE_KEY, NEW_EVENT],
  );
}

const road = browserSuite('demo', { label: 'store', store: SEEDS.road });

road.test('the store is saved in localStorage in the seed layout, timestamps included', async (session, page) => {
  await heading(page, 'ruroveduzoz').waitFor();
  const saved = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), STORE_KEY);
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

road.test(
  "a damaged saved store is kept aside before the app starts afresh from the build's seed",
  async (session, page) => {
    await heading(page, 'ruroveduzoz').waitFor();
    const damaged = '{"events": {"rover-demo": {"eventName": "Rover';
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [STORE_KEY, damaged]);
    await page.reload();
    await heading(page, 'ruroveduzoz').waitFor();
    const kept = await page.evaluate((prefix) => {
      const keys = Object.keys(localStorage).filter((key) => key.startsWith(prefix));
      return keys.map((key) => [
        /^\d{4}-\d\d-\d\dT[\d:.]+Z$/.test(key.slice(prefix.length)),
        localStorage.getItem(key),
      ]);
    }, `${STORE_KEY}.damaged-`);
    assert.deepEqual(kept, [[true, damaged]], 'the damaged text is kept under its own key');
    assert.ok(
      session.consoleLines.some((line) => line.includes('could not be read') && line.includes(`${STORE_KEY}.damaged-`)),
      'the console says where it is kept',
    );
    // The app runs on the build's own seed (the demo club's) again, and saves it in the seed layout.
    await openEventsList(page);
    await page.getByRole('button', { name: 'Line Follower Sprint, 28 Nov 2026', exact: true }).waitFor();
    await expect(page.getByText('Rover Demo Day')).toHaveCount(0);
    const saved = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), STORE_KEY);
    assert.deepEqual(Object.keys(saved.events).sort(), Object.keys(DEMO_SEED.events).sort());
  },
);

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

// The saved store a build with another seed left: its seed's documents give
// way to this build's, and what was added to them by hand goes with them.
road.test(
  'the saved store of another seed, and an event added to it by hand, give way to the seed of this build',
  { store: { ...SEEDS.road, events: { ...SEEDS.road.events, 'line-follower-finals': NEW_EVENT } }, savedSeed: 'x' },
  async (session, page) => {
    await openEventsList(page);
    await page.getByRole('button', { name: 'Line Follower Sprint, 28 Nov 2026', exact: true }).waitFor();
    await expect(page.getByText('Line Follower Finals')).toHaveCount(0);
    await expect(page.getByText('Rover Demo Day')).toHaveCount(0);
    const saved = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), STORE_KEY);
    assert.equal(saved.events?.['line-follower-finals'], undefined, 'the saved store began again from the seed');
    await session.screenshot(page, 'another-seed');
  },
);

// With nothing in the store, the list says so.
const empty = browserSuite('demo', { label: 'store-empty', store: SEEDS.empty });

empty.test('with an empty store the events list says "No events found."', async (session, page) => {
  await openEventsList(page);
  await page.getByText('No events found.', { exact: true }).waitFor();
  await session.screenshot(page, 'empty-store');
});

// ---------------------------------------------------------------- uploaded pictures

/** A PNG of noise (it does not compress): 1330×1320 is a little over 5 MiB, like a phone photo. */
function photo(width, height, seed) {
  const png = new PNG({ width, height, colorType: 2, inputColorType: 6 });
  let x = seed >>> 0;
  for (let i = 0; i < png.data.length; i += 4) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    png.data.set([x >>> 24, (x >>> 16) & 255, (x >>> 8) & 255, 255], i);
  }
  return PNG.sync.write(png, { colorType: 2, inputColorType: 6 });
}

const PHOTOS = [
  { name: 'registeredMembers/1767225600000.jpg', width: 1330, height: 1320, seed: 1 },
  { name: 'paymentproof_2025/1767225600000.jpg', width: 1320, height: 1335, seed: 2 },
].map((photoCase) => ({ ...photoCase, bytes: photo(photoCase.width, photoCase.height, photoCase.seed) }));
// Twice the size of the first: with a quota between 2× the first and the two
// together, the first fits whatever else the browser counts while it is written.
const BIG_PHOTO = { name: 'paymentproof_2025/1767225600001.jpg', bytes: photo(1900, 1900, 3) };
const PHOTO_ADDRESS = (name) => `https://photos.example.org/${name}`;

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** The embedded store's own modules, bundled for the page (not the app: the app has no way in for tests). */
async function storeModules() {
  const result = await build({
    entryPoints: [join(PROJECT_ROOT, 'test', 'browser', 'pages', 'store_in_app.ts')],
    bundle: true,
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    write: false,
    platform: 'browser',
    format: 'iife',
    target: 'es2022',
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

/** Runs the store's modules in the page as the DevTools console would: the site's CSP refuses an inline script tag. */
async function runStoreModules(page) {
  await page.evaluate(await storeModules());
}

/** The photos are fetched by the page, as a picked file is read, from an address answered here. */
async function offerPhotos(session) {
  for (const { name, bytes } of [...PHOTOS, BIG_PHOTO]) {
    await session.answer(PHOTO_ADDRESS(name), (route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/png',
        body: bytes,
        headers: { 'access-control-allow-origin': '*' },
      }),
    );
  }
}

/** In the page: uploads each photo, as a form does, with its progress; the outcome of each. */
function uploadInPage(page, seed, photos) {
  return page.evaluate(
    async ({ seed, photos }) => {
      const store = /** @type {any} */ (window).openEmbeddedStore(seed);
      return Promise.all(
        photos.map(async ({ name, address }) => {
          const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
          const heard = [];
          try {
            await store.uploadFile(name, bytes, {
              contentType: 'image/png',
              onProgress: (sent, total) => heard.push([sent, total]),
            });
            return { name, heard, url: await store.downloadUrl(name) };
          } catch (caught) {
            const error = /** @type {{ name: string, kind: string, message: string }} */ (caught);
            return { name, heard, error: { name: error.name, kind: error.kind, message: error.message } };
          }
        }),
      );
    },
    { seed, photos: photos.map(({ name }) => ({ name, address: PHOTO_ADDRESS(name) })) },
  );
}

/** In the page: the SHA-256 of what IndexedDB holds under each object name (null for nothing). */
function storedHashes(page, names) {
  return page.evaluate(async (names) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('quorvane.store.objects');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const hashes = [];
    for (const name of names) {
      const value = await new Promise((resolve, reject) => {
        const request = db.transaction('objects').objectStore('objects').get(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      if (!(value instanceof Uint8Array)) {
        hashes.push(null);
        continue;
      }
      const digest = new Uint8Array(
        await crypto.subtle.digest('SHA-256', /** @type {Uint8Array<ArrayBuffer>} */ (value)),
      );
      hashes.push([...digest].map((byte) => byte.toString(16).padStart(2, '0')).join(''));
    }
    db.close();
    return hashes;
  }, names);
}

/** Two events whose posters are the uploaded photos, written as a form writes its document. */
function writeEventsInPage(page, seed, urls) {
  return page.evaluate(
    async ({ seed, urls }) => {
      const store = /** @type {any} */ (window).openEmbeddedStore(seed);
      for (const [i, url] of urls.entries()) {
        await store.setDocument('events', `photo-${i}`, {
          eventName: `Photo Day ${i + 1}`,
          date: `2027-03-0${i + 1}`,
          place: 'Lab',
          details: 'Two phone photos.',
          posterURL: url,
          regFormLink: '',
        });
      }
    },
    { seed, urls },
  );
}

road.test(
  'two 5 MB photos upload into IndexedDB with rising progress; the document holds short addresses, and after a reload the posters draw those very bytes',
  async (session, page) => {
    await heading(page, 'ruroveduzoz').waitFor();
    await offerPhotos(session);
    await runStoreModules(page);
    const uploads = await uploadInPage(page, SEEDS.road, PHOTOS);
    for (const [i, upload] of uploads.entries()) {
      const total = PHOTOS[i].bytes.length;
      assert.equal(upload.error, undefined, JSON.stringify(upload.error));
      assert.ok(total > 5 * 1024 * 1024);
      assert.equal(upload.url, `quorvane-store:${PHOTOS[i].name}`);
      assert.ok(upload.heard.length > 10, `progress along the way: ${upload.heard.length} reports`);
      assert.ok(upload.heard.every(([sent, of], k) => of === total && (k === 0 || sent > upload.heard[k - 1][0])));
      assert.deepEqual(upload.heard.at(-1), [total, total]);
    }
    await writeEventsInPage(
      page,
      SEEDS.road,
      uploads.map((upload) => upload.url),
    );
    const saved = await page.evaluate((key) => localStorage.getItem(key), STORE_KEY);
    assert.ok(saved !== null, 'the store is saved');
    assert.ok(saved.length < 10_000, `the saved store is ${saved.length} characters`);
    assert.equal(JSON.parse(saved).events['photo-0'].posterURL, uploads[0].url);

    await page.reload();
    await openEventsList(page);
    const drawn = async (card) =>
      page
        .getByRole('button', { name: card, exact: true })
        .locator('img')
        .evaluateAll((images) =>
          images.map((element) => {
            const image = /** @type {HTMLImageElement} */ (element);
            return [image.currentSrc.slice(0, 5), image.naturalWidth, image.naturalHeight];
          }),
        );
    await expect(async () => {
      assert.deepEqual(await drawn('Photo Day 1, 01 Mar 2027'), [['blob:', 1330, 1320]]);
      assert.deepEqual(await drawn('Photo Day 2, 02 Mar 2027'), [['blob:', 1320, 1335]]);
    }).toPass();
    await session.screenshot(page, 'uploaded-posters');
    // The bytes kept are the bytes sent, and nothing of them went to localStorage.
    assert.deepEqual(
      await storedHashes(
        page,
        PHOTOS.map((p) => p.name),
      ),
      PHOTOS.map((p) => sha256(p.bytes)),
    );
    const total = await page.evaluate(() =>
      Object.keys(localStorage).reduce((n, key) => n + (localStorage.getItem(key) ?? '').length, 0),
    );
    assert.ok(total < 10_000, `localStorage holds ${total} characters`);

    // The details screen draws it too.
    await page.getByRole('button', { name: 'Photo Day 2, 02 Mar 2027', exact: true }).click();
    await expect(async () => {
      const size = await page.getByRole('img', { name: 'Poster: Photo Day 2', exact: true }).evaluate((element) => {
        const img = element instanceof HTMLImageElement ? element : element.querySelector('img');
        return img ? [img.naturalWidth, img.naturalHeight] : null;
      });
      assert.deepEqual(size, [1320, 1335]);
    }).toPass();
    await session.screenshot(page, 'uploaded-poster-details');
  },
);

road.test(
  "a photo that does not fit the browser's storage fails its upload as 'no-space'; the photo before it and the documents stay",
  async (session, page) => {
    await heading(page, 'ruroveduzoz').waitFor();
    await offerPhotos(session);
    const origin = new URL(page.url()).origin;
    const cdp = await session.context.newCDPSession(page);
    // Room for the first photo (5 MiB) with as much again to spare, not for the second (10 MiB) beside it.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 12 * 1024 * 1024 });
    await runStoreModules(page);
    const savedBefore = await page.evaluate((key) => localStorage.getItem(key), STORE_KEY);

    const [first] = await uploadInPage(page, SEEDS.road, PHOTOS.slice(0, 1));
    assert.equal(first.error, undefined, JSON.stringify(first.error));
    const [second] = await uploadInPage(page, SEEDS.road, [BIG_PHOTO]);
    assert.deepEqual(second.error, {
      name: 'StoreError',
      kind: 'no-space',
      message: "The picture (10 MB) does not fit in this browser's storage. Free some space or pick a smaller picture.",
    });
    assert.ok(
      second.heard.every(([sent, total]) => sent < total),
      'the whole is never reported',
    );

    assert.deepEqual(await storedHashes(page, [PHOTOS[0].name, BIG_PHOTO.name]), [sha256(PHOTOS[0].bytes), null]);
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), STORE_KEY), savedBefore);
    await page.reload();
    await openEventsList(page);
    await expectCards(page, ROAD_CARDS);
  },
);
