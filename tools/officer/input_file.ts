/**
 * An officer's file of events or projects, as documents to check:
 *
 * - JSON in the seed layout, `{ "events": { "<id>": { fields } } }` (only the
 *   command's collection is read), or a list of documents, `[{ "id": "…",
 *   fields }]` with "id" optional. Values as in the seed: a timestamp is
 *   `{"$timestamp": "<ISO text>"}`, every other JSON value stands for itself.
 * - CSV, one document a row under a header row of field names; an "id"
 *   column is optional. Every cell is a text as typed, except:
 *   an empty cell leaves its field out; "progress" of digits alone (an
 *   optional sign before them) is that whole number; "projectImg" holds its
 *   addresses separated by "|"; "teamMembers" its people separated by "|",
 *   each "name" or "name; linkedin address". A list cell that starts with
 *   "[" is read as a JSON list instead, for items that hold a "|" or ";".
 */
import { readFileSync } from 'node:fs';
import { extname } from 'node:path';

import { decodeStoreContent } from '../../src/models/store/local/seed_format';
import type { FieldMap, FieldValue } from '../../src/models/store/types';
import { LAYOUTS, type Candidate, type ContentKind } from './checks';
import { CsvError, parseCsv } from './csv';
import { Refused, messageOf } from './errors';

/** One document's JSON values as stored values; throws the problem, naming its field. */
function decodeFields(fields: unknown): FieldMap {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    throw new Error('must be an object of fields');
  }
  // Read as a plain map it would only fail later as "holds a map", which says less.
  if (JSON.stringify(fields).includes('"$servedFile":')) {
    throw new Error('holds a "$servedFile" marker, which only the demo seed knows: give web addresses');
  }
  try {
    return decodeStoreContent({ c: { d: fields } }).c.d;
  } catch (error) {
    // The seed reader names the place "c/d.field[i]"; the officer's file names it by row or id.
    const found = /^c\/d\.?([^:]*): (.*)$/.exec(messageOf(error));
    throw new Error(found ? (found[1] ? `"${found[1]}": ${found[2]}` : found[2]) : messageOf(error));
  }
}

interface Parsed {
  candidates: Candidate[];
  problems: string[];
}

function fromJson(kind: ContentKind, json: unknown): Parsed {
  const candidates: Candidate[] = [];
  const problems: string[] = [];
  const add = (where: string, id: string | null, fields: unknown) => {
    try {
      candidates.push({ where, id, fields: decodeFields(fields) });
    } catch (error) {
      problems.push(`${where}: ${messageOf(error)}`);
    }
  };
  if (Array.isArray(json)) {
    json.forEach((item, i) => {
      const where = `document ${i + 1}`;
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        problems.push(`${where}: must be an object of fields`);
        return;
      }
      const { id, ...fields } = item as Record<string, unknown>;
      if (id !== undefined && typeof id !== 'string') {
        problems.push(`${where}: id: must be a text`);
        return;
      }
      add(id === undefined ? where : `${where} (id ${id})`, id ?? null, fields);
    });
    return { candidates, problems };
  }
  if (typeof json === 'object' && json !== null) {
    const collection = LAYOUTS[kind].collection;
    const documents = (json as Record<string, unknown>)[collection];
    if (typeof documents !== 'object' || documents === null || Array.isArray(documents)) {
      throw new Refused(
        `The file has no "${collection}" object of documents (the seed layout) and is no list of documents.`,
      );
    }
    for (const [id, fields] of Object.entries(documents)) add(`id ${id}`, id, fields);
    return { candidates, problems };
  }
  throw new Refused('The JSON file must be the seed layout or a list of documents.');
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

function jsonList(cell: string, column: string): FieldValue {
  let json: unknown;
  try {
    json = JSON.parse(cell);
  } catch {
    throw new Error(`"${column}" starts with "[" but is no JSON list`);
  }
  if (!Array.isArray(json)) throw new Error(`"${column}" starts with "[" but is no JSON list`);
  return decodeFields({ [column]: json })[column];
}

const items = (cell: string) =>
  cell
    .split('|')
    .map((item) => item.trim())
    .filter((item) => item !== '');

function csvValue(column: string, cell: string): FieldValue {
  if (column === 'progress' && WHOLE_NUMBER.test(cell)) return Number(cell);
  if (column === 'projectImg') return cell.trimStart().startsWith('[') ? jsonList(cell, column) : items(cell);
  if (column === 'teamMembers') {
    if (cell.trimStart().startsWith('[')) return jsonList(cell, column);
    return items(cell).map((item): FieldMap => {
      const split = item.indexOf(';');
      if (split < 0) return { member: item };
      return { member: item.slice(0, split).trim(), linkedinId: item.slice(split + 1).trim() };
    });
  }
  return cell;
}

function fromCsv(text: string): Parsed {
  let records;
  try {
    records = parseCsv(text);
  } catch (error) {
    if (error instanceof CsvError)
      throw new Refused(`The CSV file cannot be read: line ${error.line}: ${error.message}.`);
    throw error;
  }
  const [header, ...rows] = records;
  if (!header) throw new Refused('The CSV file is empty: it needs a header row of field names.');
  const columns = header.cells.map((cell) => cell.trim());
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const column of columns) {
    if (column === '') problems.push(`row ${header.line}: a column has no name`);
    else if (seen.has(column)) problems.push(`row ${header.line}: the column "${column}" is given twice`);
    seen.add(column);
  }
  if (problems.length > 0) return { candidates: [], problems };
  const candidates: Candidate[] = [];
  for (const row of rows) {
    // Rows are named by their line in the file, as a spreadsheet numbers them (the header is row 1).
    let where = `row ${row.line}`;
    if (row.cells.length > columns.length) {
      problems.push(`${where}: ${row.cells.length} cells under ${columns.length} columns`);
      continue;
    }
    const fields: FieldMap = {};
    let id: string | null = null;
    const rowProblems: string[] = [];
    row.cells.forEach((cell, i) => {
      const column = columns[i];
      if (column === 'id') {
        id = cell === '' ? null : cell;
        return;
      }
      if (cell === '') return;
      try {
        fields[column] = csvValue(column, cell);
      } catch (error) {
        rowProblems.push(`${where}: ${messageOf(error)}`);
      }
    });
    if (id !== null) where += ` (id ${id})`;
    problems.push(...rowProblems);
    candidates.push({ where, id, fields });
  }
  return { candidates, problems };
}

/** The documents of the file, and the problems found while reading it (before the layout checks). */
export function readDocumentsFile(kind: ContentKind, path: string): Parsed {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new Refused(`The file ${path} cannot be read: ${(error as NodeJS.ErrnoException).code ?? messageOf(error)}.`);
  }
  const extension = extname(path).toLowerCase();
  if (extension === '.csv') return fromCsv(text);
  if (extension === '.json') {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new Refused(`The file ${path} is no valid JSON: ${messageOf(error)}.`);
    }
    return fromJson(kind, json);
  }
  throw new Refused(`The file ${path} must end in .json or .csv.`);
}
