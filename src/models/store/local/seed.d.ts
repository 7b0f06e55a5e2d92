/** The seed the embedded store starts from, chosen at build time (QUORVANE_SEED). */
declare module 'quorvane-seed' {
  const seed: unknown;
  export default seed;
}
