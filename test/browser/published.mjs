// The public cards beside seeded documents, as the officers' publish writes
// them: the Firebase build's lists read cards, never the documents. The rule
// is the app's own (src/models/cards.ts); the browser tests run as plain
// JavaScript, so the helper is bundled once, here, for them.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

const bundle = await build({
  entryPoints: [fileURLToPath(new URL('../support/published_cards.ts', import.meta.url))],
  bundle: true,
  format: 'esm',
  platform: 'node',
  write: false,
  logLevel: 'silent',
});

/** @type {{ published: <T extends Record<string, Record<string, Record<string, unknown>>>>(content: T) => T }} */
const { published } = await import(
  `data:text/javascript;base64,${Buffer.from(bundle.outputFiles[0].text).toString('base64')}`
);

export { published };
