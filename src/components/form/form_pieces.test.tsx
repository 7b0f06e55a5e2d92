import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { MAX_PICTURE_BYTES } from '../../models/access_limits';
import { PICTURE_PROBLEM_TEXTS } from '../../models/picture_format';
import { COMPONENT_FORM_ROUTE, MEMBERSHIP_FORM_ROUTE } from '../../navigation/types';
import { controlledStore, fakePicturePicker, pickedPicture } from '../../test/fakes';
import { pngHeader, TINY_PNG } from '../../test/picture_files';
import { renderApp } from '../../test/render_app';
import { cutToLength, requiredNote } from './fields';
import { KEPT_TEXT, usePickedPicture } from './image_uploader';

const mockPicker = fakePicturePicker();
jest.mock('../../platform/picture_picker', () => ({ pickPictureFromGallery: () => mockPicker.pick() }));

/**
 * Picked files by name: a name given nothing holds a 1×1 PNG, an Error
 * fails its read, and a held file's read waits until it is released.
 */
function fakeFiles() {
  const contents = new Map<string, Uint8Array | Error>();
  const holds = new Map<string, Promise<void>>();
  return {
    put(name: string, content: Uint8Array | Error) {
      contents.set(name, content);
    },
    hold(name: string): () => void {
      let release = () => {};
      holds.set(name, new Promise<void>((go) => (release = go)));
      return release;
    },
    async read(uri: string): Promise<Uint8Array> {
      const name = uri.slice(uri.lastIndexOf('/') + 1);
      await holds.get(name);
      const content = contents.get(name) ?? TINY_PNG;
      if (content instanceof Error) throw content;
      return content;
    },
  };
}
const mockFiles = fakeFiles();
jest.mock('../../platform/picture_bytes', () => ({ readPictureBytes: (uri: string) => mockFiles.read(uri) }));

describe('the input rules', () => {
  it.each([
    ['', 'Required'],
    [' ', 'Required'],
    ['\t\n', 'Required'],
    ['\u00a0\u3000', 'Required'],
    ['x', null],
    [' x ', null],
  ])('%j gives the note %j', (text, note) => {
    expect(requiredNote(text)).toBe(note);
  });

  it.each([
    ['ABC1234', 6, 'ABC123'],
    ['ABC123', 6, 'ABC123'],
    ['anything', undefined, 'anything'],
    // An emoji is two units: the limit never leaves half of one.
    ['abcde🤖', 6, 'abcde'],
    ['abcd🤖', 6, 'abcd🤖'],
  ])('%j cut to %j is %j', (text, max, cut) => {
    expect(cutToLength(text, max)).toBe(cut);
  });
});

describe('text inputs', () => {
  it('stop at their limit, typed or pasted, and count what they hold; letters are taken', async () => {
    const { user } = await renderApp({ initialRoute: { name: MEMBERSHIP_FORM_ROUTE } });
    await screen.findByText('MEMBERSHIP FORM');
    expect(screen.getAllByText(/^\d+\/\d+$/).map((counter) => counter.props.children)).toEqual(['0/6', '0/10', '0/10']);
    await user.type(screen.getByLabelText('Enrollment Number'), 'GK1234X');
    await user.paste(screen.getByLabelText('Mobile Number'), '98765432101234');
    await user.paste(screen.getByLabelText('Name'), 'A name longer than any limit');
    expect(screen.getByLabelText('Enrollment Number').props.value).toBe('GK1234');
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9876543210');
    expect(screen.getByLabelText('Name').props.value).toBe('A name longer than any limit');
    expect(screen.getAllByText(/^\d+\/\d+$/).map((counter) => counter.props.children)).toEqual([
      '6/6',
      '0/10',
      '10/10',
    ]);
  });

  it.each([
    [COMPONENT_FORM_ROUTE, 'Issue a Component'],
    [MEMBERSHIP_FORM_ROUTE, 'MEMBERSHIP FORM'],
  ] as const)('on %s ask for the e-mail and phone keyboards where the form says', async (route, title) => {
    await renderApp({ initialRoute: { name: route } });
    await screen.findByText(title);
    const keyboards = ['Name', 'Email', 'Mobile Number', 'Course'].map((label) => {
      const { inputMode, keyboardType, autoCapitalize, autoCorrect } = screen.getByLabelText(label).props;
      return { label, inputMode, keyboardType, autoCapitalize, autoCorrect };
    });
    expect(keyboards).toEqual([
      { label: 'Name', inputMode: 'text', keyboardType: undefined, autoCapitalize: 'sentences', autoCorrect: true },
      { label: 'Email', inputMode: 'email', keyboardType: undefined, autoCapitalize: 'none', autoCorrect: false },
      {
        label: 'Mobile Number',
        inputMode: 'tel',
        keyboardType: undefined,
        autoCapitalize: 'sentences',
        autoCorrect: false,
      },
      { label: 'Course', inputMode: 'text', keyboardType: undefined, autoCapitalize: 'sentences', autoCorrect: true },
    ]);
  });
});

describe('opening a form', () => {
  it.each([
    [COMPONENT_FORM_ROUTE, 'Issue a Component'],
    [MEMBERSHIP_FORM_ROUTE, 'MEMBERSHIP FORM'],
  ] as const)('%s has the store make ready what sending needs, once, before any Submit', async (route, title) => {
    const prepareForWrites = jest.fn();
    const { store, calls } = controlledStore();
    const { user } = await renderApp({ store: { ...store, prepareForWrites }, initialRoute: { name: route } });
    await screen.findByText(title);
    await user.paste(screen.getByLabelText('Name'), 'Ann');
    expect(prepareForWrites).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });
});

describe('a failed check', () => {
  const FORMS = {
    membership: { route: MEMBERSHIP_FORM_ROUTE, title: 'MEMBERSHIP FORM' },
    component: { route: COMPONENT_FORM_ROUTE, title: 'Issue a Component' },
  } as const;
  const MEMBERSHIP_INPUTS = ['Name', 'Email', 'Course', 'Enrollment Number', 'Faculty Number', 'Mobile Number'];
  // As drawn: "Email" comes before "Mobile Number" on the screen, though not in the form's own order.
  const COMPONENT_INPUTS = [
    'Name',
    'Email',
    'Mobile Number',
    'Course',
    'Year of Study',
    'Enrollment Number',
    'Faculty Number',
    'Components Issued',
  ];
  const except = (inputs: string[], ...empty: string[]) => inputs.filter((label) => !empty.includes(label));

  let focus: jest.SpyInstance;
  beforeEach(() => {
    focus = jest.spyOn(TextInput.prototype, 'focus');
  });
  afterEach(() => focus.mockRestore());

  // Form, inputs filled, the input that takes the focus after "Submit" ("nothing" when every input passes).
  it.each<[keyof typeof FORMS, string[], string]>([
    ['membership', [], 'Name'],
    ['membership', except(MEMBERSHIP_INPUTS, 'Course', 'Mobile Number'), 'Course'],
    ['membership', except(MEMBERSHIP_INPUTS, 'Mobile Number'), 'Mobile Number'],
    ['component', [], 'Name'],
    ['component', except(COMPONENT_INPUTS, 'Mobile Number', 'Email'), 'Email'],
    ['component', except(COMPONENT_INPUTS, 'Components Issued', 'Year of Study'), 'Year of Study'],
    // Only the picture is missing: no input has a note to show.
    ['component', COMPONENT_INPUTS, 'nothing'],
  ])('on the %s form with %j filled focuses %s', async (form, filled, focused) => {
    const { user } = await renderApp({ initialRoute: { name: FORMS[form].route } });
    await screen.findByText(FORMS[form].title);
    for (const label of filled) await user.paste(screen.getByLabelText(label), 'x');
    focus.mockClear();

    await user.press(screen.getByText('Submit'));
    const focusedInputs = focus.mock.contexts.map((input) => (input as TextInput).props.accessibilityLabel);
    expect(focusedInputs).toEqual(focused === 'nothing' ? [] : [focused]);
    if (focused !== 'nothing') expect(screen.getByLabelText(`${focused}: Required`)).toBeOnTheScreen();
  });
});

describe('picking a picture', () => {
  const shownUri = () => {
    const picture = screen.queryByLabelText('Add ID Proof: the picked picture');
    return picture ? JSON.stringify(picture.props.source) : null;
  };

  it('shows the picked picture; a cancelled or failing pick keeps it; a new pick replaces it', async () => {
    const { user } = await renderApp({ initialRoute: { name: COMPONENT_FORM_ROUTE } });
    await screen.findByText('Issue a Component');
    const select = () => user.press(screen.getByLabelText('Select Image, Add ID Proof'));

    mockPicker.willAnswer(null, new Error('Permission refused'));
    await select();
    await select();
    expect(screen.getByText('No image selected.')).toBeOnTheScreen();

    mockPicker.willAnswer(pickedPicture(4, 3, 'first.jpg'), null, new Error('Picker failed'));
    await select();
    expect(shownUri()).toContain('first.jpg');
    await select();
    await select();
    expect(shownUri()).toContain('first.jpg');
    expect(screen.queryByText(/failed|refused/i)).toBeNull();

    mockPicker.willAnswer(pickedPicture(4, 3, 'second.jpg'));
    await select();
    expect(shownUri()).toContain('second.jpg');
    expect(mockPicker.picks).toBe(6);
  });

  const NOT_A_PICTURE = PICTURE_PROBLEM_TEXTS['not-picture'];
  const TOO_LARGE = PICTURE_PROBLEM_TEXTS['too-large'];
  mockFiles.put('proof.jpg', new TextEncoder().encode('Not a photo, only a note named like one.'));
  mockFiles.put('scan.png', pngHeader(30000, 30000));
  mockFiles.put('gone.jpg', new Error('ENOENT'));
  // A picture that draws, one byte over what an upload may carry.
  const overLimit = new Uint8Array(MAX_PICTURE_BYTES + 1);
  overLimit.set(TINY_PNG);
  mockFiles.put('camera.png', overLimit);

  it.each([
    ['a text file named ".jpg"', 'proof.jpg', NOT_A_PICTURE],
    ['a 30000×30000 PNG', 'scan.png', TOO_LARGE],
    ['a file that cannot be read', 'gone.jpg', NOT_A_PICTURE],
    ['a picture of 15 MB and one byte', 'camera.png', 'This picture is larger than 15 MB'],
  ])(
    'does not take %s: it says why where the picture goes, keeps the one before, until a picture is taken',
    async (_what, file, reason) => {
      const { user } = await renderApp({ initialRoute: { name: COMPONENT_FORM_ROUTE } });
      await screen.findByText('Issue a Component');
      const select = () => user.press(screen.getByLabelText('Select Image, Add ID Proof'));

      mockPicker.willAnswer(pickedPicture(4, 3, file));
      await select();
      const note = await screen.findByText(reason);
      // In place of "No image selected.", spoken when it appears, with its block's name.
      expect(screen.queryByText('No image selected.')).toBeNull();
      expect(shownUri()).toBeNull();
      expect(note.props.accessibilityLiveRegion).toBe('polite');
      expect(screen.getByLabelText(`Add ID Proof: ${reason}`)).toBe(note);
      expect(screen.queryByText(KEPT_TEXT, { includeHiddenElements: true })).toBeNull();

      mockPicker.willAnswer(pickedPicture(4, 3, 'first.jpg'), pickedPicture(4, 3, file));
      await select();
      await waitFor(() => expect(shownUri()).toContain('first.jpg'));
      expect(screen.queryByText(reason)).toBeNull();
      await select();
      // Over the picture held, the note says that picture stays.
      expect(await screen.findByLabelText(`Add ID Proof: ${reason}. ${KEPT_TEXT}`)).toBeOnTheScreen();
      expect(screen.getByText(reason)).toBeOnTheScreen();
      expect(screen.getByText(KEPT_TEXT, { includeHiddenElements: true })).toBeOnTheScreen();
      expect(shownUri()).toContain('first.jpg');

      mockPicker.willAnswer(pickedPicture(4, 3, 'second.jpg'));
      await select();
      await waitFor(() => expect(shownUri()).toContain('second.jpg'));
      expect(screen.queryByText(reason)).toBeNull();
      expect(screen.queryByText(KEPT_TEXT, { includeHiddenElements: true })).toBeNull();
    },
  );

  it('shows a refusal in the block whose pick it was', async () => {
    const { user } = await renderApp({ initialRoute: { name: MEMBERSHIP_FORM_ROUTE } });
    await screen.findByText('MEMBERSHIP FORM');
    mockPicker.willAnswer(pickedPicture(4, 3, 'proof.jpg'));
    await user.press(screen.getByLabelText('Select Image, Add Payment Proof'));
    expect(await screen.findByLabelText(`Add Payment Proof: ${NOT_A_PICTURE}`)).toBeOnTheScreen();
    expect(screen.queryByLabelText(`Add ID Proof: ${NOT_A_PICTURE}`)).toBeNull();
    expect(screen.getAllByText('No image selected.')).toHaveLength(1);
  });

  it('changes nothing while a file is checked; of two picks being checked, the later one counts', async () => {
    const { user } = await renderApp({ initialRoute: { name: COMPONENT_FORM_ROUTE } });
    await screen.findByText('Issue a Component');
    const select = () => user.press(screen.getByLabelText('Select Image, Add ID Proof'));

    // A big photo still being read, then a text file picked: the text file's refusal stands.
    const releaseBig = mockFiles.hold('big.jpg');
    mockPicker.willAnswer(pickedPicture(4, 3, 'big.jpg'), pickedPicture(4, 3, 'proof.jpg'));
    await select();
    expect(screen.getByText('No image selected.')).toBeOnTheScreen();
    await select();
    expect(await screen.findByText(NOT_A_PICTURE)).toBeOnTheScreen();
    await act(async () => releaseBig());
    expect(shownUri()).toBeNull();
    expect(screen.getByText(NOT_A_PICTURE)).toBeOnTheScreen();

    // A slow picture, then a quick one: the quick one stays.
    const releaseSlow = mockFiles.hold('slow.jpg');
    mockPicker.willAnswer(pickedPicture(4, 3, 'slow.jpg'), pickedPicture(4, 3, 'quick.jpg'));
    await select();
    await select();
    await waitFor(() => expect(shownUri()).toContain('quick.jpg'));
    await act(async () => releaseSlow());
    expect(shownUri()).toContain('quick.jpg');
  });

  it('lets go of a refusal with the submitted picture, as the form starts afresh', async () => {
    const { user } = await renderApp({ initialRoute: { name: COMPONENT_FORM_ROUTE } });
    await screen.findByText('Issue a Component');
    const inputs: [string, string][] = [
      ['Name', 'Abe Roy'],
      ['Email', 'abe@uni.edu'],
      ['Mobile Number', '9000000002'],
      ['Course', 'B.Sc'],
      ['Year of Study', '1st'],
      ['Enrollment Number', 'GA0001'],
      ['Faculty Number', '23PHB001'],
      ['Components Issued', 'LiPo battery'],
    ];
    for (const [label, text] of inputs) await user.paste(screen.getByLabelText(label), text);
    mockPicker.willAnswer(pickedPicture(4, 3, 'card.jpg'), pickedPicture(4, 3, 'proof.jpg'));
    await user.press(screen.getByLabelText('Select Image, Add ID Proof'));
    await user.press(screen.getByLabelText('Select Image, Add ID Proof'));
    expect(await screen.findByText(NOT_A_PICTURE)).toBeOnTheScreen();
    await user.press(screen.getByText('Submit'));
    expect(await screen.findByText('Form submitted successfully!')).toBeOnTheScreen();
    expect(screen.getByText('No image selected.')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_A_PICTURE)).toBeNull();
  });

  it('holds a taken picture with the type its bytes show, whatever the picker said', async () => {
    // The fake picker says "image/jpeg" of every picture; these bytes are a PNG.
    mockPicker.willAnswer(pickedPicture(1, 1, 'really-a-png.jpg'));
    const { result } = await renderHook(() => usePickedPicture());
    await act(() => result.current.pick());
    expect(result.current.picture).toMatchObject({ mimeType: 'image/jpeg', contentType: 'image/png' });
    expect(result.current.problem).toBeNull();
  });
});
