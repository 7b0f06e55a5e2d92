/**
 * Firebase's Auth emulator (firebase-tools, a devDependency; it needs no
 * Java), started on 127.0.0.1 with free ports, for the tests whose clients
 * sign in anonymously as the app does.
 *
 * Its CLI fetches a message of the day from the internet as it starts, so the
 * tests run it only inside the runners' offline namespace
 * (scripts/offline_namespace.mjs). A rehearsal, which the officer's own
 * browser must reach, starts it outside one with `online: true`: the CLI is
 * then told it runs under CI, which skips that fetch (firebase-tools 15).
 * Each run gets a folder of its own under the system's temp folder: its
 * firebase.json (auth, hub and logging ports, no UI), and HOME and the XDG
 * folders, so the CLI writes nothing into the user's home.
 *
 *   const auth = await startAuthEmulator({ projectId: 'demo-quorvane' });
 *   // auth.host, auth.port → connectAuthEmulator(auth, `http://${host}:${port}`)
 *   await auth.stop();
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { insideOfflineNamespace } from '../../scripts/offline_namespace.mjs';
import { emulatorRequest, freePort } from './firestore_emulator.mjs';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** firebase-tools' own entry script, or null when the package is not installed. */
export function firebaseCli() {
  try {
    const require = createRequire(import.meta.url);
    const manifestPath = require.resolve('firebase-tools/package.json');
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    const bin = typeof manifest.bin === 'string' ? manifest.bin : manifest.bin?.firebase;
    const cli = bin ? join(dirname(manifestPath), bin) : null;
    return cli && existsSync(cli) ? cli : null;
  } catch {
    return null;
  }
}

/**
 * Whether the Auth emulator can run here, and if not, why (one short sentence).
 * @returns {{ ok: true, cli: string, reason?: undefined } | { ok: false, reason: string }}
 */
export function authEmulatorAvailability(env = process.env, { online = false } = {}) {
  if (!online && !insideOfflineNamespace(env)) {
    return { ok: false, reason: 'the run is outside an offline network namespace, where the Auth emulator hangs' };
  }
  const cli = firebaseCli();
  if (!cli) return { ok: false, reason: 'firebase-tools is not installed (npm ci)' };
  return { ok: true, cli };
}

/** Three different free ports. */
async function freePorts(host, count) {
  const ports = new Set();
  while (ports.size < count) ports.add(await freePort(host));
  return [...ports];
}

/** True once anonymous sign-up answers, as the app's first write will ask it. */
async function answersSignUp(address) {
  try {
    const { status } = await emulatorRequest(
      address,
      'POST',
      '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=ready-check',
      // Its first sign-up on a busy machine may take seconds; the caller's deadline ends the polls.
      { body: { returnSecureToken: true }, timeoutMs: 15_000 },
    );
    return status === 200;
  } catch {
    return false;
  }
}

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Ends the CLI and whatever it started (its whole process group), and waits until they are gone. */
async function stopGroup(child, exited) {
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // already gone
    }
  };
  signal('SIGTERM');
  const deadline = Date.now() + 15000;
  while (groupAlive(child.pid) && Date.now() < deadline) await sleep(100);
  if (groupAlive(child.pid)) {
    signal('SIGKILL');
    while (groupAlive(child.pid)) await sleep(100);
  }
  await exited;
}

/**
 * Starts the emulator and resolves once anonymous sign-up answers.
 * @param {{ projectId?: string, host?: string, readyTimeoutMs?: number, online?: boolean }} [options]
 * @returns {Promise<{ host: string, port: number, projectId: string, origin: string,
 *   signUp(): Promise<{ uid: string, idToken: string }>, clearAccounts(): Promise<void>,
 *   logName: string, output(): string, stop(): Promise<void> }>}
 */
export async function startAuthEmulator(options = {}) {
  const online = options.online ?? false;
  const available = authEmulatorAvailability(process.env, { online });
  if (!available.ok) throw new Error(`The Auth emulator cannot start: ${available.reason}.`);
  const host = options.host ?? '127.0.0.1';
  const projectId = options.projectId ?? 'demo-quorvane';
  const readyTimeoutMs = options.readyTimeoutMs ?? 90000;

  let lastProblem = '';
  // Free ports can be taken between the probe and the bind: try a few times.
  for (let attempt = 0; attempt < 3; attempt++) {
    const dir = mkdtempSync(join(tmpdir(), 'quorvane-auth-'));
    const home = join(dir, 'home');
    mkdirSync(home);
    const [port, hubPort, loggingPort] = await freePorts(host, 3);
    writeFileSync(
      join(dir, 'firebase.json'),
      JSON.stringify({
        emulators: {
          auth: { host, port },
          hub: { host, port: hubPort },
          logging: { host, port: loggingPort },
          ui: { enabled: false },
          singleProjectMode: true,
        },
      }),
    );
    const child = spawn(
      process.execPath,
      [available.cli, 'emulators:start', '--only', 'auth', '--project', projectId],
      {
        cwd: dir,
        env: {
          ...process.env,
          HOME: home,
          XDG_CONFIG_HOME: join(home, '.config'),
          XDG_CACHE_HOME: join(home, '.cache'),
          XDG_DATA_HOME: join(home, '.local', 'share'),
          XDG_STATE_HOME: join(home, '.local', 'state'),
          NO_UPDATE_NOTIFIER: '1',
          ...(online ? { CI: '1' } : {}),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      },
    );
    let output = '';
    const keep = (chunk) => {
      output = (output + chunk.toString()).slice(-64000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    let exit = /** @type {{ code: number | null, signal: string | null, error?: Error } | null} */ (null);
    const exited = new Promise((resolve) => {
      child.on('exit', (code, signal) => resolve((exit = { code, signal })));
      child.on('error', (error) => resolve((exit = { code: null, signal: null, error })));
    });

    const address = { host, port };
    const deadline = Date.now() + readyTimeoutMs;
    while (!exit && Date.now() < deadline) {
      if (await answersSignUp(address)) break;
      await sleep(200);
    }
    if (!exit && Date.now() < deadline) {
      let stopping = null;
      return {
        host,
        port,
        projectId,
        origin: `http://${host}:${port}`,
        /** A new anonymous user, as the app's sign-in makes one. */
        async signUp() {
          const answer = await emulatorRequest(
            address,
            'POST',
            '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=x',
            {
              body: { returnSecureToken: true },
            },
          );
          if (answer.status !== 200) throw new Error(`sign-up answered ${answer.status}: ${answer.text.slice(0, 300)}`);
          const { localId, idToken } = JSON.parse(answer.text);
          return { uid: localId, idToken };
        },
        async clearAccounts() {
          const answer = await emulatorRequest(address, 'DELETE', `/emulator/v1/projects/${projectId}/accounts`);
          if (answer.status !== 200) throw new Error(`clearing accounts answered ${answer.status}`);
        },
        logName: 'auth-emulator',
        output: () => output,
        stop() {
          stopping ??= stopGroup(child, exited).finally(() => rmSync(dir, { recursive: true, force: true }));
          return stopping;
        },
      };
    }
    const timedOut = !exit;
    await stopGroup(child, exited);
    rmSync(dir, { recursive: true, force: true });
    if (timedOut) throw new Error(`The Auth emulator was not ready within ${readyTimeoutMs} ms:\n${output}`);
    const ended = /** @type {NonNullable<typeof exit>} */ (exit);
    lastProblem = ended.error
      ? String(ended.error)
      : `it exited (code ${ended.code}, signal ${ended.signal}):\n${output}`;
  }
  throw new Error(`The Auth emulator did not start: ${lastProblem}`);
}

/** The same as startAuthEmulator, under the name every support module shares. */
export const start = startAuthEmulator;
