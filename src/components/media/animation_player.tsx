/** Plays a vector animation in a loop once it has loaded (the phone's Lottie player). */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export function LoopingAnimation({ source, style }: { source: AnimationObject; style: StyleProp<ViewStyle> }) {
  return <LottieView source={source} autoPlay loop style={style} resizeMode="contain" />;
}
