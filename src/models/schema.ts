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
 * Why a trimmed e-mail input cannot be a form's document id, or null: it
 * must read as one address (text, one "@", text) with no blank or "/" in
 * it, as the access rules take ids. Letter case is kept as typed.
 */
export function emailAddressProblem(id: string): string | null {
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
