/*
 * Tests of the factories that turn a stored document's field map into a record. Tables run the
 * shared text rules over the five record types: absent or null gives the empty text, a text passes
 * unchanged, any other kind throws a TypeError. The project record then gets cases of its own for
 * its progress, its lists and its frozen state.
 */
import { EventDetailModel, Member, ComponentModel } from './model';
import { ProjectDetailModel, TeamMember } from './project_model';
import { OtherStoredValue, StoredTimestamp, type FieldMap } from './store/types';

/**
 * An object in JavaScript but not a map, so it also checks that a team list refuses it as an item.
 */
const stamp = new StoredTimestamp(1_700_000_000, 0);

describe('text fields of every record', () => {
  // Each row holds a factory and the text fields it reads. The functions are passed detached from
  // their objects, so a fromMap may not rely on "this". The first key must be a text field, as the
  // wrong-kind table below uses keys[0]. A project's progress is left out because its absent value
  // is "0", not the empty text.
  const factories: [string, (map: FieldMap) => object, string[]][] = [
    [
      'EventDetailModel',
      EventDetailModel.fromMap,
      ['eventName', 'date', 'place', 'details', 'posterURL', 'regFormLink'],
    ],
    ['Member', Member.fromMap, ['name', 'enrollmentNumber', 'course']],
    ['ComponentModel', ComponentModel.fromMap, ['name', 'course', 'yearOfStudy', 'componentsName']],
    ['TeamMember', TeamMember.fromMap, ['member', 'linkedinId']],
    ['ProjectDetailModel', ProjectDetailModel.fromMap, ['name', 'description', 'link', 'date']],
  ];

  it.each(factories)('%s: absent and null give empty texts, texts stay unchanged', (_name, fromMap, keys) => {
    const empty = fromMap({}) as Record<string, unknown>;
    const nulls = fromMap(Object.fromEntries(keys.map((k) => [k, null]))) as Record<string, unknown>;
    // The spaces around each text would expose any trimming.
    const texts = fromMap(Object.fromEntries(keys.map((k) => [k, ` ${k} Text `]))) as Record<string, unknown>;
    for (const key of keys) {
      expect(empty[key]).toBe('');
      expect(nulls[key]).toBe('');
      expect(texts[key]).toBe(` ${key} Text `);
    }
  });

  const wrongKinds: [string, FieldMap[string]][] = [
    ['a number', 3],
    ['a boolean', true],
    ['a timestamp', stamp],
    ['a list', ['a']],
    ['a map', { a: 'b' }],
    ['a geo point', new OtherStoredValue('geopoint')],
  ];

  // Crosses the five factories with the six wrong kinds, 30 cases, each with one bad field and the
  // rest absent.
  it.each(
    factories.flatMap(([name, fromMap, keys]) =>
      wrongKinds.map(([kind, value]) => [name, kind, fromMap, keys[0], value] as const),
    ),
  )('%s fails with a type error when its first text field holds %s', (_name, _kind, fromMap, key, value) => {
    expect(() => fromMap({ [key]: value })).toThrow(TypeError);
  });

  // Fails if a factory ever copies the whole map: toEqual would then find paymentStatus and extra
  // in the record.
  it('ignores keys it does not read', () => {
    expect(Member.fromMap({ name: 'A', paymentStatus: true, extra: { x: 1 } })).toEqual({
      name: 'A',
      enrollmentNumber: '',
      course: '',
    });
  });

  // Only the document's data reaches the record, not its id, which is why LatestEvent carries the
  // id beside the event.
  it('builds an event from a query document the same way', () => {
    const data = { eventName: 'Expo', date: stamp } as FieldMap;
    expect(() => EventDetailModel.fromSnapshot({ id: 'x', data })).toThrow(TypeError);
    expect(EventDetailModel.fromSnapshot({ id: 'x', data: { eventName: 'Expo' } }).eventName).toBe('Expo');
  });
});

describe('ProjectDetailModel', () => {
  it.each([
    ['a whole number', 60, '60'],
    ['the same as text', '60', '60'],
    ['a real with a fraction', 75.5, '75.5'],
    ['any text, unchanged', ' done ', ' done '],
    ['absent', undefined, '0'],
    ['null', null, '0'],
    ['a boolean', true, 'true'],
  ])('progress from %s', (_what, value, expected) => {
    // Leaves the key out altogether for the absent case, so that it differs from the null one.
    const map: FieldMap = value === undefined ? {} : { progress: value };
    expect(ProjectDetailModel.fromMap(map).progress).toBe(expected);
  });

  it('gives empty lists when the lists are absent or null', () => {
    expect(ProjectDetailModel.fromMap({})).toMatchObject({ projectImg: [], teamMembers: [] });
    expect(ProjectDetailModel.fromMap({ projectImg: null, teamMembers: null })).toMatchObject({
      projectImg: [],
      teamMembers: [],
    });
  });

  it('keeps pictures and team in stored order', () => {
    const project = ProjectDetailModel.fromMap({
      projectImg: ['https://a/1.png', 'b.png'],
      teamMembers: [{ member: 'Ann', linkedinId: 'in/ann' }, { member: 'Bo' }],
    });
    expect(project.projectImg).toEqual(['https://a/1.png', 'b.png']);
    expect(project.teamMembers).toEqual([
      { member: 'Ann', linkedinId: 'in/ann' },
      { member: 'Bo', linkedinId: '' },
    ]);
  });

  // One bad item fails the whole project; it is not skipped while the good items are kept.
  it.each([
    ['projectImg with a number as second item', { projectImg: ['a', 2] }],
    ['projectImg that is a text', { projectImg: 'a.png' }],
    ['teamMembers with a text item', { teamMembers: ['Ann'] }],
    ['teamMembers with a timestamp item', { teamMembers: [stamp] }],
    ['teamMembers that is a map', { teamMembers: { member: 'Ann' } }],
    ['a team member whose name is a number', { teamMembers: [{ member: 5 }] }],
  ] as [string, FieldMap][])('fails with a type error for %s', (_what, map) => {
    expect(() => ProjectDetailModel.fromMap(map)).toThrow(TypeError);
  });

  // Object.freeze is shallow, so the picture list has to be frozen besides the record. The cast
  // only gets push past the readonly type; the throw comes at run time.
  it('is never changed after it is built', () => {
    const project = ProjectDetailModel.fromMap({ projectImg: ['a'] });
    expect(() => (project.projectImg as string[]).push('b')).toThrow();
    expect(Object.isFrozen(project)).toBe(true);
  });
});
