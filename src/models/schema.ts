/**
 * The stored layout shared with the officers' tools: collection and folder
 * names, object names and the documents the two forms write. Change a name
 * here and every reader and writer follows. Each resource's queries sit in
 * its own module beside this one (events, projects, members, components).
 */
import type { FieldMap } from './store/types';

export const COLLECTIONS = {
  events: 'events',
  projects: 'projects',
  members: 'members_2025',
  componentRequests: 'registeredForComponents',
} as const;

/**
 * Who filed each application and request, for the access rules on Firebase:
 * beside every document of an owned collection, a document of the same id
 * in its owner collection holds `{ uid }`, the filing device's anonymous
 * sign-in. Kept apart so the documents officers read keep their layout.
 */
const OWNER_COLLECTIONS = {
  [COLLECTIONS.members]: 'members_2025_owners',
  [COLLECTIONS.componentRequests]: 'registeredForComponents_owners',
} as const;

/** The owner collection of a collection the forms write; null for any other. */
export function ownerCollectionFor(collection: string): string | null {
  return (OWNER_COLLECTIONS as Record<string, string>)[collection] ?? null;
}

/**
 * The public cards of the two lists, beside the documents they show
 * (cards.ts says which documents have one and what it holds). Here, apart
 * from that rule and its hashing, so that the lists need only the names.
 */
export const CARD_COLLECTIONS = {
  members: 'members_2025_cards',
  componentRequests: 'registeredForComponents_cards',
} as const;

/**
 * Each device's last filing of a collection, under the device's user id:
 * { email }, written in the batch of every filing. The access rules read it
 * so that one batch files one address, and to tie a request's public card,
 * whose id only hashes the address, to its request. Only officers read it.
 */
const LAST_FILED_COLLECTIONS = {
  [COLLECTIONS.members]: 'members_2025_lastFiled',
  [COLLECTIONS.componentRequests]: 'registeredForComponents_lastFiled',
} as const;

/** The last-filed collection of a collection the forms write; null for any other. */
export function lastFiledCollectionFor(collection: string): string | null {
  return (LAST_FILED_COLLECTIONS as Record<string, string>)[collection] ?? null;
}

export const FOLDERS = {
  idProofs: 'registeredMembers',
  paymentProofs: 'paymentproof_2025',
} as const;

export type Folder = (typeof FOLDERS)[keyof typeof FOLDERS];

/** The submission stem: the clock as whole milliseconds since 1970, in decimal. */
export function submissionStem(now: Date = new Date()): string {
  return String(Math.floor(now.getTime()));
}

/** Name of an uploaded picture: folder, "/", stem, ".jpg" (whatever the real format). */
export function objectNameFor(folder: Folder, stem: string): string {
  return `${folder}/${stem}.jpg`;
}

/** A form's document id: the e-mail input without white space at both ends. */
export function documentIdFromEmail(email: string): string {
  return email.trim();
}

/**
 * Characters that show as nothing, or change how their neighbours show:
 * controls, format characters (zero-width spaces and joiners, bidi
 * overrides and isolates, the soft hyphen, tags), variation selectors, the
 * combining grapheme joiner, the Hangul fillers and private-use code
 * points. In an address they make a second one that looks the same as the
 * first. Code point ranges, from and to; firestore.rules refuses the same
 * (a test holds the two alike).
 */
export const INVISIBLE_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x001f],
  [0x007f, 0x009f],
  [0x00ad, 0x00ad],
  [0x034f, 0x034f],
  [0x0600, 0x0605],
  [0x061c, 0x061c],
  [0x06dd, 0x06dd],
  [0x070f, 0x070f],
  [0x0890, 0x0891],
  [0x08e2, 0x08e2],
  [0x115f, 0x1160],
  [0x17b4, 0x17b5],
  [0x180b, 0x180f],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x206f],
  [0x3164, 0x3164],
  [0xe000, 0xf8ff],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0xffa0, 0xffa0],
  [0xfff0, 0xfffb],
  [0x110bd, 0x110bd],
  [0x110cd, 0x110cd],
  [0x13430, 0x1343f],
  [0x1bca0, 0x1bca3],
  [0x1d173, 0x1d17a],
  [0xe0000, 0xe0fff],
  [0xf0000, 0x10ffff],
];

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');

/** The ranges as a character class body, each code point written by `escape`. */
function invisibleClass(escape: (code: string) => string): string {
  return INVISIBLE_RANGES.map(([from, to]) =>
    from === to ? escape(hex(from)) : `${escape(hex(from))}-${escape(hex(to))}`,
  ).join('');
}

const INVISIBLE = new RegExp(`[${invisibleClass((code) => `\\u{${code}}`)}]`, 'u');

/** The same class in the \\x{…} form of the access rules' regular expressions (RE2). */
export function invisibleClassForRules(): string {
  return invisibleClass((code) => `\\x{${code}}`);
}

/**
 * Why a trimmed e-mail input cannot be a form's document id, or null: it
 * must read as one address (text, one "@", text) with no blank, "/" or
 * invisible character in it, as the access rules take ids. Letter case is
 * kept as typed. Letters of other scripts that look Latin ("а" for "a")
 * still pass: an address may be written in any script.
 */
export function emailAddressProblem(id: string): string | null {
  if (INVISIBLE.test(id)) {
    return 'Email holds a hidden character (such as a zero-width space or a direction mark). Type the address again by hand.';
  }
  if (/^[^@\s/]+@[^@\s/]+$/u.test(id)) return null;
  if (/\s/u.test(id)) return 'Email must be one address, without spaces.';
  if (id.includes('/')) return 'Email must not contain "/".';
  return 'Email must be an address such as name@example.edu, with one "@".';
}

export interface MembershipApplication {
  name: string;
  email: string;
  course: string;
  enrollmentNumber: string;
  facultyNumber: string;
  mobile: string;
  idProofURL: string;
  paymentProofURL: string;
}

/** The member document, fields in stored order; payment is confirmed by officers only. */
export function memberDocument(a: MembershipApplication): FieldMap {
  return {
    name: a.name,
    email: documentIdFromEmail(a.email),
    course: a.course,
    enrollmentNumber: a.enrollmentNumber,
    facultyNumber: a.facultyNumber,
    mobile: a.mobile,
    idProofURL: a.idProofURL,
    paymentProofURL: a.paymentProofURL,
    paymentStatus: false,
  };
}

export interface ComponentRequest {
  name: string;
  mobileNo: string;
  email: string;
  course: string;
  yearOfStudy: string;
  enrollmentNumber: string;
  facultyNumber: string;
  componentsName: string;
  fileUrl: string;
}

/** The component request document, fields in stored order; never issued on filing. */
export function componentRequestDocument(r: ComponentRequest): FieldMap {
  return {
    name: r.name,
    mobileNo: r.mobileNo,
    email: documentIdFromEmail(r.email),
    course: r.course,
    yearOfStudy: r.yearOfStudy,
    enrollmentNumber: r.enrollmentNumber,
    facultyNumber: r.facultyNumber,
    componentsName: r.componentsName,
    fileUrl: r.fileUrl,
    isIssued: false,
  };
}
