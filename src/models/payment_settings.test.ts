/*
 * Tests of the two payment settings a build is given: the fee text, through readPaymentFee, and
 * the QR picture, through readPaymentSettings on real files. beforeAll fills a temporary project
 * folder that the cases only read, and afterAll removes it. Bad settings come back as a list of
 * problems rather than as an exception, so the cases compare the whole list and would notice a
 * second message.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { readPaymentSettings } from '../../scripts/payment_settings';
import { pngHeader } from '../test/picture_files';
import { DEFAULT_PAYMENT_FEE, readPaymentFee } from './payment_settings';

/**
 * The good pictures come from the project's own assets. The cases need qr_code.jpg to be a JPEG
 * and robot1.png a PNG, both within the limits.
 */
const ASSETS = path.join(__dirname, '../../assets/images');
const JPEG = fs.readFileSync(path.join(ASSETS, 'qr_code.jpg'));
const PNG = fs.readFileSync(path.join(ASSETS, 'robot1.png'));

/** A project folder of the test's own, holding the pictures of the table. */
let project: string;
beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-payment-'));
  // Each entry is made to break one rule. The heavy PNG is a valid one with 1 MiB of zeros behind
  // it, so only its size is wrong; the huge one is built by pngHeader for 4000 × 300. Writing
  // "club/folder.png/x" makes folder.png a folder.
  const files: Record<string, Uint8Array | string> = {
    'club/qr.png': PNG,
    'club/qr.jpg': JPEG,
    'club/qr.jpeg': JPEG,
    'club/notes.png': 'pay at the desk',
    'club/png-inside.jpg': PNG,
    'club/jpeg-inside.png': JPEG,
    'club/half.jpg': JPEG.subarray(0, JPEG.length / 2),
    'club/half.png': PNG.subarray(0, PNG.length - 40),
    'club/huge.png': pngHeader(4000, 300),
    'club/heavy.png': Buffer.concat([PNG, Buffer.alloc(1024 * 1024)]),
    'club/QR.PNG': PNG,
    'club/qr.gif': 'GIF89a',
    'club/folder.png/x': '',
    'assets/images/qr_code.jpg': JPEG,
  };
  for (const [name, bytes] of Object.entries(files)) {
    // The folder has to exist before the write; recursive also lets the second file in "club" pass
    // without an error.
    fs.mkdirSync(path.dirname(path.join(project, name)), { recursive: true });
    fs.writeFileSync(path.join(project, name), bytes);
  }
});
afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

/**
 * The environment is passed in, so the cases set exactly the variables they name.
 */
const read = (env: Record<string, string>) => readPaymentSettings(env, project);

describe('the payment fee setting', () => {
  // Trimming comes before the blank check, so three spaces give the default fee. Forty characters
  // is the longest fee accepted.
  it.each([
    ['not set', undefined, DEFAULT_PAYMENT_FEE],
    ['blank', '   ', DEFAULT_PAYMENT_FEE],
    ['a fee in words', ' €12 a year ', '€12 a year'],
    ['40 characters', 'x'.repeat(40), 'x'.repeat(40)],
  ])('%s: shows %j', (_what, value, fee) => {
    expect(readPaymentFee(value)).toEqual({ fee, problem: null });
  });

  // The NUL stays at the end because trim removes only white space and line breaks. The direction
  // override is a format character, refused although it is invisible.
  it.each([
    ['41 characters', 'x'.repeat(41), 'EXPO_PUBLIC_PAYMENT_FEE is longer than 40 characters'],
    [
      'a line break',
      '₹250\nper year',
      'EXPO_PUBLIC_PAYMENT_FEE holds a control character (a line break, a tab or the like)',
    ],
    ['a tab', '₹250\tper year', 'EXPO_PUBLIC_PAYMENT_FEE holds a control character (a line break, a tab or the like)'],
    ['a NUL', '₹250\u0000', 'EXPO_PUBLIC_PAYMENT_FEE holds a control character (a line break, a tab or the like)'],
    [
      'a direction override',
      '\u202e052₹',
      'EXPO_PUBLIC_PAYMENT_FEE holds a control character (a line break, a tab or the like)',
    ],
  ])('%s: refused', (_what, value, problem) => {
    expect(readPaymentFee(value).problem).toBe(problem);
    // With no picture set, the default one in the test folder passes, so the fee's problem stands
    // alone.
    expect(read({ EXPO_PUBLIC_PAYMENT_FEE: value }).problems).toEqual([problem]);
  });
});

describe('the payment QR picture setting', () => {
  it.each([
    ['not set: the placeholder', '', 'assets/images/qr_code.jpg'],
    ['a PNG', 'club/qr.png', 'club/qr.png'],
    ['a JPEG', 'club/qr.jpg', 'club/qr.jpg'],
    ['a JPEG named .jpeg, given by its full path', '<project>/club/qr.jpeg', 'club/qr.jpeg'],
  ])('%s', (_what, value, file) => {
    // The table is built before beforeAll has made the folder, so the full path can only be filled
    // in once the case runs.
    const settings = read({ QUORVANE_PAYMENT_QR: value.replace('<project>', project) });
    expect(settings.problems).toEqual([]);
    expect(settings.qrPath).toBe(path.join(project, file));
  });

  // The file in .cache is never created, yet its row expects the dot-folder message: where a
  // picture lies is judged before whether it exists.
  it.each([
    ['a missing file', 'club/none.png', 'does not exist'],
    ['a folder', 'club/folder.png', 'is not a file'],
    ['a file outside the project', path.join(os.tmpdir(), 'qr.png'), 'is outside the project folder: put it inside'],
    [
      'a file in a dot folder',
      '.cache/qr.png',
      'is in .cache/, which web hosts may leave out: put it in a folder without a dot',
    ],
    ['text named .png', 'club/notes.png', 'is not a PNG or JPEG picture'],
    ['a PNG named .jpg', 'club/png-inside.jpg', 'is a PNG picture named .jpg: rename it to .png'],
    ['a JPEG named .png', 'club/jpeg-inside.png', 'is a JPEG picture named .png: rename it to .jpg'],
    ['another format', 'club/qr.gif', 'must be a PNG or JPEG picture named .png, .jpg or .jpeg (in lower case)'],
    ['an upper-case name', 'club/QR.PNG', 'must be a PNG or JPEG picture named .png, .jpg or .jpeg (in lower case)'],
    ['a cut-off JPEG', 'club/half.jpg', 'is a damaged JPEG picture: it cannot be decoded whole'],
    ['a cut-off PNG', 'club/half.png', 'is a damaged PNG picture: it cannot be decoded whole'],
    ['too many pixels', 'club/huge.png', 'is 4000 × 300 pixels; it may be at most 2048 on each side'],
    ['too many bytes', 'club/heavy.png', 'is 1.0 MB; it may be at most 1 MB'],
  ])('%s: refused, naming the file', (_what, value, problem) => {
    // Exactly one problem for each picture, with the path as it was given. The fee's problems
    // differ: they leave the value out.
    expect(read({ QUORVANE_PAYMENT_QR: value }).problems).toEqual([`QUORVANE_PAYMENT_QR: ${value} ${problem}`]);
  });

  // A setting left out is no problem but is still listed, so a build can say which placeholders it
  // carries. Setting both empties the list.
  it('names the placeholders a build still shows', () => {
    expect(read({}).placeholders).toEqual(['fee (EXPO_PUBLIC_PAYMENT_FEE)', 'QR picture (QUORVANE_PAYMENT_QR)']);
    expect(read({ EXPO_PUBLIC_PAYMENT_FEE: '€12', QUORVANE_PAYMENT_QR: 'club/qr.png' }).placeholders).toEqual([]);
  });
});
