import { act, render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import { AccessibilityInfo } from 'react-native';
import { LoopingAnimation } from './animation_player';

const ANIMATION = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 100, h: 100, layers: [], assets: [] };

describe('LoopingAnimation and reduced motion', () => {
  afterEach(() => jest.restoreAllMocks());

  it('starts only once the phone says motion is not reduced, and pauses when the setting comes on', async () => {
    let changed: (reduced: boolean) => void = () => {};
    let answer: (reduced: boolean) => void = () => {};
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      changed = handler as unknown as (reduced: boolean) => void;
      return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const pause = jest.spyOn(LottieView.prototype, 'pause').mockImplementation(() => {});
    const resume = jest.spyOn(LottieView.prototype, 'resume').mockImplementation(() => {});

    await render(<LoopingAnimation source={ANIMATION} style={{ width: 100, height: 100 }} />);
    const player = () => screen.getByTestId('looping-animation');
    expect(player().props.autoPlay).toBe(false);
    expect(resume).not.toHaveBeenCalled();

    await act(async () => answer(false));
    expect(player().props.autoPlay).toBe(true);
    expect(resume).toHaveBeenCalled();

    await act(() => changed(true));
    expect(player().props.autoPlay).toBe(false);
    expect(pause).toHaveBeenCalled();
  });

  it('stays still when the phone asks for reduced motion from the start', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const resume = jest.spyOn(LottieView.prototype, 'resume').mockImplementation(() => {});
    await render(<LoopingAnimation source={ANIMATION} style={{ width: 100, height: 100 }} />);
    expect(screen.getByTestId('looping-animation').props.autoPlay).toBe(false);
    expect(resume).not.toHaveBeenCalled();
  });
});
