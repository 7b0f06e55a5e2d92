/**
 * Both details screens open their link outside the app by one rule
 * (components/open_link): the same table runs on each, through its button.
 */
import { act, screen } from '@testing-library/react-native';
import { EventDetailModel } from '../models/model';
import { ProjectDetailModel } from '../models/project_model';
import { openExternalUrl } from '../platform/url_opener';
import { renderApp } from '../test/render_app';

jest.mock('../platform/url_opener', () => ({ openExternalUrl: jest.fn() }));
const opener = jest.mocked(openExternalUrl);

/** Link texts and the address each is handed to the opener as. */
const OPENED: [string, string][] = [
  ['  forms.example.org/expo ', 'https://forms.example.org/expo'],
  ['  rover.example.org/log ', 'https://rover.example.org/log'],
  [' https://a.org/x ', 'https://a.org/x'],
  ['http://forms.example.org', 'http://forms.example.org'],
  ['http://a.org', 'http://a.org'],
  // Capitals are no scheme: "https://" goes in front.
  ['HTTP://A.ORG/x', 'https://HTTP://A.ORG/x'],
];

/** Link texts that are no web address: nothing is opened for them. */
const REFUSED = ['   ', 'forms.example.org/my form', 'a.org/my file', 'http', 'httpbin.org/get', 'javascript:alert(1)'];

/** What the opener does with a web address, and what the screen then says for 4 seconds. */
const FAILURES: [string, () => void, string][] = [
  ['no application takes the link', () => opener.mockResolvedValue(false), 'Could not open the link'],
  ['the opener fails', () => opener.mockRejectedValue(new Error('no browser')), 'Error: no browser'],
];

const SCREENS = [
  {
    screen: 'event details',
    button: 'REGISTER',
    open: (regFormLink: string) => {
      const event = EventDetailModel.fromMap({ eventName: 'Expo', date: '2025-03-05', regFormLink });
      return renderApp({ initialRoute: { name: 'EventDetailsPage', params: { id: 'x', event } } });
    },
    // No viewer here: a PDF opens outside like any other link.
    opened: [['HTTPS://A.ORG/x.pdf', 'https://HTTPS://A.ORG/x.pdf']] as [string, string][],
    // REGISTER is there for every event, so an empty link can be pressed too.
    refused: [''],
  },
  {
    screen: 'project details',
    button: 'Check it out!',
    open: (link: string) => {
      const project = ProjectDetailModel.fromMap({ name: 'P', link });
      return renderApp({ initialRoute: { name: 'ProjectDetailsPage', params: { id: 'p', project } } });
    },
    // Anything after ".pdf" makes it no PDF: it opens outside, not in the viewer.
    opened: [
      ['docs.example.org/a.pdf ', 'https://docs.example.org/a.pdf'],
      ['docs.example.org/a.pdf?download=1', 'https://docs.example.org/a.pdf?download=1'],
    ] as [string, string][],
    refused: [],
  },
];

describe.each(SCREENS)('the link on $screen', ({ button, open, opened, refused }) => {
  beforeEach(() => opener.mockReset().mockResolvedValue(true));

  it.each([...OPENED, ...opened])('hands %j to the opener as %j', async (link, address) => {
    const { user } = await open(link);
    await user.press(screen.getByText(button));
    expect(opener).toHaveBeenCalledWith(address);
    expect(screen.queryByText('Could not open the link')).toBeNull();
    expect(screen.queryByText('PDF Viewer')).toBeNull();
  });

  it.each([...REFUSED, ...refused])('opens nothing for %j, which is no web address, and says so', async (link) => {
    const { user } = await open(link);
    await user.press(screen.getByText(button));
    expect(await screen.findByText('Could not open the link')).toBeOnTheScreen();
    expect(opener).not.toHaveBeenCalled();
  });

  it.each(FAILURES)('says so for 4 seconds when %s', async (_when, answer, message) => {
    jest.useFakeTimers();
    try {
      answer();
      const { user } = await open('a.org');
      await user.press(screen.getByText(button));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      await act(async () => {
        jest.advanceTimersByTime(4500);
      });
      expect(screen.queryByText(message)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
