/**
 * The club's payment details this build was made with: the fee text (Expo
 * inlines an EXPO_PUBLIC_ name written out in full) and the QR picture that
 * metro.config.js bundles from QUORVANE_PAYMENT_QR. The build refuses a bad
 * value of either, so both are shown as they come.
 */
import PAYMENT_QR from 'quorvane-payment-qr';
import { readPaymentFee } from './payment_settings';

export { PAYMENT_QR };

export function paymentFee(): string {
  return readPaymentFee(process.env.EXPO_PUBLIC_PAYMENT_FEE).fee;
}
