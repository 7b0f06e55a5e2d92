import { waitFor } from '@testing-library/react-native';
import { memoryStore } from '../test/fakes';
import { emailAddressProblem } from './schema';
import {
  ADDRESS_READ_LIMIT_MS,
  STALL_LIMIT_MS,
  checkTextBounds,
  nextSubmissionStem,
  uploadPictures,
  writeSubmission,
  type PictureUpload,
  type SubmissionStage,
} from './submission';
import { submissionFailedText } from './submission_messages';
import { StoreError, type CloudStore, type UploadOptions } from './store/types';

/** Picked files by address; a missing one cannot be read. */
const mockFiles = new Map<string, Uint8Array>();
jest.mock('../platform/picture_bytes', () => ({
  readPictureBytes: async (uri: string) => {
    const bytes = mockFiles.get(uri);
    if (!bytes) throw new Error(`ENOENT ${uri}`);
    return bytes;
  },
}));

/** The first bytes of a PNG of 1×1 pixels, then `extra` bytes: a picture as far as the upload can tell. */
function png(extra = 0): Uint8Array {
  const header = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52];
  const bytes = new Uint8Array(33 + extra);
  bytes.set(header);
  bytes.set([0, 0, 0, 1, 0, 0, 0, 1, 8, 6], 16);
  return bytes;
}

function file(name: string, bytes: Uint8Array) {
  const uri = `file:///picked/${name}`;
  mockFiles.set(uri, bytes);
  return { uri, width: 1, height: 1 };
}

const upload = (folder: PictureUpload['folder'], name: string, bytes: Uint8Array): PictureUpload => ({
  folder,
  picture: file(name, bytes),
  label: folder === 'registeredMembers' ? 'The ID proof' : 'The payment proof',
});

/** The memory store, with every upload recorded as asked and each one able to be held or made to fail. */
function recordingStore(hooks: { beforeUpload?: (name: string, options: UploadOptions) => Promise<void> } = {}) {
  const inner = memoryStore();
  const uploads: { name: string; contentType: string }[] = [];
  const store: CloudStore = {
    ...inner,
    uploadFile: async (name, bytes, options) => {
      uploads.push({ name, contentType: options.contentType });
      await hooks.beforeUpload?.(name, options);
      return inner.uploadFile(name, bytes, options);
    },
  };
  return { store, uploads, inner };
}

const stemOf = (name: string) => /\/(\d+)\.jpg$/.exec(name)?.[1];

describe('submission stems', () => {
  it('are the clock in milliseconds, and never repeat within a millisecond', () => {
    const at = new Date(1_767_225_600_000);
    expect(nextSubmissionStem(at)).toBe('1767225600000');
    expect(nextSubmissionStem(at)).toBe('1767225600001');
    expect(nextSubmissionStem(new Date(1_767_225_700_000))).toBe('1767225700000');
  });
});

describe('checks made before any upload', () => {
  const HIDDEN =
    'Email holds a hidden character (such as a zero-width space or a direction mark). Type the address again by hand.';
  const labels = { name: 'Name', mobile: 'Mobile Number' };
  it.each([
    [{ name: 'x'.repeat(200), mobile: '' }, null],
    // Counted in UTF-16 units, as the access rules' size() counts: an emoji is two.
    [{ name: '🤖'.repeat(100), mobile: '1'.repeat(10) }, null],
    [{ name: '🤖'.repeat(101), mobile: '' }, 'Name takes at most 200 characters.'],
    [{ name: 'x'.repeat(199) + '🤖', mobile: '' }, 'Name takes at most 200 characters.'],
    [{ name: '', mobile: '1'.repeat(11) }, 'Mobile Number takes at most 10 characters.'],
  ])('text bounds: %j: %s', (texts, problem) => {
    const check = () => checkTextBounds(texts, { name: 200, mobile: 10 }, labels);
    if (problem === null) expect(check).not.toThrow();
    else expect(check).toThrow(problem);
  });

  it.each([
    ['ann@uni.edu', null],
    ['ANN@Uni.edu', null], // case is kept: its own document
    ['robot-😀@uni.edu', null],
    ['x', 'Email must be an address such as name@example.edu, with one "@".'],
    ['', 'Email must be an address such as name@example.edu, with one "@".'],
    ['a@b@uni.edu', 'Email must be an address such as name@example.edu, with one "@".'],
    ['@uni.edu', 'Email must be an address such as name@example.edu, with one "@".'],
    ['ann lee@uni.edu', 'Email must be one address, without spaces.'],
    ['ann@uni.edu\u00a0x', 'Email must be one address, without spaces.'],
    ['ann/x@uni.edu', 'Email must not contain "/".'],
    // Hidden characters make a second address that reads as the first.
    ['ann\u200b@uni.edu', HIDDEN],
    ['ann@\u202eude.inu', HIDDEN],
    ['an\u00adn@uni.edu', HIDDEN],
    ['ann\u0007@uni.edu', HIDDEN],
    ['ann\ufe0f@uni.edu', HIDDEN],
    // A letter of another script that looks Latin passes: an address may be written in any script.
    ['\u0430nn@uni.edu', null],
  ])('the e-mail %j: %s', (id, problem) => {
    expect(emailAddressProblem(id)).toBe(problem);
  });

  it.each([
    ['cannot be read', undefined, 'The ID proof picture could not be read. Pick it again.'],
    ['is empty', new Uint8Array(0), 'The ID proof picture is an empty file.'],
    ['is over 15 MB', png(15 * 1024 * 1024), 'The ID proof picture is larger than 15 MB.'],
    ['is no picture', new TextEncoder().encode('just text, named .jpg'), 'The ID proof is not a picture.'],
  ])('a picture that %s is refused, and nothing is uploaded', async (_what, bytes, problem) => {
    const { store, uploads } = recordingStore();
    const id = bytes
      ? upload('registeredMembers', 'id.jpg', bytes)
      : { ...upload('registeredMembers', 'x', png()), picture: { uri: 'file:///gone', width: 1, height: 1 } };
    await expect(uploadPictures(store, [id, upload('paymentproof_2025', 'pay.png', png(10))])).rejects.toThrow(problem);
    expect(uploads).toEqual([]);
  });
});

describe('uploading the pictures', () => {
  it('starts both at once with their content types, and reports a progress that rises to the whole', async () => {
    let release = () => {};
    const held = new Promise<void>((go) => (release = go));
    const { store, uploads } = recordingStore({ beforeUpload: () => held });
    const stages: SubmissionStage[] = [];
    const gif = new TextEncoder().encode('GIF89a\u0001\u0000\u0001\u0000\u0000\u0000\u0000');
    const done = uploadPictures(
      store,
      [upload('registeredMembers', 'id.jpg', png(600_000)), upload('paymentproof_2025', 'pay.gif', gif)],
      (stage) => stages.push(stage),
    );
    await new Promise((go) => setTimeout(go, 0));
    await new Promise((go) => setTimeout(go, 0));
    expect(uploads.map((u) => u.contentType)).toEqual(['image/png', 'image/gif']);
    release();
    const addresses = await done;
    expect(addresses).toHaveLength(2);
    expect(stemOf(uploads[0].name)).toBe(stemOf(uploads[1].name));
    const fractions = stages.map((stage) => (stage.phase === 'uploading' ? stage.fraction : NaN));
    expect(fractions.at(-1)).toBe(1);
    expect(fractions.every((fraction, i) => i === 0 || fraction > fractions[i - 1])).toBe(true);
  });

  it('takes the next stem for both pictures when a name is taken, and gives up after three', async () => {
    // A clock that stands still: this app's stems then go up by one.
    jest.useFakeTimers({ now: 4_000_000_000_000, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const { store, uploads, inner } = recordingStore();
    // Another tab took the next millisecond's ID proof name.
    const taken = `registeredMembers/${Number(nextSubmissionStem()) + 1}.jpg`;
    await inner.uploadFile(taken, png(), { contentType: 'image/png' });
    const [idAddress] = await uploadPictures(store, [
      upload('registeredMembers', 'id.jpg', png(1)),
      upload('paymentproof_2025', 'pay.png', png(2)),
    ]);
    const stems = uploads.map((u) => stemOf(u.name));
    expect(uploads[0].name).toBe(taken);
    expect(stems[2]).toBe(stems[3]);
    expect(stems[2]).not.toBe(stems[0]);
    expect(idAddress).toBe(await inner.downloadUrl(uploads[2].name));

    const { store: full } = recordingStore({
      beforeUpload: async (name) => {
        throw new StoreError('name-taken', `Object '${name}' exists already.`);
      },
    });
    await expect(uploadPictures(full, [upload('registeredMembers', 'id.jpg', png())])).rejects.toMatchObject({
      kind: 'name-taken',
    });
    jest.useRealTimers();
  });

  describe('time limits', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it('gives up on an upload that shows no progress for a minute, and calls it off', async () => {
      let signal: AbortSignal | undefined;
      const { store } = recordingStore({
        beforeUpload: (_name, options) => {
          signal = options.signal;
          return new Promise(() => {}); // never answers
        },
      });
      const done = uploadPictures(store, [upload('registeredMembers', 'id.jpg', png())]);
      const failure = expect(done).rejects.toMatchObject({ kind: 'timed-out' });
      await jest.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1000);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1000);
      await failure;
      expect(signal?.aborted).toBe(true);
    });

    it('lets a slow upload run past a minute while it keeps moving', async () => {
      const { store } = recordingStore({
        beforeUpload: async (_name, options) => {
          for (let step = 1; step <= 4; step++) {
            await new Promise((go) => setTimeout(go, STALL_LIMIT_MS / 2));
            options.onProgress?.(step, 5);
          }
        },
      });
      const done = uploadPictures(store, [upload('registeredMembers', 'id.jpg', png())]);
      await jest.advanceTimersByTimeAsync(2 * STALL_LIMIT_MS + 1000);
      await expect(done).resolves.toHaveLength(1);
    });

    it('asks again for an address while the store cannot be reached, and goes on once it answers', async () => {
      const { store, inner } = recordingStore();
      const stages: SubmissionStage[] = [];
      let asked = 0;
      // Offline for three minutes: refused at once, then silent, then refused, then back.
      const answers = ['unavailable', 'silent', 'unavailable'];
      const flaky: CloudStore = {
        ...store,
        downloadUrl: (name) => {
          const answer = answers[asked++];
          if (answer === 'unavailable') return Promise.reject(new StoreError('unavailable', 'offline'));
          if (answer === 'silent') return new Promise(() => {});
          return inner.downloadUrl(name);
        },
      };
      const done = uploadPictures(flaky, [upload('registeredMembers', 'id.jpg', png())], (stage) => stages.push(stage));
      await jest.advanceTimersByTimeAsync(3 * STALL_LIMIT_MS);
      await expect(done).resolves.toHaveLength(1);
      expect(asked).toBe(4);
      expect(stages).toContainEqual({ phase: 'waiting' });
    });

    it.each([
      ['never answers', () => new Promise<string>(() => {}), 'timed-out'],
      ['stays offline', () => Promise.reject(new StoreError('unavailable', 'offline')), 'unavailable'],
    ])('gives up on an address request that %s, within the limit', async (_what, downloadUrl, kind) => {
      const { store } = recordingStore();
      const done = uploadPictures({ ...store, downloadUrl }, [upload('registeredMembers', 'id.jpg', png())]);
      let ended = false;
      const failure = expect(done.finally(() => (ended = true))).rejects.toMatchObject({ kind });
      await jest.advanceTimersByTimeAsync(ADDRESS_READ_LIMIT_MS - 2 * STALL_LIMIT_MS);
      expect(ended).toBe(false);
      // No try starts past the limit; the last one may take its own time limit.
      await jest.advanceTimersByTimeAsync(3 * STALL_LIMIT_MS + 1000);
      await failure;
    });

    it('does not ask again when the store refuses the address', async () => {
      const { store } = recordingStore();
      let asked = 0;
      const refusing: CloudStore = {
        ...store,
        downloadUrl: () => {
          asked += 1;
          return Promise.reject(new StoreError('permission-denied', 'no'));
        },
      };
      await expect(uploadPictures(refusing, [upload('registeredMembers', 'id.jpg', png())])).rejects.toMatchObject({
        kind: 'permission-denied',
      });
      expect(asked).toBe(1);
    });
  });
});

describe('writing the document', () => {
  it('says it saves, then that it waits when the store holds the write back for a connection', async () => {
    const stages: SubmissionStage[] = [];
    let confirm = () => {};
    const store: CloudStore = {
      ...memoryStore(),
      setDocument: (_collection, _id, _data, options) =>
        new Promise<void>((resolve) => {
          options?.onQueued?.();
          confirm = resolve;
        }),
    };
    const filing = { collection: 'members_2025', id: 'ann@uni.edu', document: { name: 'Ann' }, startedAt: 1 };
    const done = writeSubmission(store, 'membership', filing, (stage) => stages.push(stage));
    await waitFor(() => expect(stages).toEqual([{ phase: 'saving' }, { phase: 'waiting', keptSince: 1 }]));
    confirm();
    await expect(done).resolves.toBeUndefined();
  });
});

describe('the message of a failed submission', () => {
  const unreachable = "The club's server could not be reached. Check your connection and try again.";
  it.each([
    ['offline', new StoreError('unavailable', 'Failed to get document because the client is offline.'), unreachable],
    ['stalled', new StoreError('timed-out', 'Nothing moved for 60 s.'), unreachable],
    [
      'refused by the rules',
      new StoreError('permission-denied', "false for 'create' @ L75"),
      "The club's server did not accept the submission. An officer can help.",
    ],
    [
      'out of room',
      new StoreError('no-space', "QuotaExceededError: Failed to execute 'setItem' on 'Storage'"),
      'There is no room left to keep the submission. Free some space or pick smaller pictures, and try again.',
    ],
    [
      'an error of no known kind',
      new TypeError("Cannot read properties of undefined (reading 'uid')"),
      'Something went wrong while sending. Try again.',
    ],
  ])('%s: reads as a plain sentence', (_what, error, sentence) => {
    expect(submissionFailedText(error, 'application')).toBe(`Submission failed: ${sentence}`);
  });

  it('names the filing another device made', () => {
    const error = new StoreError('owned-elsewhere', 'members_2025/ann@uni.edu was filed from another device');
    expect(submissionFailedText(error, 'application')).toBe(
      'Submission failed: This address already has an application from another device. An officer can help.',
    );
    expect(submissionFailedText(error, 'request')).toBe(
      'Submission failed: This address already has a request from another device. An officer can help.',
    );
  });
});
