// The payment settings as a build reads them (metro.config.js, before it
// bundles anything): the fee text, and the QR picture checked down to its
// pixels, so that a club's mistake stops the build with a line saying what
// is wrong instead of shipping a form with a broken or missing picture.
const fs = require('fs');
const path = require('path');
const jpeg = require('jpeg-js');
const { PNG } = require('pngjs');
const {
  DEFAULT_PAYMENT_FEE,
  DEFAULT_PAYMENT_QR,
  PAYMENT_FEE_SETTING,
  PAYMENT_QR_SETTING,
  readPaymentFee,
} = require('../src/models/payment_settings');

/** Larger files only slow the app's download: a QR code compresses to far less. */
const MAX_QR_BYTES = 1024 * 1024;
/** The form draws it in 182 points, 728 pixels on the densest screens. */
const MAX_QR_SIDE = 2048;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);

/** The picture types the bundler and both platforms take, by the name's ending (lower case, as the bundler matches it). */
const TYPE_OF_EXTENSION = { '.png': 'PNG', '.jpg': 'JPEG', '.jpeg': 'JPEG' };

function typeOfBytes(bytes) {
  if (bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'PNG';
  if (bytes.subarray(0, JPEG_SIGNATURE.length).equals(JPEG_SIGNATURE)) return 'JPEG';
  return null;
}

/** Width and height, decoding every pixel: a damaged file fails here, not on a phone. */
function decodedSize(type, bytes) {
  if (type === 'PNG') {
    // IHDR comes first: its size is known before the pixels are inflated.
    const width = bytes.length >= 24 ? bytes.readUInt32BE(16) : 0;
    const height = bytes.length >= 24 ? bytes.readUInt32BE(20) : 0;
    if (width > MAX_QR_SIDE || height > MAX_QR_SIDE) return { width, height };
    const picture = PNG.sync.read(bytes);
    return { width: picture.width, height: picture.height };
  }
  const picture = jpeg.decode(bytes, {
    tolerantDecoding: false,
    maxResolutionInMP: (MAX_QR_SIDE * MAX_QR_SIDE) / 1e6,
    maxMemoryUsageInMB: 64,
  });
  return { width: picture.width, height: picture.height };
}

/** What is wrong with the picture at `file` (named as `shown`) for a build of `projectRoot`, or null. */
function pictureProblem(file, shown, projectRoot) {
  const named = `${PAYMENT_QR_SETTING}: ${shown}`;
  // EAS builds take only the project's files, and the web build's address of
  // a picture outside it would spell out the folders it came from.
  if (!file.startsWith(projectRoot + path.sep)) return `${named} is outside the project folder: put it inside`;
  // The web build serves it from the same folders, and many hosts leave out
  // whatever starts with a dot (Firebase Hosting's default ignore list, GitHub Pages).
  const hidden = path
    .relative(projectRoot, file)
    .split(path.sep)
    .find((part) => part.startsWith('.'));
  if (hidden) return `${named} is in ${hidden}/, which web hosts may leave out: put it in a folder without a dot`;
  let bytes;
  try {
    const stat = fs.statSync(file);
    if (!stat.isFile()) return `${named} is not a file`;
    if (stat.size > MAX_QR_BYTES) {
      return `${named} is ${(stat.size / 1024 / 1024).toFixed(1)} MB; it may be at most 1 MB`;
    }
    bytes = fs.readFileSync(file);
  } catch (error) {
    if (error.code === 'ENOENT') return `${named} does not exist`;
    return `${named} cannot be read (${error.code ?? error.message})`;
  }
  const extension = path.extname(file);
  const expected = TYPE_OF_EXTENSION[extension];
  if (!expected) return `${named} must be a PNG or JPEG picture named .png, .jpg or .jpeg (in lower case)`;
  const type = typeOfBytes(bytes);
  if (!type) return `${named} is not a PNG or JPEG picture`;
  if (type !== expected) {
    return `${named} is a ${type} picture named ${extension}: rename it to ${type === 'PNG' ? '.png' : '.jpg'}`;
  }
  let size;
  try {
    size = decodedSize(type, bytes);
  } catch (error) {
    if (/maxResolutionInMP/.test(String(error?.message))) {
      return `${named} is larger than ${MAX_QR_SIDE} × ${MAX_QR_SIDE} pixels`;
    }
    // The decoders' own words say little to a club: the file is what matters.
    return `${named} is a damaged ${type} picture: it cannot be decoded whole`;
  }
  if (size.width > MAX_QR_SIDE || size.height > MAX_QR_SIDE) {
    return `${named} is ${size.width} × ${size.height} pixels; it may be at most ${MAX_QR_SIDE} on each side`;
  }
  if (size.width === 0 || size.height === 0) return `${named} is a damaged ${type} picture: it has no pixels`;
  return null;
}

/**
 * The fee text and the QR picture's path that a build with these settings
 * shows, every problem with them (none for a build that may go on), and
 * which of the two are still the placeholders. A relative picture path is
 * taken from the project folder.
 */
function readPaymentSettings(env, projectRoot) {
  const { fee, problem: feeProblem } = readPaymentFee(env[PAYMENT_FEE_SETTING]);
  const given = (env[PAYMENT_QR_SETTING] ?? '').trim();
  const qrPath = path.resolve(projectRoot, given || DEFAULT_PAYMENT_QR);
  const problems = [feeProblem, pictureProblem(qrPath, given || DEFAULT_PAYMENT_QR, path.resolve(projectRoot))].filter(
    Boolean,
  );
  const placeholders = [
    fee === DEFAULT_PAYMENT_FEE && `fee (${PAYMENT_FEE_SETTING})`,
    qrPath === path.resolve(projectRoot, DEFAULT_PAYMENT_QR) && `QR picture (${PAYMENT_QR_SETTING})`,
  ].filter(Boolean);
  return { fee, qrPath, problems, placeholders };
}

module.exports = { readPaymentSettings, MAX_QR_BYTES, MAX_QR_SIDE };
