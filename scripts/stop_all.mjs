// What a long-running script (the bench, the rehearsal) started, ended
// together on its way out, also after Ctrl-C: the child process groups
// (each spawned `detached`, so a group holds all a child started) first,
// then the cleanups, the newest first. A second call waits for the first.
//
//   const { children, cleanups, stopAll } = stopper();
//   cleanups.push(() => server.stop());
//   process.on('SIGINT', () => stopAll().then(() => process.exit(130)));

/** @param {{ children?: Set<import('node:child_process').ChildProcess> }} [options] a set shared with a spawner */
export function stopper({ children = new Set() } = {}) {
  /** @type {(() => Promise<unknown>)[]} */
  const cleanups = [];
  /** @type {Promise<void> | null} */
  let stopping = null;
  return {
    children,
    cleanups,
    stopAll() {
      stopping ??= (async () => {
        for (const child of children) {
          try {
            if (child.pid) process.kill(-child.pid, 'SIGTERM');
          } catch {
            // gone already
          }
        }
        for (const stop of cleanups.reverse()) await stop().catch(() => {});
      })();
      return stopping;
    },
  };
}
