import { screen } from '@testing-library/react-native';
import { keptSubmissions } from '../models/kept_submission';
import { StoreError } from '../models/store/types';
import { COMPONENT_FORM_ROUTE, MEMBERSHIP_FORM_ROUTE } from '../navigation/types';
import { controlledStore, fakePicturePicker, pickedPicture, provingStore } from '../test/fakes';
import { renderApp } from '../test/render_app';
import { PROVE_LABEL } from './form/proof_panel';

const mockPicker = fakePicturePicker();
jest.mock('../platform/picture_picker', () => ({ pickPictureFromGallery: () => mockPicker.pick() }));
jest.mock('../platform/picture_bytes', () => jest.requireActual('../test/fakes').fakePictureBytes);

/** Each form: where it opens, what it is filled with, its pictures and what it files. */
const FORMS = [
  {
    form: 'membership',
    route: MEMBERSHIP_FORM_ROUTE,
    title: 'MEMBERSHIP FORM',
    filled: [
      ['Name', 'Ann Lee'],
      ['Email', ' ann@uni.edu '],
      ['Course', 'B.Tech EE'],
      ['Enrollment Number', 'GK1234'],
      ['Faculty Number', '22EEB001'],
      ['Mobile Number', '9000000001'],
    ],
    pictures: ['Add ID Proof', 'Add Payment Proof'],
    collection: 'members_2025',
    filing: 'an application',
  },
  {
    form: 'component',
    route: COMPONENT_FORM_ROUTE,
    title: 'Issue a Component',
    filled: [
      ['Name', 'Ann Lee'],
      ['Email', ' ann@uni.edu '],
      ['Mobile Number', '9000000001'],
      ['Course', 'B.Tech EE'],
      ['Year of Study', '2nd'],
      ['Enrollment Number', 'GK1234'],
      ['Faculty Number', '22EEB001'],
      ['Components Issued', 'Two servos'],
    ],
    pictures: ['Add ID Proof'],
    collection: 'registeredForComponents',
    filing: 'a request',
  },
] as const;

type Form = (typeof FORMS)[number];

async function fillAndSend(form: Form, store: Parameters<typeof renderApp>[0] extends infer O ? O : never) {
  const app = await renderApp({ ...store, initialRoute: { name: form.route } });
  await screen.findByText(form.title);
  for (const [label, text] of form.filled) await app.user.paste(screen.getByLabelText(label), text);
  for (const block of form.pictures) {
    mockPicker.willAnswer(pickedPicture(640, 480, `${block}.jpg`));
    await app.user.press(screen.getByLabelText(`Select Image, ${block}`));
    await screen.findByLabelText(`${block}: the picked picture`);
  }
  await app.user.press(screen.getByText('Submit'));
  return app;
}

const offerText = (form: Form) =>
  `This address already has ${form.filing} from another device. If the address is yours, you can prove it. We can send a link to ann@uni.edu; opening it on this device sends your ${form.filing.replace(/^an? /, '')} again.`;

describe.each(FORMS)('the $form form refused because another device filed the address', (form) => {
  beforeEach(async () => {
    const AsyncStorage = jest.requireMock<{ clear: () => Promise<void> }>('@react-native-async-storage/async-storage');
    await AsyncStorage.clear();
  });

  it('offers the proof under "Submit"; the link goes to the address and the submission is kept as it was to be written', async () => {
    const fake = provingStore(['ann@uni.edu']);
    const { user } = await fillAndSend(form, { store: fake.store });
    expect(await screen.findByText(offerText(form))).toBeOnTheScreen();
    expect(
      screen.getByText(
        `Submission failed: This address already has ${form.filing} from another device. If the address is yours, you can prove it.`,
      ),
    ).toBeOnTheScreen();
    expect(fake.links).toEqual([]);

    await user.press(screen.getByText(PROVE_LABEL));
    expect(
      await screen.findByText('We sent a link to ann@uni.edu. Open it on this device to finish.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(PROVE_LABEL)).toBeNull();
    expect(fake.links).toEqual(['ann@uni.edu']);

    const [kept, ...more] = await keptSubmissions();
    expect(more).toEqual([]);
    expect(kept).toMatchObject({ form: form.form, email: 'ann@uni.edu', collection: form.collection });
    // The pictures went up before the refused write: their addresses are kept, not their bytes.
    expect(kept.document.email).toBe('ann@uni.edu');
    expect(kept.document.name).toBe('Ann Lee');
    const addresses = Object.values(kept.document).filter((v) => typeof v === 'string' && v.startsWith('data:'));
    expect(addresses).toHaveLength(form.pictures.length);
    expect(Date.now() - kept.startedAt).toBeLessThan(60_000);
    // The inputs stay, for a student who would rather change the address.
    expect(screen.getByLabelText('Name').props.value).toBe('Ann Lee');
  });

  it('says why when the link cannot be sent, keeps nothing, and lets the student try again', async () => {
    const fake = provingStore(['ann@uni.edu']);
    fake.failSending(new StoreError('unavailable', 'auth/network-request-failed'));
    const { user } = await fillAndSend(form, { store: fake.store });
    await user.press(await screen.findByText(PROVE_LABEL));
    expect(
      await screen.findByText(
        "The link could not be sent. The club's server could not be reached. Check your connection and try again.",
      ),
    ).toBeOnTheScreen();
    expect(await keptSubmissions()).toEqual([]);
    expect(screen.getByText(PROVE_LABEL)).toBeOnTheScreen();
  });

  it('is gone with the next submission', async () => {
    const fake = provingStore(['ann@uni.edu']);
    const { user } = await fillAndSend(form, { store: fake.store });
    await screen.findByText(PROVE_LABEL);
    await user.clear(screen.getByLabelText('Email'));
    await user.paste(screen.getByLabelText('Email'), 'ann.lee@uni.edu');
    for (const block of form.pictures) {
      mockPicker.willAnswer(pickedPicture(640, 480, `${block}-2.jpg`));
      await user.press(screen.getByLabelText(`Select Image, ${block}`));
      await screen.findByLabelText(`${block}: the picked picture`);
    }
    await user.press(screen.getByText('Submit'));
    expect(await screen.findByText('Form submitted successfully!')).toBeOnTheScreen();
    expect(screen.queryByText(PROVE_LABEL)).toBeNull();
  });
});

it('a store without proofs says an officer can help, with no offer', async () => {
  const fake = controlledStore();
  fake.fail(
    'write',
    new StoreError('owned-elsewhere', 'registeredForComponents/ann@uni.edu was filed from another device'),
  );
  await fillAndSend(FORMS[1], { store: fake.store });
  expect(
    await screen.findByText(
      'Submission failed: This address already has a request from another device. An officer can help.',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByText(PROVE_LABEL)).toBeNull();
});
