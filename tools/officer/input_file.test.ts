import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { StoredTimestamp } from '../../src/models/store/types';
import { readDocumentsFile } from './input_file';

const folder = mkdtempSync(join(tmpdir(), 'officer-input-'));
function file(name: string, text: string): string {
  const path = join(folder, name);
  writeFileSync(path, text);
  return path;
}

describe('a CSV file of projects', () => {
  test('cells become the stored kinds by the documented rule; rows are named by their line', () => {
    const path = file(
      'projects.csv',
      [
        'id,name,date,progress,projectImg,teamMembers,description',
        'rover,Rover,2026-10-01,60,https://x.org/a.png | https://x.org/b.png,"Aisha Khan; linkedin.com/in/aisha | Rahul",',
        ',"Arm, 6 axis",2026-09-01,about half,"[""https://x.org/p|1.png""]","[{""member"":""Li; Lei""}]","two\nlines"',
      ].join('\n'),
    );
    expect(readDocumentsFile('projects', path)).toEqual({
      problems: [],
      candidates: [
        {
          where: 'row 2 (id rover)',
          id: 'rover',
          fields: {
            name: 'Rover',
            date: '2026-10-01',
            progress: 60,
            projectImg: ['https://x.org/a.png', 'https://x.org/b.png'],
            teamMembers: [{ member: 'Aisha Khan', linkedinId: 'linkedin.com/in/aisha' }, { member: 'Rahul' }],
          },
        },
        {
          where: 'row 3',
          id: null,
          fields: {
            name: 'Arm, 6 axis',
            date: '2026-09-01',
            progress: 'about half',
            projectImg: ['https://x.org/p|1.png'],
            teamMembers: [{ member: 'Li; Lei' }],
            description: 'two\nlines',
          },
        },
      ],
    });
  });

  test.each([
    ['name,name\nA,B\n', ['row 1: the column "name" is given twice']],
    ['name,date\nA,2026-01-01,extra\n', ['row 2: 3 cells under 2 columns']],
    ['name,projectImg\nA,[not json\n', ['row 2: "projectImg" starts with "[" but is no JSON list']],
  ])('%j: %j', (text, problems) => {
    expect(readDocumentsFile('projects', file('bad.csv', text)).problems).toEqual(problems);
  });

  test('an unreadable CSV is refused with its line', () => {
    expect(() => readDocumentsFile('events', file('open.csv', 'eventName\n"A\n'))).toThrow(
      'The CSV file cannot be read: line 2: a quoted cell is never closed.',
    );
  });
});

describe('a JSON file of events', () => {
  test('the seed layout: only the events are read, ids kept, timestamps decoded', () => {
    const path = file(
      'seed.json',
      JSON.stringify({
        events: { a: { eventName: 'A', date: { $timestamp: '2026-01-01T00:00:00Z' } } },
        projects: { p: { name: 'P' } },
      }),
    );
    expect(readDocumentsFile('events', path).candidates).toEqual([
      { where: 'id a', id: 'a', fields: { eventName: 'A', date: StoredTimestamp.fromDate(new Date('2026-01-01')) } },
    ]);
  });

  test('a list of documents, "id" optional; a bad value is named by document and field', () => {
    const path = file(
      'list.json',
      JSON.stringify([
        { id: 'x', eventName: 'X', date: '2026-01-01' },
        { eventName: 'Y', date: { $timestamp: 'soon' } },
        { id: 3 },
        { name: 'P', projectImg: [{ $servedFile: 'demo/projects/rover.png' }] },
      ]),
    );
    const { candidates, problems } = readDocumentsFile('events', path);
    expect(candidates.map((c) => [c.where, c.id])).toEqual([['document 1 (id x)', 'x']]);
    expect(problems).toEqual([
      'document 2: "date": $timestamp must be an ISO date text',
      'document 3: id: must be a text',
      'document 4: holds a "$servedFile" marker, which only the demo seed knows: give web addresses',
    ]);
  });

  test.each([
    ['{"projects": {}}', 'The file has no "events" object of documents (the seed layout) and is no list of documents.'],
    ['{"events": ', 'is no valid JSON'],
  ])('%j is refused', (text, message) => {
    expect(() => readDocumentsFile('events', file('refused.json', text))).toThrow(message);
  });
});
