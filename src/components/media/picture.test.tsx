import { render, screen } from '@testing-library/react-native';
import { Picture, isPixelArtSource } from './picture';

describe('pixel art', () => {
  it.each([
    ['a bundled asset on the phone', true, 7],
    ['a bundled asset in the browser build', true, { uri: '/assets/assets/teamMembers/member01.png' }],
    ['a data: poster', true, { uri: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['a poster from the web', false, { uri: 'https://posters.example.org/a.png' }],
    ['a portrait from the web', false, { uri: 'http://pics.example/a.png' }],
    ['a picked photo', false, { uri: 'file:///data/user/0/photo.jpg' }],
    ['a picked photo in the browser', false, { uri: 'blob:http://localhost/1f2e' }],
  ])('%s: pixel art %s', (_what, pixelArt, source) => {
    expect(isPixelArtSource(source)).toBe(pixelArt);
  });
});

describe('Picture on the phone', () => {
  it('names a labelled picture as an image, and hides a decorative one from screen readers', async () => {
    await render(
      <>
        <Picture label="Poster: Rover Demo Day" source={{ uri: 'https://posters.example.org/a.png' }} testID="poster" />
        <Picture decorative source={7} testID="background" />
      </>,
    );
    expect(screen.getByRole('image', { name: 'Poster: Rover Demo Day' })).toBe(screen.getByTestId('poster'));
    expect(screen.queryByTestId('background')).toBeNull();
    expect(screen.getByTestId('background', { includeHiddenElements: true }).props).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});
