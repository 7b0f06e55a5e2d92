// Prints what the web main bundle is made of: `node scripts/bundle-report.mjs [dist]`
// (build first with `npx expo export --platform web --source-maps`).
// Bytes of minified output are attributed to packages through the source map.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const dir = join(dist, '_expo/static/js/web');
const main = readdirSync(dir).find((f) => f.startsWith('index-') && f.endsWith('.js'));
const code = readFileSync(join(dir, main), 'utf8');
const map = JSON.parse(readFileSync(join(dir, `${main}.map`), 'utf8'));

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function* segments(line) {
  let i = 0;
  while (i < line.length) {
    const values = [];
    let value = 0;
    let shift = 0;
    for (; i < line.length && line[i] !== ','; i++) {
      const digit = B64.indexOf(line[i]);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >> 1) : value >> 1);
        value = 0;
        shift = 0;
      }
    }
    i++;
    yield values;
  }
}

function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? '(app code)' : '(other)';
  const rest = source.slice(at + 13).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

const lines = code.split('\n');
const bytes = new Map();
let sourceIndex = 0;
map.mappings.split(';').forEach((mappingLine, lineNo) => {
  let column = 0;
  let previous = null;
  for (const values of segments(mappingLine)) {
    column += values[0];
    if (values.length > 1) sourceIndex += values[1];
    if (previous) bytes.set(previous.pkg, (bytes.get(previous.pkg) ?? 0) + column - previous.column);
    previous = values.length > 1 ? { pkg: packageOf(map.sources[sourceIndex]), column } : null;
  }
  if (previous)
    bytes.set(previous.pkg, (bytes.get(previous.pkg) ?? 0) + (lines[lineNo]?.length ?? 0) - previous.column);
});

console.log(`${main}: ${(code.length / 1024).toFixed(0)} KB, gzip ${(gzipSync(code).length / 1024).toFixed(0)} KB`);
for (const [pkg, size] of [...bytes].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
  console.log(`${(size / 1024).toFixed(0).padStart(6)} KB  ${pkg}`);
}
