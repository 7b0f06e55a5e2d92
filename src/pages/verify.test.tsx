import { screen } from '@testing-library/react-native';
import { finishProof } from '../models/address_proof';
import { keepSubmission, keptSubmissions, type KeptSubmission } from '../models/kept_submission';
import { ProofError, StoreError, type FieldMap } from '../models/store/types';
import { memoryStore, provingStore } from '../test/fakes';
import { renderApp } from '../test/render_app';

const DAY = 24 * 60 * 60 * 1000;

/** A kept application or request for the address, kept `ageDays` ago. */
function kept(form: KeptSubmission['form'], email: string, ageDays = 0, name = 'Ann Lee'): KeptSubmission {
  const at = Date.now() - ageDays * DAY;
  const document: FieldMap =
    form === 'membership'
      ? {
          name,
          email,
          course: 'EE',
          idProofURL: 'https://x/id',
          paymentProofURL: 'https://x/pay',
          paymentStatus: false,
        }
      : { name, email, course: 'EE', fileUrl: 'https://x/id', isIssued: false };
  const collection = form === 'membership' ? 'members_2025' : 'registeredForComponents';
  return { form, email, collection, document, startedAt: at, keptAt: at };
}

/** Every test opens a link of its own: one link's outcome is remembered for the app's run. */
let links = 0;
const nextLink = () => `/verify?apiKey=k&mode=signIn&oobCode=code${++links}&lang=en`;

async function openVerify(store = provingStore(['ann@uni.edu']), link = nextLink()) {
  const app = await renderApp({ store: store.store, initialRoute: { name: 'VerifyPage', params: { link } } });
  await screen.findByText('Prove Your Address');
  return { ...app, fake: store, link };
}

const PROVEN = 'ann@uni.edu is proven to be yours.';

beforeEach(async () => {
  await jest.requireMock<{ clear: () => Promise<void> }>('@react-native-async-storage/async-storage').clear();
});

describe('the verify screen', () => {
  it('proves the address with the link and sends the kept submission as it was kept; the other form keeps its own', async () => {
    await keepSubmission(kept('component', 'bo@uni.edu', 0, 'Bo'));
    await keepSubmission({ ...kept('membership', 'ann@uni.edu'), keptAt: Date.now() + 1 });
    const { fake, link } = await openVerify();
    expect(await screen.findByText(PROVEN)).toBeOnTheScreen();
    expect(screen.getByText('Your membership application was sent.')).toBeOnTheScreen();
    expect(fake.proved).toEqual([{ email: 'ann@uni.edu', link, keepDeviceUser: true }]);
    expect(await fake.documents('members_2025')).toEqual({ 'ann@uni.edu': kept('membership', 'ann@uni.edu').document });
    expect((await keptSubmissions()).map((one) => one.email)).toEqual(['bo@uni.edu']);
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('sends both forms kept for the proven address', async () => {
    await keepSubmission(kept('membership', 'ann@uni.edu'));
    await keepSubmission(kept('component', 'ann@uni.edu'));
    const { fake } = await openVerify();
    expect(await screen.findByText('Your component request was sent.')).toBeOnTheScreen();
    expect(screen.getByText('Your membership application was sent.')).toBeOnTheScreen();
    expect(fake.proved).toHaveLength(1);
    expect(await keptSubmissions()).toEqual([]);
  });

  it.each<[string, KeptSubmission[], string | null, string]>([
    [
      'a link opened on a device that kept nothing',
      [],
      null,
      'Nothing was kept on this device for this link. Open the link on the device where you filled in the form, or fill the form in again here.',
    ],
    [
      'an address that is no sign-in link',
      [kept('membership', 'ann@uni.edu')],
      '/verify',
      'This address holds no sign-in link. Open the link from the e-mail again.',
    ],
    [
      'a kept submission older than seven days',
      [kept('membership', 'ann@uni.edu', 7.01)],
      null,
      'The submission kept on this device was older than seven days, so it was dropped. Fill in the form and send it again.',
    ],
  ])('%s: says what to do, and leaves the link unused', async (_what, keptOnes, link, sentence) => {
    for (const one of keptOnes) await keepSubmission(one);
    const { fake } = await openVerify(undefined, link ?? undefined);
    expect(await screen.findByText(sentence)).toBeOnTheScreen();
    expect(fake.proved).toEqual([]);
    expect(fake.namesOf('write')).toEqual([]);
    expect(await keptSubmissions()).toEqual(keptOnes.filter((one) => Date.now() - one.startedAt < 7 * DAY));
  });

  it.each<[string, Error, string]>([
    [
      'expired or used',
      new ProofError('link-unusable', 'auth/expired-action-code'),
      'This link has expired or has been used already. Ask for a new link from the form: fill it in, send it, and choose "Prove this address is mine".',
    ],
    [
      'for another address',
      new ProofError('other-address', 'auth/invalid-email'),
      'This link was sent to another address than the one kept on this device. Open the newest link for that address, or fill the form in again here.',
    ],
  ])('a link %s: says so and keeps the submission', async (_what, error, sentence) => {
    await keepSubmission(kept('component', 'ann@uni.edu'));
    const fake = provingStore(['ann@uni.edu']);
    fake.answerCompletions(error);
    await openVerify(fake);
    expect(await screen.findByText(sentence)).toBeOnTheScreen();
    expect(fake.namesOf('write')).toEqual([]);
    expect(await keptSubmissions()).toHaveLength(1);
  });

  it('tries each kept address, newest first, and proves the one the link was sent to', async () => {
    await keepSubmission(kept('membership', 'ann@uni.edu'));
    await keepSubmission({ ...kept('component', 'bo@uni.edu', 0, 'Bo'), keptAt: Date.now() + 1 });
    const fake = provingStore(['ann@uni.edu', 'bo@uni.edu']);
    fake.answerCompletions(new ProofError('other-address', 'auth/invalid-email'));
    await openVerify(fake);
    expect(await screen.findByText(PROVEN)).toBeOnTheScreen();
    expect(fake.proved.map((p) => p.email)).toEqual(['ann@uni.edu']);
    expect((await keptSubmissions()).map((one) => one.email)).toEqual(['bo@uni.edu']);
  });

  it("a paid member's application refused after the proof: an officer must help, and it is no longer kept", async () => {
    await keepSubmission(kept('membership', 'ann@uni.edu'));
    const fake = provingStore();
    fake.fail('write', new StoreError('owned-elsewhere', 'members_2025/ann@uni.edu was filed from another device'));
    await openVerify(fake);
    expect(
      await screen.findByText(
        'Your membership application was not sent: this address belongs to a paid member, whose application only an officer can change. An officer can help.',
      ),
    ).toBeOnTheScreen();
    expect(await keptSubmissions()).toEqual([]);
  });

  it('the server out of reach after the proof: "Try again" sends it without the link', async () => {
    await keepSubmission(kept('component', 'ann@uni.edu'));
    const fake = provingStore();
    let failOnce = true;
    const write = fake.store.setDocument;
    fake.store.setDocument = async (...args) => {
      if (failOnce) {
        failOnce = false;
        throw new StoreError('unavailable', 'Failed to get document because the client is offline.');
      }
      return write(...args);
    };
    const { user } = await openVerify(fake);
    expect(
      await screen.findByText(
        "Your component request was not sent yet: the club's server could not be reached. Check your connection and try again.",
      ),
    ).toBeOnTheScreen();
    expect(await keptSubmissions()).toHaveLength(1);
    await user.press(screen.getByText('Try again'));
    expect(await screen.findByText('Your component request was sent.')).toBeOnTheScreen();
    expect(fake.proved).toHaveLength(1);
    expect(await keptSubmissions()).toEqual([]);
  });

  it('an address another user already has: the used link says to ask again, and the next one signs in as that user', async () => {
    await keepSubmission(kept('component', 'ann@uni.edu'));
    const fake = provingStore(['ann@uni.edu']);
    fake.answerCompletions(new ProofError('address-in-use', 'auth/email-already-in-use'));
    await openVerify(fake);
    expect(await screen.findByText(/^This address already has an account with the club/)).toBeOnTheScreen();
    // The next link, from the form again.
    expect(await finishProof(fake.store, nextLink())).toEqual({
      kind: 'proved',
      email: 'ann@uni.edu',
      filings: [{ form: 'component', result: 'sent' }],
    });
    expect(fake.proved).toEqual([expect.objectContaining({ email: 'ann@uni.edu', keepDeviceUser: false })]);
  });

  it('on the embedded store, which sends no links, there is nothing to prove', async () => {
    await keepSubmission(kept('component', 'ann@uni.edu'));
    await renderApp({ store: memoryStore(), initialRoute: { name: 'VerifyPage', params: { link: nextLink() } } });
    expect(
      await screen.findByText('This address holds no sign-in link. Open the link from the e-mail again.'),
    ).toBeOnTheScreen();
  });
});
