/** The payment QR picture, which metro.config.js resolves to the file QUORVANE_PAYMENT_QR names. */
declare module 'quorvane-payment-qr' {
  /** A bundled asset, as an import of a picture gives it. */
  const picture: number;
  export default picture;
}
