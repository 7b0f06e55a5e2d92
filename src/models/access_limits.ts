/**
 * What the project's access rules accept from the app, as numbers the rules
 * tests share: the longest text of every field the two forms write, and the
 * largest picture an upload may carry. `firestore.rules` and `storage.rules`
 * spell out the same numbers; the rules tests fail when the two drift apart.
 *
 * The form inputs with a length counter get their counter's limit; the others
 * get room no real entry needs, so that nobody can fill the club's records
 * with megabytes of text.
 */

/** Longest accepted text per field of a member document (every text needs at least one character). */
export const MEMBER_TEXT_BOUNDS = {
  name: 200,
  email: 254,
  course: 200,
  enrollmentNumber: 6,
  facultyNumber: 10,
  mobile: 10,
  idProofURL: 2000,
  paymentProofURL: 2000,
} as const;

/** Longest accepted text per field of a component request. */
export const COMPONENT_REQUEST_TEXT_BOUNDS = {
  name: 200,
  mobileNo: 10,
  email: 254,
  course: 200,
  yearOfStudy: 50,
  enrollmentNumber: 6,
  facultyNumber: 10,
  componentsName: 1000,
  fileUrl: 2000,
} as const;

/** Largest accepted upload: room for a full-resolution phone photo. */
export const MAX_PICTURE_BYTES = 15 * 1024 * 1024;

/**
 * How long after an upload its metadata (and so its download address) can be
 * read: the form asks for the address as soon as its uploads are done, and a
 * slow link may take minutes over the first of two large pictures.
 */
export const DOWNLOAD_ADDRESS_WINDOW_MINUTES = 10;

/**
 * The content types an upload may carry: the picture types a proof may be.
 * The app sends the type it reads from the picture's first bytes
 * (picture_type), and storage.rules takes exactly these.
 */
export { PICTURE_CONTENT_TYPES } from './picture_type';
