/**
 * Google's Cloud Firestore emulator (the jar from the Cloud SDK on this
 * machine), started as a plain java process on 127.0.0.1 with free ports.
 *
 * We start java ourselves and keep its PID: the SDK's wrapper script starts
 * java as a child, so ending the wrapper would leave java running.
 *
 *   const emulator = await startFirestoreEmulator({ projectId: 'demo-quorvane' });
 *   // emulator.host, emulator.port → connectFirestoreEmulator(db, host, port)
 *   await emulator.clearData();
 *   await emulator.setRules('rules_version = "2"; …');
 *   await emulator.stop();
 *
 * The admin calls also exist on their own (clearFirestoreData etc.) for a
 * process that only knows the address.
 */
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, realpathSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const JAR_IN_SDK = join('platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
const WELL_KNOWN_SDK_ROOT = '/usr/lib/google-cloud-sdk';
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

/** Rules that let every client read and write everything (the emulator's state with no rules). */
export const OPEN_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} {
      allow read, write: if true;
    }
  }
}
`;

/** The app's own access rules, the ones a club deploys. */
export const APP_RULES_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'firestore.rules');

/** The text of the app's access rules. */
export function appRules() {
  return readFileSync(APP_RULES_FILE, 'utf8');
}

function findOnPath(name, env) {
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    if (!folder) continue;
    const candidate = join(folder, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

/**
 * Where the emulator's jar is: FIRESTORE_EMULATOR_JAR when set, else under
 * the Cloud SDK root above the real gcloud's bin/, else the usual SDK root.
 * @returns {{ jar: string, reason?: undefined } | { jar: null, reason: string }}
 */
export function findEmulatorJar(env = process.env) {
  const override = (env.FIRESTORE_EMULATOR_JAR ?? '').trim();
  if (override) {
    return existsSync(override)
      ? { jar: override }
      : { jar: null, reason: `FIRESTORE_EMULATOR_JAR names ${override}, which does not exist` };
  }
  const gcloud = findOnPath('gcloud', env);
  if (gcloud) {
    try {
      const root = dirname(dirname(realpathSync(gcloud)));
      const jar = join(root, JAR_IN_SDK);
      if (existsSync(jar)) return { jar };
    } catch {
      // a dangling link: try the usual place
    }
  }
  const usual = join(WELL_KNOWN_SDK_ROOT, JAR_IN_SDK);
  if (existsSync(usual)) return { jar: usual };
  return {
    jar: null,
    reason:
      'the Cloud Firestore emulator jar is not installed (no Cloud SDK with platform/cloud-firestore-emulator; set FIRESTORE_EMULATOR_JAR)',
  };
}

/** The java executable: JAVA_HOME/bin/java, else java on PATH; null when none runs. */
export function findJava(env = process.env) {
  const candidates = [];
  if (env.JAVA_HOME) candidates.push(join(env.JAVA_HOME, 'bin', 'java'));
  const onPath = findOnPath('java', env);
  if (onPath) candidates.push(onPath);
  for (const java of candidates) {
    const probe = spawnSync(java, ['-version'], { stdio: 'ignore', timeout: 15000 });
    if (probe.status === 0) return java;
  }
  return null;
}

/**
 * Whether the emulator can run here, and if not, why (one short sentence).
 * @returns {{ ok: true, java: string, jar: string, reason?: undefined } | { ok: false, reason: string }}
 */
export function emulatorAvailability(env = process.env) {
  const found = findEmulatorJar(env);
  if (found.jar === null) return { ok: false, reason: found.reason };
  const java = findJava(env);
  if (!java) return { ok: false, reason: 'no working java was found (JAVA_HOME or PATH)' };
  return { ok: true, java, jar: found.jar };
}

/** A port on 127.0.0.1 that nothing listens on right now. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, host, () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One HTTP request to the emulator on a connection of its own. The emulator
 * sometimes closes a kept-alive connection just as the next request goes out
 * on it ("other side closed"), so admin calls never reuse one. On a machine
 * whose cores are all busy the emulator (a JVM) may take a minute to answer;
 * the time limit is only there so that one that never answers ends the test.
 * @param {{ host: string, port: number }} address
 * @param {string} method
 * @param {string} path
 * @param {{ body?: unknown, headers?: Record<string, string>, timeoutMs?: number }} [options]
 * @returns {Promise<{ status: number, text: string }>}
 */
export function emulatorRequest(address, method, path, options = {}) {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: address.host,
        port: address.port,
        method,
        path,
        agent: false,
        timeout: options.timeoutMs ?? 120_000,
        headers: {
          ...(payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }),
          ...options.headers,
        },
      },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
        response.on('error', reject);
      },
    );
    request.on('timeout', () => request.destroy(new Error(`${method} ${path} timed out`)));
    request.on('error', reject);
    request.end(payload);
  });
}

async function expectOk(answer, what) {
  const { status, text } = await answer;
  if (status < 200 || status > 299) throw new Error(`${what} answered ${status}: ${text.slice(0, 500)}`);
  return text;
}

/** Deletes every document of the project's default database (rules stay). */
export async function clearFirestoreData(address, projectId) {
  await expectOk(
    emulatorRequest(address, 'DELETE', `/emulator/v1/projects/${projectId}/databases/(default)/documents`),
    'Clearing the emulator',
  );
}

/** Loads security rules for the project; rules that do not compile reject. */
export async function setFirestoreRules(address, projectId, rules) {
  await expectOk(
    emulatorRequest(address, 'PUT', `/emulator/v1/projects/${projectId}:securityRules`, {
      body: { rules: { files: [{ name: 'firestore.rules', content: rules }] } },
    }),
    'Loading rules into the emulator',
  );
}

/**
 * A Firestore REST call as the owner, past any rules (for seeding and
 * inspecting), e.g. ownerCall(address, projectId, ':commit', { writes }).
 * @returns {Promise<any>} the parsed answer
 */
export async function ownerCall(address, projectId, suffix, body) {
  const text = await expectOk(
    emulatorRequest(address, 'POST', `/v1/projects/${projectId}/databases/(default)/documents${suffix}`, {
      body,
      headers: { authorization: 'Bearer owner' },
    }),
    `The emulator's ${suffix}`,
  );
  return JSON.parse(text);
}

/** True when the emulator at the address answers GET / with Ok. */
export async function firestoreEmulatorReady(address) {
  try {
    // Generous: a busy machine's emulator may take seconds over its first answers, and the caller's deadline ends the polls.
    const { status, text } = await emulatorRequest(address, 'GET', '/', { timeoutMs: 10_000 });
    return status === 200 && text.trim() === 'Ok';
  } catch {
    return false;
  }
}

function launch({ java, jar, host, port, websocketPort, rulesFile, maxHeapMb }) {
  const args = [
    '-XX:-UsePerfData',
    `-Xmx${maxHeapMb}m`,
    '-Duser.language=en',
    '-cp',
    jar,
    MAIN_CLASS,
    `--host=${host}`,
    `--port=${port}`,
    `--websocket_port=${websocketPort}`,
  ];
  if (rulesFile) args.push(`--rules=${rulesFile}`);
  const child = spawn(java, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-64000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve({ code, signal }));
    child.on('error', (error) => resolve({ code: null, signal: null, error }));
  });
  return { child, exited, output: () => output };
}

/**
 * Starts the emulator and resolves once GET / answers Ok.
 * @param {{ projectId?: string, host?: string, port?: number, websocketPort?: number,
 *   rulesFile?: string, java?: string, jar?: string, maxHeapMb?: number, readyTimeoutMs?: number }} [options]
 * @returns {Promise<{ host: string, port: number, websocketPort: number, projectId: string, pid: number | undefined, origin: string,
 *   clearData(): Promise<void>, setRules(rules: string): Promise<void>, openRules(): Promise<void>,
 *   output(): string, stop(): Promise<void> }>}
 */
export async function startFirestoreEmulator(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const projectId = options.projectId ?? 'demo-quorvane';
  let java = options.java;
  let jar = options.jar;
  if (!java || !jar) {
    const available = emulatorAvailability();
    if (!available.ok) throw new Error(`The Firestore emulator cannot start: ${available.reason}.`);
    java ??= available.java;
    jar ??= available.jar;
  }
  const readyTimeoutMs = options.readyTimeoutMs ?? 60000;

  // Free ports can be taken between the probe and java's bind: try a few times.
  let lastProblem = '';
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = options.port ?? (await freePort(host));
    const websocketPort = options.websocketPort ?? (await freePort(host));
    const run = launch({
      java,
      jar,
      host,
      port,
      websocketPort,
      rulesFile: options.rulesFile,
      maxHeapMb: options.maxHeapMb ?? 256,
    });
    let exit = /** @type {{ code: number | null, signal: string | null, error?: Error } | null} */ (null);
    run.exited.then((value) => {
      exit = value;
    });
    const address = { host, port };
    const deadline = Date.now() + readyTimeoutMs;
    while (!exit && Date.now() < deadline) {
      if (await firestoreEmulatorReady(address)) break;
      await sleep(100);
    }
    if (!exit && Date.now() < deadline) {
      let stopping = null;
      return {
        host,
        port,
        websocketPort,
        projectId,
        pid: run.child.pid,
        origin: `http://${host}:${port}`,
        clearData: () => clearFirestoreData(address, projectId),
        setRules: (rules) => setFirestoreRules(address, projectId, rules),
        openRules: () => setFirestoreRules(address, projectId, OPEN_RULES),
        output: run.output,
        stop() {
          stopping ??= stopProcess(run.child, run.exited);
          return stopping;
        },
      };
    }
    if (!exit) {
      await stopProcess(run.child, run.exited);
      throw new Error(`The Firestore emulator was not ready within ${readyTimeoutMs} ms:\n${run.output()}`);
    }
    lastProblem = exit.error
      ? String(exit.error)
      : `java exited (code ${exit.code}, signal ${exit.signal}):\n${run.output()}`;
    if (options.port) break;
  }
  throw new Error(`The Firestore emulator did not start: ${lastProblem}`);
}

/** SIGTERM, then wait for the exit; SIGKILL if it has not gone after 15 s. */
async function stopProcess(child, exited) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const gone = await Promise.race([exited.then(() => true), sleep(15000).then(() => false)]);
  if (!gone) {
    child.kill('SIGKILL');
    await exited;
  }
}

/** The same as startFirestoreEmulator, under the name every support module shares. */
export const start = startFirestoreEmulator;
