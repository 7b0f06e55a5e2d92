import { screen } from '@testing-library/react-native';
import { StoreError } from '../models/store/types';
import { COMPONENT_FORM_ROUTE } from '../navigation/types';
import { controlledStore, fakePicturePicker, pickedPicture, type SubmissionStep } from '../test/fakes';
import { renderApp } from '../test/render_app';

const mockPicker = fakePicturePicker();
jest.mock('../platform/picture_picker', () => ({ pickPictureFromGallery: () => mockPicker.pick() }));
jest.mock('../platform/picture_bytes', () => jest.requireActual('../test/fakes').fakePictureBytes);

/** Screen order, with what each input is filled with. */
const FILLED: [string, string][] = [
  ['Name', 'Ravi K'],
  ['Email', ' ravi@uni.edu  '],
  ['Mobile Number', '9000000001'],
  ['Course', 'B.Tech ECE'],
  ['Year of Study', '2nd '],
  ['Enrollment Number', 'GK7788'],
  ['Faculty Number', '22ECB001'],
  ['Components Issued', 'Arduino Uno, 2 servos'],
];

async function openForm() {
  const fake = controlledStore();
  const app = await renderApp({ store: fake.store, initialRoute: { name: COMPONENT_FORM_ROUTE } });
  await screen.findByText('Issue a Component');
  return { ...app, fake };
}

type User = Awaited<ReturnType<typeof openForm>>['user'];

async function fill(user: User, filled = FILLED) {
  for (const [label, text] of filled) if (text !== '') await user.paste(screen.getByLabelText(label), text);
}

async function pick(user: User) {
  mockPicker.willAnswer(pickedPicture(640, 480, 'card.jpg'));
  await user.press(screen.getByLabelText('Select Image, Add ID Proof'));
  await screen.findByLabelText('Add ID Proof: the picked picture');
}

const texts = () => FILLED.map(([label]) => [label, screen.getByLabelText(label).props.value]);

describe('ComponentForm', () => {
  it('uploads the ID proof, then writes the whole request under the trimmed e-mail and starts afresh', async () => {
    const { user, fake } = await openForm();
    await fill(user);
    await pick(user);
    await user.press(screen.getByText('Submit'));
    expect(await screen.findByText('Form submitted successfully!')).toBeOnTheScreen();

    const [object] = fake.namesOf('upload');
    expect(object).toMatch(/^registeredMembers\/\d+\.jpg$/);
    expect(fake.calls.map((call) => call.step)).toEqual(['upload', 'address', 'write']);
    const documents = await fake.documents('registeredForComponents');
    expect(Object.keys(documents)).toEqual(['ravi@uni.edu']);
    expect(Object.entries(documents['ravi@uni.edu'])).toEqual([
      ['name', 'Ravi K'],
      ['mobileNo', '9000000001'],
      ['email', 'ravi@uni.edu'],
      ['course', 'B.Tech ECE'],
      ['yearOfStudy', '2nd '],
      ['enrollmentNumber', 'GK7788'],
      ['facultyNumber', '22ECB001'],
      ['componentsName', 'Arduino Uno, 2 servos'],
      ['fileUrl', expect.stringMatching(/^data:/)],
      ['isIssued', false],
    ]);
    expect(texts().every(([, text]) => text === '')).toBe(true);
    expect(screen.getByText('No image selected.')).toBeOnTheScreen();
  });

  it.each<[string, [string, string][], boolean, string[]]>([
    ['the picture is missing', FILLED, false, []],
    ['"Components Issued" is empty', FILLED.slice(0, 7), true, ['Components Issued']],
    [
      'inputs hold only blanks, tabs or line breaks',
      FILLED.map(([label, text]): [string, string] => [
        label,
        label === 'Email' ? ' \t' : label === 'Course' ? '\n ' : text,
      ]),
      true,
      ['Email', 'Course'],
    ],
  ])('asks for everything and sends nothing when %s', async (_what, filled, withPicture, required) => {
    const { user, fake } = await openForm();
    await fill(user, filled);
    if (withPicture) await pick(user);
    await user.press(screen.getByText('Submit'));
    expect(await screen.findByText('Please fill all fields and upload the ID proof image.')).toBeOnTheScreen();
    expect(FILLED.map(([label]) => label).filter((label) => screen.queryByLabelText(`${label}: Required`))).toEqual(
      required,
    );
    expect(fake.calls).toEqual([]);
  });

  it.each<[SubmissionStep, SubmissionStep[]]>([
    ['upload', ['upload']],
    ['address', ['upload', 'address']],
    ['write', ['upload', 'address', 'write']],
  ])('when the %s fails, says why in the bar and the console and keeps inputs and picture', async (step, made) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { user, fake } = await openForm();
    fake.fail(step, new StoreError('permission-denied', 'Missing or insufficient permissions.'));
    await fill(user);
    await pick(user);
    await user.press(screen.getByText('Submit'));
    // A plain sentence on screen; the store's own text in the console.
    expect(
      await screen.findByText(
        "Submission failed: The club's server did not accept the submission. An officer can help.",
      ),
    ).toBeOnTheScreen();
    expect(log.mock.calls).toEqual([
      ['Error during submission: Missing or insufficient permissions. [permission-denied]'],
    ]);
    expect(fake.calls.map((call) => call.step)).toEqual(made);
    expect(await fake.documents('registeredForComponents')).toEqual({});
    expect(texts()).toEqual(FILLED);
    expect(screen.getByLabelText('Add ID Proof: the picked picture')).toBeOnTheScreen();
    log.mockRestore();
  });
});
