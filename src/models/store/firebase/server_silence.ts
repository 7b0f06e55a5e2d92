/**
 * Notices a server that has stopped answering on a connection it keeps
 * open (a half-open connection, common on a weak phone network).
 *
 * Firestore's SDK cannot tell us: a healthy listen stream is silent for as
 * long as nothing changes, and the SDK marks its results as cached only once
 * its transport fails, which on a connection that simply goes quiet takes
 * its own time-outs (a minute and a half to four minutes). So while a live
 * list is open and the page is shown, the app asks the server something
 * cheap every PROBE_EVERY_MS, and calls it silent when nothing (a probe's
 * answer or a result from the server) has been heard for SILENCE_LIMIT_MS.
 * What the caller does about it (the SDK's own offline marking, see
 * firestore_live) is its affair; this module only keeps the time.
 */
import type { PageVisibility } from '../../../platform/page_visibility';

/** The longest stretch without a word from the server before it counts as silent. */
export const SILENCE_LIMIT_MS = 25_000;
/** The pause after one probe has settled before the next is sent. */
export const PROBE_EVERY_MS = 10_000;
/** A probe left unanswered this long is given up (the next one follows). */
export const PROBE_LIMIT_MS = 20_000;

export interface SilenceWatchOptions {
  /** Asks the server something; resolves on any answer, fails when none came (aborted by the signal, say). */
  probe: (signal: AbortSignal) => Promise<void>;
  visibility: PageVisibility;
  /** The server has said nothing for SILENCE_LIMIT_MS while the page was shown. */
  onSilent: () => void;
  /** A probe was answered after the server had gone silent. */
  onAnswering: () => void;
}

export interface SilenceWatch {
  /** The server was heard some other way (a live result from it). */
  heard(): void;
  stop(): void;
}

export function watchForSilence({ probe, visibility, onSilent, onAnswering }: SilenceWatchOptions): SilenceWatch {
  let stopped = false;
  let silent = false;
  let silenceTimer: ReturnType<typeof setTimeout> | undefined;
  let probeTimer: ReturnType<typeof setTimeout> | undefined;
  // The probe under way, if any: there is never more than one.
  let probing: object | null = null;

  const shown = () => !stopped && visibility.visible();

  const armSilence = () => {
    clearTimeout(silenceTimer);
    silenceTimer = setTimeout(() => {
      if (!shown() || silent) return;
      silent = true;
      onSilent();
    }, SILENCE_LIMIT_MS);
  };

  const heard = () => {
    if (!shown()) return;
    armSilence();
    silent = false;
  };

  const probeNow = () => {
    clearTimeout(probeTimer);
    if (!shown() || probing) return;
    const mine = {};
    probing = mine;
    const abort = new AbortController();
    const limit = setTimeout(() => abort.abort(), PROBE_LIMIT_MS);
    probe(abort.signal)
      .then(
        () => {
          if (probing !== mine || !shown()) return;
          const wasSilent = silent;
          heard();
          if (wasSilent) onAnswering();
        },
        () => {}, // no answer: the silence timer runs on
      )
      .finally(() => {
        clearTimeout(limit);
        if (probing !== mine) return;
        probing = null;
        if (shown()) probeTimer = setTimeout(probeNow, PROBE_EVERY_MS);
      });
  };

  // Hidden, nothing is asked and no time is kept; shown again, the watch starts afresh.
  const stopHearing = visibility.onChange(() => {
    clearTimeout(silenceTimer);
    clearTimeout(probeTimer);
    probing = null; // a probe sent before is left to end unheard
    if (!shown()) return;
    armSilence();
    probeNow();
  });

  if (shown()) {
    armSilence();
    probeNow();
  }

  return {
    heard,
    stop() {
      stopped = true;
      clearTimeout(silenceTimer);
      clearTimeout(probeTimer);
      stopHearing();
    },
  };
}
