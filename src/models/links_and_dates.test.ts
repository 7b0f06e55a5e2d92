/*
 * Table tests that pin how stored and typed texts become what the screens show, open or write:
 * list dates, event cards, link and picture addresses, object addresses of the embedded store, and
 * the names and documents of both forms. The functions are called directly on literal values, so
 * no case depends on another. The link tables follow the layers of links.ts: linkAddress only
 * builds an address, isUsableAddress only looks for white space and control characters, and
 * webAddressFor adds the length and host checks before anything may open.
 */
import { listDate } from './dates';
import { eventCardContent } from './event_list';
import { objectAddressFor, objectNameFromAddress } from './store/object_address';
import { isUsableAddress, linkAddress, MAX_LINK_LENGTH, pictureAddressFor, webAddressFor } from './links';
import {
  componentRequestDocument,
  documentIdFromEmail,
  memberDocument,
  objectNameFor,
  submissionStem,
  FOLDERS,
} from './schema';
import { StoredTimestamp, type FieldMap } from './store/types';

// Null marks a text that gives no list date. Signed long years, the year 0000, hour 25 and month
// 13 all end there; none of them is rolled over to a neighbouring date.
describe('list dates', () => {
  it.each([
    ['2025-03-05', '05 Mar 2025'],
    ['2024-12-31', '31 Dec 2024'],
    ['2025-01-07T18:30', '07 Jan 2025'],
    ['2025-01-07T18:30:00', '07 Jan 2025'],
    // The day written in the text, whatever the device's zone (these tests run in UTC).
    ['2025-01-01T00:30+05:30', '01 Jan 2025'],
    ['2024-12-31T23:30-08:00', '31 Dec 2024'],
    ['2024-12-31T23:30:00Z', '31 Dec 2024'],
    ['20250305', '05 Mar 2025'],
    ['next friday', null],
    ['-002025-01-01', null],
    ['+012025-01-01', null],
    ['0000-01-01', null],
    ['2025-01-01T25:00', null],
    ['2025-13-40', null],
    ['', null],
  ])('%s reads %s', (stored, expected) => {
    expect(listDate(stored)).toBe(expected);
  });
});

// Wrong kinds fall back here, where EventDetailModel.fromMap would throw: the number 42 as a name
// gives "Event". Absent and empty differ for the name (an empty one stays empty) but not for the
// date, which reads "No date" either way.
describe('events list card', () => {
  it.each([
    ['no name', {}, { title: 'Event', dateLine: 'No date', posterURL: '' }],
    ['a null name and date', { eventName: null, date: null }, { title: 'Event', dateLine: 'No date' }],
    ['an empty name', { eventName: '' }, { title: '' }],
    ['an empty date', { date: '' }, { dateLine: 'No date' }],
    ['an ISO date with a time', { date: '2025-01-07T18:30' }, { dateLine: '07 Jan 2025' }],
    ['a date that is no ISO date', { date: 'soon' }, { dateLine: 'soon' }],
    ['a timestamp as date', { date: new StoredTimestamp(0, 0) }, { dateLine: 'No date' }],
    ['a number as name', { eventName: 42 }, { title: 'Event' }],
    ['a list as poster', { posterURL: ['x'] }, { posterURL: '' }],
  ] as [string, FieldMap, object][])('with %s', (_what, map, expected) => {
    // toMatchObject compares only the properties a row names, so each row lists just what its
    // field decides.
    expect(eventCardContent(map)).toMatchObject(expected);
  });
});

describe('link addresses', () => {
  it.each([
    ['', 'https://'],
    ['  forms.example.org/x  ', 'https://forms.example.org/x'],
    [' https://a.org ', 'https://a.org'],
    ['http://a.org', 'http://a.org'],
    ['httpbin.org', 'httpbin.org'],
    ['HTTPS://A.ORG', 'https://HTTPS://A.ORG'],
    ['a.org/file.pdf', 'https://a.org/file.pdf'],
  ])('%j opens %j', (link, address) => {
    expect(linkAddress(link)).toBe(address);
  });

  it.each([
    ['https://a.org/x?y=1', true],
    ['https://', true],
    ['https://a b.org', false],
    ['https://a.org/\n', false],
  ])('%j is usable: %s', (address, usable) => {
    expect(isUsableAddress(address)).toBe(usable);
  });

  it.each([
    [' forms.example.org/expo ', 'https://forms.example.org/expo'],
    ['http://forms.example.org/solder?slot=2', 'http://forms.example.org/solder?slot=2'],
    ['HTTPS://A.ORG/x.pdf', 'https://HTTPS://A.ORG/x.pdf'],
    ['https://[::1]:8080/x', 'https://[::1]:8080/x'],
    ['user@a.org#top', 'https://user@a.org#top'],
    ['x'.repeat(MAX_LINK_LENGTH - 8), `https://${'x'.repeat(MAX_LINK_LENGTH - 8)}`],
  ])('%j is a web address: %j', (link, address) => {
    expect(webAddressFor(link)).toBe(address);
  });

  it.each([
    ['empty', ''],
    ['only white space', '   '],
    ['"http" alone (it would resolve against the app itself)', 'http'],
    ['a relative path after "http"', 'httpfoo/../../events?x=1'],
    ['no host', 'https://'],
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['vbscript', 'vbscript:msgbox(1)'],
    ['a blob address', 'blob:https://a.org/1234'],
    ['an other scheme kept as it is', 'httpx://a.org'],
    ['a host with a forbidden character', 'a<b>.org'],
    ['white space inside', 'forms.example.org/my form'],
    ['longer than any link', 'x'.repeat(2_000_000)],
  ])('%s opens nothing', (_what, link) => {
    expect(webAddressFor(link)).toBeNull();
  });
});

// Unlike a link, a stored picture address is neither trimmed nor given a scheme, so
// "posters.example.org/a.png" is refused here though webAddressFor would accept it. Of the data:
// addresses only data:image/ passes. An embedded store address must name an object: an empty name,
// a raw space, a broken percent escape or too long a name gives null.
describe('picture addresses', () => {
  it.each([
    ['https://posters.example.org/a.png', 'https://posters.example.org/a.png'],
    ['http://127.0.0.1:8080/a.png?x=1', 'http://127.0.0.1:8080/a.png?x=1'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['', null],
    ['LLLL', null],
    ['/relative/poster.png', null],
    ['posters.example.org/a.png', null],
    ['//posters.example.org/a.png', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    [`https://${'x'.repeat(100_000)}`, null],
    // The embedded store's own addresses, loaded through the store.
    ['quorvane-store:registeredMembers/1735689600123.jpg', 'quorvane-store:registeredMembers/1735689600123.jpg'],
    ['quorvane-store:a%20b/%C3%BC%3F.jpg', 'quorvane-store:a%20b/%C3%BC%3F.jpg'],
    ['quorvane-store:', null],
    ['quorvane-store:a b.jpg', null],
    ['quorvane-store:registeredMembers/%E0%A4%A.jpg', null],
    [`quorvane-store:${'x'.repeat(5000)}`, null],
  ])('%j loads from %j', (stored, address) => {
    expect(pictureAddressFor(stored)).toBe(address);
  });
});

// Both directions are checked, as a stored address has to lead back to the very same object name.
// The slash stays as it is, while characters with a meaning in an address are escaped, "%"
// included; "ü" becomes its two UTF-8 bytes, %C3%BC.
describe("the embedded store's object addresses", () => {
  it.each([
    ['registeredMembers/1735689600123.jpg', 'quorvane-store:registeredMembers/1735689600123.jpg'],
    ['a b/ü?#%.jpg', 'quorvane-store:a%20b/%C3%BC%3F%23%25.jpg'],
  ])('names %j by %j, and the address names it back', (name, address) => {
    expect(objectAddressFor(name)).toBe(address);
    expect(objectNameFromAddress(address)).toBe(name);
  });
});

describe('submission names', () => {
  // Both proofs of one application share a stem, so only the folder keeps their names apart.
  it('names an upload by folder and the clock in whole milliseconds', () => {
    const stem = submissionStem(new Date(1_735_689_600_123));
    expect(stem).toBe('1735689600123');
    expect(objectNameFor(FOLDERS.idProofs, stem)).toBe('registeredMembers/1735689600123.jpg');
    expect(objectNameFor(FOLDERS.paymentProofs, stem)).toBe('paymentproof_2025/1735689600123.jpg');
  });

  // Capitals stay as typed. submitMembership uses this result as the id of the member document, so
  // a change here would change where applications are written.
  it('trims only white space at both ends of the e-mail address', () => {
    expect(documentIdFromEmail('  Ann.Lee@Example.edu \t')).toBe('Ann.Lee@Example.edu');
  });
});

describe('form documents', () => {
  it('writes the member document in stored order, e-mail trimmed, payment unconfirmed', () => {
    const doc = memberDocument({
      name: 'Ann ',
      email: ' ann@x.edu ',
      course: 'ECE',
      enrollmentNumber: '123456',
      facultyNumber: 'F1',
      mobile: '98765',
      idProofURL: 'https://id',
      paymentProofURL: 'https://pay',
    });
    // Compared as entries because toEqual on the objects themselves would ignore key order. "Ann "
    // keeps its space: only the e-mail is trimmed. The false in paymentStatus keeps a new
    // applicant out of paidMembersQuery, which asks for true.
    expect(Object.entries(doc)).toEqual([
      ['name', 'Ann '],
      ['email', 'ann@x.edu'],
      ['course', 'ECE'],
      ['enrollmentNumber', '123456'],
      ['facultyNumber', 'F1'],
      ['mobile', '98765'],
      ['idProofURL', 'https://id'],
      ['paymentProofURL', 'https://pay'],
      ['paymentStatus', false],
    ]);
  });

  it('writes the component request in stored order, e-mail trimmed, not issued', () => {
    const doc = componentRequestDocument({
      name: 'Bo',
      mobileNo: '1',
      email: 'bo@x.edu\t',
      course: 'ME',
      yearOfStudy: '2nd',
      enrollmentNumber: '2',
      facultyNumber: '3',
      componentsName: 'L298N ',
      fileUrl: 'https://id',
    });
    // The order is pinned through the keys alone; the values that matter, the trimmed e-mail and
    // the untouched "L298N ", are checked after it.
    expect(Object.keys(doc)).toEqual([
      'name',
      'mobileNo',
      'email',
      'course',
      'yearOfStudy',
      'enrollmentNumber',
      'facultyNumber',
      'componentsName',
      'fileUrl',
      'isIssued',
    ]);
    expect(doc).toMatchObject({ email: 'bo@x.edu', componentsName: 'L298N ', isIssued: false });
  });
});
