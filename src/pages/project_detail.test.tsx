import { act, screen } from '@testing-library/react-native';
import { Share } from 'react-native';
import { ProjectDetailModel } from '../models/project_model';
import type { FieldMap } from '../models/store/types';
import { openExternalUrl } from '../platform/url_opener';
import { renderApp } from '../test/render_app';

jest.mock('../platform/url_opener', () => ({ openExternalUrl: jest.fn() }));
// The viewer itself is the platform's; here it only says what it was given.
jest.mock('../components/media/pdf_viewer', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PdfViewer: ({ url }: { url: string }) => <MockText>{`viewing ${url}`}</MockText> };
});
const opener = jest.mocked(openExternalUrl);

const ROVER: FieldMap = {
  name: 'Rover',
  description: 'Six wheels.',
  link: 'rover.example.org/log',
  date: '2025-03-05',
  progress: 60,
  projectImg: ['https://img.example/rover.png', 'https://img.example/second.png'],
  teamMembers: [
    { member: 'Aisha', linkedinId: 'linkedin.example.org/in/aisha' },
    { member: 'Ben', linkedinId: '' },
    { member: 'Cara', linkedinId: 'https://cv.example.org/Cara.PDF' },
  ],
};

async function openDetails(map: FieldMap) {
  const project = ProjectDetailModel.fromMap(map);
  return renderApp({ initialRoute: { name: 'ProjectDetailsPage', params: { id: 'rover', project } } });
}

describe('ProjectDetailsPage content', () => {
  it('shows name, first picture, description, date and progress as stored, the link button and the team', async () => {
    await openDetails(ROVER);
    expect(screen.getByRole('header', { name: 'Rover' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Picture: Rover').props.source).toEqual([{ uri: 'https://img.example/rover.png' }]);
    expect(screen.getByText('Six wheels.')).toBeOnTheScreen();
    expect(screen.getByText('2025-03-05')).toBeOnTheScreen();
    expect(screen.getByText('Progress: 60')).toBeOnTheScreen();
    expect(screen.getByText('Check it out!')).toBeOnTheScreen();
    expect(screen.getByText('Team Members:')).toBeOnTheScreen();
    // Only members with a profile address are links.
    expect(screen.getAllByRole('link').map((line) => line.props.accessibilityLabel)).toEqual([
      'Aisha, profile',
      'Cara, profile',
    ]);
    expect(screen.getByText('• Ben')).toBeOnTheScreen();
  });

  it('leaves out the picture, the button and the team when they are empty', async () => {
    await openDetails({ name: 'Bare', date: '', projectImg: [], link: '', teamMembers: [] });
    expect(screen.getByRole('header', { name: 'Bare' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Picture: Bare')).toBeNull();
    expect(screen.queryByLabelText('Picture not available')).toBeNull();
    expect(screen.queryByText('Check it out!')).toBeNull();
    expect(screen.queryByText('Team Members:')).toBeNull();
    // No "progress": the text a missing value reads as.
    expect(screen.getByText('Progress: 0')).toBeOnTheScreen();
  });

  it.each(['/pictures/a.png', 'gs://bucket/a.png'])(
    'shows the error icon at once for %j, which cannot be loaded, without asking anybody',
    async (picture) => {
      await openDetails({ name: 'P', projectImg: [picture] });
      expect(screen.getByLabelText('Picture not available')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Picture: P')).toBeNull();
    },
  );
});

// Links on this screen only: PDFs and members' profiles. The rule both
// details screens share for opening outside is in details_links.test.tsx.
describe('openResource', () => {
  beforeEach(() => opener.mockReset().mockResolvedValue(true));

  it.each(['https://docs.example.org/Report.PDF', '  docs.example.org/notes.pdf', 'report.Pdf'])(
    'opens %j in the PDF viewer, unchanged',
    async (link) => {
      const { user } = await openDetails({ name: 'P', link });
      await user.press(screen.getByText('Check it out!'));
      expect(await screen.findByText('PDF Viewer')).toBeOnTheScreen();
      expect(screen.getByText(`viewing ${link}`)).toBeOnTheScreen();
      expect(opener).not.toHaveBeenCalled();
    },
  );

  it('opens a member profile outside with "https://", and a member PDF in the viewer', async () => {
    const { user } = await openDetails(ROVER);
    await user.press(screen.getByLabelText('Aisha, profile'));
    expect(opener).toHaveBeenCalledWith('https://linkedin.example.org/in/aisha');
    await user.press(screen.getByText('• Ben'));
    expect(opener).toHaveBeenCalledTimes(1);
    await user.press(screen.getByLabelText('Cara, profile'));
    expect(await screen.findByText('viewing https://cv.example.org/Cara.PDF')).toBeOnTheScreen();
  });

  it('starts a call for every tap, and an answer that comes after the screen has gone shows nothing', async () => {
    const answers: ((opened: boolean) => void)[] = [];
    opener.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { user } = await renderApp({ content: { projects: { rover: ROVER } } });
    await user.press(screen.getByText('cool projects'));
    await user.press(await screen.findByLabelText('Rover, 05 Mar 2025, 60% done'));
    await user.press(screen.getByText('Check it out!'));
    await user.press(screen.getByText('Check it out!'));
    expect(answers).toHaveLength(2);
    await user.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('OUR PROJECTS')).toBeOnTheScreen();
    await act(async () => answers.forEach((answer) => answer(false)));
    expect(screen.queryByText('Could not open the link')).toBeNull();
  });
});

describe('ProjectDetailsPage Share on the phone', () => {
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_SITE_URL;
  });

  it('shares the name and the link to the project under the club web app', async () => {
    process.env.EXPO_PUBLIC_SITE_URL = 'https://club.example.org';
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: null });
    try {
      const { user } = await openDetails(ROVER);
      await user.press(screen.getByRole('button', { name: 'Share' }));
      expect(share).toHaveBeenCalledWith(
        { title: 'Rover', message: 'Rover\nhttps://club.example.org/project/rover' },
        { dialogTitle: 'Share' },
      );
      // Projects have no calendar entry.
      expect(screen.queryByRole('button', { name: 'Add to calendar' })).toBeNull();
    } finally {
      share.mockRestore();
    }
  });
});
