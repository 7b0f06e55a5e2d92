/**
 * The officers' lists: membership applications and component requests,
 * every document of their collection read with the app's own record
 * readers, as a table or as CSV.
 */
import { writeFileSync } from 'node:fs';

import { ComponentModel, Member, kindOf } from '../../src/models/model';
import { COLLECTIONS } from '../../src/models/schema';
import type { FieldMap, FieldValue } from '../../src/models/store/types';
import { fromCloudMap } from './cloud_values';
import type { Project } from './connection';
import { formatCsv } from './csv';
import { Refused, messageOf } from './errors';
import { formatTable } from './table';

type Out = (line: string) => void;

interface Listing {
  header: string[];
  rows: string[][];
  /** Documents the app cannot read, and so leaves out of its lists. */
  notes: string[];
}

const text = (value: FieldValue | undefined) => (typeof value === 'string' ? value : '');

/** "yes" only for the boolean true, which is all the app's query takes; anything else says what it holds. */
function flagText(value: FieldValue | undefined, field: string): string {
  if (value === true) return 'yes';
  if (value === false) return 'no';
  if (value === undefined || value === null) return `no ("${field}" is missing)`;
  const kind = kindOf(value) === 'string' ? 'text' : kindOf(value);
  return `no ("${field}" holds a ${kind}, not the boolean true)`;
}

async function readAll(project: Project, collection: string) {
  const snapshot = await project.call(`reading ${collection}`, () => project.db.collection(collection).get());
  return snapshot.docs.map((doc) => ({ id: doc.id, data: fromCloudMap(doc.data()) }));
}

/** Applications, the paid ones (only the boolean true, as the members list asks), the others, or all. */
export async function membersListing(project: Project, only: 'paid' | 'pending' | null): Promise<Listing> {
  const collection = COLLECTIONS.members;
  const listing: Listing = { header: ['Name', 'E-mail', 'Course', 'Enrollment number', 'Paid'], rows: [], notes: [] };
  for (const { id, data } of await readAll(project, collection)) {
    const paid = data.paymentStatus === true;
    if ((only === 'paid' && !paid) || (only === 'pending' && paid)) continue;
    let member: { name: string; course: string; enrollmentNumber: string };
    try {
      member = Member.fromMap(data);
    } catch (error) {
      member = { name: text(data.name), course: text(data.course), enrollmentNumber: text(data.enrollmentNumber) };
      listing.notes.push(
        `${collection}/${id} cannot be read by the app (${messageOf(error)}), so its lists leave it out.`,
      );
    }
    listing.rows.push([
      member.name,
      id,
      member.course,
      member.enrollmentNumber,
      flagText(data.paymentStatus, 'paymentStatus'),
    ]);
  }
  return listing;
}

export async function requestsListing(project: Project): Promise<Listing> {
  const collection = COLLECTIONS.componentRequests;
  const listing: Listing = {
    header: ['Name', 'E-mail', 'Mobile', 'Course', 'Year of study', 'Components', 'Issued'],
    rows: [],
    notes: [],
  };
  for (const { id, data } of await readAll(project, collection)) {
    let request: ComponentModel;
    try {
      request = ComponentModel.fromMap(data);
    } catch (error) {
      const fields: FieldMap = data;
      request = {
        name: text(fields.name),
        course: text(fields.course),
        yearOfStudy: text(fields.yearOfStudy),
        componentsName: text(fields.componentsName),
      };
      listing.notes.push(
        `${collection}/${id} cannot be read by the app (${messageOf(error)}), so its list leaves it out.`,
      );
    }
    listing.rows.push([
      request.name,
      id,
      text(data.mobileNo),
      request.course,
      request.yearOfStudy,
      request.componentsName,
      flagText(data.isIssued, 'isIssued'),
    ]);
  }
  return listing;
}

/** The listing as a table on the terminal, or as a CSV file ("-" for standard output). */
export function showListing(listing: Listing, csvPath: string | undefined, out: Out, err: Out): void {
  if (csvPath === undefined) {
    if (listing.rows.length === 0) out('None.');
    else for (const line of formatTable(listing.header, listing.rows).split('\n')) out(line);
  } else {
    const csv = formatCsv([listing.header, ...listing.rows]);
    if (csvPath === '-') process.stdout.write(csv);
    else {
      try {
        writeFileSync(csvPath, csv);
      } catch (error) {
        throw new Refused(
          `${csvPath} cannot be written: ${(error as NodeJS.ErrnoException).code ?? messageOf(error)}.`,
        );
      }
      err(`Wrote ${listing.rows.length} row${listing.rows.length === 1 ? '' : 's'} to ${csvPath}.`);
    }
  }
  for (const note of listing.notes) err(`Note: ${note}`);
}
