/**
 * Whether the phone is set to reduce motion; follows the setting while the
 * screen is shown. Until the phone has answered, motion counts as reduced,
 * so nothing starts moving only to stop a moment later.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(true);
  useEffect(() => {
    let gone = false;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => !gone && setReduced(value),
      () => !gone && setReduced(false), // unknown: it moves
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      gone = true;
      subscription.remove();
    };
  }, []);
  return reduced;
}
