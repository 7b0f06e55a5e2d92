/**
 * storage.rules cannot run here (there is no Storage emulator offline), so
 * it is read instead: its folders, name pattern, picture types, size limit
 * and read window must be the app's (FOLDERS, objectNameFor, access_limits),
 * both grants need a signed-in client, and it may grant nothing but the
 * create and the early metadata read the forms need.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import {
  DOWNLOAD_ADDRESS_WINDOW_MINUTES,
  MAX_PICTURE_BYTES,
  PICTURE_CONTENT_TYPES,
} from '../../src/models/access_limits';
import { pictureTypeOf } from '../../src/models/picture_format';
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

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
// An ISO-BMFF file's leading box: its size, "ftyp", the major brand, a version, the compatible brands.
const ftyp = (major: string, ...compatible: string[]) => {
  const box = [...ascii('ftyp'), ...ascii(major), 0, 0, 0, 0, ...compatible.flatMap(ascii)];
  return new Uint8Array([0, 0, 0, 4 + box.length, ...box]);
};
/** The first bytes of each kind of picture a phone hands over. */
const PICTURE_STARTS: [label: string, bytes: Uint8Array][] = [
  ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 0])],
  ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])],
  ['a GIF', new Uint8Array(ascii('GIF89a\0\0'))],
  ['a WebP', new Uint8Array([...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBPVP8 ')])],
  ['an iPhone HEIC', ftyp('heic', 'mif1', 'heic')],
  ['a general HEIF', ftyp('mif1', 'heif')],
];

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

  test('creating and the early read both need a signed-in client', () => {
    for (const name of ['isNewPicture', 'isFreshUpload']) {
      assert.match(
        functionBody(name),
        /^\s*return\s+request\.auth\s*!=\s*null\s*&&/,
        `${name}() starts with the sign-in`,
      );
    }
  });

  test('the content types it takes are the picture types the app reads and sends, and nothing else', () => {
    const found = /request\.resource\.contentType\.matches\('image\/\(([a-z|]+)\)'\)/.exec(
      functionBody('isNewPicture'),
    );
    assert.ok(found, "isNewPicture checks the content type against 'image/(…|…)'");
    assert.deepEqual(
      found[1]
        .split('|')
        .map((sub) => `image/${sub}`)
        .sort(),
      [...PICTURE_CONTENT_TYPES].sort(),
    );

    const pattern = new RegExp(`^(?:image/(?:${found[1]}))$`);
    const sent = PICTURE_STARTS.map(([label, bytes]) => [label, pictureTypeOf(bytes)] as const);
    for (const [label, type] of sent) assert.ok(type && pattern.test(type), `${label} is sent as ${type}`);
    assert.deepEqual([...new Set(sent.map(([, type]) => type))].sort(), [...PICTURE_CONTENT_TYPES].sort());
    for (const type of [
      'application/octet-stream',
      'image/svg+xml',
      'image/avif',
      'text/html',
      'image/jpeg; charset=utf-8',
      'image/jpegx',
      'IMAGE/JPEG',
    ]) {
      assert.doesNotMatch(type, pattern, `${type} is refused`);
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
