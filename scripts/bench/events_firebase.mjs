// The Firebase part of `npm run bench`: the events list of the Firebase web
// build against Google's Firestore emulator (the app's own access rules), at
// 10, 1,000 and 10,000 events. Figures only; nothing here passes or fails on them.
//
// One build, made for the emulator's address; before each run the emulator
// is cleared and seeded with that run's events (batched commits past the
// rules, as an officer's tool writes them), the sizes taking turns so a busy
// moment of the machine falls on all of them. A run not counted warms the
// emulator up first. An emulator that gave up on a live query (10,000 events
// today) stays busy with it for minutes, so after a run whose list showed no
// card, and whenever it cannot be cleared, it is started again and warmed up
// again. Each run, in a fresh browser
// context: home is loaded and drawn (its own six latest events on screen),
// then the tap on "fun events" opens the list; timed from that tap to the
// frame after its first cards are on screen. Then the list is scrolled 400
// screens, one per frame, and the JS heap read after a full collection.
// Alongside: whether the list ever said "No events found." (or that the
// server cannot be reached) although events exist.
//
// Reading events needs no sign-in, so the build's Auth and Storage point at a
// loopback port that refuses connections, and nothing here needs the Auth
// emulator or an offline namespace; Chromium resolves no outside name.
import { firebaseBuildEnv } from '../../test/support/firebase_build_env.mjs';
import {
  APP_RULES_FILE,
  emulatorAvailability,
  freePort,
  emulatorRequest,
  ownerCall,
  startFirestoreEmulator,
} from '../../test/support/firestore_emulator.mjs';
import { serveStatic } from '../../test/support/static_server.mjs';
import { buildWithSeed, runningChildren } from '../../test/support/web_build.mjs';
import { toRestValue } from '../../test/support/firestore_rest.mjs';
import {
  EVENTS_LIST,
  EVENTS_SCROLL_SCREENS,
  benchSeed,
  firstCardsProbe,
  heapAfterGc,
  homeReadyProbe,
  scrollThrough,
} from './screens.mjs';
import { launchBenchChromium, median } from './support.mjs';

const PROJECT_ID = 'demo-quorvane-events-bench';
const PHONE = { width: 412, height: 860 };

/** The sizes measured; the first is the one the others are compared with. */
export const EVENT_COUNTS = [10, 1000, 10000];

/** How long a run waits for the list's first cards before it counts as never shown. */
const FIRST_CARDS_LIMIT_MS = 60000;
/** How long home may take to draw its own events before the run is given up. */
const HOME_LIMIT_MS = 60000;
/**
 * The emulator's Java heap. With the tests' 256 MiB, one live query of
 * 10,000 events runs it out of memory, after which it answers every request
 * with an error; with 1 GiB it fails that query as a server does (the listen
 * channel gives up) and goes on serving.
 */
const EMULATOR_HEAP_MB = 1024;
/** How long clearing may take before the emulator is taken as stuck and started again. */
const CLEAR_LIMIT_MS = 30000;
/** Writes per commit when seeding (the emulator takes 500 at most). */
const COMMIT_SIZE = 500;

/** What the events list says in place of its cards (src/pages/events.tsx, src/components/list_state.tsx). */
const LIST_TEXTS = {
  none: 'No events found.',
  unreachable: "The club's server can't be reached right now; this list fills in by itself once it can.",
  offline: 'Offline: showing saved data',
};

/** The goals the figures are read against. */
const GOALS = { firstCardsMs: 300, firstCardsRatio: 1.5, heapRatio: 2 };

/** Limits how long the scroll through the list may take: a page that stops answering ends the run, not the bench. */
const SCROLL_LIMIT_MS = 300000;
/** How long the scroll waits at the list's end for more cards (a next page) before taking it as the end. */
const MORE_ROWS_MS = 10000;

/** The promise, or a rejection naming `what` once `ms` have passed. */
function within(promise, ms, what) {
  let timer;
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took over ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** A function that runs once however often it is called (a cleanup may run from the end of the part and from Ctrl-C). */
const once = (stop) => {
  let done = null;
  return () => (done ??= Promise.resolve().then(stop));
};

/** Clears the emulator and writes `count` events in batched commits; resolves to the seconds it took. */
export async function seedEvents(emulator, count) {
  const started = Date.now();
  const address = { host: emulator.host, port: emulator.port };
  const cleared = await emulatorRequest(
    address,
    'DELETE',
    `/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`,
    {
      timeoutMs: CLEAR_LIMIT_MS,
    },
  );
  if (cleared.status !== 200) throw new Error(`clearing the emulator answered ${cleared.status}`);
  const events = Object.entries(benchSeed({ events: count, projects: 0, members: 0 }).events);
  const prefix = `projects/${PROJECT_ID}/databases/(default)/documents/events`;
  const commits = [];
  for (let at = 0; at < events.length; at += COMMIT_SIZE) {
    const writes = events.slice(at, at + COMMIT_SIZE).map(([id, fields]) => ({
      update: { name: `${prefix}/${id}`, fields: toRestValue(fields).mapValue.fields },
    }));
    commits.push(writes);
  }
  // A few commits at a time: quick, without queueing every one on the emulator at once.
  for (let at = 0; at < commits.length; at += 4) {
    await Promise.all(commits.slice(at, at + 4).map((writes) => ownerCall(address, PROJECT_ID, ':commit', { writes })));
  }
  return (Date.now() - started) / 1000;
}

/**
 * In the page: from the tap on, the first time (ms after the tap) the events
 * list shows each of its texts in place of cards.
 */
function listTextsProbe(texts) {
  window.__listTexts = {};
  const look = () => {
    const tap = window.__bench?.tap;
    if (tap == null || !document.body) return;
    const shown = document.body.textContent ?? '';
    for (const [kind, text] of Object.entries(texts)) {
      if (window.__listTexts[kind] === undefined && shown.includes(text))
        window.__listTexts[kind] = performance.now() - tap;
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
}

/** One run: home, the tap, the first cards (or the limit), the scroll and the heap. */
export async function measureOnce(browser, url) {
  const context = await browser.newContext({ viewport: PHONE });
  const errors = [];
  try {
    await context.addInitScript(homeReadyProbe);
    await context.addInitScript(firstCardsProbe, EVENTS_LIST.card);
    await context.addInitScript(listTextsProbe, LIST_TEXTS);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url, { timeout: HOME_LIMIT_MS });
    try {
      await page.waitForFunction(() => (window.__homeReady ?? 0) > 0, null, { timeout: HOME_LIMIT_MS, polling: 100 });
    } catch {
      return { home: false, errors };
    }
    await EVENTS_LIST.open(page);
    let shown = true;
    try {
      await page.waitForFunction(() => (window.__bench.painted ?? 0) > 0, null, {
        timeout: FIRST_CARDS_LIMIT_MS,
        polling: 50,
      });
    } catch {
      shown = false;
    }
    const { tap, painted } = await page.evaluate(() => window.__bench);
    const scroll = shown
      ? await within(
          page.evaluate(scrollThrough, { ...EVENTS_LIST.card, screens: EVENTS_SCROLL_SCREENS, moreMs: MORE_ROWS_MS }),
          SCROLL_LIMIT_MS,
          `scrolling ${EVENTS_SCROLL_SCREENS} screens`,
        )
      : null;
    const heap = await heapAfterGc(page);
    const texts = await page.evaluate(() => window.__listTexts);
    return { home: true, firstCards: shown ? painted - tap : NaN, shown, scroll, heap, texts, errors };
  } finally {
    await context.close().catch(() => {});
  }
}

/**
 * The part itself: starts the emulator, builds the Firebase web build for it,
 * measures each size `runs` times and prints the figures. `cleanups` gets
 * whatever must be stopped if the bench is interrupted.
 *
 * @param {{ chromiumPath: string, runs?: number, log?: (line: string) => void,
 *   cleanups?: (() => Promise<unknown>)[], counts?: number[] }} options
 */
export async function benchFirebaseEvents({
  chromiumPath,
  runs = 5,
  log = console.log,
  cleanups = [],
  counts = EVENT_COUNTS,
}) {
  const available = emulatorAvailability();
  if (!available.ok) {
    log(`events list on Firebase: skipped, ${available.reason}`);
    return null;
  }
  const stops = [];
  const keep = (stop) => {
    const stopOnce = once(stop);
    stops.push(stopOnce);
    cleanups.push(stopOnce);
  };
  // An interrupted build is ended with its whole process group (Metro takes a few seconds to go).
  keep(async () => {
    const groups = [...runningChildren].map((child) => /** @type {number} */ (child.pid));
    const signal = (pid, name) => {
      try {
        process.kill(-pid, name);
        return true;
      } catch {
        return false; // gone
      }
    };
    for (const pid of groups) signal(pid, 'SIGTERM');
    const until = Date.now() + 15000;
    while (groups.some((pid) => signal(pid, 0)) && Date.now() < until)
      await new Promise((done) => setTimeout(done, 200));
    for (const pid of groups) signal(pid, 'SIGKILL');
  });
  try {
    const emulatorOptions = {
      projectId: PROJECT_ID,
      java: available.java,
      jar: available.jar,
      rulesFile: APP_RULES_FILE,
      maxHeapMb: EMULATOR_HEAP_MB,
    };
    let emulator = await startFirestoreEmulator(emulatorOptions);
    // Once the part is ending (done, or Ctrl-C), a failing emulator is not started again.
    let ending = false;
    /** @type {Promise<unknown> | null} */
    let restarting = null;
    keep(async () => {
      ending = true;
      await restarting?.catch(() => {});
      await emulator.stop();
    });
    log(
      `events list on Firebase: Firestore emulator on ${emulator.origin} ` +
        `(the app's access rules, Java heap ${EMULATOR_HEAP_MB} MiB)`,
    );
    const refusing = `127.0.0.1:${await freePort()}`;
    const built = await buildWithSeed({
      name: 'bench-firebase-events',
      // A Firebase build leaves its seed out; it is given the small one only because every build takes one.
      seed: benchSeed({ events: 10, projects: 0, members: 0 }),
      cache: 'firebase-bench',
      // The emulator's port is new each run and Metro's cache does not key on it.
      clear: true,
      env: firebaseBuildEnv(PROJECT_ID, {
        firestore: `${emulator.host}:${emulator.port}`,
        storage: refusing,
        auth: refusing,
      }),
    });
    log(`events list on Firebase: built in ${built.seconds.toFixed(0)} s`);
    const server = await serveStatic(built.dir);
    keep(() => server.stop());
    const browser = await launchBenchChromium(chromiumPath);
    keep(() => browser.close());
    const url = `${server.url}/`;

    // A JVM just started answers its first queries slowly: one run, not
    // counted, before the first measured one and after every restart.
    const warmUp = async () => {
      await seedEvents(emulator, counts[0]);
      await measureOnce(browser, url);
    };
    await warmUp();
    let restarts = 0;
    /** Starts the emulator again on its ports, which the build names, and warms it up. */
    const restart = async (why) => {
      if (ending) throw new Error('stopped');
      log(`events list on Firebase: ${why}; starting the emulator again`);
      restarts += 1;
      restarting = (async () => {
        await emulator.stop();
        emulator = await startFirestoreEmulator({
          ...emulatorOptions,
          port: emulator.port,
          websocketPort: emulator.websocketPort,
        });
      })();
      await restarting;
      if (ending) throw new Error('stopped');
      await warmUp();
    };
    /** Clears and seeds the emulator; one that cannot be cleared within CLEAR_LIMIT_MS is started again. */
    const seed = async (count) => {
      try {
        return await seedEvents(emulator, count);
      } catch (error) {
        await restart(`the emulator failed (${String(error).split('\n')[0]})`);
        return seedEvents(emulator, count);
      }
    };

    /** @type {Record<number, any[]>} */
    const results = Object.fromEntries(counts.map((count) => [count, []]));
    /** @type {Record<number, number[]>} */
    const seedSeconds = Object.fromEntries(counts.map((count) => [count, []]));
    for (let i = 0; i < runs; i++) {
      // In turn which size goes first.
      const order = [...counts.slice(i % counts.length), ...counts.slice(0, i % counts.length)];
      for (const count of order) {
        if (ending) throw new Error('stopped');
        let result;
        try {
          seedSeconds[count].push(await seed(count));
          result = await measureOnce(browser, url);
        } catch (error) {
          // One run that fails (the emulator stops answering, the page hangs) is reported, not the end of the part.
          result = { home: false, failure: String(error).split('\n')[0], errors: [] };
        }
        results[count].push(result);
        const what = result.failure
          ? `failed: ${result.failure}`
          : !result.home
            ? `home not drawn within ${HOME_LIMIT_MS / 1000} s`
            : result.shown
              ? `first cards ${result.firstCards.toFixed(0)} ms`
              : `no card within ${FIRST_CARDS_LIMIT_MS / 1000} s`;
        log(`events list on Firebase: run ${i + 1}/${runs}, ${thousands(count)} events: ${what}`);
        // An emulator that gave up on a listen goes on with it for minutes
        // after the page is closed (a run of 10 events then showed no card):
        // the next run gets a fresh one.
        if (!result.shown && !ending) await restart('the list showed no card').catch(() => {});
      }
    }
    printFirebaseEvents(counts, results, seedSeconds, runs);
    if (restarts > 0)
      console.log(
        `  The emulator was started again ${restarts} time(s), after runs without cards or a failed clear; each time a run not counted warmed it up.`,
      );
    return results;
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => {});
  }
}

const thousands = (n) => n.toLocaleString('en-US');
const fmt = (n, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : '–');
const mib = (n) => (Number.isFinite(n) ? `${(n / 1024 / 1024).toFixed(1)} MiB` : '–');
const times = (n) => (Number.isFinite(n) ? `×${n.toFixed(2)}` : '–');

function printFirebaseEvents(counts, results, seedSeconds, runs) {
  const [base] = counts;
  const measured = (count) => results[count].filter((r) => r.home);
  const shownRuns = (count) => measured(count).filter((r) => r.shown);
  const firstCards = (count) => median(shownRuns(count).map((r) => r.firstCards));
  const heap = (count) => median(shownRuns(count).map((r) => r.heap));

  console.log(
    `\nEvents list on the Firebase web build against the Firestore emulator, ${runs} run${runs === 1 ? '' : 's'} per size, sizes in turn, medians.`,
  );
  console.log(
    '"first cards": the tap on home\'s "fun events" (home already drawn from the emulator) to the frame after the',
  );
  console.log(
    `list's first cards are on screen; "never shown": no card within ${FIRST_CARDS_LIMIT_MS / 1000} s of the tap.`,
  );
  console.log(
    `"heap": the JS heap after a full collection, once the list has been scrolled ${EVENTS_SCROLL_SCREENS} screens, one per frame`,
  );
  console.log(
    `(or to its end, waiting up to ${MORE_ROWS_MS / 1000} s there for more cards); "screens": how many it scrolled; "cells": cards mounted then.`,
  );
  console.log(`Ratios are to the ${thousands(base)}-event figure.`);
  const header = [
    'events'.padStart(7),
    'first cards'.padStart(12),
    'range'.padStart(14),
    'ratio'.padStart(7),
    'never shown'.padStart(12),
    '"No events found."'.padStart(19),
    'heap'.padStart(10),
    'ratio'.padStart(7),
    'screens'.padStart(8),
    'cells'.padStart(6),
  ];
  console.log(`  ${header.join('  ')}`);
  for (const count of counts) {
    const shown = shownRuns(count);
    const all = measured(count);
    const firsts = shown.map((r) => r.firstCards);
    const range = firsts.length > 0 ? `${fmt(Math.min(...firsts))}–${fmt(Math.max(...firsts))}` : '–';
    const row = [
      thousands(count).padStart(7),
      (shown.length > 0 ? `${fmt(firstCards(count))} ms` : 'never shown').padStart(12),
      range.padStart(14),
      times(firstCards(count) / firstCards(base)).padStart(7),
      `${all.length - shown.length} of ${all.length}`.padStart(12),
      `${all.filter((r) => r.texts.none !== undefined).length} of ${all.length}`.padStart(19),
      mib(heap(count)).padStart(10),
      times(heap(count) / heap(base)).padStart(7),
      fmt(median(shown.map((r) => r.scroll?.frames ?? NaN))).padStart(8),
      fmt(median(shown.map((r) => r.scroll?.cellsAtEnd ?? NaN))).padStart(6),
    ];
    console.log(`  ${row.join('  ')}`);
  }

  // What the runs without cards showed, and what else went wrong.
  for (const count of counts) {
    const notes = [];
    const failures = results[count].filter((r) => r.failure).map((r) => r.failure);
    if (failures.length > 0) notes.push(`${failures.length} run(s) failed (not counted): ${failures[0]}`);
    const homeless = results[count].filter((r) => !r.home && !r.failure).length;
    if (homeless > 0) notes.push(`${homeless} run(s) where home never drew its events (not counted)`);
    const never = measured(count).filter((r) => !r.shown);
    if (never.length > 0) {
      const heaps = never.map((r) => r.heap);
      notes.push(`heap of the runs without cards, after the wait: ${mib(median(heaps))}`);
    }
    for (const [kind, text] of Object.entries(LIST_TEXTS)) {
      const at = measured(count)
        .map((r) => r.texts[kind])
        .filter((ms) => ms !== undefined);
      if (at.length > 0)
        notes.push(`"${text}" shown in ${at.length} run(s), ${fmt(median(at) / 1000, 1)} s after the tap`);
    }
    const errors = new Set(results[count].flatMap((r) => r.errors));
    if (errors.size > 0) notes.push(`page errors: ${[...errors].slice(0, 3).join(' | ')}`);
    notes.push(`seeding took ${fmt(median(seedSeconds[count]), 1)} s`);
    console.log(`  ${thousands(count)} events: ${notes.join('; ')}`);
  }

  const last = counts[counts.length - 1];
  const lastFirst = firstCards(last);
  const firstOk = lastFirst <= GOALS.firstCardsMs && lastFirst / firstCards(base) <= GOALS.firstCardsRatio;
  const heapRatio = heap(last) / heap(base);
  const noneRuns = counts.flatMap((count) => measured(count)).filter((r) => r.texts.none !== undefined).length;
  const verdict = (ok) => (ok ? 'met' : 'NOT met');
  console.log(
    `Goals: first cards for ${thousands(last)} events ≤ ${GOALS.firstCardsMs} ms and ≤ ${GOALS.firstCardsRatio}× the ${thousands(base)}-event figure: ` +
      `${verdict(firstOk)} (${Number.isFinite(lastFirst) ? `${fmt(lastFirst)} ms, ${times(lastFirst / firstCards(base))}` : 'never shown'}).`,
  );
  console.log(
    `       heap after ${EVENTS_SCROLL_SCREENS} screens within ${GOALS.heapRatio}× the ${thousands(base)}-event figure: ` +
      `${verdict(heapRatio <= GOALS.heapRatio)} (${Number.isFinite(heapRatio) ? times(heapRatio) : 'not measured: no cards'}).`,
  );
  console.log(
    `       "No events found." never shown while events exist: ${verdict(noneRuns === 0)} (${noneRuns} run(s) showed it).`,
  );
}
