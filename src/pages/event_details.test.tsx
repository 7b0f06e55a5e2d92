import { screen } from '@testing-library/react-native';
import { Share } from 'react-native';
import { EventDetailModel } from '../models/model';
import { renderApp } from '../test/render_app';

describe('EventDetailsPage poster', () => {
  it.each(['/relative/poster.png', 'LLLL'])(
    'asks nobody for %j, which is no absolute address: "Poster not available" at once',
    async (posterURL) => {
      const { user } = await renderApp({
        content: { events: { x: { eventName: 'Expo', date: '2025-03-05', posterURL } } },
      });
      await user.press(screen.getByText('fun events'));
      await user.press(await screen.findByLabelText('Expo, 05 Mar 2025'));
      expect(await screen.findByLabelText('Poster not available')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Poster: Expo')).toBeNull();
    },
  );
});

describe('EventDetailsPage Share and Add to calendar on the phone', () => {
  const EXPO = { eventName: 'Expo', date: '2026-10-17T16:00', place: 'Hall A', details: 'Bring, bots; now' };
  let share: jest.SpiedFunction<typeof Share.share>;
  beforeEach(() => {
    share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: null });
  });
  afterEach(() => {
    share.mockRestore();
    delete process.env.EXPO_PUBLIC_SITE_URL;
  });

  const openEvent = (event: Record<string, string>) =>
    renderApp({
      initialRoute: { name: 'EventDetailsPage', params: { id: 'ev 1', event: EventDetailModel.fromMap(event) } },
    });

  it.each([
    ['https://club.example.org/', 'Expo\n2026-10-17T16:00 | Hall A\nhttps://club.example.org/event/ev%201'],
    [undefined, 'Expo\n2026-10-17T16:00 | Hall A'],
    // A value that is no origin (the build stops on it) shares no link either.
    ['club.example.org/app', 'Expo\n2026-10-17T16:00 | Hall A'],
  ])('shares the name, date and place, and the link under EXPO_PUBLIC_SITE_URL=%j', async (site, message) => {
    if (site !== undefined) process.env.EXPO_PUBLIC_SITE_URL = site;
    const { user } = await openEvent(EXPO);
    await user.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith({ title: 'Expo', message }, { dialogTitle: 'Share' });
  });

  it('says so when the share sheet fails', async () => {
    share.mockRejectedValueOnce(new Error('Failed to open share dialog'));
    const { user } = await openEvent(EXPO);
    await user.press(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Error: Failed to open share dialog')).toBeOnTheScreen();
  });

  it('hands the .ics file to the share sheet: a timed event at its floating time, with its link', async () => {
    process.env.EXPO_PUBLIC_SITE_URL = 'https://club.example.org';
    const { user } = await openEvent(EXPO);
    await user.press(screen.getByRole('button', { name: 'Add to calendar' }));
    expect(share).toHaveBeenCalledTimes(1);
    const [content, options] = share.mock.calls[0];
    expect(options).toEqual({ dialogTitle: 'Add to calendar' });
    expect(content.title).toBe('Expo.ics');
    const lines = content.message!.split('\r\n');
    expect(lines).toEqual(
      expect.arrayContaining([
        'UID:event/ev%201@club.example.org',
        'DTSTART:20261017T160000',
        'SUMMARY:Expo',
        'LOCATION:Hall A',
        'DESCRIPTION:Bring\\, bots\\; now',
        'URL:https://club.example.org/event/ev%201',
      ]),
    );
    expect(screen.queryByText('No date to add')).toBeNull();
  });

  it('is off for an event whose date names no day, and says why', async () => {
    const { user } = await openEvent({ ...EXPO, date: 'next friday' });
    const button = screen.getByRole('button', { name: 'Add to calendar' });
    expect(button).toBeDisabled();
    expect(screen.getByText('No date to add')).toBeOnTheScreen();
    await user.press(button);
    expect(share).not.toHaveBeenCalled();
  });
});
