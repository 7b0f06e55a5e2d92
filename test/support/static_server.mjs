// Serves a static web build on 127.0.0.1 as a common static host does:
// unknown paths get index.html (a single-page app), text, scripts and fonts
// are gzipped for a browser that accepts it, and every answer carries an
// ETag with `Cache-Control: no-cache`, so a file asked for again is
// revalidated (304) rather than sent again. Files are read and compressed
// once, on first request. The browser tests and the benchmark both use it.
// `headers` gives an asked path headers of its own, over those (the browser
// tests pass firebase.json's: test/support/firebase_hosting.mjs).
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.css': 'text/css',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// What web hosts commonly gzip; pictures and woff/woff2 are compressed already.
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.mjs',
  '.json',
  '.map',
  '.css',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

/**
 * Starts the server on a free port (or `port`).
 *
 * @param {string} root
 * @param {{ port?: number, headers?: (path: string) => Record<string, string> }} [options]
 * @returns {Promise<{ url: string, stop: () => Promise<void> }>}
 */
export async function serveStatic(root, { port = 0, headers: headersFor = () => ({}) } = {}) {
  const base = resolve(root);
  const files = new Map();
  const load = (file) => {
    let entry = files.get(file);
    if (!entry) {
      entry = readFile(file).then(async (raw) => ({
        raw,
        gzipped: COMPRESSED.has(extname(file)) ? await gzipAsync(raw) : null,
        etag: `"${createHash('sha1').update(raw).digest('base64url')}"`,
      }));
      files.set(file, entry);
      entry.catch(() => files.delete(file));
    }
    return entry;
  };
  const server = createServer(async (request, response) => {
    try {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      let file = normalize(join(base, path));
      if (!file.startsWith(base)) throw new Error('outside the build');
      const info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) file = join(base, 'index.html');
      const { raw, gzipped, etag } = await load(file);
      /** @type {Record<string, string | number>} */
      const headers = {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
        ETag: etag,
        ...headersFor(path),
      };
      if (request.headers['if-none-match'] === etag) {
        response.writeHead(304, headers);
        response.end();
        return;
      }
      let body = raw;
      if (gzipped && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
        body = gzipped;
        headers['Content-Encoding'] = 'gzip';
        headers.Vary = 'Accept-Encoding';
      }
      headers['Content-Length'] = body.length;
      response.writeHead(200, headers);
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch {
      response.writeHead(404);
      response.end();
    }
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(undefined));
  });
  return {
    url: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`,
    stop: () =>
      new Promise((ok) => {
        server.closeAllConnections?.();
        server.close(() => ok());
      }),
  };
}
