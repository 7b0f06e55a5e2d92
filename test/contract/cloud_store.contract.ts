// Browser transport (WebChannel, as on Android and the web): the SDK's Node gRPC listen stream to the emulator breaks at random.
import './browser_globals';

import { describe, before, test } from 'node:test';

import { CASES } from './cases';
import { LiveResults, type ContractCase, type Side, type SideName } from './harness';
import { addressFrom, firebaseSide, localSide } from './sides';

/**
 * The store contract suite, run by scripts/test-contract.mjs: every case of
 * the table against the embedded store, then against the Firebase store on
 * the Firestore emulator and the Storage fixture (when the runner started them).
 */

// Ends only a case that hangs: with every core busy, a live query's case has taken many times its usual few seconds.
const CASE_TIMEOUT_MS = 120_000;

function runCases(sideName: SideName, getSide: () => Side) {
  for (const contractCase of CASES) registerCase(contractCase, sideName, getSide);
}

function registerCase(contractCase: ContractCase, sideName: SideName, getSide: () => Side) {
  const { only } = contractCase;
  const skip = only && only.side !== sideName ? `${only.side} only: ${only.reason}` : false;
  test(contractCase.name, { skip, timeout: CASE_TIMEOUT_MS }, async (t) => {
    const side = getSide();
    const store = await side.open(contractCase.content ?? {});
    const live: LiveResults[] = [];
    try {
      await contractCase.run({
        store,
        side,
        t,
        watch(query) {
          const results = new LiveResults(store, query);
          live.push(results);
          return results;
        },
      });
    } finally {
      for (const results of live) results.stop();
      await side.afterCase();
    }
  });
}

describe('local store (objects in memory, as on the phone)', () => {
  const side = localSide('local');
  runCases('local', () => side);
});

describe('local store (objects in IndexedDB, as in the browser)', () => {
  const side = localSide('local-browser');
  runCases('local-browser', () => side);
});

const firestore = addressFrom(process.env.QUORVANE_CONTRACT_FIRESTORE);
const storage = addressFrom(process.env.QUORVANE_CONTRACT_STORAGE);
if (firestore && storage) {
  describe('firebase store (Firestore emulator, Storage fixture)', () => {
    let side: Side | undefined;
    before(async () => {
      side = await firebaseSide({
        firestore,
        storage,
        projectId: process.env.QUORVANE_CONTRACT_PROJECT ?? 'demo-quorvane',
      });
    });
    runCases('firebase', () => {
      if (!side) throw new Error('The Firebase side did not start.');
      return side;
    });
  });
}
