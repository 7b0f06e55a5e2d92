/** The types of payment_settings.js, which metro.config.js runs before a build. */

export interface PaymentSettings {
  /** The fee text the form shows. */
  fee: string;
  /** The absolute path of the QR picture the build bundles. */
  qrPath: string;
  /** What stops the build, one line each; empty when it may go on. */
  problems: string[];
  /** Which of the two are still the placeholders a club replaces. */
  placeholders: string[];
}

export function readPaymentSettings(env: Record<string, string | undefined>, projectRoot: string): PaymentSettings;
export const MAX_QR_BYTES: number;
export const MAX_QR_SIDE: number;
