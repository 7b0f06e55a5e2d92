/**
 * The outbox: once a submission's pictures are up, its document is kept on
 * the device (kept_submission) until the store confirms the write, so a
 * reload, a closed tab or a killed app loses nothing. What is kept is sent
 * again, with the same id and content, at the next start, when the
 * connection comes back and when a form or its list opens. The store writes
 * a filing as one batch under its address, so sending it twice stores it
 * once. The pictures are never uploaded again. Forms and lists hear what
 * became of it through useKeptNote.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { onConnectionBack } from '../platform/connection_back';
import { logLine } from '../platform/console_log';
import { errorText } from './errors';
import {
  dropKeptIfSame,
  keepSubmission,
  keptFrom,
  keptSubmissions,
  replaceKeptIfSame,
  stillFresh,
  type KeptSubmission,
  type ProofForm,
} from './kept_submission';
import { StoreError, type CloudStore, type StoreProblemKind } from './store/types';
import type { Filing } from './submission';

/** What a form and its list say about the form's kept submission. */
export type KeptNote =
  | { phase: 'none' }
  /** Kept, and not confirmed yet: it goes by itself. */
  | { phase: 'waiting' | 'sent'; startedAt: number }
  /** Kept longer than the rules take its pictures: dropped. */
  | { phase: 'too-old'; startedAt: number }
  /** The store refused it: kept, not sent again by itself, until the student acts. */
  | { phase: 'refused'; startedAt: number; kind: StoreProblemKind; filing: Filing; keptAt: number };

const NONE: KeptNote = { phase: 'none' };

/**
 * How long a form's write waits for the device to keep its document: a
 * storage that does not answer must not hold the submission up.
 */
const KEEP_LIMIT_MS = 5_000;

/** Refusals that sending again cannot change; anything else (no connection, a stall) is tried again later. */
const FINAL_REFUSALS: readonly StoreProblemKind[] = ['owned-elsewhere', 'permission-denied', 'invalid-id'];

function isFinalRefusal(error: unknown): error is StoreError {
  return error instanceof StoreError && FINAL_REFUSALS.includes(error.kind);
}

const filingOf = (kept: KeptSubmission): Filing => ({
  collection: kept.collection,
  id: kept.email,
  document: kept.document,
  startedAt: kept.startedAt,
});

/** One store's outbox: the notes of this run of the app, and the forms whose write is under way. */
class Outbox {
  private readonly notes = new Map<ProofForm, KeptNote>();
  private readonly listeners = new Set<() => void>();
  /** A write of the form's document is under way (the form's own, or a kept one sent again). */
  private readonly writing = new Set<ProofForm>();

  constructor(private readonly store: CloudStore) {}

  note(form: ProofForm): KeptNote {
    return this.notes.get(form) ?? NONE;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  setNote(form: ProofForm, note: KeptNote): void {
    this.notes.set(form, note);
    for (const listener of this.listeners) listener();
  }

  /**
   * Keeps a form's document before its write starts, in place of any earlier
   * one of the form; resolves with what was kept, or null when the device
   * could not keep it (the write goes ahead all the same).
   */
  async startWrite(form: ProofForm, filing: Filing, now = Date.now()): Promise<KeptSubmission | null> {
    this.writing.add(form);
    this.setNote(form, NONE);
    const kept: KeptSubmission = { ...keptFrom(form, filing, now), toSend: true };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tooLong = new Promise<Error>((resolve) => {
      timer = setTimeout(() => resolve(new Error(`no answer within ${KEEP_LIMIT_MS / 1000} s`)), KEEP_LIMIT_MS);
    });
    const failure = await Promise.race([
      keepSubmission(kept).then(
        () => null,
        (error: unknown) => error,
      ),
      tooLong,
    ]);
    clearTimeout(timer);
    if (failure === null) return kept;
    logLine(`The submission could not be kept on this device: ${errorText(failure)}`);
    return null;
  }

  /** The form's own write has ended: `stillKept` when it waits to be sent again. */
  async endWrite(form: ProofForm, kept: KeptSubmission | null, stillKept: boolean): Promise<void> {
    this.writing.delete(form);
    if (!kept) return;
    if (stillKept) {
      this.setNote(form, { phase: 'waiting', startedAt: kept.startedAt });
      return;
    }
    await dropKeptIfSame(form, kept.keptAt).catch(() => {});
  }

  /** Sends every kept submission that waits to be sent and is not being written already. */
  async sendAgain(now = Date.now()): Promise<void> {
    let all: KeptSubmission[];
    try {
      all = await keptSubmissions();
    } catch {
      return; // the device's storage cannot be read: nothing to send from it
    }
    await Promise.all(
      all.filter((kept) => kept.toSend && !this.writing.has(kept.form)).map((kept) => this.send(kept, now)),
    );
  }

  private async send(kept: KeptSubmission, now: number): Promise<void> {
    const { form, startedAt } = kept;
    if (!stillFresh(kept, now)) {
      await dropKeptIfSame(form, kept.keptAt).catch(() => {});
      this.setNote(form, { phase: 'too-old', startedAt });
      return;
    }
    if (kept.refused) {
      this.setNote(form, {
        phase: 'refused',
        startedAt,
        kind: kept.refused,
        filing: filingOf(kept),
        keptAt: kept.keptAt,
      });
      return;
    }
    this.writing.add(form);
    this.setNote(form, { phase: 'waiting', startedAt });
    try {
      await this.store.setDocument(kept.collection, kept.email, kept.document);
      await dropKeptIfSame(form, kept.keptAt).catch(() => {});
      this.setNote(form, { phase: 'sent', startedAt });
    } catch (error) {
      if (isFinalRefusal(error)) {
        await replaceKeptIfSame({ ...kept, refused: error.kind }).catch(() => {});
        this.setNote(form, {
          phase: 'refused',
          startedAt,
          kind: error.kind,
          filing: filingOf(kept),
          keptAt: kept.keptAt,
        });
      } else {
        logLine(`A kept submission could not be sent yet: ${errorText(error)}`);
      }
    } finally {
      this.writing.delete(form);
    }
  }

  /** The student has read the note: a refused submission is no longer kept. */
  async dismiss(form: ProofForm): Promise<void> {
    const note = this.note(form);
    if (note.phase === 'waiting') return;
    if (note.phase === 'refused') await dropKeptIfSame(form, note.keptAt).catch(() => {});
    this.setNote(form, NONE);
  }
}

const outboxes = new WeakMap<CloudStore, Outbox>();

/** The store's outbox, one per store. */
export function outboxOf(store: CloudStore): Outbox {
  let outbox = outboxes.get(store);
  if (!outbox) {
    outbox = new Outbox(store);
    outboxes.set(store, outbox);
  }
  return outbox;
}

/**
 * For the app's root: sends what is kept at the start, and again whenever
 * the device says the connection is back (the browser's `online`; the phone
 * has no such signal here and sends at the start and when a form or its
 * list opens).
 */
export function useOutboxSender(store: CloudStore): void {
  useEffect(() => {
    const outbox = outboxOf(store);
    void outbox.sendAgain();
    return onConnectionBack(() => void outbox.sendAgain());
  }, [store]);
}

/**
 * What a form or its list shows about the form's kept submission; opening
 * one sends what waits. `dismiss` takes a note that needs nothing more away.
 */
export function useKeptNote(store: CloudStore, form: ProofForm) {
  const outbox = outboxOf(store);
  const subscribe = useCallback((listener: () => void) => outbox.subscribe(listener), [outbox]);
  const note = useSyncExternalStore(subscribe, () => outbox.note(form));
  useEffect(() => {
    void outbox.sendAgain();
  }, [outbox]);
  const dismiss = useCallback(() => void outbox.dismiss(form), [outbox, form]);
  return { note, dismiss };
}
