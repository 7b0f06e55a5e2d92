// The test runners' offline room: a network namespace with nothing but its
// own loopback. firebase-tools' CLI (the Auth emulator) reaches for the
// internet as it starts, which hangs or fails on a machine without it, so a
// runner that needs the Auth emulator runs itself again in such a namespace,
// and everything it starts (emulators, the Storage fixture, static servers,
// Chromium) shares that loopback and can reach nothing else.
//
//   const offline = await enterOfflineNamespace('Access rules');
//   // in the parent this never returns: it exits with the inner run's code
//
// As root `unshare -n` makes the namespace; anyone else needs unprivileged
// user namespaces (`unshare -rn`). Where neither works the run goes on as it
// is and says that the parts needing the Auth emulator are skipped.
import { spawn, spawnSync } from 'node:child_process';

const MARK = 'QUORVANE_OFFLINE_NAMESPACE';

// Loopback starts down in a new namespace; `ip` often lives outside a user's PATH.
const BRING_UP_LOOPBACK =
  'ip=$(PATH="$PATH:/usr/sbin:/sbin" command -v ip) && "$ip" link set lo up && "$ip" -o link show lo | grep -q UP';

/** True when this process already runs inside the offline namespace. */
export function insideOfflineNamespace(env = process.env) {
  return env[MARK] === 'inside';
}

/**
 * How a namespace can be made here: the unshare flags, or why none can.
 * @returns {{ ok: true, flags: string[], reason?: undefined } | { ok: false, reason: string }}
 */
export function namespaceSupport() {
  const tries = process.getuid?.() === 0 ? [['-n'], ['-rn']] : [['-rn']];
  let lastError = '';
  for (const flags of tries) {
    const probe = spawnSync('unshare', [...flags, 'sh', '-c', BRING_UP_LOOPBACK], {
      encoding: 'utf8',
      timeout: 30000,
    });
    if (probe.status === 0) return { ok: true, flags };
    lastError =
      /** @type {NodeJS.ErrnoException | undefined} */ (probe.error)?.code === 'ENOENT'
        ? 'there is no unshare'
        : (probe.stderr || '').trim().split('\n')[0];
  }
  return { ok: false, reason: `no network namespace can be made here (${lastError || 'unshare failed'})` };
}

/**
 * Runs this script again inside an offline network namespace, unless it runs
 * in one already. The outer process waits, hands on the signals it gets,
 * and exits with the inner run's exit code.
 * @param {string} label  how the runner's lines begin
 * @returns {Promise<{ offline: true } | { offline: false, reason: string }>}  inside, or where none can be made
 */
export async function enterOfflineNamespace(label) {
  if (insideOfflineNamespace()) return { offline: true };
  const support = namespaceSupport();
  if (!support.ok) {
    console.log(`${label}: ${support.reason}; the parts that need the Auth emulator are skipped.`);
    return { offline: false, reason: support.reason };
  }
  const child = spawn(
    'unshare',
    [
      ...support.flags,
      'sh',
      '-c',
      `${BRING_UP_LOOPBACK} && exec "$0" "$@"`,
      process.execPath,
      ...process.execArgv,
      ...process.argv.slice(1),
    ],
    { stdio: 'inherit', env: { ...process.env, [MARK]: 'inside' } },
  );
  // unshare and sh both exec, so the child's PID ends up as the inner node.
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.on(signal, () => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    });
  }
  const code = await new Promise((resolve) => {
    child.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(`${label}: could not enter the offline namespace: ${error.message}`);
      resolve(1);
    });
  });
  process.exit(code);
}
