import { lookUpAddresses } from './addresses';
import { proofObject } from './proofs';

describe('addresses are found exactly; twins are only named', () => {
  const ids = ['Ann@x.org', 'ann@x.org ', 'bob@x.org', 'Cy@x.org'];
  test.each([
    ['an exact address', ['bob@x.org'], { found: ['bob@x.org'], missing: [], twins: [] }],
    [
      'a case twin of one filed',
      ['cy@x.org'],
      { found: [], missing: ['cy@x.org: not found; did you mean Cy@x.org?'], twins: [] },
    ],
    [
      'found, with twins beside it',
      ['Ann@x.org'],
      { found: ['Ann@x.org'], missing: [], twins: ['Ann@x.org: also filed as "ann@x.org " (a case or blank twin)'] },
    ],
    [
      'neither there nor twin; one named twice',
      ['zed@x.org', 'zed@x.org', ' ANN@x.org'],
      {
        found: [],
        missing: ['zed@x.org: not found', '" ANN@x.org": not found; did you mean Ann@x.org or "ann@x.org "?'],
        twins: [],
      },
    ],
  ])('%s', (_name, asked, lookup) => {
    expect(lookUpAddresses(asked, ids)).toEqual(lookup);
  });
});

describe('a proof address names an object to delete only when it is one of the app pictures in the bucket', () => {
  const bucket = 'club.firebasestorage.app';
  const address = (b: string, name: string) =>
    `https://firebasestorage.googleapis.com/v0/b/${b}/o/${encodeURIComponent(name)}?alt=media&token=t`;
  test.each([
    [
      address(bucket, 'registeredMembers/1767225600000.jpg'),
      { objectName: 'registeredMembers/1767225600000.jpg', token: 't' },
    ],
    [address('other-bucket', 'registeredMembers/1.jpg'), { problem: `names the bucket other-bucket, not ${bucket}` }],
    [
      address(bucket, 'paymentproof_2025/1.jpg'),
      { problem: 'names paymentproof_2025/1.jpg, not a picture in registeredMembers/' },
    ],
    [
      address(bucket, 'registeredMembers/../x.jpg'),
      { problem: 'names registeredMembers/../x.jpg, not a picture in registeredMembers/' },
    ],
    ['javascript:alert(1)', { problem: 'is no Storage download address' }],
    ['not an address', { problem: 'is no web address' }],
  ])('%s', (text, result) => {
    expect(proofObject(text, 'registeredMembers', bucket)).toEqual(result);
  });
});
