/** Plays a vector animation in a loop once it has loaded (the phone's Lottie player); still when motion is reduced. */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useReducedMotion } from '../a11y/reduced_motion';

export function LoopingAnimation({ source, style }: { source: AnimationObject; style: StyleProp<ViewStyle> }) {
  const reduced = useReducedMotion();
  const player = useRef<LottieView>(null);
  useEffect(() => {
    if (reduced) player.current?.pause();
    else player.current?.resume();
  }, [reduced]);
  return (
    <LottieView
      ref={player}
      source={source}
      autoPlay={!reduced}
      loop
      style={style}
      resizeMode="contain"
      testID="looping-animation"
    />
  );
}
