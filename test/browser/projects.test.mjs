// The projects list and its chips, a project's details and links, and the
// PDF viewer on a document served by the test, on the projects data.
import assert from 'node:assert/strict';
import { browserSuite, expect, expectAccessible, heading, nextFrames, pathOf } from './harness.mjs';
import { damagedPdf, makePdf, pdfAnswer } from './pdf_fixture.mjs';
import {
  BROKEN_PROJECT_PICTURE,
  FAKE_PDF,
  LONG_MANUAL,
  PROJECT_CARDS,
  PROJECT_PICTURE,
  ROVER_REPORT,
  SEEDS,
} from './seeds.mjs';

const suite = browserSuite('demo', { label: 'projects', store: SEEDS.projects });

async function openProjects(page) {
  await page.getByRole('button', { name: 'cool projects' }).click();
  await heading(page, 'OUR PROJECTS').waitFor();
}

/** The visible cards, top to bottom, by their accessible names. */
const cardNames = (page) =>
  page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label')).filter((name) => name && /% done$/.test(name)),
    );

const chip = (page, name) => page.getByRole('button', { name, exact: true });

/** The pressed state of the three chips, in order. */
const chipStates = (page) =>
  Promise.all(['All', 'Ongoing', 'Completed'].map((name) => chip(page, name).getAttribute('aria-pressed')));

async function openDetails(page, cardName, name) {
  await page.getByRole('button', { name: cardName, exact: true }).click();
  await heading(page, name).waitFor();
}

suite.test('the list: newest first as texts sort, undated left out, each chip narrowing it', async (session, page) => {
  await session.answer(BROKEN_PROJECT_PICTURE, (route) => route.fulfill({ status: 404, body: '' }));
  await openProjects(page);
  await expect(async () => assert.deepEqual(await cardNames(page), PROJECT_CARDS.All)).toPass();
  await expect(page.getByText('Undated Walker'), 'a project without a date is left out').toHaveCount(0);
  assert.deepEqual(await chipStates(page), ['true', 'false', 'false']);
  await expectAccessible(page, 'the projects list');
  await session.screenshot(page, 'list-All');

  // The chips are reached and toggled from the keyboard.
  await chip(page, 'All').focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(async () => assert.deepEqual(await chipStates(page), ['false', 'true', 'false'])).toPass();
  await expect(async () => assert.deepEqual(await cardNames(page), PROJECT_CARDS.Ongoing)).toPass();

  for (const name of ['Ongoing', 'Completed', 'All']) {
    await chip(page, name).click();
    await expect(async () => assert.deepEqual(await cardNames(page), PROJECT_CARDS[name])).toPass();
    assert.deepEqual(
      await chipStates(page),
      ['All', 'Ongoing', 'Completed'].map((label) => String(label === name)),
    );
    // The fill has settled: the selected chip is the accent, its label black.
    await expect(async () => {
      const look = await chip(page, name).evaluate((element) => ({
        fill: getComputedStyle(element.firstElementChild).backgroundColor,
        label: getComputedStyle(element.querySelector('[dir="auto"]')).color,
      }));
      assert.deepEqual(look, { fill: 'rgb(24, 255, 255)', label: 'rgb(0, 0, 0)' });
    }).toPass();
    await session.screenshot(page, `list-${name}`);
  }
});

suite.test(
  'card pictures: a web address is fetched; anything else, or a failed load, is a grey box',
  async (session, page) => {
    await session.answer(BROKEN_PROJECT_PICTURE, (route) => route.fulfill({ status: 404, body: '' }));
    await openProjects(page);
    const rover = page.getByRole('button', { name: PROJECT_CARDS.All[1], exact: true });
    await expect(async () => {
      const drawn = await rover
        .locator('img')
        .evaluateAll((images) => images.map((image) => /** @type {HTMLImageElement} */ (image).naturalWidth));
      assert.deepEqual(drawn, [16, 696], 'the stub picture, then the progress bar');
    }).toPass();
    // "/pictures/…" is no web address, though a later item is: no request, grey box.
    const sorter = page.getByRole('button', { name: PROJECT_CARDS.All[3], exact: true });
    await expect(sorter.locator('img'), 'only the progress picture').toHaveCount(1);
    // A picture that fails leaves its grey box, and no spinner.
    await expect(() => assert.ok(session.outside.includes(BROKEN_PROJECT_PICTURE))).toPass();
    const arm = page.getByRole('button', { name: PROJECT_CARDS.All[2], exact: true });
    await expect(arm.getByRole('progressbar')).toHaveCount(0);
    assert.deepEqual(
      [...new Set(session.outside)].sort(),
      [BROKEN_PROJECT_PICTURE, PROJECT_PICTURE].sort(),
      'the list asks for the first web picture of each card only',
    );
  },
);

suite.test(
  'documents that do not fit the layout keep their cards, open nothing, and hide no other',
  async (session, page) => {
    await openProjects(page);
    for (const name of [
      'Stamped Bot, 80% done',
      'Listless Bot, 01 Jan 2023, 40% done',
      'Loose Team, 05 May 2022, 20% done',
    ]) {
      await page.getByRole('button', { name, exact: true }).click();
      await nextFrames(page);
      await heading(page, 'OUR PROJECTS').waitFor();
    }
    await openDetails(page, PROJECT_CARDS.All[0], 'Drone Swarm');
  },
);

suite.test(
  'details with everything: picture in its frame, facts as stored, the link and the team',
  async (session, page) => {
    await openProjects(page);
    await openDetails(page, PROJECT_CARDS.All[1], 'Mars Rover');
    await page.getByText('A six-wheeled rover with a rocker-bogie suspension.', { exact: true }).waitFor();
    await page.getByText('2025-11-02', { exact: true }).waitFor();
    await page.getByText('Progress: 60', { exact: true }).waitFor();
    await expect(async () => {
      const image = page.getByRole('img', { name: 'Picture: Mars Rover', exact: true });
      assert.equal(
        await image.evaluate(
          (element) =>
            (element instanceof HTMLImageElement ? element : element.querySelector('img'))?.naturalWidth ?? 0,
        ),
        16,
      );
    }).toPass();
    await page.getByRole('button', { name: 'Check it out!' }).waitFor();
    await page.getByRole('heading', { name: 'Team Members:' }).waitFor();
    // A member with a profile is a link, blue and underlined; one without is plain text.
    const aisha = page.getByRole('link', { name: 'Aisha Khan, profile' });
    const look = await aisha.locator('[dir="auto"]').evaluate((element) => {
      const style = getComputedStyle(element);
      return { color: style.color, line: style.textDecorationLine, text: element.textContent };
    });
    assert.deepEqual(look, { color: 'rgb(68, 138, 255)', line: 'underline', text: '• Aisha Khan' });
    await page.getByText('• Ben Ito', { exact: true }).waitFor();
    await expect(page.getByRole('link', { name: /Ben Ito/ })).toHaveCount(0);
    assert.ok(!session.outside.includes('https://pictures.example.org/second.png'), 'later pictures are never fetched');
    await expectAccessible(page, 'the project details');
    await session.screenshot(page, 'details-full');

    // Keyboard: the link button and the member links are reached by Tab.
    const reached = [];
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(
          () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
        ),
      );
    }
    for (const name of ['Check it out!', 'Aisha Khan, profile', 'Cara Diaz, profile']) {
      assert.ok(reached.includes(name), `Tab reached: ${reached.join(' | ')}`);
    }
  },
);

suite.test('details without link, picture or team show none of them', async (session, page) => {
  await session.answer(BROKEN_PROJECT_PICTURE, (route) => route.fulfill({ status: 404, body: '' }));
  await openProjects(page);
  await openDetails(page, PROJECT_CARDS.All[0], 'Drone Swarm');
  await page.getByText('Progress:  100', { exact: true }).waitFor();
  await page.getByText('Dec 2024', { exact: true }).filter({ visible: true }).waitFor();
  await expect(page.getByRole('button', { name: 'Check it out!' })).toHaveCount(0);
  await expect(page.getByText('Team Members:')).toHaveCount(0);
  await expect(page.getByRole('img'), 'no picture, no frame').toHaveCount(0);
  await session.screenshot(page, 'details-bare');

  // A picture that fails shows the error icon; a member without a name still has a line.
  await page.getByRole('button', { name: 'Back' }).click();
  await openDetails(page, PROJECT_CARDS.All[2], 'Robotic Arm');
  await page.getByLabel('Picture not available').waitFor();
  await page.getByRole('link', { name: 'Team member profile' }).waitFor();
});

suite.test('a link opens outside in a new tab, "https://" in front of a bare address', async (session, page) => {
  await openProjects(page);
  await openDetails(page, PROJECT_CARDS.All[2], 'Robotic Arm');
  const opened = session.context.waitForEvent('page');
  await page.getByRole('button', { name: 'Check it out!' }).click();
  const tab = await opened;
  await tab.waitForURL('https://arm.example.org/build-log');
  assert.equal(await tab.evaluate(() => window.opener === null), true);
  await tab.close();

  await page.getByRole('button', { name: 'Back' }).click();
  await openDetails(page, PROJECT_CARDS.All[1], 'Mars Rover');
  const second = session.context.waitForEvent('page');
  await page.getByRole('link', { name: 'Aisha Khan, profile' }).click();
  const profile = await second;
  await profile.waitForURL('https://linkedin.example.org/in/aisha');
  await profile.close();
  await heading(page, 'Mars Rover').waitFor();
});

/** Whether a page's canvas holds a drawing, and its size against its box. */
const pageDrawing = (page, number, total) =>
  page.getByRole('img', { name: `Page ${number} of ${total}`, exact: true }).evaluate((box) => {
    const canvas = box.querySelector('canvas');
    if (!canvas) return null;
    const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 600) inked += 1;
    return { inked: inked > 100, width: canvas.width, boxWidth: box.getBoundingClientRect().width };
  });

suite.test(
  'the viewer shows a multi-page PDF: pages fit the width, drawn for the pixel density, as they come into view',
  { deviceScaleFactor: 2 },
  async (session, page) => {
    const paths = [];
    session.context.on('request', (request) => paths.push(request.url()));
    await session.answer(ROVER_REPORT, pdfAnswer(makePdf(3)));
    await session.answer(LONG_MANUAL, pdfAnswer(makePdf(40)));
    await openProjects(page);
    await openDetails(page, PROJECT_CARDS.All[1], 'Mars Rover');
    // A details screen that offers a PDF fetches pdf.js and its worker while the user reads.
    await expect(async () =>
      assert.equal(paths.filter((url) => /\/pdf-[0-9a-f]+\.js$|pdf\.worker/.test(url)).length, 2, `${paths}`),
    ).toPass();

    await page.getByRole('button', { name: 'Check it out!' }).click();
    await heading(page, 'PDF Viewer').waitFor();
    await expect(page.getByRole('tab'), 'no bottom bar').toHaveCount(0);
    for (const number of [1, 2]) {
      await expect(async () => {
        const drawing = await pageDrawing(page, number, 3);
        assert.ok(drawing?.inked, `page ${number} is drawn`);
        assert.ok(Math.abs(drawing.width - 2 * drawing.boxWidth) <= 2, `sharp: ${JSON.stringify(drawing)}`);
        assert.ok(drawing.boxWidth > 380, `fits the width: ${drawing.boxWidth}`);
      }).toPass();
    }
    assert.ok(session.outside.includes(ROVER_REPORT), 'the address is used as the link holds it');
    const origin = new URL(session.baseUrl).origin;
    const worker = paths.filter((url) => url.includes('pdf.worker'));
    assert.ok(worker.length > 0 && worker.every((url) => url.startsWith(`${origin}/pdfjs/`)), `worker: ${worker}`);
    await expectAccessible(page, 'the PDF viewer');
    await session.screenshot(page, 'viewer');
    // The document scrolls from the keyboard: Tab reaches it after the back arrow.
    await page.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'PDF document');
    await page.keyboard.press('PageDown');
    await expect(async () =>
      assert.ok((await page.getByRole('group', { name: 'PDF document' }).evaluate((e) => e.scrollTop)) > 0),
    ).toPass();

    // Forty pages: the next ones are drawn ahead of the view, the last only once it is near;
    // far pages give their canvases back, and every sheet keeps its size.
    await page.getByRole('button', { name: 'Back' }).click();
    await heading(page, 'Mars Rover').waitFor();
    await page.getByRole('link', { name: 'Cara Diaz, profile' }).click();
    await heading(page, 'PDF Viewer').waitFor();
    const sheet = (number) => page.getByRole('img', { name: `Page ${number} of 40`, exact: true });
    await expect(async () => assert.ok((await pageDrawing(page, 3, 40))?.inked, 'page 3 is drawn ahead')).toPass();
    assert.equal(await pageDrawing(page, 40, 40), null, 'the last page waits until it is near');
    const height = await sheet(1).evaluate((box) => box.getBoundingClientRect().height);
    // Scrolled through to the end, a screen's height at a time.
    await page.getByRole('group', { name: 'PDF document' }).evaluate(async (view) => {
      while (view.scrollTop + view.clientHeight < view.scrollHeight - 1) {
        view.scrollTop += view.clientHeight;
        await new Promise((done) => setTimeout(done, 100));
      }
    });
    await expect(async () => assert.ok((await pageDrawing(page, 40, 40))?.inked)).toPass();
    await session.screenshot(page, 'viewer-last-page');
    assert.equal(await pageDrawing(page, 1, 40), null, 'the first page is let go');
    assert.ok((await page.locator('canvas').count()) <= 10, 'a bounded number of canvases');
    assert.equal(await sheet(1).evaluate((box) => box.getBoundingClientRect().height), height);
    await sheet(1).scrollIntoViewIfNeeded();
    await expect(async () => assert.ok((await pageDrawing(page, 1, 40))?.inked, 'drawn again')).toPass();
  },
);

/** Opens the viewer on `FAKE_PDF` from the home screen; the message must read `expected`, and be logged. */
async function expectViewerFailure(session, page, expected) {
  await openProjects(page);
  await openDetails(page, 'Spider Bot, 20% done', 'Spider Bot');
  await page.getByRole('button', { name: 'Check it out!' }).click();
  await heading(page, 'PDF Viewer').waitFor();
  await page.getByText(`Failed to load PDF: ${expected}`, { exact: true }).waitFor();
  assert.ok(
    session.consoleLines.some((line) => line === `[log] Failed to load PDF: ${expected}`),
    `console: ${session.consoleLines.join(' | ')}`,
  );
  // The screen stays, its back arrow still working.
  await nextFrames(page);
  await heading(page, 'PDF Viewer').waitFor();
}

suite.test('an HTML answer: "Failed to load PDF" with its reason, and the screen stays', async (session, page) => {
  await session.answer(FAKE_PDF, pdfAnswer('<!doctype html><title>Sign in</title><p>Please sign in', 'text/html'));
  await expectViewerFailure(session, page, 'The answer is not a PDF document');
  await session.screenshot(page, 'viewer-not-pdf');
  await page.getByRole('button', { name: 'Back' }).click();
  await heading(page, 'Spider Bot').waitFor();
});

suite.test('a damaged file and an address that answers 404 each have their own reason', async (session, page) => {
  const answers = [
    pdfAnswer(damagedPdf()),
    (route) => route.fulfill({ status: 404, body: '', headers: { 'Access-Control-Allow-Origin': '*' } }),
  ];
  await session.answer(FAKE_PDF, (route) => /** @type {(typeof answers)[number]} */ (answers.shift())(route));
  await expectViewerFailure(session, page, 'The PDF file is damaged');
  for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'Back' }).click();
  await expectViewerFailure(session, page, 'The address cannot be reached');
  // The viewer reads no body of a failed answer: the browser counts that answer as cut short.
  session.problems = session.problems.filter((line) => line !== `request failed: GET ${FAKE_PDF} (net::ERR_ABORTED)`);
});

const HOME = 'ruroveduzoz';
const back = (page) => page.getByRole('button', { name: 'Back', exact: true });

suite.test(
  "a project's details and its PDF have addresses of their own: each reload shows the same again, and Back then goes home",
  async (session, page) => {
    await session.answer(ROVER_REPORT, pdfAnswer(makePdf(3)));
    await openProjects(page);
    await openDetails(page, PROJECT_CARDS.All[1], 'Mars Rover');
    await expect(async () => assert.equal(pathOf(page), '/project/rover')).toPass();
    assert.equal(new URL(page.url()).search, '', 'nothing of the record goes into the address');
    await page.reload();
    await heading(page, 'Mars Rover').waitFor();
    await page.getByText('A six-wheeled rover with a rocker-bogie suspension.', { exact: true }).waitFor();
    await page.getByRole('link', { name: 'Aisha Khan, profile' }).waitFor();
    await expect(async () => assert.equal(await page.title(), 'Mars Rover · Quorvane')).toPass();
    await expectAccessible(page, 'the reloaded project details');
    await session.screenshot(page, 'details-reloaded');

    // From the reloaded details to the viewer: its address names the document.
    await page.getByRole('button', { name: 'Check it out!' }).click();
    await heading(page, 'PDF Viewer').waitFor();
    await expect(async () =>
      assert.equal(new URL(page.url()).search, `?url=${encodeURIComponent(ROVER_REPORT)}`),
    ).toPass();
    assert.equal(pathOf(page), '/pdf');
    await page.reload();
    await heading(page, 'PDF Viewer').waitFor();
    await expect(async () =>
      assert.ok((await pageDrawing(page, 1, 3))?.inked, 'the first page is drawn again'),
    ).toPass();
    await session.screenshot(page, 'viewer-reloaded');
    await back(page).click();
    await heading(page, HOME).waitFor();
    await expect(async () => assert.equal(pathOf(page), '/')).toPass();
  },
);

suite.test(
  'a viewer address that is no http(s) web address opens nothing and says so',
  { open: false },
  async (session) => {
    for (const url of ['javascript:alert(1)//x.pdf', 'file:///etc/passwd.pdf', '/pdfjs/x.pdf']) {
      const seen = [];
      const page = await session.open(`/pdf?url=${encodeURIComponent(url)}`);
      page.on('request', (request) => seen.push(request.url()));
      await page.getByText('This PDF could not be found.', { exact: true }).waitFor();
      await nextFrames(page);
      assert.deepEqual(
        seen.filter((address) => /\.pdf|passwd/i.test(address)),
        [],
        `${url}: nothing is fetched`,
      );
      await expect(page.getByRole('button', { name: 'Open in browser' })).toHaveCount(0);
      await expectAccessible(page, `the viewer on ${url}`);
      await session.screenshot(page, `viewer-refused-${url.slice(0, 10)}`);
      await back(page).click();
      await heading(page, HOME).waitFor();
      await page.close();
    }
  },
);

suite.test(
  'after a failed load the viewer keeps a line with Try again and Open in browser, both reached by keyboard',
  async (session, page) => {
    let asked = 0;
    await session.answer(FAKE_PDF, (route) => {
      asked += 1;
      return pdfAnswer('<!doctype html><title>Sign in</title><p>Please sign in', 'text/html')(route);
    });
    await expectViewerFailure(session, page, 'The answer is not a PDF document');
    const line = page.getByText('This PDF could not be shown.', { exact: true });
    await line.waitFor();
    // The message bar goes; the line stays.
    await page
      .getByText('Failed to load PDF: The answer is not a PDF document', { exact: true })
      .waitFor({ state: 'hidden', timeout: 10000 });
    await line.waitFor();
    await expectAccessible(page, 'the viewer after a failed load');
    await session.screenshot(page, 'viewer-failed-line');

    await back(page).focus();
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Try again');
    const before = asked;
    await page.keyboard.press('Enter');
    await expect(() => assert.equal(asked, before + 1, 'the document is asked for again')).toPass();
    await line.waitFor();

    await back(page).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Open in browser');
    const opened = session.context.waitForEvent('page');
    await page.keyboard.press('Enter');
    const tab = await opened;
    await tab.waitForURL(FAKE_PDF);
    await tab.close();
    await heading(page, 'PDF Viewer').waitFor();
  },
);
