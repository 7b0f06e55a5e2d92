// Copies pdf.js's worker into public/pdfjs/, named by its version, for the
// browser's PDF viewer to load from the app's own origin. Run by npm install
// (postinstall) and before `npm start`, `npm run web` and `npm run build:web`;
// metro.config.js refuses to build without it. A worker of another version is
// removed. Run: node scripts/copy-pdf-worker.mjs (npm run pdf-worker).
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const packageFile = require.resolve('pdfjs-dist/package.json');
/** @type {{ version: string }} */
const { version } = JSON.parse(readFileSync(packageFile, 'utf8'));
const target = path.join(ROOT, 'public/pdfjs', `pdf.worker-${version}.min.mjs`);

if (!existsSync(target)) {
  rmSync(path.dirname(target), { recursive: true, force: true });
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(path.join(path.dirname(packageFile), 'build/pdf.worker.min.mjs'), target);
  console.log(`pdf.js worker ${version} copied to ${path.relative(ROOT, target)}`);
}
