import { shareItem } from './share_sheet';

const ITEM = { title: 'Expo', text: 'Expo\n2026-11-28 | Hall A', link: 'https://club.example.org/event/expo' };
const refusal = (name: string) => () => Promise.reject(new DOMException('no', name));

type Case = [string, { share?: () => Promise<void>; canShare?: () => boolean; write: () => Promise<void> }, string];

describe('sharing in the browser', () => {
  afterEach(() => {
    for (const key of ['share', 'canShare', 'clipboard'] as const) Reflect.deleteProperty(navigator, key);
  });

  it.each<Case>([
    ['shared through the sheet', { share: () => Promise.resolve(), write: jest.fn() }, 'shared'],
    [
      'a sheet the user closed is no error, and copies nothing',
      { share: refusal('AbortError'), write: jest.fn() },
      'shared',
    ],
    [
      'a sheet that refuses: the clipboard',
      { share: refusal('NotAllowedError'), write: () => Promise.resolve() },
      'copied',
    ],
    [
      'an item the sheet cannot take: the clipboard',
      { share: jest.fn(), canShare: () => false, write: () => Promise.resolve() },
      'copied',
    ],
    ['no sheet: the clipboard', { write: () => Promise.resolve() }, 'copied'],
    [
      'no sheet and a clipboard that refuses: the link to copy by hand',
      { write: refusal('NotAllowedError') },
      'show-link',
    ],
  ])('%s', async (_, { share, canShare, write }, outcome) => {
    const writeText = jest.fn(write);
    if (share) Object.defineProperty(navigator, 'share', { configurable: true, value: jest.fn(share) });
    if (canShare) Object.defineProperty(navigator, 'canShare', { configurable: true, value: canShare });
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    await expect(shareItem(ITEM)).resolves.toBe(outcome);
    if (share && !canShare)
      expect(navigator.share).toHaveBeenCalledWith({ title: ITEM.title, text: ITEM.text, url: ITEM.link });
    expect(writeText.mock.calls).toEqual(outcome === 'shared' ? [] : [[ITEM.link]]);
  });
});
