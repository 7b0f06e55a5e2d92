// Steps the forms share between the demo-store and Firebase builds: pictures
// made here, picked through the browser's file chooser, and inputs filled in.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** A small photo-like JPEG of the given size. */
function jpegOf(width, height) {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([(i * 7) % 256, (i * 3) % 256, 128, 255], i * 4);
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/** A small PNG of the given size. */
function pngOf(width, height) {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([240, (i / 4) % 256, 40, 255], i);
  return PNG.sync.write(png);
}

/**
 * A picture as the file chooser is given it.
 * @typedef {{ name: string, mimeType: string, buffer: Buffer }} PickedFile
 * @typedef {[label: string, text: string][]} Inputs
 */

/** @type {PickedFile} */
export const ID_PROOF = { name: 'id-card.jpg', mimeType: 'image/jpeg', buffer: jpegOf(96, 64) };
/** @type {PickedFile} */
export const PAYMENT_PROOF = { name: 'receipt.png', mimeType: 'image/png', buffer: pngOf(60, 90) };

/** Picks the file through the chooser that the block's "Select Image" opens. */
export async function pickFile(page, block, file) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: `Select Image, ${block}` }).click(),
  ]);
  await chooser.setFiles(file);
  await page.getByRole('img', { name: `${block}: the picked picture` }).waitFor();
}

export async function fill(page, inputs) {
  for (const [label, text] of inputs) await page.getByLabel(label, { exact: true }).fill(text);
}

/** The membership form's inputs: blanks around the e-mail go, the others' stay. */
/** @type {Inputs} */
export const MEMBER_INPUTS = [
  ['Name', 'Nia Patel '],
  ['Email', '  nia.patel@uni.edu '],
  ['Course', 'B.Tech EE'],
  ['Enrollment Number', 'GL4321'],
  ['Faculty Number', '22EEB042'],
  ['Mobile Number', '9123456780'],
];

/** The component form's inputs in screen order. */
/** @type {Inputs} */
export const COMPONENT_INPUTS = [
  ['Name', 'Only a name'],
  ['Email', ' abe@uni.edu'],
  ['Mobile Number', '9000000002'],
  ['Course', 'B.Sc'],
  ['Year of Study', '1st'],
  ['Enrollment Number', 'GA0001'],
  ['Faculty Number', '23PHB001'],
  ['Components Issued', 'LiPo battery'],
];
