/**
 * In the browser the animation plays through lottie-web's light SVG player,
 * loaded as its own chunk from the app itself (no outside address, no WASM).
 */
import { useEffect, useRef } from 'react';
import type { AnimationObject } from 'lottie-react-native';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function LoopingAnimation({ source, style }: { source: AnimationObject; style: StyleProp<ViewStyle> }) {
  const box = useRef<View>(null);
  useEffect(() => {
    let stopped = false;
    let animation: { destroy(): void } | null = null;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        const container = box.current as unknown as Element | null;
        if (stopped || !container) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: source,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      })
      .catch(() => {
        // Without its player the animation shows nothing; the rest of the screen works.
      });
    return () => {
      stopped = true;
      animation?.destroy();
    };
  }, [source]);
  return <View ref={box} style={style} testID="looping-animation" />;
}
