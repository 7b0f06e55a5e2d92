/**
 * The cloud store seam: what screens may ask of the document store and the
 * file store. Two implementations stand behind it (the embedded local store
 * and Firebase); screens never see which one runs.
 */

/** A stored point in time. Our own class so screens never import the SDK. */
export class StoredTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): StoredTimestamp {
    const ms = date.getTime();
    const seconds = Math.floor(ms / 1000);
    return new StoredTimestamp(seconds, (ms - seconds * 1000) * 1e6);
  }

  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6));
  }
}

/**
 * A value the store holds that the app has no use for (a geo point, bytes, a
 * reference). Kept as its own kind so no reader mistakes it for a map.
 */
export class OtherStoredValue {
  constructor(readonly kind: string) {}
}

export type FieldValue =
  null | boolean | number | string | StoredTimestamp | OtherStoredValue | FieldValue[] | FieldMap;

/** A document's fields; a key may be absent. */
export interface FieldMap {
  [field: string]: FieldValue;
}

export interface StoredDocument {
  id: string;
  data: FieldMap;
}

/** A place in an ordered query: the ordered field's value and the id of a document there. */
export interface QueryCursor {
  value: FieldValue;
  id: string;
}

/** A query on one collection; with no options it reads the whole collection. */
export interface StoreQuery {
  collection: string;
  /** Orders by this field, greatest value first; documents without it are left out. */
  orderByDescending?: string;
  limit?: number;
  /**
   * With orderByDescending only: starts after the document with this value
   * of the ordered field and this id, in the query's order (greatest value
   * first, and among equal values the greatest id first), whether or not that
   * document still exists. A page's last document gives the next page's
   * cursor.
   */
  startAfter?: QueryCursor;
  /** Keeps documents whose field holds exactly this value (kind and value). */
  whereEquals?: { field: string; value: FieldValue };
}

export type StoreProblemKind =
  /** The document id cannot name one document directly inside the collection. */
  | 'invalid-id'
  /** The project's access rules refused the call. */
  | 'permission-denied'
  /** The service could not be reached. */
  | 'unavailable'
  /** There is no room left for it (the browser's storage, or the project's quota). */
  | 'no-space'
  /** An object of that name exists already: uploads never replace one. */
  | 'name-taken'
  /** The document belongs to a submission from another device (Firebase only: the embedded store has one device). */
  | 'owned-elsewhere'
  /** Nothing moved for too long: the service never answered. */
  | 'timed-out'
  /** This device's own storage (the embedded store's picture database in the browser) never answered. */
  | 'device-timed-out'
  /** Anything else the service reported. */
  | 'failed';

/** Every failure of the store arrives as this error, whatever stands behind the seam. */
export class StoreError extends Error {
  constructor(
    readonly kind: StoreProblemKind,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

type Unsubscribe = () => void;

/** How a live result stands. */
export interface ResultMeta {
  /** True while the result comes from the store's cache alone, not from the service. */
  fromCache: boolean;
}

/** Told how far an upload has got: bytes sent so far of the whole. */
type UploadProgress = (sentBytes: number, totalBytes: number) => void;

export interface UploadOptions {
  /** The picture's type ("image/png"), sent as the object's content type. */
  contentType: string;
  /** Hears the progress, ending at the total. */
  onProgress?: UploadProgress;
  /** Aborting it cancels the upload, which then fails and keeps nothing. */
  signal?: AbortSignal;
}

export interface WriteOptions {
  /**
   * Called once when the store has queued the write to send it later (no
   * connection); the write still resolves only once the service has taken it.
   */
  onQueued?: () => void;
}

/** An uploaded object's bytes as the store holds them, with the picture type they start with. */
export interface StoredObject {
  bytes: Uint8Array;
  type: string;
}

/**
 * How long a store call may go without answering, or without a sign of life
 * (an upload's progress), before the app gives it up as 'timed-out'.
 */
export const STORE_ANSWER_LIMIT_MS = 60_000;

/** Why an opened sign-in link did not prove its address. */
export type ProofProblemKind =
  /** The link is no sign-in link, or it has expired or been used already. */
  | 'link-unusable'
  /** The link was sent to another address than the one asked about. */
  | 'other-address'
  /**
   * The link was used up on the way: the address already belonged to another
   * user of the project. The next link signs in as that user.
   */
  | 'address-in-use';

/** A proof of address that failed for a reason of its own (a store failure stays a StoreError). */
export class ProofError extends Error {
  constructor(
    readonly kind: ProofProblemKind,
    message: string,
  ) {
    super(message);
    this.name = 'ProofError';
  }
}

export interface CloudStore {
  /** Every document matching the query at this moment, in query order. */
  getDocuments(query: StoreQuery): Promise<StoredDocument[]>;

  /**
   * The one document of that id directly inside the collection, as it is
   * now, or null when there is none. An id that cannot name one document
   * there (see document_id) fails as 'invalid-id' before anything is asked.
   */
  getDocument(collection: string, id: string): Promise<StoredDocument | null>;

  /**
   * Live results: a first result once there is one, then a new result after
   * every change of the matching documents. A failure arrives through onError
   * in place of a result. The returned function ends the subscription.
   *
   * A result the store holds only from its cache (the service cannot be
   * reached) says so; when nothing is cached the query fails as
   * 'unavailable' instead, and both are followed by the service's own result
   * once it is reached again. Any other failure ends the subscription.
   */
  watchDocuments(
    query: StoreQuery,
    onResult: (documents: StoredDocument[], meta: ResultMeta) => void,
    onError: (error: StoreError) => void,
  ): Unsubscribe;

  /**
   * Replaces the whole document (no merge); resolves once the store has taken
   * it. On Firebase, a document of an owned collection (see schema's
   * ownerCollectionFor) is written together with its owner record, and a
   * document another device owns fails as 'owned-elsewhere'.
   */
  setDocument(collection: string, id: string, data: FieldMap, options?: WriteOptions): Promise<void>;

  /**
   * Uploads the bytes unchanged to a new object of that name, with their
   * content type; an existing object is never replaced ('name-taken').
   */
  uploadFile(objectName: string, bytes: Uint8Array, options: UploadOptions): Promise<void>;

  /**
   * The address of an uploaded object, for a document: a web address, or an
   * address of the store's own (see object_address) that only
   * readStoredObject can load.
   */
  downloadUrl(objectName: string): Promise<string>;

  /**
   * The bytes behind an address of the store's own, for the picture views;
   * null when it names nothing the store holds. Stores that give out only
   * web addresses leave it out.
   */
  readStoredObject?(address: string): Promise<StoredObject | null>;

  /**
   * The embedded store in the browser: calls back at once, and again when it
   * changes, with whether this device's storage was too full to keep the
   * saved store safe, so that the store runs from memory and what is sent is
   * gone when the page closes. Returns the stop function. Other stores leave
   * it out.
   */
  watchStorageFull?(listener: (full: boolean) => void): () => void;

  /**
   * Makes ready, without waiting, what writes and uploads need and a store
   * fetches only when first asked (on Firebase, the SDK's code): a form
   * calls it when it opens, so a Submit made offline later can still run.
   * Stores with nothing to fetch leave it out.
   */
  prepareForWrites?(): void;

  /**
   * Sends a sign-in link to the address, which opens the app's verify screen
   * (a refused filing's way back: see models/address_proof). Stores where no
   * other device can own an address (the embedded one) leave it and
   * completeAddressProof out.
   */
  sendAddressProof?(email: string): Promise<void>;

  /** Whether the address (as opened, or its path and query) is a sign-in link of this project's kind. */
  isAddressProofLink?(link: string): Promise<boolean>;

  /**
   * Signs in with an opened link sent to the address, keeping the device's
   * user where it can (`keepDeviceUser`, true unless an earlier link found
   * the address taken by another user); every later write goes as the
   * address's proven owner. Fails as a ProofError when the link cannot prove it.
   */
  completeAddressProof?(email: string, link: string, keepDeviceUser?: boolean): Promise<void>;
}
