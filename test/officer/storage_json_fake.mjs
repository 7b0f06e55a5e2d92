/**
 * A small stand-in for the Cloud Storage JSON API on 127.0.0.1, the calls
 * the admin SDK (@google-cloud/storage) makes once FIREBASE_STORAGE_EMULATOR_HOST
 * points at it: object metadata (`GET /b/<bucket>/o/<name>`, which `exists()`
 * asks) and `DELETE /b/<bucket>/o/<name>`, with or without the `/storage/v1`
 * prefix. It holds objects by name, each with its download tokens (the
 * comma-separated `metadata.firebaseStorageDownloadTokens` that Firebase
 * keeps, which the tool checks before deleting), and records every request.
 *
 *   const fake = await startStorageJsonFake({ objects: { 'b/registeredMembers/1.jpg': 'token-1' } });
 *   // FIREBASE_STORAGE_EMULATOR_HOST=`${fake.host}:${fake.port}`
 *   fake.objects.set('b/paymentproof_2025/1.jpg', 'token-2,token-3');
 *   fake.requests   // [{ method, bucket, name }]
 *   await fake.stop();
 */
import { createServer } from 'node:http';

const OBJECT_PATH = /^(?:\/storage\/v1)?\/b\/([^/]+)\/o\/([^/?]+)$/;

/** @param {{ objects?: Record<string, string> }} [options] "<bucket>/<object name>": its download tokens */
export async function startStorageJsonFake(options = {}) {
  /** @type {Map<string, string>} */
  const objects = new Map(Object.entries(options.objects ?? {}));
  /** @type {{ method: string, bucket: string, name: string }[]} */
  const requests = [];
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://fake');
    const found = OBJECT_PATH.exec(url.pathname);
    request.resume();
    const answer = (status, body) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(body === undefined ? '' : JSON.stringify(body));
    };
    if (!found) return answer(404, { error: { code: 404, message: `no route ${request.method} ${url.pathname}` } });
    const bucket = decodeURIComponent(found[1]);
    const name = decodeURIComponent(found[2]);
    requests.push({ method: request.method ?? '', bucket, name });
    const key = `${bucket}/${name}`;
    if (!objects.has(key)) return answer(404, { error: { code: 404, message: 'No such object' } });
    if (request.method === 'GET') {
      const tokens = objects.get(key);
      const metadata = tokens ? { metadata: { firebaseStorageDownloadTokens: tokens } } : {};
      return answer(200, { kind: 'storage#object', bucket, name, size: '3', ...metadata });
    }
    if (request.method === 'DELETE') {
      objects.delete(key);
      response.writeHead(204);
      return response.end();
    }
    return answer(405, { error: { code: 405, message: 'not here' } });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    host: '127.0.0.1',
    port,
    requests,
    objects,
    stop: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}
