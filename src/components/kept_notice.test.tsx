import { screen } from '@testing-library/react-native';
import type { InitialRoute } from '../navigation/app_navigator';
import { keepSubmission, keptSubmissions, type KeptSubmission } from '../models/kept_submission';
import { COMPONENT_FORM_ROUTE, MEMBERSHIP_FORM_ROUTE } from '../navigation/types';
import { controlledStore, provingStore } from '../test/fakes';
import { renderApp } from '../test/render_app';
import { DISMISS_LABEL } from './form/kept_notice';
import { PROVE_LABEL } from './form/proof_panel';

/** 2 Jan 2027, 10:31 UTC (the tests read dates in UTC). */
const STARTED = Date.UTC(2027, 0, 2, 10, 31);

/** What a reload left on the device: a document whose write had not been confirmed. */
const application: KeptSubmission = {
  form: 'membership',
  email: 'ann@uni.edu',
  collection: 'members_2025',
  document: { name: 'Ann Lee', email: 'ann@uni.edu', idProofURL: 'https://pictures/1.jpg' },
  startedAt: STARTED,
  keptAt: STARTED + 5_000,
  toSend: true,
};
const request: KeptSubmission = {
  ...application,
  form: 'component',
  collection: 'registeredForComponents',
  document: { name: 'Ann Lee', email: 'ann@uni.edu', fileUrl: 'https://pictures/1.jpg' },
};

beforeEach(async () => {
  const AsyncStorage = jest.requireMock<{ clear: () => Promise<void> }>('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  // Sent within the seven days the kept pictures are good for.
  jest.spyOn(Date, 'now').mockReturnValue(STARTED + 60 * 60_000);
});
afterEach(() => jest.restoreAllMocks());

describe.each<{ kept: KeptSubmission; where: string; initialRoute: InitialRoute; what: string }>([
  { kept: application, where: 'the members grid', initialRoute: { name: 'MembersPage' }, what: 'application' },
  { kept: request, where: 'the components list', initialRoute: { name: 'ComponentsPage' }, what: 'request' },
  {
    kept: application,
    where: 'the membership form',
    initialRoute: { name: MEMBERSHIP_FORM_ROUTE },
    what: 'application',
  },
  { kept: request, where: 'the component form', initialRoute: { name: COMPONENT_FORM_ROUTE }, what: 'request' },
])('$where, with a $what left waiting by a reload', ({ kept, initialRoute, what }) => {
  it('says it waits, sends it as it was and then says it was sent', async () => {
    await keepSubmission(kept);
    const fake = controlledStore();
    const held = fake.hold('write');
    const { user } = await renderApp({ store: fake.store, initialRoute });
    expect(
      await screen.findByText(
        `Your ${what} of 2 Jan 2027, 10:31 is waiting to be sent. It goes by itself once the club's server can be reached.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(DISMISS_LABEL)).toBeNull();
    held.release();
    expect(await screen.findByText(`Your ${what} of 2 Jan 2027, 10:31 was sent.`)).toBeOnTheScreen();
    expect(await fake.documents(kept.collection)).toEqual({ 'ann@uni.edu': kept.document });
    expect(fake.uploads).toEqual([]);
    expect(await keptSubmissions()).toEqual([]);
    await user.press(screen.getByText(DISMISS_LABEL));
    expect(screen.queryByText(/was sent/)).toBeNull();
  });
});

it('offers the proof of address on the form when the kept submission finds the address filed elsewhere', async () => {
  await keepSubmission(request);
  const fake = provingStore(['ann@uni.edu']);
  const { user } = await renderApp({ store: fake.store, initialRoute: { name: COMPONENT_FORM_ROUTE } });
  await user.press(await screen.findByText(PROVE_LABEL));
  expect(await screen.findByText('We sent a link to ann@uni.edu. Open it on this device to finish.')).toBeOnTheScreen();
  expect(fake.links).toEqual(['ann@uni.edu']);
  // Kept now for the proof, as it was: the link's screen sends it.
  const [kept] = await keptSubmissions();
  expect(kept).toMatchObject({ form: 'component', document: request.document, startedAt: STARTED });
  expect(kept.toSend).toBeUndefined();
});

it('says in the list why the kept submission was not sent', async () => {
  await keepSubmission(request);
  const fake = provingStore(['ann@uni.edu']);
  await renderApp({ store: fake.store, initialRoute: { name: 'ComponentsPage' } });
  expect(
    await screen.findByText(
      'Your request of 2 Jan 2027, 10:31 was not sent: This address already has a request from another device. If the address is yours, you can prove it.',
    ),
  ).toBeOnTheScreen();
});
