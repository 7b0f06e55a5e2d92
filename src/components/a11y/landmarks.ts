/**
 * Landmark roles for the browser, where screen readers jump between the
 * screen's bar, its body and the bottom bar. The phone's screen readers
 * have no landmarks, so nothing is added there.
 */
import { Platform, type ViewProps } from 'react-native';

export function landmark(role: 'banner' | 'main' | 'navigation', label?: string): ViewProps {
  if (Platform.OS !== 'web') return {};
  return label === undefined ? { role } : { role, 'aria-label': label };
}
