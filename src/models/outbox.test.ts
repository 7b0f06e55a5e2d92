import { waitFor } from '@testing-library/react-native';
import { controlledStore, pickedPicture } from '../test/fakes';
import { KEPT_FOR_MS, keepSubmission, keptSubmissions, type KeptSubmission } from './kept_submission';
import { submitMembership, type MembershipInputs } from './membership_submission';
import { outboxOf } from './outbox';
import { StoreError } from './store/types';
import { WaitingToSend, writeSubmission, type Filing } from './submission';
import { keptNoteText, keptTime, submissionFailedText } from './submission_messages';

jest.mock('../platform/picture_bytes', () => jest.requireActual('../test/fakes').fakePictureBytes);

const INPUTS: MembershipInputs = {
  name: 'Ann Lee',
  email: ' ann@uni.edu ',
  course: 'B.Tech EE',
  enrollmentNumber: 'GK1234',
  facultyNumber: '22EEB001',
  mobile: '9000000001',
};
const PICTURES = { idProofImage: pickedPicture(4, 3, 'id.jpg'), paymentProofImage: pickedPicture(4, 3, 'pay.jpg') };

/** 2 Jan 2027, 10:31 UTC. */
const STARTED = Date.UTC(2027, 0, 2, 10, 31);
const FILING: Filing = {
  collection: 'members_2025',
  id: 'ann@uni.edu',
  document: { name: 'Ann Lee', idProofURL: 'https://pictures/1.jpg' },
  startedAt: STARTED,
};
const kept = (extra: Partial<KeptSubmission> = {}): KeptSubmission => ({
  form: 'membership',
  email: FILING.id,
  collection: FILING.collection,
  document: FILING.document,
  startedAt: STARTED,
  keptAt: STARTED + 5_000,
  toSend: true,
  ...extra,
});

beforeEach(async () => {
  const AsyncStorage = jest.requireMock<{ clear: () => Promise<void> }>('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
});

describe('a submission whose write the app did not see end', () => {
  it('is sent again at the next start, once, with the same content and no new upload', async () => {
    // The first run: the pictures go up, the write is held back, and the app is closed.
    const before = controlledStore();
    const held = before.hold('write');
    void submitMembership(before.store, () => INPUTS, PICTURES);
    await waitFor(() => expect(held.waiting).toBe(1));
    const [waiting] = await keptSubmissions();
    expect(waiting).toMatchObject({ form: 'membership', email: 'ann@uni.edu', toSend: true });
    expect(waiting.document.idProofURL).toBe(await before.store.downloadUrl(before.uploads[0].name));

    // The next start, on a store that has never seen those uploads.
    const after = controlledStore();
    const outbox = outboxOf(after.store);
    await outbox.sendAgain();
    expect(after.uploads).toEqual([]);
    expect(await after.documents('members_2025')).toEqual({ 'ann@uni.edu': waiting.document });
    expect(await keptSubmissions()).toEqual([]);
    expect(keptNoteText(outbox.note('membership'), 'application', false)).toBe(
      `Your application of ${keptTime(waiting.startedAt)} was sent.`,
    );

    // Sent: nothing is sent a second time.
    await outbox.sendAgain();
    expect(after.namesOf('write')).toEqual(['members_2025']);
  });

  it('is sent once while its write runs, however often the outbox is asked', async () => {
    await keepSubmission(kept());
    const { store, hold, namesOf } = controlledStore();
    const held = hold('write');
    const outbox = outboxOf(store);
    void outbox.sendAgain();
    await waitFor(() => expect(held.waiting).toBe(1));
    await outbox.sendAgain(); // the connection came back, a form opened…
    expect(outbox.note('membership')).toEqual({ phase: 'waiting', startedAt: STARTED });
    held.release();
    await waitFor(() => expect(outbox.note('membership').phase).toBe('sent'));
    expect(namesOf('write')).toEqual(['members_2025']);
  });

  it.each([
    [
      'another device filed the address',
      new StoreError('owned-elsewhere', 'filed elsewhere'),
      'refused',
      'Your application of 2 Jan 2027, 10:31 was not sent: This address already has an application from another device. If the address is yours, you can prove it.',
    ],
    [
      'the rules refuse it',
      new StoreError('permission-denied', 'denied'),
      'refused',
      "Your application of 2 Jan 2027, 10:31 was not sent: The club's server did not accept the submission. An officer can help.",
    ],
    [
      'the server cannot be reached',
      new StoreError('unavailable', 'offline'),
      'waiting',
      "Your application of 2 Jan 2027, 10:31 is waiting to be sent. It goes by itself once the club's server can be reached.",
    ],
  ])('when %s, says so and keeps it as it stands', async (_what, error, phase, text) => {
    await keepSubmission(kept());
    const { store, fail, namesOf } = controlledStore();
    fail('write', error);
    const outbox = outboxOf(store);
    await outbox.sendAgain(STARTED + 60_000);
    expect(outbox.note('membership').phase).toBe(phase);
    expect(keptNoteText(outbox.note('membership'), 'application', true)).toBe(text);
    const [still] = await keptSubmissions();
    expect(still.refused).toBe(phase === 'refused' ? error.kind : undefined);
    // A refused one is not sent again by itself; one that could not go is.
    await outbox.sendAgain(STARTED + 120_000);
    expect(namesOf('write')).toHaveLength(phase === 'refused' ? 1 : 2);
  });

  it('is dropped with a note once older than seven days, without being sent', async () => {
    await keepSubmission(kept());
    const { store, namesOf } = controlledStore();
    const outbox = outboxOf(store);
    await outbox.sendAgain(STARTED + KEPT_FOR_MS);
    expect(namesOf('write')).toEqual([]);
    expect(await keptSubmissions()).toEqual([]);
    expect(keptNoteText(outbox.note('membership'), 'application', false)).toBe(
      'Your application of 2 Jan 2027, 10:31 could not be sent within seven days, so it was dropped. Fill in the form and send it again.',
    );
  });

  it('leaves alone what waits for a proof of its address, and a newer submission kept meanwhile', async () => {
    await keepSubmission(kept({ toSend: undefined, form: 'component', collection: 'registeredForComponents' }));
    await keepSubmission(kept());
    const { store, hold, namesOf } = controlledStore();
    const held = hold('write');
    const outbox = outboxOf(store);
    const sending = outbox.sendAgain(STARTED + 60_000);
    await waitFor(() => expect(held.waiting).toBe(1));
    // A new submission of the same form replaces the kept one while it is being sent.
    const newer = await outbox.startWrite('membership', { ...FILING, startedAt: STARTED + 60_000 }, STARTED + 61_000);
    held.release();
    await sending;
    expect(namesOf('write')).toEqual(['members_2025']);
    const left = await keptSubmissions();
    expect(left.map((one) => [one.form, one.keptAt])).toEqual([
      ['membership', newer?.keptAt],
      ['component', STARTED + 5_000],
    ]);
  });

  it('takes a refused one away when the note is dismissed', async () => {
    await keepSubmission(kept({ refused: 'permission-denied' }));
    const outbox = outboxOf(controlledStore().store);
    await outbox.sendAgain(STARTED + 60_000);
    expect(outbox.note('membership').phase).toBe('refused');
    await outbox.dismiss('membership');
    expect(outbox.note('membership')).toEqual({ phase: 'none' });
    expect(await keptSubmissions()).toEqual([]);
  });
});

describe("a form's own write", () => {
  it.each([
    ['is confirmed', null, []],
    ['is refused', new StoreError('permission-denied', 'denied'), []],
    ['cannot reach the store', new StoreError('unavailable', 'offline'), ['membership']],
  ])('keeps its document until it %s', async (_what, error, left) => {
    const { store, fail } = controlledStore();
    if (error) fail('write', error);
    const done = writeSubmission(store, 'membership', FILING);
    if (error) await expect(done).rejects.toMatchObject({ kind: error.kind });
    else await done;
    expect((await keptSubmissions()).map((one) => one.form)).toEqual(left);
  });

  it.each([
    ['refuses to keep it', () => Promise.reject(new Error('QuotaExceededError'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])('goes ahead when the device storage %s', async (_what, setItem) => {
    const AsyncStorage = jest.requireMock<{ setItem: () => Promise<void> }>(
      '@react-native-async-storage/async-storage',
    );
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockImplementation(setItem);
    const { store, documents } = controlledStore();
    await writeSubmission(store, 'membership', FILING);
    expect(await documents('members_2025')).toEqual({ 'ann@uni.edu': FILING.document });
    spy.mockRestore();
  });

  it('tells the student the submission waits to be sent when the store cannot be reached', async () => {
    const { store, fail } = controlledStore();
    fail('write', new StoreError('unavailable', 'offline'));
    const failure = await writeSubmission(store, 'membership', FILING).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(WaitingToSend);
    expect(submissionFailedText(failure, 'application')).toBe(
      "Your application of 2 Jan 2027, 10:31 is waiting to be sent. It goes by itself once the club's server can be reached.",
    );
    expect(outboxOf(store).note('membership')).toEqual({ phase: 'waiting', startedAt: STARTED });
  });
});
