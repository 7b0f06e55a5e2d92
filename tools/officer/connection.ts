/**
 * Which Firebase project the tool changes, and the one way it calls it.
 *
 * The project is reached with a service-account key (GOOGLE_APPLICATION_CREDENTIALS)
 * or, for tests and rehearsals, the emulators (FIRESTORE_EMULATOR_HOST, and
 * FIREBASE_STORAGE_EMULATOR_HOST for Storage). The key's contents are never
 * printed, not even in an error: only its path and the project it names.
 * Every call has a time limit, so a project that never answers ends the run.
 */
import { readFileSync } from 'node:fs';

import { cert, deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { initializeFirestore, type Firestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import { Unreachable, messageOf } from './errors';

type Env = Record<string, string | undefined>;

export interface Target {
  projectId: string;
  /** How the project is reached, for the line printed before anything else. */
  via: string;
  emulator: boolean;
  key: { projectId: string; clientEmail: string; privateKey: string } | null;
}

const PROJECT_ID = /^[a-z][a-z0-9-]{3,62}$/;

function readKey(path: string): NonNullable<Target['key']> {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'unreadable';
    throw new Unreachable(`The service-account key ${path} (GOOGLE_APPLICATION_CREDENTIALS) cannot be read (${code}).`);
  }
  // Parse errors quote the text they stumble on, so none of them is shown.
  let key: Record<string, unknown> | null = null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      key = parsed as Record<string, unknown>;
  } catch {
    key = null;
  }
  const field = (name: string) => (key && typeof key[name] === 'string' ? (key[name] as string) : '');
  if (
    !key ||
    field('type') !== 'service_account' ||
    !field('project_id') ||
    !field('private_key') ||
    !field('client_email')
  ) {
    throw new Unreachable(
      `The file ${path} (GOOGLE_APPLICATION_CREDENTIALS) is no service-account key: generate one in the Firebase console, Project settings, Service accounts.`,
    );
  }
  return { projectId: field('project_id'), clientEmail: field('client_email'), privateKey: field('private_key') };
}

/** The project the settings name; a missing or contradictory setting stops the run before any call. */
export function readTarget(env: Env, projectOption: string | undefined): Target {
  const emulatorHost = (env.FIRESTORE_EMULATOR_HOST ?? '').trim();
  const keyPath = (env.GOOGLE_APPLICATION_CREDENTIALS ?? '').trim();
  if (!emulatorHost && !keyPath) {
    throw new Unreachable(
      'No project to reach: set GOOGLE_APPLICATION_CREDENTIALS to the service-account key file, or FIRESTORE_EMULATOR_HOST for the emulator.',
    );
  }
  const key = keyPath && !emulatorHost ? readKey(keyPath) : null;
  const named = projectOption ?? key?.projectId ?? env.GCLOUD_PROJECT ?? env.GOOGLE_CLOUD_PROJECT ?? '';
  if (!named) {
    throw new Unreachable('No project named: give --project <id> (the emulators take any id).');
  }
  if (!PROJECT_ID.test(named)) throw new Unreachable(`"${named}" is not a Firebase project id.`);
  if (key && key.projectId !== named) {
    throw new Unreachable(`The key is for the project ${key.projectId}, not ${named}.`);
  }
  const storageHost = (env.FIREBASE_STORAGE_EMULATOR_HOST ?? '').trim();
  const via = emulatorHost
    ? `the Firestore emulator at ${emulatorHost}${storageHost ? `, Storage at ${storageHost}` : ''}`
    : `the service-account key ${keyPath}`;
  return { projectId: named, via, emulator: emulatorHost !== '', key };
}

/** Firestore takes at most 500 writes in one batch; reads go in parts of the same size. */
export const BATCH_SIZE = 500;

/** How long one call may go unanswered before the run ends as a connection problem. */
export const DEFAULT_TIMEOUT_S = 30;

const PERMISSION_CODES = new Set([7, 16, 'PERMISSION_DENIED', 'UNAUTHENTICATED', 401, 403]);

export class Project {
  private app: App | null = null;
  private firestore: Firestore | null = null;

  constructor(
    readonly target: Target,
    private readonly timeoutMs: number,
  ) {}

  private open(): App {
    this.app ??= initializeApp(
      this.target.key
        ? {
            projectId: this.target.projectId,
            credential: cert({
              projectId: this.target.key.projectId,
              clientEmail: this.target.key.clientEmail,
              privateKey: this.target.key.privateKey,
            }),
          }
        : { projectId: this.target.projectId },
      `quorvane-officer-${Date.now()}`,
    );
    return this.app;
  }

  get db(): Firestore {
    // REST for single calls: the tool never listens, and a gRPC channel would only add start-up time.
    this.firestore ??= initializeFirestore(this.open(), { preferRest: !this.target.emulator });
    return this.firestore;
  }

  bucket(name: string) {
    const bucket = getStorage(this.open()).bucket(name);
    // One retry, not three with growing waits: an officer runs the command again.
    bucket.storage.retryOptions.maxRetries = 1;
    return bucket;
  }

  /**
   * One call to the project, ended after the time limit; any failure is a
   * connection or permission problem, said in one line.
   */
  async call<T>(what: string, run: () => Promise<T>): Promise<T> {
    let timer: NodeJS.Timeout | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new Unreachable(`No answer from ${this.target.projectId} within ${this.timeoutMs / 1000} s while ${what}.`),
          ),
        this.timeoutMs,
      );
    });
    try {
      return await Promise.race([run(), limit]);
    } catch (error) {
      if (error instanceof Unreachable) throw error;
      const code = (error as { code?: unknown }).code;
      if (PERMISSION_CODES.has(code as never)) {
        throw new Unreachable(`The project ${this.target.projectId} refused ${what}: ${messageOf(error)}`);
      }
      throw new Unreachable(`Could not reach ${this.target.projectId} while ${what}: ${messageOf(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  async close(): Promise<void> {
    if (this.app) await deleteApp(this.app).catch(() => {});
  }
}
