// The club's payment details, given to a build beside the six Firebase
// settings: the fee text (inlined by Expo, as every EXPO_PUBLIC_ name) and
// the payment QR picture (a file, which metro.config.js bundles in place of
// the placeholder). Plain CommonJS: metro.config.js checks both before it
// bundles anything, so a build never ships a fee or a picture the form
// cannot show. Out of the box both are placeholders nobody can pay with.
const PAYMENT_FEE_SETTING = 'EXPO_PUBLIC_PAYMENT_FEE';
const PAYMENT_QR_SETTING = 'QUORVANE_PAYMENT_QR';

const DEFAULT_PAYMENT_FEE = '₹250';
/** Relative to the project folder, as a QUORVANE_PAYMENT_QR path may be. */
const DEFAULT_PAYMENT_QR = 'assets/images/qr_code.jpg';

/** Drawn on one line after "Membership Fee: " in a narrow column. */
const MAX_PAYMENT_FEE_LENGTH = 40;

// Control and format characters (line breaks, tabs, direction overrides,
// zero-width marks) would break the line or show another text than the one typed.
const UNSHOWABLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/**
 * The fee text a setting gives (blank: the default), and what is wrong with
 * it, or null. Problems name the setting, never its value.
 */
function readPaymentFee(value) {
  const fee = (value ?? '').trim();
  if (fee === '') return { fee: DEFAULT_PAYMENT_FEE, problem: null };
  if (fee.length > MAX_PAYMENT_FEE_LENGTH) {
    return { fee, problem: `${PAYMENT_FEE_SETTING} is longer than ${MAX_PAYMENT_FEE_LENGTH} characters` };
  }
  if (UNSHOWABLE.test(fee)) {
    return { fee, problem: `${PAYMENT_FEE_SETTING} holds a control character (a line break, a tab or the like)` };
  }
  return { fee, problem: null };
}

module.exports = {
  PAYMENT_FEE_SETTING,
  PAYMENT_QR_SETTING,
  DEFAULT_PAYMENT_FEE,
  DEFAULT_PAYMENT_QR,
  MAX_PAYMENT_FEE_LENGTH,
  readPaymentFee,
};
