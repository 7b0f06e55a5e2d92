/**
 * A submission kept on the device: the document as it was to be written
 * (the inputs as stored and the addresses of the pictures already uploaded;
 * the pictures' bytes are not kept), which form, the address, and when.
 * Kept for one of two reasons: it waits to be sent (from the moment its
 * pictures are up until the store confirms the write: models/outbox), or
 * it was refused as another device's filing and waits while its address
 * is proved (models/address_proof). One per form; a new one replaces it.
 * The texts live in the platform's storage (platform/kept_submissions).
 */
import { readKeptText, removeKeptText, writeKeptText } from '../platform/kept_submissions';
import type { Filing } from './submission';
import type { FieldMap, StoreProblemKind } from './store/types';

export type ProofForm = 'membership' | 'component';
export const PROOF_FORMS: readonly ProofForm[] = ['membership', 'component'];

/**
 * How long a kept submission can still be sent: the access rules take a
 * picture's stem for seven days, and the stem was taken after the
 * submission started.
 */
export const KEPT_FOR_MS = 7 * 24 * 60 * 60 * 1000;

export interface KeptSubmission {
  form: ProofForm;
  /** The address to prove: the document's id. */
  email: string;
  collection: string;
  document: FieldMap;
  /** When the submission started, in ms since 1970 (its pictures' stems are no older). */
  startedAt: number;
  /** When it was kept, in ms since 1970: the newest is the one a link is most likely for. */
  keptAt: number;
  /**
   * An earlier link found the address taken by another user of the project
   * (and was used up finding it): the next one signs in as that user.
   */
  addressTaken?: true;
  /** It waits to be sent (the outbox), rather than for a proof of its address. */
  toSend?: true;
  /** The outbox sent it and the store refused it, for this reason: it is not sent again by itself. */
  refused?: StoreProblemKind;
}

export function keptFrom(form: ProofForm, filing: Filing, keptAt: number): KeptSubmission {
  return {
    form,
    email: filing.id,
    collection: filing.collection,
    document: filing.document,
    startedAt: filing.startedAt,
    keptAt,
  };
}

/** Whether the access rules would still take its pictures at `now`. */
export const stillFresh = (kept: KeptSubmission, now: number) => now - kept.startedAt < KEPT_FOR_MS;

/** Only plain texts and flags: what a form's document holds. */
function isPlainDocument(value: unknown): value is FieldMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((field) => typeof field === 'string' || typeof field === 'boolean')
  );
}

/** The kept text read back, or null when it is no kept submission of that form (left by another build, say). */
function parseKept(form: ProofForm, text: string): KeptSubmission | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const kept = value as Partial<KeptSubmission>;
  const ok =
    kept.form === form &&
    typeof kept.email === 'string' &&
    typeof kept.collection === 'string' &&
    Number.isFinite(kept.startedAt) &&
    Number.isFinite(kept.keptAt) &&
    (kept.addressTaken === undefined || kept.addressTaken === true) &&
    (kept.toSend === undefined || kept.toSend === true) &&
    (kept.refused === undefined || typeof kept.refused === 'string') &&
    isPlainDocument(kept.document);
  return ok ? (kept as KeptSubmission) : null;
}

export async function keepSubmission(kept: KeptSubmission): Promise<void> {
  await writeKeptText(kept.form, JSON.stringify(kept));
}

export async function dropKeptSubmission(form: ProofForm): Promise<void> {
  await removeKeptText(form);
}

/** Every form's kept submission, the newest first. */
export async function keptSubmissions(): Promise<KeptSubmission[]> {
  const found = await Promise.all(
    PROOF_FORMS.map(async (form) => {
      const text = await readKeptText(form);
      return text === null ? null : parseKept(form, text);
    }),
  );
  return found.filter((kept) => kept !== null).sort((a, b) => b.keptAt - a.keptAt);
}

/**
 * Drops the form's kept submission if it is still the one kept at `keptAt`:
 * a newer submission of the form may have replaced it meanwhile.
 */
export async function dropKeptIfSame(form: ProofForm, keptAt: number): Promise<void> {
  const text = await readKeptText(form);
  if (text !== null && parseKept(form, text)?.keptAt === keptAt) await removeKeptText(form);
}

/** Keeps `kept` in place of the form's kept submission if that is still the one kept at its `keptAt`. */
export async function replaceKeptIfSame(kept: KeptSubmission): Promise<void> {
  const text = await readKeptText(kept.form);
  if (text !== null && parseKept(kept.form, text)?.keptAt === kept.keptAt) await keepSubmission(kept);
}
