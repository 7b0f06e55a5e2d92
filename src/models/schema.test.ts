import {
  componentRequestDocument,
  documentIdFromEmail,
  memberDocument,
  objectNameFor,
  submissionStem,
  FOLDERS,
} from './schema';

describe('submission names', () => {
  it('names an upload by folder and the clock in whole milliseconds', () => {
    const stem = submissionStem(new Date(1_735_689_600_123));
    expect(stem).toBe('1735689600123');
    expect(objectNameFor(FOLDERS.idProofs, stem)).toBe('registeredMembers/1735689600123.jpg');
    expect(objectNameFor(FOLDERS.paymentProofs, stem)).toBe('paymentproof_2025/1735689600123.jpg');
  });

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
