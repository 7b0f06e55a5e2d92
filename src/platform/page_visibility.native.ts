/** Whether the app is shown, on the phone: in the foreground. The browser's version is page_visibility.ts. */
import { AppState } from 'react-native';
import type { PageVisibility } from './page_visibility';

export const pageVisibility: PageVisibility = {
  // Android may report no state before its first change: only 'background' counts as hidden.
  visible: () => AppState.currentState !== 'background',
  onChange(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
