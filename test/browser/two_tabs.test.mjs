// Two real tabs of one origin writing to the embedded store at the same time:
// every write that resolved must end up in the saved store and in both tabs.
// The page holds only the store (bundled from the app's own modules), so the
// rounds can be many and close together.
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { serveStatic } from '../support/static_server.mjs';
import { PROJECT_ROOT, expect, test } from './harness.mjs';

const STORE_KEY = 'quorvane.store';
const state = {};

test.beforeAll(async () => {
  state.dir = await mkdtemp(join(tmpdir(), 'quorvane-tabs-'));
  await build({
    entryPoints: [join(PROJECT_ROOT, 'test', 'browser', 'pages', 'store_tab.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    outfile: join(state.dir, 'store_tab.js'),
    logLevel: 'silent',
  });
  await writeFile(
    join(state.dir, 'index.html'),
    '<!doctype html><title>store tab</title><script src="store_tab.js"></script>',
  );
  state.server = await serveStatic(state.dir);
});
test.afterAll(async () => {
  await state.server?.stop();
  if (state.dir) await rm(state.dir, { recursive: true, force: true });
});

const ids = (page) =>
  page.evaluate(async () =>
    (await /** @type {any} */ (window).tabStore.getDocuments({ collection: 'members_2025' })).map((d) => d.id).sort(),
  );

test('two tabs writing at once: nothing that resolved is lost, in the saved store or in either tab', async ({
  browser,
}) => {
  const context = await browser.newContext();
  try {
    const tabs = [await context.newPage(), await context.newPage()];
    const problems = [];
    for (const tab of tabs) {
      tab.on('pageerror', (error) => problems.push(error.message));
      await tab.goto(`${state.server.url}/`);
      await tab.waitForFunction(() => /** @type {any} */ (window).tabStore !== undefined);
    }
    const rounds = 40;
    const expected = [];
    for (let round = 0; round < rounds; round++) {
      // Both writes are asked for in the same moment, each in its own tab.
      await Promise.all(
        tabs.map((tab, n) =>
          tab.evaluate(
            ([id, round]) => /** @type {any} */ (window).tabStore.setDocument('members_2025', id, { round }),
            [`tab${n}-${String(round).padStart(2, '0')}`, round],
          ),
        ),
      );
      expected.push(`tab0-${String(round).padStart(2, '0')}`, `tab1-${String(round).padStart(2, '0')}`);
    }
    expected.sort();

    await expect(async () => {
      const saved = await tabs[0].evaluate(
        (key) => JSON.parse(localStorage.getItem(key) ?? 'null').members_2025 ?? {},
        STORE_KEY,
      );
      assert.deepEqual(Object.keys(saved).sort(), expected, 'the saved store');
      for (const tab of tabs) assert.deepEqual(await ids(tab), expected, 'a tab');
    }).toPass();
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});
