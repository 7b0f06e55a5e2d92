import { render, waitFor } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import type { ScreenFrame } from '../components/loading_frame';
import * as lazyScreens from './lazy_screens.web';

// Stand-ins that draw nothing and note what was drawn: what is tested here is
// when a screen or its frame is drawn, not how either looks.
const mockDrawn = jest.fn();
const mockFetch = jest.fn();
jest.mock('./other_screens_chunk', () => ({ fetchOtherScreens: () => mockFetch() }));
jest.mock('../components/loading_frame', () => ({
  LoadingFrame: ({ shape }: { shape: ScreenFrame }) => mockDrawn('frame', shape),
}));

const fake = (name: string) => () => mockDrawn(name);
const SCREENS = {
  AboutUsPage: fake('AboutUsPage'),
  ComponentsPage: fake('ComponentsPage'),
  MembersPage: fake('MembersPage'),
};
const drawn = () => mockDrawn.mock.calls.map(([what]) => what);
// The stand-ins take no props, so the screens are drawn without navigation.
const { AboutUsPage, ComponentsPage, MembersPage } = lazyScreens as unknown as Record<string, ComponentType>;

/** Notes what a screen threw, as the app's screen error boundary would show it. */
class Caught extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    if (this.state.error) mockDrawn('error', String(this.state.error));
    return this.state.error ? null : this.props.children;
  }
}

describe('the screens that come in a later chunk in the browser', () => {
  // First: the chunk's state lasts for the file.
  it('show the error when the chunk does not come, and the next screen asks for it again', async () => {
    mockFetch.mockRejectedValueOnce(new Error('offline'));
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <Caught>
        <AboutUsPage />
      </Caught>,
    );
    await waitFor(() => expect(mockDrawn).toHaveBeenLastCalledWith('error', 'Error: offline'));
    quiet.mockRestore();
    expect(mockFetch).toHaveBeenCalledTimes(1);
    mockDrawn.mockClear();
  });

  it('draw their frame while the chunk is on its way, and once it has come are drawn in their first render', async () => {
    mockFetch.mockResolvedValue(SCREENS);
    await render(<MembersPage />);
    expect(mockFetch).toHaveBeenCalledTimes(2);
    expect(mockDrawn).toHaveBeenCalledWith('frame', { frame: 'main', selectedIndex: 1 });
    await waitFor(() => expect(drawn().at(-1)).toBe('MembersPage'));

    // A screen not drawn before: the chunk is there, so nothing comes before it.
    mockDrawn.mockClear();
    await render(<ComponentsPage />);
    expect(drawn()).toEqual(['ComponentsPage']);
    expect(mockFetch).toHaveBeenCalledTimes(2);
  });
});
