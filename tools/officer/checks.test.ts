import { StoredTimestamp, type FieldMap } from '../../src/models/store/types';
import { documentProblems, fileProblems, type ContentKind } from './checks';
import { derivedId } from './derived_id';

const event: FieldMap = { eventName: 'Arduino 101', date: '2026-10-17T16:00', place: 'Hall 2' };
const project: FieldMap = {
  name: 'Rover',
  date: '2026-10-01',
  progress: 60,
  projectImg: ['https://example.org/rover.png'],
  teamMembers: [{ member: 'Aisha', linkedinId: 'linkedin.com/in/aisha' }, { member: 'Rahul' }],
};

describe('a document is checked with the app readers and the stored layout', () => {
  test.each<[string, ContentKind, string | null, FieldMap, string[]]>([
    ['a whole event', 'events', 'arduino-101', event, []],
    ['a whole project, progress as text', 'projects', null, { ...project, progress: '60' }, []],
    [
      'a name typed as a number',
      'events',
      null,
      { ...event, eventName: 7 },
      ['"eventName" holds a number, not a text'],
    ],
    [
      'a date stored as a timestamp',
      'events',
      null,
      { ...event, date: StoredTimestamp.fromDate(new Date('2026-01-01')) },
      ['"date" holds a timestamp, not a text'],
    ],
    [
      'no date: the lists leave such a document out',
      'events',
      null,
      { eventName: 'X' },
      ['"date" is missing: the lists order by it and leave out a document without it'],
    ],
    [
      'a date that is no ISO date',
      'projects',
      null,
      { ...project, date: '05/03/2026' },
      ['"date" is "05/03/2026", not an ISO date such as 2026-03-05 or 2026-03-05T18:00'],
    ],
    ['no name', 'projects', null, { ...project, name: '' }, ['"name" is missing']],
    [
      'a field of another layout',
      'events',
      null,
      { ...event, evntName: 'typo' },
      [
        '"evntName" is not a field of the stored layout (fields: eventName, date, place, details, posterURL, regFormLink)',
      ],
    ],
    [
      'a picture that is no text',
      'projects',
      null,
      { ...project, projectImg: ['a.png', 3] },
      ['"projectImg" item 1 holds a number, not a text'],
    ],
    [
      'a team member of the wrong shape',
      'projects',
      null,
      { ...project, teamMembers: [{ member: 'A', linkedin: 'x' }, 'B'] },
      [
        '"teamMembers" item 1 holds a string, not a map',
        '"teamMembers" item 0: "linkedin" is not a field of the stored layout (fields: member, linkedinId)',
      ],
    ],
    [
      'progress neither whole number nor text',
      'projects',
      null,
      { ...project, progress: 75.5 },
      ['"progress" holds a number, not a whole number or a text'],
    ],
    ['an id with a slash', 'events', 'a/b', event, ['id: a document id must not contain "/"']],
    [
      'an id Firestore keeps to itself',
      'events',
      '__x__',
      event,
      ['id: a document id must not start and end with "__"'],
    ],
  ])('%s', (_name, kind, id, fields, problems) => {
    expect(documentProblems(kind, { where: 'row 2', id, fields })).toEqual(problems);
  });
});

test('the file: every problem named by its place, an id given twice too', () => {
  const lines = fileProblems('events', [
    { where: 'row 2 (id a)', id: 'a', fields: event },
    { where: 'row 3', id: null, fields: { ...event, date: '' } },
    { where: 'row 4 (id a)', id: 'a', fields: event },
  ]);
  expect(lines).toEqual([
    'row 3: "date" is missing: the lists order by it and leave out a document without it',
    'row 4 (id a): id: "a" is given twice (also row 2 (id a))',
  ]);
});

test.each<[string, ContentKind, { id: string | null; fields: FieldMap }[], string]>([
  [
    'two rows of the same event',
    'events',
    [
      { id: null, fields: event },
      { id: null, fields: { ...event, eventName: ' Arduino 101', place: 'Hall 3' } },
    ],
    /^row 3: the same name and date as row 2, which make the id "arduino-101-2026-10-17t16-00-[0-9a-f]{10}": give one of them an "id", or drop one$/
      .source,
  ],
  [
    'two rows of the same project',
    'projects',
    [
      { id: null, fields: project },
      { id: null, fields: { ...project, date: '2027-01-01' } },
    ],
    '^row 3: the same name as row 2, which makes the id "rover-[0-9a-f]{10}"',
  ],
  [
    'a row whose name makes the id an earlier row gives',
    'projects',
    [
      { id: derivedId(['Rover']), fields: { ...project, name: 'Other' } },
      { id: null, fields: project },
    ],
    '^row 3: its name makes the id "rover-[0-9a-f]{10}", which row 2 gives$',
  ],
  [
    'a given id that an earlier row makes',
    'projects',
    [
      { id: null, fields: project },
      { id: derivedId(['Rover']), fields: { ...project, name: 'Other' } },
    ],
    '^row 3: id: "rover-[0-9a-f]{10}" is the id made from the name of row 2$',
  ],
])('the file: %s is refused, not written over', (_name, kind, documents, problem) => {
  const lines = fileProblems(
    kind,
    documents.map((d, i) => ({ where: `row ${i + 2}`, ...d })),
  );
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(new RegExp(problem));
});
