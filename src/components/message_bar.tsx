/** A short message at the bottom of the current screen, shown for 4 seconds. */
import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

const MESSAGE_BAR_MS = 4000;

/**
 * Returns the function that shows a message, the bar to place at the end of
 * the screen, and the function that takes a message away before its time.
 */
export function useMessageBar(): [(message: string) => void, ReactElement, () => void] {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const show = useCallback((text: string) => setMessage({ text, id: Date.now() }), []);
  const hide = useCallback(() => setMessage(null), []);
  const bar = (
    <Snackbar
      key={message?.id}
      visible={message !== null}
      onDismiss={() => setMessage(null)}
      duration={MESSAGE_BAR_MS}
      wrapperStyle={styles.wrapper}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
  return [show, bar, hide];
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 10 },
});
