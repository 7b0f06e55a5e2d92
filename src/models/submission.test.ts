import { controlledStore, pickedPicture } from '../test/fakes';
import { robotImageAt } from './robots';
import { nextSubmissionStem, startUploads } from './submission';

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

describe('uploads together', () => {
  it('start at once, and add up to one progress that only rises, to the whole', async () => {
    const fake = controlledStore();
    const uploads = fake.hold('upload');
    const seen: number[] = [];
    const started = await startUploads(
      fake.store,
      [
        { objectName: 'a/1.jpg', picture: pickedPicture(1, 1, 'a.jpg') },
        { objectName: 'b/1.jpg', picture: pickedPicture(1, 1, 'much-longer-name.jpg') },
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
