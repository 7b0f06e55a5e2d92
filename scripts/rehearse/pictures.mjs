// The demo club's proof pictures for a rehearsal: an ID card and a payment
// receipt, drawn with the pixel-art kit so that an officer who opens one
// sees whose it is. Small PNGs, stored under the app's ".jpg" names as the
// app's own uploads are.
import { C, Canvas, encodeIndexedPng, textWidth } from '../../tools/art/pixel_art.mjs';

const SCALE = 4;

/** Text the pixel font can draw: upper case, and a blank for anything it lacks. */
const drawable = (text) => text.toUpperCase().replace(/[^A-Z0-9 .,:@-]/g, ' ');

function card(title, accent, lines) {
  const width = Math.max(96, ...[title, ...lines].map((line) => textWidth(drawable(line)) + 12));
  const canvas = new Canvas(width, 20 + lines.length * 9, C.panel);
  canvas.rect(0, 0, width, 12, accent);
  canvas.text(6, 4, drawable(title), C.ink);
  lines.forEach((line, i) => canvas.text(6, 17 + i * 9, drawable(line), C.offWhite));
  return new Uint8Array(encodeIndexedPng(canvas.scaled(SCALE)));
}

/** A student ID card naming the applicant. */
export const idCardPicture = ({ name, course, enrollmentNumber }) =>
  card('STUDENT ID', C.cyan, [name, course, enrollmentNumber ? `NO. ${enrollmentNumber}` : 'NO NUMBER']);

/** A payment receipt naming the payer. */
export const paymentPicture = ({ name }) => card('PAYMENT RECEIVED', C.yellow, [name, 'MEMBERSHIP 2025', 'PAID: 200']);
