import { render, screen, waitFor } from '@testing-library/react-native';
import { CloudStoreProvider } from '../../models/store/context';
import type { CloudStore } from '../../models/store/types';
import { memoryStore } from '../../test/fakes';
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

describe('a picture uploaded to the embedded store', () => {
  const ADDRESS = 'quorvane-store:registeredMembers/1735689600123.jpg';
  const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  function storeHolding(objects: Record<string, Uint8Array>): CloudStore {
    return {
      ...memoryStore(),
      async readStoredObject(address) {
        const bytes = objects[address];
        return bytes ? { bytes, type: 'image/png' } : null;
      },
    };
  }

  it('draws the bytes the store holds for its address', async () => {
    const onError = jest.fn();
    await render(
      <CloudStoreProvider store={storeHolding({ [ADDRESS]: PNG_HEAD })}>
        <Picture label="ID proof" source={{ uri: ADDRESS }} onError={onError} testID="proof" />
      </CloudStoreProvider>,
    );
    await waitFor(() =>
      expect(screen.getByTestId('proof').props.source).toEqual([
        expect.objectContaining({ uri: `data:image/png;base64,${Buffer.from(PNG_HEAD).toString('base64')}` }),
      ]),
    );
    expect(screen.getByRole('image', { name: 'ID proof' })).toBe(screen.getByTestId('proof'));
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['the store holds nothing under it', storeHolding({})],
    ['the store cannot read it', { ...memoryStore(), readStoredObject: () => Promise.reject(new Error('broken')) }],
    ['the store gives out no addresses of its own', { ...memoryStore(), readStoredObject: undefined }],
  ])('fails as a picture that cannot load when %s', async (_what, store) => {
    const onError = jest.fn();
    await render(
      <CloudStoreProvider store={store}>
        <Picture decorative source={{ uri: ADDRESS }} onError={onError} />
      </CloudStoreProvider>,
    );
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
  });
});
