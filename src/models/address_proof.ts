/**
 * The way back for a filing refused because another device filed its
 * address: the form offers to prove the address is the student's own, keeps
 * the submission on the device (kept_submission) and has the store send a
 * sign-in link to the address; the link opens the verify screen, which
 * signs in with it and sends the kept submission again, as it was, without
 * the form being filled in again. Only stores where another device can own
 * an address (Firebase) send links: elsewhere none of it shows.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  dropKeptSubmission,
  keepSubmission,
  keptFrom,
  keptSubmissions,
  stillFresh,
  type KeptSubmission,
  type ProofForm,
} from './kept_submission';
import type { KeptNote } from './outbox';
import { COLLECTIONS } from './schema';
import { withAnswerLimit } from './store/hooks';
import { ProofError, StoreError, type CloudStore } from './store/types';
import { FiledElsewhere, type Filing } from './submission';
import { proofSendFailedText } from './submission_messages';

export type { ProofForm };

/** The refused filing the form may offer to prove, or null. */
export function provableFiling(store: CloudStore, error: unknown): Filing | null {
  return store.sendAddressProof && error instanceof FiledElsewhere ? error.filing : null;
}

/** A failure of the device's own storage, as the seam's error. */
function keepingFailure(error: unknown): StoreError {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  const message = error instanceof Error ? error.message : String(error);
  return new StoreError(name === 'QuotaExceededError' ? 'no-space' : 'failed', message);
}

/**
 * Keeps the filing on the device, then sends the link to its address, within
 * the store's time limit. When the link cannot be sent nothing stays kept.
 */
export async function sendProof(store: CloudStore, form: ProofForm, filing: Filing, now = Date.now()): Promise<void> {
  if (!store.sendAddressProof) throw new StoreError('failed', 'This store sends no sign-in links.');
  await keepSubmission(keptFrom(form, filing, now)).catch((error: unknown) => Promise.reject(keepingFailure(error)));
  try {
    await withAnswerLimit(store.sendAddressProof(filing.id));
  } catch (error) {
    await dropKeptSubmission(form).catch(() => {});
    throw error;
  }
}

/** What became of one kept submission sent after the proof. */
export type FilingResult =
  | 'sent'
  /** Kept longer than the rules take its pictures (dropped). */
  | 'too-old'
  /** A paid member's application: only officers change it (dropped). */
  | 'paid-member'
  /** The store refused it for another reason (dropped). */
  | 'refused'
  /** The store could not be reached: it stays kept, to try again. */
  | 'unreachable'
  /** Anything else: it stays kept, to try again. */
  | 'failed';

export type VerifyOutcome =
  | {
      kind:
        | 'not-a-link'
        /** Nothing kept on this device: the link was opened on another one. */
        | 'nothing-kept'
        /** What was kept is older than the rules take (dropped). */
        | 'too-old'
        /** The kept submission is for another address than the link's. */
        | 'other-address'
        | 'link-unusable'
        | 'address-in-use'
        /** Signing in failed for want of a connection: the link is still good. */
        | 'unreachable'
        | 'failed';
    }
  | { kind: 'proved'; email: string; filings: { form: ProofForm; result: FilingResult }[] };

function resultOf(kept: KeptSubmission, error: unknown): FilingResult {
  if (!(error instanceof StoreError)) return 'failed';
  if (error.kind === 'unavailable' || error.kind === 'timed-out') return 'unreachable';
  if (error.kind === 'owned-elsewhere' || error.kind === 'permission-denied') {
    // The rules let a proven owner replace any unpaid application.
    return kept.collection === COLLECTIONS.members ? 'paid-member' : 'refused';
  }
  return 'failed';
}

/**
 * Sends every kept submission of the proven address again, as it was kept:
 * through the store's own write, so its owner, last-filed record and card
 * go with it. One that is sent, or can never be, is no longer kept.
 */
export async function sendKept(store: CloudStore, email: string, now = Date.now()): Promise<VerifyOutcome> {
  const kept = (await keptSubmissions()).filter((one) => one.email === email);
  const filings = await Promise.all(
    kept.map(async (one) => {
      if (!stillFresh(one, now)) {
        await dropKeptSubmission(one.form).catch(() => {});
        return { form: one.form, result: 'too-old' as const };
      }
      let result: FilingResult;
      try {
        await withAnswerLimit(store.setDocument(one.collection, one.email, one.document));
        result = 'sent';
      } catch (error) {
        result = resultOf(one, error);
      }
      if (result === 'sent' || result === 'paid-member' || result === 'refused') {
        await dropKeptSubmission(one.form).catch(() => {});
      }
      return { form: one.form, result };
    }),
  );
  return { kind: 'proved', email, filings };
}

/** Marks the address's kept submissions so the next link signs in as the address's user. */
async function noteAddressTaken(kept: KeptSubmission[], email: string): Promise<void> {
  for (const one of kept.filter((k) => k.email === email)) await keepSubmission({ ...one, addressTaken: true });
}

/**
 * Opens a sign-in link: checks it, finds what this device kept, signs in
 * with the link for that address and sends it again. A link for none of
 * the kept addresses is never used up: another device may still open it.
 */
export async function finishProof(store: CloudStore, link: string, now = Date.now()): Promise<VerifyOutcome> {
  const { isAddressProofLink, completeAddressProof } = store;
  if (!isAddressProofLink || !completeAddressProof) return { kind: 'not-a-link' };
  try {
    if (!(await withAnswerLimit(isAddressProofLink.call(store, link)))) return { kind: 'not-a-link' };
    const kept = await keptSubmissions();
    if (kept.length === 0) return { kind: 'nothing-kept' };
    const fresh = kept.filter((one) => stillFresh(one, now));
    for (const one of kept) if (!fresh.includes(one)) await dropKeptSubmission(one.form);
    if (fresh.length === 0) return { kind: 'too-old' };
    // The newest first: the link most likely answers the last one asked for.
    for (const email of [...new Set(fresh.map((one) => one.email))]) {
      const keepDeviceUser = !fresh.some((one) => one.email === email && one.addressTaken);
      try {
        await withAnswerLimit(completeAddressProof.call(store, email, link, keepDeviceUser));
      } catch (error) {
        if (error instanceof ProofError && error.kind === 'other-address') continue;
        if (error instanceof ProofError && error.kind === 'address-in-use') await noteAddressTaken(fresh, email);
        throw error;
      }
      return await sendKept(store, email, now);
    }
    return { kind: 'other-address' };
  } catch (error) {
    if (error instanceof ProofError) return { kind: error.kind };
    const unreachable = error instanceof StoreError && (error.kind === 'unavailable' || error.kind === 'timed-out');
    return { kind: unreachable ? 'unreachable' : 'failed' };
  }
}

// ---------------------------------------------------------------------------
// The forms' side: the offer under "Submit"

export type ProofOffer =
  | { phase: 'none' }
  | { phase: 'offered' | 'sending'; filing: Filing }
  | { phase: 'sent'; email: string }
  | { phase: 'failed'; filing: Filing; text: string };

/**
 * A form's offer to prove its address: shown once the store refused a
 * filing as another device's (the form's own, or its kept submission sent
 * again: `kept`), until the next submission starts; it stays on screen (the
 * message bar goes after a few seconds).
 */
export function useProofOffer(store: CloudStore, form: ProofForm, kept: KeptNote = { phase: 'none' }) {
  const [own, setOffer] = useState<ProofOffer>({ phase: 'none' });
  const offer = useMemo<ProofOffer>(
    () =>
      own.phase === 'none' && store.sendAddressProof && kept.phase === 'refused' && kept.kind === 'owned-elsewhere'
        ? { phase: 'offered', filing: kept.filing }
        : own,
    [own, store, kept],
  );
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const noteFailure = useCallback(
    (error: unknown) => {
      const filing = provableFiling(store, error);
      setOffer(filing ? { phase: 'offered', filing } : { phase: 'none' });
    },
    [store],
  );
  const clear = useCallback(() => setOffer({ phase: 'none' }), []);
  const send = useCallback(() => {
    if (offer.phase !== 'offered' && offer.phase !== 'failed') return;
    const { filing } = offer;
    setOffer({ phase: 'sending', filing });
    sendProof(store, form, filing).then(
      () => shown.current && setOffer({ phase: 'sent', email: filing.id }),
      (error: unknown) => shown.current && setOffer({ phase: 'failed', filing, text: proofSendFailedText(error) }),
    );
  }, [offer, store, form]);

  return { offer, provable: store.sendAddressProof !== undefined, noteFailure, clear, send };
}

// ---------------------------------------------------------------------------
// The verify screen's side

export type Verification = { phase: 'working' } | { phase: 'done'; outcome: VerifyOutcome };

/** One outcome per link in a run of the app: a screen drawn again does not use the link a second time. */
const finished = new Map<string, Promise<VerifyOutcome>>();

/** Whether the outcome offers "Try again": nothing was used up and something may still go. */
export function canRetry(outcome: VerifyOutcome): boolean {
  if (outcome.kind === 'proved')
    return outcome.filings.some((f) => f.result === 'unreachable' || f.result === 'failed');
  return outcome.kind === 'unreachable' || outcome.kind === 'failed';
}

/**
 * Opens the link once, and tries again on request: the sign-in when it
 * failed for want of a connection, else only the kept submissions' sending
 * (the device is signed in as the address's owner by then).
 */
export function useAddressVerification(store: CloudStore, link: string) {
  const [state, setState] = useState<Verification>({ phase: 'working' });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    let outcome = finished.get(link);
    if (!outcome) {
      outcome = finishProof(store, link);
      finished.set(link, outcome);
    }
    void outcome.then((done) => shown.current && setState({ phase: 'done', outcome: done }));
    return () => {
      shown.current = false;
    };
  }, [store, link]);

  const retry = useCallback(() => {
    if (state.phase !== 'done' || !canRetry(state.outcome)) return;
    const previous = state.outcome;
    setState({ phase: 'working' });
    const again =
      previous.kind === 'proved'
        ? sendKept(store, previous.email).catch((): VerifyOutcome => ({ kind: 'failed' }))
        : finishProof(store, link);
    finished.set(link, again);
    void again.then((done) => shown.current && setState({ phase: 'done', outcome: done }));
  }, [state, store, link]);

  return { state, retry };
}
