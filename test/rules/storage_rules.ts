/**
 * storage.rules cannot run here (there is no Storage emulator offline), so
 * it is read instead: its folders, name pattern, size limit and read window
 * must be the app's (FOLDERS, objectNameFor, access_limits), and it may grant
 * nothing but the create and the early metadata read the forms need.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { DOWNLOAD_ADDRESS_WINDOW_MINUTES, MAX_PICTURE_BYTES } from '../../src/models/access_limits';
import { FOLDERS, objectNameFor, submissionStem } from '../../src/models/schema';

const rules = readFileSync('storage.rules', 'utf8').replace(/\/\/.*$/gm, '');

/** The body of `function name(...) { ... }` (function bodies hold no braces here). */
function functionBody(name: string): string {
  const found = new RegExp(String.raw`function\s+${name}\s*\([^)]*\)\s*\{([^{}]*)\}`).exec(rules);
  assert.ok(found, `storage.rules defines ${name}()`);
  return found[1];
}

/** Each `match /<folder>/{<name>} { ... }` block: its folder and what its allow lines grant. */
function folderBlocks() {
  const blocks = [...rules.matchAll(/match\s+\/([^/\s{}]+)\/\{(\w+)\}\s*\{([^{}]*)\}/g)];
  return blocks.map(([, folder, variable, body]) => {
    const grants: Record<string, string> = {};
    for (const [, methods, condition] of body.matchAll(/allow\s+([\w\s,]+?)\s*:\s*if\s+([^;]+);/g)) {
      for (const method of methods.split(',').map((m) => m.trim())) grants[method] = condition.trim();
    }
    assert.equal(body.replace(/allow\s+[\w\s,]+?:\s*if\s+[^;]+;/g, '').trim(), '', `only allow lines in /${folder}`);
    return { folder, variable, grants };
  });
}

const namePattern = () => {
  const found = /(\w+)\.matches\('([^']+)'\)/.exec(functionBody('isNewPicture'));
  assert.ok(found, 'isNewPicture checks the name against a pattern');
  // Rules match the whole text (RE2 full match).
  return new RegExp(`^(?:${found[2]})$`);
};

describe('storage.rules, read from the file', () => {
  test('only the two upload folders, each open to creating a picture and reading it early, nothing else', () => {
    const matches = [...rules.matchAll(/match\s+(\S+)\s*\{/g)].map((m) => m[1]);
    assert.deepEqual(
      matches.sort(),
      ['/b/{bucket}/o', ...Object.values(FOLDERS).map((folder) => `/${folder}/{name}`)].sort(),
      'no other paths, and no wildcard over the whole bucket',
    );
    const blocks = folderBlocks();
    assert.deepEqual(blocks.map((b) => b.folder).sort(), Object.values(FOLDERS).sort());
    for (const { folder, variable, grants } of blocks) {
      // No read (it would hold list), write, update or delete: an upload is never replaced or removed.
      assert.deepEqual(
        grants,
        { create: `isNewPicture(${variable})`, get: 'isFreshUpload()' },
        `what /${folder} grants`,
      );
    }
  });

  test('every name the forms give an upload fits the pattern; other names do not', () => {
    const pattern = namePattern();
    const stems = [new Date(0), new Date('2026-12-20T05:19:40.123Z'), new Date('2286-11-20T17:46:40Z')].map((d) =>
      submissionStem(d),
    );
    for (const folder of Object.values(FOLDERS)) {
      for (const stem of stems) {
        const name = objectNameFor(folder, stem);
        assert.ok(name.startsWith(`${folder}/`), name);
        assert.match(name.slice(folder.length + 1), pattern, `${name} may be uploaded`);
      }
    }
    for (const name of [
      '1767225600000.png',
      '1767225600000.jpg.exe',
      '1767225600000jpg',
      'x1767225600000.jpg',
      '-1767225600000.jpg',
      '.jpg',
      'portrait.jpg',
    ]) {
      assert.doesNotMatch(name, pattern, `${name} is refused`);
    }
  });

  test("the size limit is the app's (an empty file refused), and so is the read window", () => {
    const body = functionBody('isNewPicture');
    const limit = /request\.resource\.size\s*<=\s*([\d\s*]+)/.exec(body);
    assert.ok(limit, 'isNewPicture limits the size');
    const bytes = limit[1]
      .split('*')
      .map((factor) => Number(factor.trim()))
      .reduce((a, b) => a * b, 1);
    assert.equal(bytes, MAX_PICTURE_BYTES);
    assert.match(body, /request\.resource\.size\s*>\s*0\b/);

    const window = /request\.time\s*<\s*resource\.timeCreated\s*\+\s*duration\.value\((\d+),\s*'m'\)/.exec(
      functionBody('isFreshUpload'),
    );
    assert.ok(window, 'isFreshUpload compares the request time with the upload time');
    assert.equal(Number(window[1]), DOWNLOAD_ADDRESS_WINDOW_MINUTES);
  });
});
