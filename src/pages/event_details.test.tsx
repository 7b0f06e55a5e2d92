import { act, screen } from '@testing-library/react-native';
import { openExternalUrl } from '../platform/url_opener';
import { renderApp } from '../test/render_app';

jest.mock('../platform/url_opener', () => ({ openExternalUrl: jest.fn() }));
const opener = jest.mocked(openExternalUrl);

async function openDetails(regFormLink: string) {
  const app = await renderApp({ content: { events: { x: { eventName: 'Expo', date: '2025-03-05', regFormLink } } } });
  await app.user.press(screen.getByText('fun events'));
  await app.user.press(await screen.findByLabelText('Expo, 05 Mar 2025'));
  return app;
}

describe('EventDetailsPage REGISTER', () => {
  beforeEach(() => opener.mockReset());

  it.each([
    ['  forms.example.org/expo ', 'https://forms.example.org/expo'],
    ['http://forms.example.org', 'http://forms.example.org'],
    ['HTTPS://A.ORG/x.pdf', 'https://HTTPS://A.ORG/x.pdf'],
  ])('hands %j to the opener as %j', async (link, address) => {
    opener.mockResolvedValue(true);
    const { user } = await openDetails(link);
    await user.press(screen.getByText('REGISTER'));
    expect(opener).toHaveBeenCalledWith(address);
    expect(screen.queryByText('Could not open the link')).toBeNull();
  });

  it('says so when no application takes the link, and when the opener fails', async () => {
    opener.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('no browser'));
    const { user } = await openDetails('a.org');
    await user.press(screen.getByText('REGISTER'));
    expect(await screen.findByText('Could not open the link')).toBeTruthy();
    await user.press(screen.getByText('REGISTER'));
    expect(await screen.findByText('Error: no browser')).toBeTruthy();
  });

  it('hides the message after 4 seconds', async () => {
    jest.useFakeTimers();
    try {
      opener.mockResolvedValue(false);
      const { user } = await openDetails('a.org');
      await user.press(screen.getByText('REGISTER'));
      expect(await screen.findByText('Could not open the link')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(4500);
      });
      expect(screen.queryByText('Could not open the link')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(['forms.example.org/my form', '', 'http', 'javascript:alert(1)'])(
    'opens nothing for %j, which is no web address',
    async (link) => {
      const { user } = await openDetails(link);
      await user.press(screen.getByText('REGISTER'));
      expect(opener).not.toHaveBeenCalled();
      expect(await screen.findByText('Could not open the link')).toBeTruthy();
    },
  );
});

describe('EventDetailsPage poster', () => {
  it.each(['/relative/poster.png', 'LLLL'])(
    'asks nobody for %j, which is no absolute address: "Poster not available" at once',
    async (posterURL) => {
      const { user } = await renderApp({
        content: { events: { x: { eventName: 'Expo', date: '2025-03-05', posterURL } } },
      });
      await user.press(screen.getByText('fun events'));
      await user.press(await screen.findByLabelText('Expo, 05 Mar 2025'));
      expect(await screen.findByLabelText('Poster not available')).toBeTruthy();
      expect(screen.queryByLabelText('Poster: Expo')).toBeNull();
    },
  );
});
