// The web build as Firebase Hosting serves it (firebase.json's hosting block,
// which the harness's server applies to every browser test): a reload or a
// shared link on any address shows its screen, the app runs under the
// site's Content-Security-Policy, and only what is named by its content is
// cached for long.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { BOOT_FILE, HEAD_SCRIPT } from '../../scripts/first_frame/write.mjs';
import { hostingConfig } from '../support/firebase_hosting.mjs';
import { browserSuite, heading, pathOf, runSettings } from './harness.mjs';
import { makePdf, pdfAnswer } from './pdf_fixture.mjs';
import { DEMO_SEED, LONG_MANUAL } from './seeds.mjs';

const suite = browserSuite('demo', { label: 'hosting' });

const [eventId, event] = Object.entries(DEMO_SEED.events)[0];
const [projectId, project] = Object.entries(DEMO_SEED.projects)[0];
const [member] = Object.values(DEMO_SEED.members_2025);

/** Before the app runs: keeps what the CSP refused, as the page is told of it. */
function noteViolations() {
  /** @type {any} */ (window).__cspViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    /** @type {any} */ (window).__cspViolations.push(
      `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
    );
  });
}

const violations = (/** @type {import('@playwright/test').Page} */ page) =>
  page.evaluate(() => /** @type {any} */ (window).__cspViolations);

/** Every address the app has, opened by a reload, and the heading its screen shows. */
const ADDRESSES = [
  ['/', 'ruroveduzoz'],
  ['/events', 'EVENTS'],
  [`/event/${eventId}`, event.eventName],
  [`/project/${projectId}`, project.name],
  ['/members', 'MEMBERS'],
  ['/components', 'COMPONENTS'],
  ['/about', 'About Us'],
  ['/team', 'Our Team'],
  ['/verify', 'Prove Your Address'],
  [`/pdf?url=${encodeURIComponent(LONG_MANUAL)}`, 'PDF Viewer'],
];

suite.test(
  'a reload on every address shows its screen, with nothing refused by the CSP',
  { open: false, initScript: noteViolations, timeout: 240_000 },
  async (session) => {
    await session.answer(LONG_MANUAL, pdfAnswer(makePdf(2)));
    const page = await session.open('/');
    for (const [path, title] of ADDRESSES) {
      const answer = await page.goto(new URL(path, suite.url).href);
      assert.equal(answer?.status(), 200, `${path} is answered`);
      await heading(page, title).waitFor();
      await page.reload();
      await heading(page, title).waitFor();
      assert.equal(pathOf(page), path.split('?')[0]);
      // The PDF fetched, and drawn by pdf.js's worker.
      if (path.startsWith('/pdf')) await page.locator('[aria-label="Page 1 of 2"] canvas').waitFor();
      assert.deepEqual(await violations(page), [], `refused at ${path}`);
    }
  },
);

suite.test(
  'home, the events list, an event, a project and the members grid in use, with nothing refused by the CSP',
  { initScript: noteViolations },
  async (session, page) => {
    await heading(page, 'ruroveduzoz').waitFor();
    await page.getByRole('button', { name: 'fun events' }).click();
    await heading(page, 'EVENTS').waitFor();
    await page.getByText(event.eventName, { exact: true }).first().click();
    await heading(page, event.eventName).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await heading(page, 'EVENTS').waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'cool projects' }).click();
    await heading(page, 'OUR PROJECTS').waitFor();
    await page.getByText(project.name, { exact: true }).first().click();
    await heading(page, project.name).waitFor();
    // The pictures have come (from the demo store's own addresses) before the look at what was refused.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    await page.getByRole('tab', { name: 'Members', exact: true }).click();
    await heading(page, 'MEMBERS').waitFor();
    await page.getByText(member.name, { exact: true }).first().waitFor();
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    assert.deepEqual(await violations(page), []);
  },
);

/** The build's files under `dir`, as paths from its root. */
async function filesUnder(/** @type {string} */ root, /** @type {string} */ dir) {
  const entries = await readdir(join(root, dir), { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(root, join(entry.parentPath, entry.name))}`);
}

suite.test('headers: long caching only for files named by their content, the same guards on every answer', async () => {
  const dist = runSettings().builds.demo;
  const longLived = [...(await filesUnder(dist, '_expo/static')), ...(await filesUnder(dist, 'assets'))];
  assert.ok(longLived.some((path) => path.endsWith('.js')) && longLived.some((path) => path.endsWith('.png')));
  for (const path of longLived) assert.match(path, /[.-][0-9a-f]{32}\.\w+$/, `${path} is named by its content`);

  const headersOf = async (/** @type {string} */ path) => (await fetch(new URL(path, suite.url))).headers;
  const year = 'public, max-age=31536000, immutable';
  for (const path of longLived) assert.equal((await headersOf(path)).get('cache-control'), year, path);
  for (const path of ['/', '/index.html', `/event/${eventId}`, '/members', `/${BOOT_FILE}`, '/fonts/VT323.woff2']) {
    const headers = await headersOf(path);
    assert.equal(headers.get('cache-control'), 'no-cache', path);
    assert.equal(headers.get('x-content-type-options'), 'nosniff', path);
    assert.equal(headers.get('referrer-policy'), 'strict-origin-when-cross-origin', path);
    const csp = headers.get('content-security-policy') ?? '';
    assert.doesNotMatch(csp, /script-src[^;]*'unsafe-(inline|eval)'/, path);
    assert.match(csp, /frame-ancestors 'none'/, path);
  }
  const hash = createHash('sha256').update(HEAD_SCRIPT).digest('base64');
  const csp = (await headersOf('/')).get('content-security-policy') ?? '';
  assert.ok(
    csp.includes(`'sha256-${hash}'`),
    `firebase.json's CSP allows the head's first-frame script by its hash: 'sha256-${hash}'`,
  );

  const { public: folder, rewrites } = hostingConfig();
  assert.equal(folder, 'dist', 'what `npm run build:web` writes');
  assert.deepEqual(rewrites, [{ source: '**', destination: '/index.html' }]);
});
