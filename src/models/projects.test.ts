/*
 * Pins how stored project documents become list cards: which status filters list them, which
 * pictures they show and how their date reads. The first groups test the text rules one by one,
 * and the later ones send whole documents through projectListItems and then filteredProjects.
 * Progress is read in two ways, as a number for the filters and as exact text for the picture, so
 * one value can count as complete and still show the lowest picture.
 */
import { ProjectDetailModel } from './project_model';
import {
  cardPictureFor,
  filteredProjects,
  passesFilter,
  progressNumber,
  progressPictureFor,
  projectCardContent,
  projectListItems,
} from './projects';
import { StoredTimestamp, type FieldMap, type StoredDocument } from './store/types';

// Ongoing takes any number but 100 and Completed takes 100 or more, so "120" is listed under both.
// Only a whole decimal number with at most one sign and blanks around it is read; "75.5" becomes
// 0, not 75.
describe('status filter', () => {
  // progress text, the number it reads as, listed under All, Ongoing, Completed
  it.each([
    ['100', 100, true, false, true],
    ['99', 99, true, true, false],
    ['120', 120, true, true, true],
    ['abc', 0, true, true, false],
    ['', 0, true, true, false],
    // What a missing "progress" reads as.
    ['0', 0, true, true, false],
    [' 100', 100, true, false, true],
    ['100 \t', 100, true, false, true],
    ['+100', 100, true, false, true],
    ['-5', -5, true, true, false],
    ['-100', -100, true, true, false],
    ['75.5', 0, true, true, false],
    ['100.0', 0, true, true, false],
    ['1e2', 0, true, true, false],
    ['0x64', 0, true, true, false],
    ['+-100', 0, true, true, false],
    ['1 00', 0, true, true, false],
    ['100%', 0, true, true, false],
  ])('%j reads %d: All %s, Ongoing %s, Completed %s', (text, number, all, ongoing, completed) => {
    // toBe tells 0 from -0, so unreadable text has to give plain 0.
    expect(progressNumber(text)).toBe(number);
    expect([passesFilter('All', text), passesFilter('Ongoing', text), passesFilter('Completed', text)]).toEqual([
      all,
      ongoing,
      completed,
    ]);
  });
});

// Five exact texts have their own picture and the rest fall back to done20. So " 100" passes the
// Completed filter above yet shows done20 here.
describe('progress picture', () => {
  it.each([
    ['20', 'done20'],
    ['40', 'done40'],
    ['60', 'done60'],
    ['80', 'done80'],
    ['100', 'done100'],
    // Whole-text comparison: nothing is parsed.
    [' 100', 'done20'],
    ['+60', 'done20'],
    ['060', 'done20'],
    ['120', 'done20'],
    ['50', 'done20'],
    ['0', 'done20'],
    ['', 'done20'],
    ['done', 'done20'],
  ])('%j shows %s', (progress, picture) => {
    expect(progressPictureFor(progress)).toBe(picture);
  });
});

// Stricter than portraitSource, which takes whatever starts with "http": here "httpfoo/a.png"
// gives null.
describe('card picture', () => {
  it.each([
    [['https://img.example/a.png'], 'https://img.example/a.png'],
    [['http://img.example/a.png', 'x'], 'http://img.example/a.png'],
    [[], null],
    // Only the first item counts, even when a later one is a web address.
    [['/relative/a.png', 'https://img.example/b.png'], null],
    [['gs://bucket/a.png'], null],
    [['HTTPS://img.example/a.png'], null],
    [['data:image/png;base64,iVBORw0KGgo='], null],
    // Starts with "http" but is no web address: nothing is asked of anybody.
    [['httpfoo/a.png'], null],
  ])('%j loads %j', (projectImg, address) => {
    expect(cardPictureFor(projectImg)).toBe(address);
  });
});

describe('project card', () => {
  it.each([
    [{ date: '2024-12-31' }, '31 Dec 2024'],
    [{ date: '2025-03-05T10:00' }, '05 Mar 2025'],
    [{ date: 'Dec 2024' }, 'Dec 2024'],
    [{ date: '' }, ''],
    [{}, ''],
  ] as [FieldMap, string][])('%j has the date line %j', (map, dateLine) => {
    // The map goes through the model first, so the row without a date covers a missing field as
    // well as the formatting. Text that is no ISO date is shown as it stands.
    expect(projectCardContent(ProjectDetailModel.fromMap(map)).dateLine).toBe(dateLine);
  });

  it('reads a stored whole number as its text for both the filter and the picture', () => {
    // progressText turns the number 60 into "60", which is what the exact picture match needs.
    const [item] = projectListItems([{ id: 'a', data: { name: 'Rover', progress: 60 } }]);
    expect(item.card).toMatchObject({ name: 'Rover', progress: '60', progressPicture: 'done60' });
  });
});

describe('projects list items', () => {
  // Each document after the first breaks the model in one place: a timestamp as date, a text where
  // a picture list belongs, a number as first picture, a text as team member, a number as name.
  const documents: StoredDocument[] = [
    { id: 'ok', data: { name: 'Fine', date: '2025-01-01', progress: '100', projectImg: ['https://i.example/a.png'] } },
    { id: 'stamp', data: { name: 'Stamped', date: new StoredTimestamp(0, 0), progress: '40' } },
    { id: 'string-pictures', data: { name: 'One picture', projectImg: 'https://i.example/a.png', progress: 100 } },
    { id: 'mixed-pictures', data: { name: 'Mixed', projectImg: [3, 'https://i.example/b.png'] } },
    { id: 'team-of-texts', data: { name: 'Texts', teamMembers: ['Dan'] } },
    { id: 'name-number', data: { name: 7, date: '2024-01-02' } },
  ];

  it('keeps a card for a document that does not fit, showing what reads as text, and opens nothing from it', () => {
    const items = projectListItems(documents);
    expect(items.map((item) => [item.id, item.project !== null])).toEqual([
      ['ok', true],
      ['stamp', false],
      ['string-pictures', false],
      ['mixed-pictures', false],
      ['team-of-texts', false],
      ['name-number', false],
    ]);
    // Fields fall back one by one. The name 7 becomes an empty text while the same document's date
    // still reads "02 Jan 2024".
    expect(items.map((item) => item.card)).toEqual([
      {
        name: 'Fine',
        dateLine: '01 Jan 2025',
        progress: '100',
        picture: 'https://i.example/a.png',
        progressPicture: 'done100',
      },
      { name: 'Stamped', dateLine: '', progress: '40', picture: null, progressPicture: 'done40' },
      { name: 'One picture', dateLine: '', progress: '100', picture: null, progressPicture: 'done100' },
      // The first item is no text: no picture, though a later one is a web address.
      { name: 'Mixed', dateLine: '', progress: '0', picture: null, progressPicture: 'done20' },
      { name: 'Texts', dateLine: '', progress: '0', picture: null, progressPicture: 'done20' },
      { name: '', dateLine: '02 Jan 2024', progress: '0', picture: null, progressPicture: 'done20' },
    ]);
  });

  it('filters them by the same rule, keeping their order', () => {
    const items = projectListItems(documents);
    // "string-pictures" has no project to open but is still listed, because its progress of 100 is
    // readable; filtering does not depend on the project being there.
    expect(filteredProjects(items, 'Completed').map((item) => item.id)).toEqual(['ok', 'string-pictures']);
    expect(filteredProjects(items, 'Ongoing').map((item) => item.id)).toEqual([
      'stamp',
      'mixed-pictures',
      'team-of-texts',
      'name-number',
    ]);
  });
});
