import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { cardCollectionFor, cardIdFor, publicCardOf } from './cards';
import {
  CARD_COLLECTIONS,
  COLLECTIONS,
  INVISIBLE_RANGES,
  emailAddressProblem,
  componentRequestDocument,
  invisibleClassForRules,
  memberDocument,
} from './schema';
import { sha256Hex } from './sha256';

const nodeSha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('sha256Hex', () => {
  it.each([
    ['the empty text', ''],
    ['an address', 'asha.verma@example.edu'],
    ['an address in capitals', 'Asha.Verma@Example.EDU'],
    ['letters of other scripts (two and three bytes each)', '\u0430sha@пример.рф अ'],
    ['a character outside the basic plane', 'robot-😀@uni.edu'],
    // The padding's edges: 55 bytes fit one block with the length, 56 need a second.
    ['55 bytes', 'a'.repeat(55)],
    ['56 bytes', 'a'.repeat(56)],
    ['64 bytes', 'a'.repeat(64)],
    ['many blocks', 'x@y.z'.repeat(1000)],
  ])('agrees with node:crypto on %s', (_what, text) => {
    expect(sha256Hex(text)).toBe(nodeSha256(text));
  });
});

describe('public cards', () => {
  const application = memberDocument({
    name: 'Asha Verma',
    email: 'asha.verma@example.edu',
    course: 'B.Tech ECE',
    enrollmentNumber: 'GK1234',
    facultyNumber: '22ECB123',
    mobile: '9876543210',
    idProofURL: 'https://firebasestorage.googleapis.com/v0/b/c/o/registeredMembers%2F1.jpg?alt=media&token=t',
    paymentProofURL: 'https://firebasestorage.googleapis.com/v0/b/c/o/paymentproof_2025%2F1.jpg?alt=media&token=t',
  });
  const request = componentRequestDocument({
    name: 'Ravi Kumar',
    mobileNo: '9123456780',
    email: 'ravi.kumar@example.edu',
    course: 'B.Tech ME',
    yearOfStudy: '2nd',
    enrollmentNumber: 'GJ5678',
    facultyNumber: '23MEB045',
    componentsName: 'Arduino Uno',
    fileUrl: 'https://firebasestorage.googleapis.com/v0/b/c/o/registeredMembers%2F2.jpg?alt=media&token=t',
  });

  it("holds a paid member's name, course and enrollment number, and nothing else", () => {
    expect(publicCardOf(COLLECTIONS.members, { ...application, paymentStatus: true })).toStrictEqual({
      name: 'Asha Verma',
      course: 'B.Tech ECE',
      enrollmentNumber: 'GK1234',
    });
  });

  it.each([
    ['unpaid', false],
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['missing', undefined],
  ])('is none for a member whose payment is %s', (_what, paymentStatus) => {
    const data = { ...application, paymentStatus } as Record<string, unknown>;
    if (paymentStatus === undefined) delete data.paymentStatus;
    expect(publicCardOf(COLLECTIONS.members, data as typeof application)).toBeNull();
  });

  it("holds a request's name, course, year and components, issued or not", () => {
    const card = { name: 'Ravi Kumar', course: 'B.Tech ME', yearOfStudy: '2nd', componentsName: 'Arduino Uno' };
    expect(publicCardOf(COLLECTIONS.componentRequests, request)).toStrictEqual(card);
    expect(publicCardOf(COLLECTIONS.componentRequests, { ...request, isIssued: true })).toStrictEqual(card);
  });

  it('copies the shown fields as they stand: a missing one stays missing, a value of another kind stays as it is', () => {
    expect(publicCardOf(COLLECTIONS.componentRequests, { name: 'Bo', course: 7, isIssued: false })).toStrictEqual({
      name: 'Bo',
      course: 7,
    });
  });

  it('is none for a collection without cards', () => {
    expect(publicCardOf(COLLECTIONS.events, { name: 'Expo' })).toBeNull();
    expect(cardCollectionFor(COLLECTIONS.events)).toBeNull();
    expect(cardCollectionFor(COLLECTIONS.members)).toBe(CARD_COLLECTIONS.members);
    expect(cardCollectionFor(COLLECTIONS.componentRequests)).toBe(CARD_COLLECTIONS.componentRequests);
  });

  it('never holds an address, a phone or faculty number or a picture address', () => {
    const cards = [
      publicCardOf(COLLECTIONS.members, { ...application, paymentStatus: true }),
      publicCardOf(COLLECTIONS.componentRequests, request),
    ];
    const secret = [
      application.email,
      application.mobile,
      application.facultyNumber,
      request.mobileNo,
      request.facultyNumber,
    ];
    for (const card of cards) {
      for (const value of Object.values(card!)) {
        expect(secret).not.toContain(value);
        expect(String(value)).not.toMatch(/@|https?:/);
      }
    }
  });

  it("is keyed by the SHA-256 of the document's id as stored, letter case kept, never by the address", () => {
    expect(cardIdFor('asha.verma@example.edu')).toBe(nodeSha256('asha.verma@example.edu'));
    expect(cardIdFor('Asha.Verma@example.edu')).toBe(nodeSha256('Asha.Verma@example.edu'));
    expect(cardIdFor('Asha.Verma@example.edu')).not.toBe(cardIdFor('asha.verma@example.edu'));
    expect(cardIdFor('asha.verma@example.edu')).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('hidden characters in addresses', () => {
  it('firestore.rules refuses exactly the class the app refuses', () => {
    const rules = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8');
    // In the rules the class sits in a string literal, each backslash doubled.
    const classes = [...rules.matchAll(/!id\.matches\('\(\?s\)\.\*\[([^\]]*)\]\.\*'\)/g)].map((m) =>
      m[1].replace(/\\\\/g, '\\'),
    );
    expect(classes).toEqual([invisibleClassForRules()]);
  });

  it('the app refuses both ends of every range, and the characters just outside them pass', () => {
    const address = (code: number) => `ann${String.fromCodePoint(code)}x@uni.edu`;
    const inside = new Set(INVISIBLE_RANGES.flatMap(([from, to]) => [from, to]));
    for (const code of inside) expect(emailAddressProblem(address(code))).toMatch(/hidden character/);
    const outside = INVISIBLE_RANGES.flatMap(([from, to]) => [from - 1, to + 1]).filter(
      (code) =>
        code > 0x20 &&
        code <= 0x10ffff &&
        // Blanks are refused for a reason of their own; surrogates are no characters.
        !/\s/u.test(String.fromCodePoint(code)) &&
        !(code >= 0xd800 && code <= 0xdfff) &&
        !INVISIBLE_RANGES.some(([from, to]) => code >= from && code <= to),
    );
    for (const code of outside)
      expect([code.toString(16), emailAddressProblem(address(code))]).toEqual([code.toString(16), null]);
  });
});
