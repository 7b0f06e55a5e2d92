// `npm run lint` runs this: every link in README.md and docs/ that points
// into the repository must resolve, to a file that exists and, with a
// `#fragment`, to a heading in it. Web addresses are not fetched (the check
// runs offline). Prints one line per dead link and exits 1 when there is one.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The fragment a heading gets on GitHub: lower case, punctuation dropped, spaces as hyphens. */
export function headingSlug(text) {
  return text
    .trim()
    .toLowerCase()
    .replace(/`/g, '')
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

/** Every fragment a markdown text's headings give, repeats numbered as GitHub numbers them. */
export function headingSlugs(markdown) {
  const slugs = new Set();
  const seen = new Map();
  let fenced = false;
  for (const line of markdown.split('\n')) {
    if (/^\s*(```|~~~)/.test(line)) fenced = !fenced;
    const heading = !fenced && /^#{1,6}\s+(.*?)\s*#*\s*$/.exec(line);
    if (!heading) continue;
    const slug = headingSlug(heading[1]);
    const count = seen.get(slug) ?? 0;
    seen.set(slug, count + 1);
    slugs.add(count === 0 ? slug : `${slug}-${count}`);
  }
  return slugs;
}

/** The targets of a markdown text's inline links and images, outside code, with their line numbers. */
export function linkTargets(markdown) {
  const targets = [];
  let fenced = false;
  markdown.split('\n').forEach((line, index) => {
    if (/^\s*(```|~~~)/.test(line)) fenced = !fenced;
    if (fenced) return;
    const prose = line.replace(/`[^`]*`/g, '');
    for (const match of prose.matchAll(/\]\(\s*(?:<([^>]+)>|([^)\s]+))(?:\s+"[^"]*")?\s*\)/g)) {
      targets.push({ target: match[1] ?? match[2], line: index + 1 });
    }
  });
  return targets;
}

/** Why a link from `file` to `target` is dead, or null when it resolves. */
export function deadLink(file, target, readText = (path) => readFileSync(path, 'utf8')) {
  if (/^[a-z][a-z0-9+.-]*:/i.test(target)) return null; // a web address or mailto:
  const [pathPart, fragment] = target.split('#', 2);
  const path = pathPart ? resolve(dirname(file), decodeURIComponent(pathPart)) : file;
  if (pathPart && !existsSync(path)) return `no such file: ${pathPart}`;
  if (fragment === undefined || fragment === '') return null;
  if (statSync(path).isDirectory() || !/\.md$/i.test(path)) return null;
  if (headingSlugs(readText(path)).has(decodeURIComponent(fragment).toLowerCase())) return null;
  return `no heading "#${fragment}" in ${relative(ROOT, path) || pathPart}`;
}

function markdownFiles() {
  const files = [join(ROOT, 'README.md')];
  const walk = (dir) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.md')) files.push(path);
    }
  };
  walk(join(ROOT, 'docs'));
  return files;
}

function main() {
  let dead = 0;
  for (const file of markdownFiles()) {
    for (const { target, line } of linkTargets(readFileSync(file, 'utf8'))) {
      const why = deadLink(file, target);
      if (why === null) continue;
      dead += 1;
      console.error(`${relative(ROOT, file)}:${line}: dead link ${target} (${why})`);
    }
  }
  if (dead > 0) {
    console.error(`${dead} dead link${dead === 1 ? '' : 's'}`);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
