import { screen } from '@testing-library/react-native';
import { COMPONENT_FORM_ROUTE, MEMBERSHIP_FORM_ROUTE } from '../../navigation';
import { fakePicturePicker, pickedPicture } from '../../test/fakes';
import { renderApp } from '../../test/render_app';
import { cutToLength, requiredNote } from './fields';

const mockPicker = fakePicturePicker();
jest.mock('../../platform/picture_picker', () => ({ pickPictureFromGallery: () => mockPicker.pick() }));

describe('the input rules', () => {
  it.each([
    ['', 'Required'],
    [' ', null],
    ['\t', null],
    ['x', null],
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

  it('ask for the e-mail and phone keyboards where the form says', async () => {
    await renderApp({ initialRoute: { name: COMPONENT_FORM_ROUTE } });
    await screen.findByText('Issue a Component');
    const keyboards = ['Name', 'Email', 'Mobile Number', 'Course'].map(
      (label) => screen.getByLabelText(label).props.inputMode,
    );
    expect(keyboards).toEqual(['text', 'email', 'tel', 'text']);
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
    expect(screen.getByText('No image selected.')).toBeTruthy();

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
});
