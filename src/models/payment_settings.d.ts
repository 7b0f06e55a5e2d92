/** The types of payment_settings.js, which metro.config.js reads as well. */

export const PAYMENT_FEE_SETTING: 'EXPO_PUBLIC_PAYMENT_FEE';
export const PAYMENT_QR_SETTING: 'QUORVANE_PAYMENT_QR';
export const DEFAULT_PAYMENT_FEE: string;
export const DEFAULT_PAYMENT_QR: string;
export const MAX_PAYMENT_FEE_LENGTH: number;

/** The fee text a setting gives (blank: the default), and what is wrong with it, or null. */
export function readPaymentFee(value: string | undefined): { fee: string; problem: string | null };
