// The link check's reading of headings and links (scripts/check-links.mjs).
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { deadLink, headingSlug, headingSlugs, linkTargets } from './check-links.mjs';

test('headings give the fragments GitHub gives them', () => {
  /** @type {[string, string][]} */
  const cases = [
    ["Officers' work", 'officers-work'],
    ['Pointing a build at a real Firebase project', 'pointing-a-build-at-a-real-firebase-project'],
    ['The Android bundle, and 10,000 events', 'the-android-bundle-and-10000-events'],
    ['`npm run bench`: figures', 'npm-run-bench-figures'],
    ['Document ids and look-alike addresses', 'document-ids-and-look-alike-addresses'],
  ];
  for (const [heading, slug] of cases) assert.equal(headingSlug(heading), slug, heading);
  const slugs = headingSlugs('# A\n## Figures\n```\n# not a heading\n```\n### Figures\n');
  assert.deepEqual([...slugs], ['a', 'figures', 'figures-1']);
});

test('links are read outside code, with their lines', () => {
  const text = 'See [a](#a) and `[b](#b)`.\n```\n[c](#c)\n```\n![pic](docs/x.png "title") [d](<docs/y z.md>)';
  assert.deepEqual(linkTargets(text), [
    { target: '#a', line: 1 },
    { target: 'docs/x.png', line: 5 },
    { target: 'docs/y z.md', line: 5 },
  ]);
});

test('a link is dead when its file or its heading is missing; web addresses are not checked', () => {
  const dir = mkdtempSync(join(tmpdir(), 'links-'));
  const readme = join(dir, 'README.md');
  writeFileSync(readme, '# Top\n## Run it\n');
  writeFileSync(join(dir, 'guide.md'), '# Guide\n## Deploying\n');
  assert.equal(deadLink(readme, '#run-it'), null);
  assert.equal(deadLink(readme, 'guide.md#deploying'), null);
  assert.equal(deadLink(readme, 'https://example.org/#nowhere'), null);
  assert.match(String(deadLink(readme, '#run')), /no heading "#run"/);
  assert.match(String(deadLink(readme, 'missing.md')), /no such file: missing\.md/);
  assert.match(String(deadLink(readme, 'guide.md#run-it')), /no heading/);
});
