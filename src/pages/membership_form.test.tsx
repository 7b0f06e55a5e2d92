import { screen, waitFor } from '@testing-library/react-native';
import { StoreError } from '../models/store/types';
import { MEMBERSHIP_FORM_ROUTE } from '../navigation/types';
import {
  bytesOfPicture,
  controlledStore,
  fakePicturePicker,
  pickedPicture,
  type StoreContent,
  type SubmissionStep,
} from '../test/fakes';
import { renderApp } from '../test/render_app';

const mockPicker = fakePicturePicker();
jest.mock('../platform/picture_picker', () => ({ pickPictureFromGallery: () => mockPicker.pick() }));
jest.mock('../platform/picture_bytes', () => jest.requireActual('../test/fakes').fakePictureBytes);
// The picture a build bundles from its QUORVANE_PAYMENT_QR setting.
jest.mock('quorvane-payment-qr', () => ({ testUri: 'club/payment_qr.png' }));

const LABELS = {
  name: 'Name',
  email: 'Email',
  course: 'Course',
  enrollmentNumber: 'Enrollment Number',
  facultyNumber: 'Faculty Number',
  mobile: 'Mobile Number',
} as const;
type Input = keyof typeof LABELS;

/** Spaces around every text but the e-mail are stored as typed. */
const FILLED: Record<Input, string> = {
  name: 'Ann Lee ',
  email: '  ann@uni.edu ',
  course: ' EE',
  enrollmentNumber: 'AB12cd',
  facultyNumber: '21ELB123',
  mobile: '98765x3210',
};

async function openForm(content: StoreContent = {}) {
  const fake = controlledStore(content);
  const app = await renderApp({ store: fake.store, initialRoute: { name: MEMBERSHIP_FORM_ROUTE } });
  await screen.findByText('MEMBERSHIP FORM');
  return { ...app, fake };
}

type User = Awaited<ReturnType<typeof openForm>>['user'];

async function fill(user: User, texts: Partial<Record<Input, string>> = FILLED) {
  for (const [input, text] of Object.entries(texts) as [Input, string][]) {
    if (text !== '') await user.paste(screen.getByLabelText(LABELS[input]), text);
  }
}

async function pickBoth(user: User) {
  mockPicker.willAnswer(pickedPicture(4, 3, 'id.jpg'), pickedPicture(3, 4, 'pay.png'));
  await user.press(screen.getByLabelText('Select Image, Add ID Proof'));
  await user.press(screen.getByLabelText('Select Image, Add Payment Proof'));
  await screen.findByLabelText('Add Payment Proof: the picked picture');
}

const texts = () =>
  Object.fromEntries(Object.entries(LABELS).map(([input, label]) => [input, screen.getByLabelText(label).props.value]));
const requiredUnder = () =>
  Object.values(LABELS).filter((label) => screen.queryByLabelText(`${label}: Required`) !== null);
const picturesHeld = () =>
  ['Add ID Proof', 'Add Payment Proof'].filter((block) => screen.queryByLabelText(`${block}: the picked picture`));
const DENIED = "Submission failed: The club's server did not accept the submission. An officer can help.";
const stemOf = (name: string) => /\/(\d+)\.jpg$/.exec(name)?.[1];
const base64Of = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('RegistrationForm', () => {
  // A failed submission writes its technical text to the console log.
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  let restoreFee = () => {};
  afterEach(() => {
    log.mockRestore();
    restoreFee();
  });

  it('uploads both pictures under one stem and writes the whole document under the trimmed e-mail, then starts afresh', async () => {
    const { user, fake } = await openForm();
    await fill(user);
    await pickBoth(user);
    await user.press(screen.getByText('Submit'));
    expect(await screen.findByText('Form submitted successfully!')).toBeOnTheScreen();

    const [idObject, paymentObject] = fake.namesOf('upload');
    expect(idObject).toMatch(/^registeredMembers\/\d+\.jpg$/);
    expect(paymentObject).toBe(`paymentproof_2025/${stemOf(idObject)}.jpg`);
    expect(fake.calls).toEqual([
      { step: 'upload', name: idObject },
      { step: 'upload', name: paymentObject },
      { step: 'address', name: idObject },
      { step: 'address', name: paymentObject },
      { step: 'write', name: 'members_2025' },
    ]);
    const documents = await fake.documents('members_2025');
    expect(Object.keys(documents)).toEqual(['ann@uni.edu']);
    const document = documents['ann@uni.edu'];
    expect(Object.entries(document)).toEqual([
      ['name', 'Ann Lee '],
      ['email', 'ann@uni.edu'],
      ['course', ' EE'],
      ['enrollmentNumber', 'AB12cd'],
      ['facultyNumber', '21ELB123'],
      ['mobile', '98765x3210'],
      ['idProofURL', expect.any(String)],
      ['paymentProofURL', expect.any(String)],
      ['paymentStatus', false],
    ]);
    // The addresses are the store's for the picked files' bytes, unchanged.
    expect(document.idProofURL).toContain(base64Of(bytesOfPicture('file:///picked/id.jpg')));
    expect(document.paymentProofURL).toContain(base64Of(bytesOfPicture('file:///picked/pay.png')));

    expect(Object.values(texts())).toEqual(['', '', '', '', '', '']);
    expect(screen.getAllByText('No image selected.')).toHaveLength(2);
    expect(requiredUnder()).toEqual([]);
  });

  it.each([
    ['only the ID proof is held', FILLED, 1, []],
    ['"Course" is empty', { ...FILLED, course: '' }, 2, ['Course']],
    ['nothing is filled in', {}, 0, Object.values(LABELS)],
    // White space alone is no entry, in the e-mail as in the others.
    ['"Name" and "Email" hold only white space', { ...FILLED, name: '\u00a0 ', email: '   ' }, 2, ['Name', 'Email']],
  ])('asks for everything and sends nothing when %s', async (_what, filled, pictures, required) => {
    const { user, fake } = await openForm();
    await fill(user, filled);
    if (pictures >= 1) {
      mockPicker.willAnswer(pickedPicture(4, 3, 'id.jpg'));
      await user.press(screen.getByLabelText('Select Image, Add ID Proof'));
    }
    if (pictures >= 2) {
      mockPicker.willAnswer(pickedPicture(4, 3, 'pay.jpg'));
      await user.press(screen.getByLabelText('Select Image, Add Payment Proof'));
    }
    await user.press(screen.getByText('Submit'));
    expect(await screen.findByText('Please fill all fields and upload both images.')).toBeOnTheScreen();
    expect(requiredUnder()).toEqual(required);
    expect(fake.calls).toEqual([]);
    expect(picturesHeld()).toHaveLength(pictures);
  });

  it('keeps a "Required" note while the input is typed into, until the next Submit', async () => {
    const { user } = await openForm();
    await user.press(screen.getByText('Submit'));
    await user.type(screen.getByLabelText('Name'), 'A');
    expect(requiredUnder()).toEqual(Object.values(LABELS));
    await user.press(screen.getByText('Submit'));
    expect(requiredUnder()).toEqual(Object.values(LABELS).slice(1));
  });

  // Step that fails, the object names it is limited to, the calls made.
  it.each<[SubmissionStep, string, SubmissionStep[]]>([
    ['upload', 'registeredMembers', ['upload', 'upload']],
    ['upload', 'paymentproof_2025', ['upload', 'upload', 'address']],
    ['address', 'registeredMembers', ['upload', 'upload', 'address']],
    ['address', 'paymentproof_2025', ['upload', 'upload', 'address', 'address']],
    ['write', 'members_2025', ['upload', 'upload', 'address', 'address', 'write']],
  ])(
    'when the %s for %s fails, writes nothing after it and keeps every input and picture',
    async (step, match, made) => {
      const { user, fake } = await openForm();
      fake.fail(step, new StoreError('permission-denied', 'Access denied.'), match);
      await fill(user);
      await pickBoth(user);
      await user.press(screen.getByText('Submit'));
      expect(await screen.findByText(DENIED)).toBeOnTheScreen();
      expect(fake.calls.map((call) => call.step)).toEqual(made);
      expect(await fake.documents('members_2025')).toEqual({});
      expect(texts()).toEqual(FILLED);
      expect(picturesHeld()).toHaveLength(2);
    },
  );

  it.each([
    [
      'a name is longer than the store takes',
      { ...FILLED, name: 'N'.repeat(201) },
      'Name takes at most 200 characters.',
    ],
    // Counted as the access rules count: an emoji is two units.
    ['a name of 101 emoji', { ...FILLED, name: '🤖'.repeat(101) }, 'Name takes at most 200 characters.'],
    [
      'the e-mail is no address',
      { ...FILLED, email: 'ann' },
      'Email must be an address such as name@example.edu, with one "@".',
    ],
    [
      'the e-mail holds a blank',
      { ...FILLED, email: ' ann lee@uni.edu' },
      'Email must be one address, without spaces.',
    ],
    ['the e-mail holds a "/"', { ...FILLED, email: 'ann/x@uni.edu' }, 'Email must not contain "/".'],
  ])('says so and uploads nothing when %s', async (_what, filled, problem) => {
    const { user, fake } = await openForm();
    await fill(user, filled);
    await pickBoth(user);
    await user.press(screen.getByText('Submit'));
    expect(await screen.findByText(`Submission failed: ${problem}`)).toBeOnTheScreen();
    expect(fake.calls).toEqual([]);
    expect(picturesHeld()).toHaveLength(2);
    expect(texts()).toEqual(filled);
  });

  it('runs both uploads at once with a progress bar, and reads the inputs only after them', async () => {
    const { user, fake } = await openForm();
    const uploads = fake.hold('upload');
    await fill(user);
    await pickBoth(user);
    await user.press(screen.getByText('Submit'));
    await waitFor(() => expect(uploads.waiting).toBe(2));
    expect(fake.namesOf('address')).toEqual([]);
    // Each fake upload has sent half of its bytes (rounded down).
    const sizes = ['id.jpg', 'pay.png'].map((name) => bytesOfPicture(`file:///picked/${name}`).length);
    const percent = Math.round(
      (100 * sizes.reduce((sum, size) => sum + Math.floor(size / 2), 0)) / (sizes[0] + sizes[1]),
    );
    expect(percent).toBeGreaterThan(40);
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: percent });
    expect(screen.getByText(`Uploading… ${percent}%`)).toBeOnTheScreen();

    await user.type(screen.getByLabelText('Course'), ' 2');
    uploads.release();
    expect(await screen.findByText('Form submitted successfully!')).toBeOnTheScreen();
    expect((await fake.documents('members_2025'))['ann@uni.edu'].course).toBe(' EE 2');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(texts().course).toBe('');
  });

  it('refuses an e-mail given a "/" while the pictures upload, after them, and writes nothing', async () => {
    const { user, fake } = await openForm();
    const uploads = fake.hold('upload');
    await fill(user);
    await pickBoth(user);
    await user.press(screen.getByText('Submit'));
    await waitFor(() => expect(uploads.waiting).toBe(2));
    await user.type(screen.getByLabelText('Email'), '/x');
    uploads.release();
    expect(await screen.findByText('Submission failed: Email must be one address, without spaces.')).toBeOnTheScreen();
    expect(fake.namesOf('write')).toEqual([]);
    expect(picturesHeld()).toHaveLength(2);
  });

  it('starts nothing on a tap while a submission runs; a later one replaces a paid member whole', async () => {
    const { user, fake } = await openForm({
      members_2025: { 'ann@uni.edu': { name: 'Ann', paymentStatus: true, note: 'paid in cash' } },
    });
    const uploads = fake.hold('upload');
    await fill(user);
    await pickBoth(user);
    await user.press(screen.getByText('Submit'));
    await user.press(screen.getByText('Submit'));
    await waitFor(() => expect(uploads.waiting).toBe(2));
    uploads.release();
    expect(await screen.findByText('Form submitted successfully!')).toBeOnTheScreen();
    // The second tap neither uploaded nor wrote, nor said anything after the success.
    expect(fake.namesOf('upload')).toHaveLength(2);
    expect(fake.namesOf('write')).toHaveLength(1);
    const document = (await fake.documents('members_2025'))['ann@uni.edu'];
    expect(document.paymentStatus).toBe(false);
    expect(document.note).toBeUndefined();
    expect(Object.keys(document)).toHaveLength(9);
  });

  it('says what it does: uploading, then saving, then that the kept application waits to be sent', async () => {
    const { user, fake } = await openForm();
    await fill(user);
    await pickBoth(user);
    let confirm = () => {};
    const inner = fake.store.setDocument;
    fake.store.setDocument = (collection, id, data, options) => {
      options?.onQueued?.();
      return new Promise((resolve) => (confirm = () => resolve(inner(collection, id, data))));
    };
    await user.press(screen.getByText('Submit'));
    const waiting = /^Your application of \d{1,2} \w{3} \d{4}, \d\d:\d\d is waiting to be sent\./;
    expect(await screen.findByText(waiting)).toBeOnTheScreen();
    confirm();
    expect(await screen.findByText('Form submitted successfully!')).toBeOnTheScreen();
    expect(screen.queryByText(waiting)).toBeNull();
    expect(Object.keys(await fake.documents('members_2025'))).toEqual(['ann@uni.edu']);
  });

  it('after success keeps what was typed or picked once the submission had read it', async () => {
    const { user, fake } = await openForm();
    const write = fake.hold('write');
    await fill(user);
    await pickBoth(user);
    await user.press(screen.getByText('Submit'));
    await waitFor(() => expect(write.waiting).toBe(1));
    await user.type(screen.getByLabelText('Name'), 'Jr');
    mockPicker.willAnswer(pickedPicture(4, 3, 'newer-id.jpg'));
    await user.press(screen.getByLabelText('Select Image, Add ID Proof'));
    write.release();
    expect(await screen.findByText('Form submitted successfully!')).toBeOnTheScreen();
    expect((await fake.documents('members_2025'))['ann@uni.edu'].name).toBe(FILLED.name);
    expect(texts()).toEqual({
      name: 'Ann Lee Jr',
      email: '',
      course: '',
      enrollmentNumber: '',
      facultyNumber: '',
      mobile: '',
    });
    expect(picturesHeld()).toEqual(['Add ID Proof']);
  });

  it('lets a submission finish after the form is closed, and shows nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    const { user, fake } = await openForm();
    const write = fake.hold('write');
    await fill(user);
    await pickBoth(user);
    await user.press(screen.getByText('Submit'));
    await waitFor(() => expect(write.waiting).toBe(1));
    await user.press(screen.getByLabelText('Back'));
    await screen.findByText('ruroveduzoz');
    write.release();
    await waitFor(async () => expect(Object.keys(await fake.documents('members_2025'))).toEqual(['ann@uni.edu']));
    expect(screen.queryByText('Form submitted successfully!')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    ['the placeholder fee when none is set', undefined, 'Membership Fee: ₹250'],
    ["the club's fee", ' €12 a year ', 'Membership Fee: €12 a year'],
  ])(
    "shows the payment block between the two picture blocks, with %s and the club's QR picture",
    async (_what, fee, line) => {
      // A build inlines the setting; under Jest the form reads it as it draws.
      const saved = process.env.EXPO_PUBLIC_PAYMENT_FEE;
      restoreFee = () => {
        if (saved === undefined) delete process.env.EXPO_PUBLIC_PAYMENT_FEE;
        else process.env.EXPO_PUBLIC_PAYMENT_FEE = saved;
      };
      if (fee === undefined) delete process.env.EXPO_PUBLIC_PAYMENT_FEE;
      else process.env.EXPO_PUBLIC_PAYMENT_FEE = fee;
      await openForm();
      const order = [
        'Add ID Proof',
        'Scan to Pay',
        line,
        'Members are listed once an officer has confirmed the payment.',
        'Add Payment Proof',
      ];
      const shown = screen.getAllByText(new RegExp(`^(${order.join('|')})$`)).map((text) => text.props.children);
      expect(shown).toEqual(order);
      expect(screen.getByLabelText('Payment QR code').props.source).toEqual([{ testUri: 'club/payment_qr.png' }]);
    },
  );
});
