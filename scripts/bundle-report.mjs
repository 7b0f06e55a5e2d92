// Prints what the web main bundle is made of: `node scripts/bundle-report.mjs [dist]`
// (build first with `npx expo export --platform web --source-maps`).
// Bytes of minified output are attributed to packages through the source map:
// each mapped span runs from its mapping to the next one on the same line (or
// the line's end); spans the map gives no source are counted as unmapped.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map';

const SHOWN = 15;

const dist = process.argv[2] ?? 'dist';
const dir = join(dist, '_expo/static/js/web');
const main = readdirSync(dir).find((f) => f.startsWith('index-') && f.endsWith('.js'));
if (!main) throw new Error(`No main bundle (index-*.js) in ${dir}: build with --source-maps first.`);
const code = readFileSync(join(dir, main), 'utf8');
const map = JSON.parse(readFileSync(join(dir, `${main}.map`), 'utf8'));

/**
 * The package a source file belongs to, or the app's own code.
 * @param {string} source
 */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? '(app code)' : '(other)';
  const rest = source.slice(at + 13).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

const lines = code.split('\n');
/** @type {Map<string, number>} */
const bytes = new Map();
/** @param {string} key @param {number} size */
const add = (key, size) => bytes.set(key, (bytes.get(key) ?? 0) + size);

/** @type {{ line: number, column: number, source: string | null }[]} */
const spans = [];
const consumer = await new SourceMapConsumer(map);
consumer.eachMapping((m) => spans.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }));
consumer.destroy();
spans.forEach((span, i) => {
  const next = spans[i + 1];
  const end = next?.line === span.line ? next.column : (lines[span.line - 1]?.length ?? span.column);
  if (span.source != null) add(packageOf(span.source), end - span.column);
});

const attributed = [...bytes.values()].reduce((sum, size) => sum + size, 0);
const kb = (/** @type {number} */ size) => `${(size / 1024).toFixed(0).padStart(6)} KB`;
const share = (/** @type {number} */ size) => `${((100 * size) / code.length).toFixed(1).padStart(5)} %`;

console.log(`${main}: ${(code.length / 1024).toFixed(0)} KB, gzip ${(gzipSync(code).length / 1024).toFixed(0)} KB`);
const ranked = [...bytes].sort((a, b) => b[1] - a[1]);
for (const [pkg, size] of ranked.slice(0, SHOWN)) console.log(`${kb(size)} ${share(size)}  ${pkg}`);
const rest = ranked.slice(SHOWN);
if (rest.length > 0) {
  const size = rest.reduce((sum, [, s]) => sum + s, 0);
  console.log(`${kb(size)} ${share(size)}  (${rest.length} more packages)`);
}
const unmapped = code.length - attributed;
console.log(`${kb(unmapped)} ${share(unmapped)}  (no source: module wrappers, the runtime, line breaks)`);
