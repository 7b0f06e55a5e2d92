import { settledPage } from './page_carousel';

describe('settledPage', () => {
  it.each([
    [0, 0],
    [100, 0],
    [160, 1],
    [320, 1],
    [479, 1],
    [640, 2],
    [5000, 2],
    [-40, 0],
  ])('offset %d of 320-wide pages settles on page %d of three', (offset, page) => {
    expect(settledPage(offset, 320, 3)).toBe(page);
  });
});
