/**
 * What an event or a project document must be before the tool writes it:
 * read by the app's own record readers (a document they refuse is one the
 * screens leave out or cannot open), with only the fields of the stored
 * layout, a name, and an ISO date: the lists order by "date", and a
 * document without it is in no list at all.
 */
import { listDate } from '../../src/models/dates';
import { EventDetailModel, kindOf } from '../../src/models/model';
import { ProjectDetailModel } from '../../src/models/project_model';
import { COLLECTIONS } from '../../src/models/schema';
import { documentIdProblem } from '../../src/models/store/document_id';
import type { FieldMap } from '../../src/models/store/types';
import { derivedId } from './derived_id';

export type ContentKind = 'events' | 'projects';

interface Layout {
  collection: string;
  fields: readonly string[];
  nameField: string;
  /** The fields whose texts make the id of a document given without one. */
  identity: readonly string[];
  /** What those fields are, for messages. */
  identityLabel: string;
  read(fields: FieldMap): unknown;
}

export const LAYOUTS: Record<ContentKind, Layout> = {
  events: {
    collection: COLLECTIONS.events,
    fields: ['eventName', 'date', 'place', 'details', 'posterURL', 'regFormLink'],
    nameField: 'eventName',
    identity: ['eventName', 'date'],
    identityLabel: 'name and date',
    read: EventDetailModel.fromMap,
  },
  projects: {
    collection: COLLECTIONS.projects,
    fields: ['name', 'description', 'link', 'date', 'progress', 'projectImg', 'teamMembers'],
    nameField: 'name',
    identity: ['name'],
    identityLabel: 'name',
    read: ProjectDetailModel.fromMap,
  },
};

const TEAM_MEMBER_FIELDS = ['member', 'linkedinId'];

/** One document of an officer's file, before it is checked. */
export interface Candidate {
  /** Where it is in the file: "row 3", "document 2", "id arduino-101". */
  where: string;
  /** The id given in the file, or null for one made from its name (and date). */
  id: string | null;
  fields: FieldMap;
}

/** A document that passed every check, with its id: the given one or the one made for it. */
export interface CheckedDocument extends Candidate {
  id: string;
}

/** The given id, or the one made from the naming fields; null while one of those is no text (a problem of its own). */
export function idOf(kind: ContentKind, candidate: Candidate): string | null {
  if (candidate.id !== null) return candidate.id;
  const texts = LAYOUTS[kind].identity.map((field) => candidate.fields[field]);
  return texts.every((text) => typeof text === 'string') ? derivedId(texts as string[]) : null;
}

function unknownFields(names: string[], known: readonly string[], prefix = ''): string[] {
  return names
    .filter((name) => !known.includes(name))
    .map((name) => `${prefix}"${name}" is not a field of the stored layout (fields: ${known.join(', ')})`);
}

function projectProblems(fields: FieldMap): string[] {
  const problems: string[] = [];
  const progress = fields.progress;
  if (
    progress !== undefined &&
    progress !== null &&
    typeof progress !== 'string' &&
    !(typeof progress === 'number' && Number.isInteger(progress))
  ) {
    problems.push(`"progress" holds a ${kindOf(progress)}, not a whole number or a text`);
  }
  const team = fields.teamMembers;
  if (Array.isArray(team)) {
    team.forEach((item, i) => {
      if (kindOf(item) === 'map') {
        problems.push(...unknownFields(Object.keys(item as FieldMap), TEAM_MEMBER_FIELDS, `"teamMembers" item ${i}: `));
      }
    });
  }
  return problems;
}

/** Every problem of one document, each naming its field; empty when the document is fine. */
export function documentProblems(kind: ContentKind, candidate: Candidate): string[] {
  const layout = LAYOUTS[kind];
  const { fields, id } = candidate;
  const problems: string[] = [];
  if (id !== null) {
    const problem = documentIdProblem(id);
    if (problem) problems.push(`id: ${problem}`);
  }
  problems.push(...unknownFields(Object.keys(fields), layout.fields));
  try {
    layout.read(fields);
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
  }
  const name = fields[layout.nameField];
  if (name === undefined || name === null || name === '') problems.push(`"${layout.nameField}" is missing`);
  const date = fields.date;
  if (date === undefined || date === null || date === '') {
    problems.push('"date" is missing: the lists order by it and leave out a document without it');
  } else if (typeof date === 'string' && listDate(date) === null) {
    problems.push(`"date" is "${date}", not an ISO date such as 2026-03-05 or 2026-03-05T18:00`);
  }
  if (kind === 'projects') problems.push(...projectProblems(fields));
  return [...new Set(problems)];
}

/**
 * Every problem of the file, as "where: problem" lines, ids given twice
 * included: two rows whose name (and date) make the same id are refused, as
 * the second would silently replace the first.
 */
export function fileProblems(kind: ContentKind, candidates: readonly Candidate[]): string[] {
  const lines: string[] = [];
  const first = new Map<string, Candidate>();
  const { identity, identityLabel } = LAYOUTS[kind];
  const make = identity.length > 1 ? 'make' : 'makes';
  for (const candidate of candidates) {
    for (const problem of documentProblems(kind, candidate)) lines.push(`${candidate.where}: ${problem}`);
    const id = idOf(kind, candidate);
    if (id === null) continue;
    const earlier = first.get(id);
    if (!earlier) first.set(id, candidate);
    else if (candidate.id !== null && earlier.id !== null)
      lines.push(`${candidate.where}: id: "${id}" is given twice (also ${earlier.where})`);
    else if (candidate.id === null && earlier.id === null)
      lines.push(
        `${candidate.where}: the same ${identityLabel} as ${earlier.where}, which ${make} the id "${id}": ` +
          'give one of them an "id", or drop one',
      );
    else if (candidate.id === null)
      lines.push(`${candidate.where}: its ${identityLabel} ${make} the id "${id}", which ${earlier.where} gives`);
    else lines.push(`${candidate.where}: id: "${id}" is the id made from the ${identityLabel} of ${earlier.where}`);
  }
  return lines;
}
