// The Android part of `npm run bench`: the Hermes bytecode of Quorvane's
// Android bundle next to the blank Expo app's, both exported with package.json's
// build:android command (its environment too) into folders of the bench's own.
// Quorvane is exported twice: as the demo build (no Firebase settings, the
// demo seed) and as a Firebase build (six made-up settings: nothing is
// reached, it is only bundled). Each is exported once more with source maps
// to tell which packages its bytecode is made of. Figures only.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map';
import { firebaseBuildEnv } from '../../test/support/firebase_build_env.mjs';
import { kib } from './support.mjs';

const SHOWN = 12;

/** Made-up settings of the right form that make a Firebase build; the bench never runs it. */
const FIREBASE_BUILD_ENV = firebaseBuildEnv('demo-quorvane-bench');

/** The SDK's own packages, and re2js, which only Firestore brings. */
const isFirebasePackage = (pkg) => pkg === 'firebase' || pkg.startsWith('@firebase/') || pkg === 're2js';

/** The one bytecode bundle of an Android export. */
function bundleOf(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`No .hbc bundle in ${dir}`);
  return join(dir, file);
}

/** The package a source file belongs to, or the app's own code. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? '(app code)' : '(other)';
  const rest = source.slice(at + 13).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/**
 * Bytecode bytes per package, read through the bundle's source map: Hermes
 * maps each function's code as line 1, column = its offset in the file, so a
 * mapped span runs to the next mapping. What follows the last mapping (the
 * string and identifier tables) and the header before the first belong to no
 * source; they are counted as unmapped.
 */
export async function bytecodeByPackage(mapFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const spans = [];
  const consumer = await new SourceMapConsumer(map);
  consumer.eachMapping((m) => spans.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }));
  consumer.destroy();
  spans.sort((a, b) => a.line - b.line || a.column - b.column);
  const bytes = new Map();
  spans.forEach((span, i) => {
    const next = spans[i + 1];
    if (span.source == null || next?.line !== span.line) return;
    const pkg = packageOf(span.source);
    bytes.set(pkg, (bytes.get(pkg) ?? 0) + next.column - span.column);
  });
  return bytes;
}

/**
 * Exports each app for Android, prints the bytecode sizes and ratios and the
 * biggest packages of Quorvane's two builds.
 *
 * build(name, projectDir, outDir, { env, sourceMaps }): one export with the
 * build:android command; the caller owns it (bench.mjs), so the web and
 * Android exports run the same way.
 */
export async function benchAndroid({ root, blankApp, benchDir, build, log }) {
  const out = (name) => join(benchDir, 'android', name);
  await mkdir(join(benchDir, 'android'), { recursive: true });
  const builds = [
    { name: 'blank', label: 'blank Expo app', dir: blankApp, env: {} },
    { name: 'demo', label: 'Quorvane, demo build', dir: root, env: {} },
    { name: 'firebase', label: 'Quorvane, Firebase build', dir: root, env: FIREBASE_BUILD_ENV },
  ];
  const sizes = {};
  for (const app of builds) {
    await rm(out(app.name), { recursive: true, force: true });
    await build(`android-${app.name}`, app.dir, out(app.name), { env: app.env, sourceMaps: false });
    sizes[app.name] = statSync(bundleOf(out(app.name))).size;
  }
  const packages = {};
  for (const app of builds.filter((b) => b.name !== 'blank')) {
    const mapped = out(`${app.name}-maps`);
    await rm(mapped, { recursive: true, force: true });
    await build(`android-${app.name} (source maps)`, app.dir, mapped, { env: app.env, sourceMaps: true });
    const bundle = bundleOf(mapped);
    packages[app.name] = { bytes: await bytecodeByPackage(`${bundle}.map`), size: statSync(bundle).size };
  }
  log('android: exports done');

  const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
  console.log('\nAndroid bundle: Hermes bytecode of the build:android export (no source maps), against the blank app.');
  for (const app of builds) {
    const ratio = app.name === 'blank' ? '' : `  ×${(sizes[app.name] / sizes.blank).toFixed(2)} the blank app`;
    console.log(`  ${app.label.padEnd(26)} ${mb(sizes[app.name]).padStart(9)} (${kib(sizes[app.name])})${ratio}`);
  }
  for (const app of builds.filter((b) => packages[b.name])) {
    const { bytes, size } = packages[app.name];
    const ranked = [...bytes].sort((a, b) => b[1] - a[1]);
    const firebase = ranked.filter(([pkg]) => isFirebasePackage(pkg));
    const firebaseBytes = firebase.reduce((sum, [, n]) => sum + n, 0);
    console.log(
      `\n  ${app.label}, biggest packages (bytecode of the export with source maps, ${mb(size)}; ` +
        `share of that file):`,
    );
    for (const [pkg, n] of ranked.slice(0, SHOWN)) {
      console.log(`    ${kib(n).padStart(11)} ${((100 * n) / size).toFixed(1).padStart(5)} %  ${pkg}`);
    }
    const attributed = ranked.reduce((sum, [, n]) => sum + n, 0);
    console.log(
      `    ${kib(size - attributed).padStart(11)} ${((100 * (size - attributed)) / size).toFixed(1).padStart(5)} %  ` +
        '(no source: header, string and identifier tables)',
    );
    console.log(
      `    Firebase SDK: ${kib(firebaseBytes)} (${((100 * firebaseBytes) / size).toFixed(1)} %)` +
        (firebase.length > 0 ? ` in ${firebase.map(([pkg]) => pkg).join(', ')}` : ''),
    );
  }
  return { sizes };
}
