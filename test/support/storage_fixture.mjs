/**
 * A small stand-in for Cloud Storage on 127.0.0.1, speaking the wire shapes
 * the Firebase JS SDK uses after connectStorageEmulator (no Storage emulator
 * runs offline):
 *
 *   POST /v0/b/<bucket>/o?name=<object>        multipart upload (JSON metadata part, then the bytes),
 *                                              the SDK's way for at most 256 KiB
 *   POST /v0/b/<bucket>/o?name=<object>        X-Goog-Upload-Protocol: resumable, Command: start, with
 *                                              the JSON metadata: answers X-Goog-Upload-URL, for larger files
 *   POST <that URL>                            Command: upload | upload, finalize | finalize | query, with
 *                                              X-Goog-Upload-Offset; the object exists only once finalized
 *   GET  /v0/b/<bucket>/o/<object>             metadata, with name, bucket and downloadTokens
 *   GET  /v0/b/<bucket>/o/<object>?alt=media&token=<token>   the stored bytes
 *
 * It holds uploads to what storage.rules says, where a client can tell: an
 * upload is refused 403 when its content type is not one the rules take
 * (read from storage.rules itself), when an object of that name exists
 * already (create-only: Storage answers a refused update with 403), and,
 * unless started with `requireAuth: false`, when it carries no
 * `Authorization: Firebase <token>` header (no signed-in user); metadata
 * reads need that header too. Download addresses need only their token.
 *
 * Every request is recorded (method, path, query, headers, and for uploads
 * the parsed metadata part and the raw bytes; for a resumable upload the
 * start request holds the metadata and each step its bytes). Uploads can be
 * refused with a status (403 by default), from the start or only from a
 * given offset on, so that a resumable upload fails part-way. Answers carry CORS headers, so browsers and jsdom
 * can call it from another origin.
 *
 * For the officers' tool (the admin SDK) it also answers the JSON API's
 * object metadata (`GET /storage/v1/b/<bucket>/o/<object>`, holding the
 * download token as `metadata.firebaseStorageDownloadTokens`) and
 * `DELETE` of the same address, unchecked, as the admin SDK passes any rules.
 * `put()` stores an object as an officer's seeding would, and gives its
 * download address.
 *
 * The same controls are reachable over HTTP for a process (or a page) that
 * only knows the address: GET /__fixture/requests, POST /__fixture/refuse-uploads?status=403,
 * DELETE /__fixture/refuse-uploads, POST /__fixture/reset; storageFixtureControl(origin) wraps them.
 * (refuse-uploads also takes &fromOffset=<bytes>.)
 *
 *   const fixture = await startStorageFixture();
 *   connectStorageEmulator(storage, fixture.host, fixture.port);
 *   …
 *   await fixture.stop();
 */
import { randomUUID, createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const MAX_BODY_BYTES = 32 * 1024 * 1024;
const OBJECT_PATH = /^\/v0\/b\/([^/]+)\/o(?:\/([^/]+))?$/;
/** The Cloud Storage JSON API's object address, as the admin SDK asks it (with or without its prefix). */
const JSON_API_OBJECT_PATH = /^(?:\/storage\/v1)?\/b\/([^/]+)\/o\/([^/?]+)$/;

const STORAGE_RULES_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'storage.rules');

/** The content types storage.rules lets an upload have, as its own pattern (a full match, as in the rules). */
export function ruleContentTypes() {
  const rules = readFileSync(STORAGE_RULES_FILE, 'utf8');
  const found = /request\.resource\.contentType\.matches\('([^']+)'\)/.exec(rules);
  if (!found) throw new Error('storage.rules checks no content type');
  return new RegExp(`^(?:${found[1]})$`);
}

/** A signed-in client's request, as the SDK sends it once Auth has a user. */
const signedIn = (request) => /^Firebase \S+$/.test(request.headers.authorization ?? '');

/**
 * @typedef {object} RecordedRequest
 * @property {string} method
 * @property {string} path      the path as sent, still URL-encoded
 * @property {Record<string, string>} query  decoded query parameters
 * @property {Record<string, string>} headers  lower-case names
 * @property {string | null} bucket   decoded, for object routes
 * @property {string | null} objectName  decoded: the upload's name parameter or the path's object
 * @property {Record<string, unknown> | null} metadata  an upload's JSON metadata part
 * @property {string | null} metadataText  that part as sent
 * @property {string | null} bytesContentType  the content type of an upload's bytes part
 * @property {Uint8Array | null} bytes  an upload's bytes part, or a resumable step's bytes, unchanged
 * @property {string | null} uploadId  a resumable upload's id, on its start and its steps
 * @property {Uint8Array} body  the whole request body
 */

function corsHeaders(request) {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers':
      request.headers['access-control-request-headers'] ?? 'authorization, content-type, x-goog-upload-protocol',
    'access-control-expose-headers':
      'content-type, x-goog-upload-status, x-goog-upload-url, x-goog-upload-size-received',
    'access-control-max-age': '600',
  };
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('request body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function parsePartHeaders(text) {
  const headers = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** The parts of a multipart body, or null when it is not well formed. */
export function parseMultipart(body, boundary) {
  const opening = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  let at = body.indexOf(opening);
  if (at !== 0) return null;
  at += opening.length;
  const parts = [];
  for (;;) {
    const after = body.subarray(at, at + 2).toString('latin1');
    if (after === '--') return parts;
    if (after !== '\r\n') return null;
    at += 2;
    const end = body.indexOf(delimiter, at);
    if (end < 0) return null;
    const part = body.subarray(at, end);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) return null;
    parts.push({
      headers: parsePartHeaders(part.subarray(0, headerEnd).toString('latin1')),
      content: part.subarray(headerEnd + 4),
    });
    at = end + delimiter.length;
  }
}

function boundaryOf(contentType) {
  const match = /boundary=("?)([^";]+)\1/i.exec(contentType ?? '');
  return match ? match[2] : null;
}

function sendJson(response, status, value, extraHeaders) {
  const body = JSON.stringify(value);
  response.writeHead(status, {
    ...extraHeaders,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
  });
  response.end(body);
}

function sendError(response, status, message, extraHeaders) {
  sendJson(response, status, { error: { code: status, message } }, extraHeaders);
}

function resourceOf(stored) {
  return {
    name: stored.name,
    bucket: stored.bucket,
    generation: stored.generation,
    metageneration: '1',
    contentType: stored.contentType,
    size: String(stored.bytes.length),
    md5Hash: stored.md5Hash,
    timeCreated: stored.timeCreated,
    updated: stored.timeCreated,
    downloadTokens: stored.token,
  };
}

function plainRecord(record) {
  return {
    ...record,
    bytes: record.bytes ? Buffer.from(record.bytes).toString('base64') : null,
    body: Buffer.from(record.body).toString('base64'),
  };
}

/**
 * Starts the fixture on host:port (a free port by default).
 * @param {{ host?: string, port?: number, requireAuth?: boolean }} [options]
 * @returns {Promise<{ host: string, port: number, origin: string,
 *   requests: RecordedRequest[],
 *   objects: Map<string, { bucket: string, name: string, bytes: Uint8Array, contentType: string, token: string }>,
 *   refuseUploads(status?: number): void, acceptUploads(): void, reset(): void, stop(): Promise<void>,
 *   put(bucket: string, name: string, bytes: Uint8Array, contentType: string): string }>}
 */
export async function startStorageFixture(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const requireAuth = options.requireAuth ?? true;
  const acceptedTypes = ruleContentTypes();
  /** @type {RecordedRequest[]} */
  const requests = [];
  const objects = new Map();
  let refusal = 0;
  /** Only resumable steps from this offset on are refused; 0 refuses every upload from its start. */
  let refuseFromOffset = 0;
  let generation = 0;
  /** Resumable uploads under way: id → { bucket, name, metadata, contentType, parts, received, finished }. */
  const sessions = new Map();

  const key = (bucket, name) => `${bucket}\n${name}`;

  async function handleControl(request, response, url, cors) {
    const route = `${request.method} ${url.pathname}`;
    if (route === 'GET /__fixture/requests') return sendJson(response, 200, requests.map(plainRecord), cors);
    if (route === 'POST /__fixture/refuse-uploads') {
      refusal = Number(url.searchParams.get('status') ?? 403);
      refuseFromOffset = Number(url.searchParams.get('fromOffset') ?? 0);
      return sendJson(response, 200, { refusal }, cors);
    }
    if (route === 'DELETE /__fixture/refuse-uploads') {
      refusal = 0;
      refuseFromOffset = 0;
      return sendJson(response, 200, { refusal }, cors);
    }
    if (route === 'POST /__fixture/reset') {
      fixture.reset();
      return sendJson(response, 200, {}, cors);
    }
    return sendError(response, 404, 'No such fixture control.', cors);
  }

  async function handle(request, response) {
    const cors = corsHeaders(request);
    const url = new URL(request.url ?? '/', 'http://fixture');
    const body = await readBody(request);
    if (url.pathname.startsWith('/__fixture/')) return handleControl(request, response, url, cors);
    const adminAsks = JSON_API_OBJECT_PATH.exec(url.pathname);
    if (adminAsks) return handleAdmin(request, response, adminAsks[1], adminAsks[2], cors);

    const match = OBJECT_PATH.exec(url.pathname);
    /** @type {RecordedRequest} */
    const record = {
      method: request.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(
        Object.entries(request.headers).map(([name, value]) => [
          name,
          Array.isArray(value) ? value.join(', ') : (value ?? ''),
        ]),
      ),
      bucket: match ? decodeURIComponent(match[1]) : null,
      objectName: match?.[2] !== undefined ? decodeURIComponent(match[2]) : url.searchParams.get('name'),
      metadata: null,
      metadataText: null,
      bytesContentType: null,
      bytes: null,
      uploadId: url.searchParams.get('upload_id'),
      body: new Uint8Array(body),
    };
    requests.push(record);

    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors);
      response.end();
      return;
    }
    if (!match) return sendError(response, 404, 'Not Found.', cors);
    const bucket = record.bucket ?? '';

    if (request.method === 'POST' && match[2] === undefined && record.uploadId !== null) {
      return resumableStep(request, response, record, body, cors);
    }
    if (
      request.method === 'POST' &&
      match[2] === undefined &&
      request.headers['x-goog-upload-protocol'] === 'resumable'
    ) {
      return resumableStart(request, response, record, body, cors);
    }

    if (request.method === 'POST' && match[2] === undefined) {
      const boundary = boundaryOf(request.headers['content-type']);
      const parts = boundary ? parseMultipart(body, boundary) : null;
      if (request.headers['x-goog-upload-protocol'] !== 'multipart' || !parts || parts.length !== 2) {
        return sendError(response, 400, 'Only multipart uploads are understood here.', cors);
      }
      record.metadataText = parts[0].content.toString('utf8');
      try {
        record.metadata = JSON.parse(/** @type {string} */ (record.metadataText));
      } catch {
        return sendError(response, 400, 'The metadata part is not JSON.', cors);
      }
      record.bytesContentType = parts[1].headers['content-type'] ?? null;
      record.bytes = new Uint8Array(parts[1].content);
      if (refusal) return sendError(response, refusal, 'Permission denied.', cors);
      const name = record.objectName ?? '';
      if (!name) return sendError(response, 400, 'The upload names no object.', cors);
      const contentType = String(record.metadata?.contentType ?? record.bytesContentType ?? 'application/octet-stream');
      const refused = rulesRefusal(request, bucket, name, contentType);
      if (refused) return sendError(response, 403, refused, cors);
      return sendJson(response, 200, resourceOf(keep(bucket, name, record.bytes, contentType)), cors);
    }

    if (request.method === 'GET' && match[2] !== undefined) {
      const media = url.searchParams.get('alt') === 'media';
      if (!media && requireAuth && !signedIn(request)) {
        return sendError(response, 403, 'Permission denied: not signed in.', cors);
      }
      const stored = objects.get(key(bucket, record.objectName ?? ''));
      if (!stored) return sendError(response, 404, 'Not Found.', cors);
      if (!media) return sendJson(response, 200, resourceOf(stored), cors);
      if (url.searchParams.get('token') !== stored.token) {
        return sendError(response, 403, 'Permission denied. Please check the download token.', cors);
      }
      response.writeHead(200, {
        ...cors,
        'content-type': stored.contentType,
        'content-length': stored.bytes.length,
      });
      response.end(Buffer.from(stored.bytes));
      return;
    }
    return sendError(response, 405, 'Method not allowed here.', cors);
  }

  /** The admin SDK's calls: an object's metadata, and deleting it. */
  function handleAdmin(request, response, bucketPart, namePart, cors) {
    const bucket = decodeURIComponent(bucketPart);
    const name = decodeURIComponent(namePart);
    const stored = objects.get(key(bucket, name));
    if (!stored) return sendError(response, 404, 'No such object.', cors);
    if (request.method === 'GET') {
      return sendJson(
        response,
        200,
        {
          kind: 'storage#object',
          bucket,
          name,
          size: String(stored.bytes.length),
          contentType: stored.contentType,
          metadata: { firebaseStorageDownloadTokens: stored.token },
        },
        cors,
      );
    }
    if (request.method === 'DELETE') {
      objects.delete(key(bucket, name));
      response.writeHead(204, cors);
      response.end();
      return;
    }
    return sendError(response, 405, 'Method not allowed here.', cors);
  }

  /** Why storage.rules would refuse this upload, or null (the name and size checks are not held here). */
  function rulesRefusal(request, bucket, name, contentType) {
    if (requireAuth && !signedIn(request)) return 'Permission denied: not signed in.';
    if (!acceptedTypes.test(contentType)) return `Permission denied: content type ${contentType}.`;
    if (objects.has(key(bucket, name))) return 'Permission denied: the object exists and uploads never replace one.';
    return null;
  }

  function keep(bucket, name, bytes, contentType) {
    generation += 1;
    const stored = {
      bucket,
      name,
      bytes,
      contentType,
      token: randomUUID(),
      generation: String(generation),
      md5Hash: createHash('md5').update(bytes).digest('base64'),
      timeCreated: new Date().toISOString(),
    };
    objects.set(key(bucket, name), stored);
    return stored;
  }

  function resumableStart(request, response, record, body, cors) {
    if (request.headers['x-goog-upload-command'] !== 'start') {
      return sendError(response, 400, 'A resumable upload begins with the start command.', cors);
    }
    record.metadataText = body.toString('utf8');
    try {
      record.metadata = JSON.parse(record.metadataText);
    } catch {
      return sendError(response, 400, 'The metadata is not JSON.', cors);
    }
    if (refusal && refuseFromOffset === 0) return sendError(response, refusal, 'Permission denied.', cors);
    const name = record.objectName ?? '';
    if (!name) return sendError(response, 400, 'The upload names no object.', cors);
    const size = Number(request.headers['x-goog-upload-header-content-length']);
    if (!Number.isSafeInteger(size) || size < 0) {
      return sendError(response, 400, 'X-Goog-Upload-Header-Content-Length is missing.', cors);
    }
    const contentType = String(
      record.metadata?.contentType ??
        request.headers['x-goog-upload-header-content-type'] ??
        'application/octet-stream',
    );
    const refused = rulesRefusal(request, record.bucket ?? '', name, contentType);
    if (refused) return sendError(response, 403, refused, cors);
    const id = randomUUID();
    record.uploadId = id;
    sessions.set(id, {
      bucket: record.bucket ?? '',
      name,
      size,
      contentType,
      parts: [],
      received: 0,
      stored: null,
    });
    const uploadUrl = `${fixture.origin}${record.path}?name=${encodeURIComponent(name)}&upload_id=${id}&upload_protocol=resumable`;
    response.writeHead(200, { ...cors, 'x-goog-upload-status': 'active', 'x-goog-upload-url': uploadUrl });
    response.end();
  }

  function resumableStep(request, response, record, body, cors) {
    const session = sessions.get(record.uploadId);
    if (!session) return sendError(response, 404, 'No such upload.', cors);
    const command = String(request.headers['x-goog-upload-command'] ?? '');
    const commands = command.split(',').map((word) => word.trim());
    const status = (state) => ({
      ...cors,
      'x-goog-upload-status': state,
      'x-goog-upload-size-received': String(session.received),
    });
    if (commands.includes('query')) {
      response.writeHead(200, status(session.stored ? 'final' : 'active'));
      response.end();
      return;
    }
    if (session.stored) return sendError(response, 400, 'The upload is already finalized.', cors);
    const offset = Number(request.headers['x-goog-upload-offset']);
    if (offset !== session.received) {
      return sendError(response, 400, `Offset ${offset} does not follow the ${session.received} bytes received.`, cors);
    }
    record.bytes = new Uint8Array(body);
    if (refusal && offset >= refuseFromOffset) return sendError(response, refusal, 'Permission denied.', cors);
    if (commands.includes('upload')) {
      session.parts.push(Buffer.from(body));
      session.received += body.length;
    }
    if (!commands.includes('finalize')) {
      response.writeHead(200, status('active'));
      response.end();
      return;
    }
    const bytes = new Uint8Array(Buffer.concat(session.parts));
    if (bytes.length !== session.size) {
      return sendError(response, 400, `Finalized at ${bytes.length} of ${session.size} bytes.`, cors);
    }
    // Another upload of the name may have finished since this one started.
    const refused = rulesRefusal(request, session.bucket, session.name, session.contentType);
    if (refused) return sendError(response, 403, refused, cors);
    session.stored = keep(session.bucket, session.name, bytes, session.contentType);
    return sendJson(response, 200, resourceOf(session.stored), status('final'));
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error) => {
      if (!response.headersSent) sendError(response, 500, String(error?.message ?? error), corsHeaders(request));
      else response.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  let stopping = null;
  const fixture = {
    host,
    port,
    origin: `http://${host}:${port}`,
    requests,
    objects,
    /**
     * Later uploads answer this status (403: the SDK's storage/unauthorized);
     * with fromOffset, only resumable steps from that offset on.
     */
    refuseUploads(status = 403, fromOffset = 0) {
      refusal = status;
      refuseFromOffset = fromOffset;
    },
    acceptUploads() {
      refusal = 0;
      refuseFromOffset = 0;
    },
    /** Stores an object as the app's upload would, and answers its download address. */
    put(bucket, name, bytes, contentType) {
      const stored = keep(bucket, name, bytes, contentType);
      return `${fixture.origin}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(name)}?alt=media&token=${stored.token}`;
    },
    /** Forgets objects, recorded requests and any refusal. */
    reset() {
      requests.length = 0;
      objects.clear();
      sessions.clear();
      refusal = 0;
      refuseFromOffset = 0;
    },
    stop() {
      stopping ??= new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      });
      return stopping;
    },
  };
  return fixture;
}

function fromBase64(text) {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/**
 * The fixture's controls over HTTP, for a process or page that only knows its origin.
 * Recorded bytes arrive as Uint8Array again.
 * @param {string} origin  e.g. http://127.0.0.1:40123
 */
export function storageFixtureControl(origin) {
  async function call(method, path) {
    const response = await fetch(`${origin}${path}`, { method });
    if (!response.ok) throw new Error(`Storage fixture ${method} ${path} answered ${response.status}`);
    return response.json();
  }
  return {
    /** @returns {Promise<RecordedRequest[]>} */
    async requests() {
      const plain = /** @type {any[]} */ (await call('GET', '/__fixture/requests'));
      return plain.map((record) => ({
        ...record,
        bytes: record.bytes === null ? null : fromBase64(record.bytes),
        body: fromBase64(record.body),
      }));
    },
    async refuseUploads(status = 403, fromOffset = 0) {
      await call('POST', `/__fixture/refuse-uploads?status=${status}&fromOffset=${fromOffset}`);
    },
    async acceptUploads() {
      await call('DELETE', '/__fixture/refuse-uploads');
    },
    async reset() {
      await call('POST', '/__fixture/reset');
    },
  };
}

/** The same as startStorageFixture, under the name every support module shares. */
export const start = startStorageFixture;
