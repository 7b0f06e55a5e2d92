import { controlledStore, pickedPicture } from '../test/fakes';
import { robotImageAt } from './robots';
import { checkTextBounds, nextSubmissionStem, startUploads } from './submission';

jest.mock('../platform/picture_bytes', () => jest.requireActual('../test/fakes').fakePictureBytes);

describe('robot by position', () => {
  it.each([
    [0, 'robot1'],
    [1, 'robot2'],
    [2, 'robot3'],
    [3, 'robot1'],
    [4999, 'robot2'],
  ])('item %i shows %s', (position, robot) => {
    expect(robotImageAt(position)).toBe(`assets/images/${robot}.png`);
  });
});

describe('submission stems', () => {
  it('are the clock in milliseconds, and never repeat within a millisecond', () => {
    const at = new Date(1_767_225_600_000);
    expect(nextSubmissionStem(at)).toBe('1767225600000');
    expect(nextSubmissionStem(at)).toBe('1767225600001');
    expect(nextSubmissionStem(new Date(1_767_225_700_000))).toBe('1767225700000');
  });
});

describe('text bounds', () => {
  const labels = { name: 'Name', mobile: 'Mobile Number' };
  it.each([
    [{ name: 'x'.repeat(200), mobile: '' }, null],
    // Counted in characters, as the access rules count: 200 emoji are 400 units.
    [{ name: '🤖'.repeat(200), mobile: '1'.repeat(10) }, null],
    [{ name: 'x'.repeat(201), mobile: '' }, 'Name takes at most 200 characters.'],
    [{ name: '', mobile: '1'.repeat(11) }, 'Mobile Number takes at most 10 characters.'],
  ])('%j: %s', (texts, problem) => {
    const check = () => checkTextBounds(texts, { name: 200, mobile: 10 }, labels);
    if (problem === null) expect(check).not.toThrow();
    else expect(check).toThrow(problem);
  });
});

describe('uploads together', () => {
  it('start at once, and add up to one progress that only rises, to the whole', async () => {
    const fake = controlledStore();
    const uploads = fake.hold('upload');
    const seen: number[] = [];
    const started = await startUploads(
      fake.store,
      [
        { objectName: 'a/1.jpg', picture: pickedPicture(1, 1, 'a.jpg'), label: 'A' },
        { objectName: 'b/1.jpg', picture: pickedPicture(1, 1, 'much-longer-name.jpg'), label: 'B' },
      ],
      (fraction) => seen.push(fraction),
    );
    expect(uploads.waiting).toBe(2);
    uploads.release();
    await Promise.all(started);
    expect(seen.at(-1)).toBe(1);
    expect(seen.every((fraction, i) => i === 0 || fraction > seen[i - 1])).toBe(true);
    expect(seen[0]).toBeGreaterThan(0);
  });
});
