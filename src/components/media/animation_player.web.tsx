/**
 * In the browser the animation plays through lottie-web's light SVG player,
 * loaded as its own chunk from the app itself (no outside address, no WASM).
 * The chunk is asked for only once the screen has been painted, so it never
 * holds back the first picture. With reduced motion asked for it stands still
 * on its first frame.
 */
import { useEffect, useRef } from 'react';
import type { AnimationObject } from 'lottie-react-native';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useReducedMotion } from '../a11y/reduced_motion';

interface Player {
  destroy(): void;
  play(): void;
  goToAndStop(frame: number, isFrame: boolean): void;
}

/** Calls back once the browser is idle after drawing (or soon, where it cannot say). */
function whenIdle(callback: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(callback, { timeout: 1000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(callback, 200);
  return () => clearTimeout(id);
}

function follow(animation: Player, reduced: boolean) {
  if (reduced) animation.goToAndStop(0, true);
  else animation.play();
}

export function LoopingAnimation({ source, style }: { source: AnimationObject; style: StyleProp<ViewStyle> }) {
  const box = useRef<View>(null);
  const player = useRef<Player | null>(null);
  const reduced = useReducedMotion();
  const reducedNow = useRef(reduced);

  useEffect(() => {
    let stopped = false;
    const cancelWait = whenIdle(() => {
      import('lottie-web/build/player/lottie_light')
        .then(({ default: lottie }) => {
          const container = box.current as unknown as Element | null;
          if (stopped || !container) return;
          player.current = lottie.loadAnimation({
            container,
            renderer: 'svg',
            loop: true,
            autoplay: false,
            animationData: source,
            rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
          });
          follow(player.current, reducedNow.current);
        })
        .catch(() => {
          // Without its player the animation shows nothing; the rest of the screen works.
        });
    });
    return () => {
      stopped = true;
      cancelWait();
      player.current?.destroy();
      player.current = null;
    };
  }, [source]);

  useEffect(() => {
    reducedNow.current = reduced;
    if (player.current) follow(player.current, reduced);
  }, [reduced]);

  return <View ref={box} style={style} testID="looping-animation" />;
}
