// The submissions part of `npm run bench`: a membership application (two
// uploads) and a component request (one), each upload held for a set time at
// the store, against one upload alone. The two uploads run at once, so the
// application should take about as long as one upload. The app's own
// submission steps are bundled for Node with esbuild and run on the embedded
// store in memory. Figures only.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { median } from './support.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const ENTRY = `
export { createLocalStore } from './src/models/store/local/local_store';
export { submitMembership } from './src/models/membership_submission';
export { submitComponentRequest } from './src/models/component_submission';
`;

async function loadSteps() {
  // Inside the project, so the bundle finds react in node_modules.
  await mkdir(join(ROOT, '.cache'), { recursive: true });
  const dir = await mkdtemp(join(ROOT, '.cache', 'bench-steps-'));
  const outfile = join(dir, 'steps.mjs');
  await build({
    stdin: { contents: ENTRY, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    format: 'esm',
    platform: 'node',
    // The browser's forms of the platform modules: they need only fetch.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    external: ['react', 'react-native'],
    outfile,
    logLevel: 'silent',
  });
  try {
    return await import(pathToFileURL(outfile).href);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** PNG's signature: the submission takes only bytes that start as a picture. */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A picture as the file chooser gives it: a data: address. */
const picture = (n) => ({
  uri: `data:image/png;base64,${Buffer.concat([PNG_SIGNATURE, Buffer.from(`picture ${n}`.repeat(100))]).toString('base64')}`,
  width: 10,
  height: 10,
  mimeType: 'image/png',
});

const member = (n) => ({
  name: 'Ada Lovelace',
  email: `ada${n}@uni.example`,
  course: 'B.Tech',
  enrollmentNumber: 'GK1234',
  facultyNumber: '21ELB123',
  mobile: '9999999999',
});

const request = (n) => ({
  name: 'Ada Lovelace',
  mobileNo: '9999999999',
  email: `ada${n}@uni.example`,
  course: 'B.Tech',
  yearOfStudy: '2',
  enrollmentNumber: 'GK1234',
  facultyNumber: '21ELB123',
  componentsName: 'Arduino Uno',
});

/** The embedded store, every upload held `ms` before it is taken. */
function slowUploads(createLocalStore, ms) {
  const inner = createLocalStore({});
  return {
    ...inner,
    uploadFile: (name, bytes, options) =>
      new Promise((done) => setTimeout(done, ms)).then(() => inner.uploadFile(name, bytes, options)),
  };
}

async function timed(run) {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

export async function benchSubmissions({ runs = 3, uploadMs = 1000, log = console.log } = {}) {
  const steps = await loadSteps();
  /** @type {Record<'one' | 'membership' | 'component', number[]>} */
  const figures = { one: [], membership: [], component: [] };
  for (let i = 0; i < runs; i++) {
    const store = slowUploads(steps.createLocalStore, uploadMs);
    figures.one.push(
      await timed(() =>
        store.uploadFile('registeredMembers/1.jpg', new Uint8Array(1000), { contentType: 'image/png' }),
      ),
    );
    figures.membership.push(
      await timed(() =>
        steps.submitMembership(store, () => member(i), { idProofImage: picture(1), paymentProofImage: picture(2) }),
      ),
    );
    figures.component.push(
      await timed(() => steps.submitComponentRequest(store, () => request(i), { idProofImage: picture(3) })),
    );
  }
  log(`submissions: ${runs} runs, each upload held ${uploadMs} ms`);
  const one = median(figures.one);
  console.log(`\nSubmissions, every upload held ${uploadMs} ms at the store (${runs} runs, medians).`);
  for (const [key, what] of [
    ['membership', 'membership application (2 uploads)'],
    ['component', 'component request (1 upload)'],
  ]) {
    const ms = median(figures[key]);
    console.log(
      `  ${what.padEnd(38)} ${ms.toFixed(0)} ms, ×${(ms / one).toFixed(2)} of one upload alone (${one.toFixed(0)} ms)`,
    );
  }
  return figures;
}
