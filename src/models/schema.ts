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
