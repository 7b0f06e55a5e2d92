/**
 * Where focus goes when screens change. A screen shown by navigation puts
 * focus on its heading, so a screen reader starts reading there and a
 * keyboard starts from it. Each screen remembers the control that opened
 * the next one, and focus goes back to it when the screen shows again
 * (after Back). The app's very first screen leaves focus where the
 * platform put it.
 */
import { useNavigation } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SCREEN_SHOWN_EVENT, headingFocusProps, headingFocusStyle, moveFocusTo, watchFocusWithin } from './focus_moves';

interface ScreenFocus {
  setHeading(node: unknown): void;
  noteOpener(target: unknown): void;
}

const ScreenFocusContext = createContext<ScreenFocus | null>(null);

let firstScreenShown = false;

/** True inside a stand-in drawn while a screen's code loads. */
const StandInContext = createContext(false);

/**
 * Around the frame drawn in a screen's place while its code loads: that
 * frame moves no focus and does not count as the first screen shown; the
 * screen itself does, once drawn.
 */
export function ScreenStandIn({ children }: { children: ReactNode }) {
  return <StandInContext.Provider value>{children}</StandInContext.Provider>;
}

/** The outermost view of a screen frame: it holds the screen's focus memory. */
export function ScreenFocusFrame({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const standIn = useContext(StandInContext);
  const root = useRef<View>(null);
  const opener = useRef<unknown>(null);
  const heading = useRef<unknown>(null);
  const focus = useMemo<ScreenFocus>(
    () => ({
      setHeading: (node) => {
        heading.current = node;
      },
      noteOpener: (target) => {
        opener.current = target;
      },
    }),
    [],
  );

  // In the browser every focus inside the screen is noted: the last one is the opener.
  useEffect(() => {
    if (standIn) return;
    return watchFocusWithin(root.current, (target) => {
      if (target !== heading.current) opener.current = target;
    });
  }, [standIn]);

  useEffect(() => {
    if (standIn) return;
    let initial = false;
    let blurred = false;
    const unsubscribers = [
      navigation.addListener('focus', () => {
        if (!firstScreenShown) firstScreenShown = initial = true;
      }),
      navigation.addListener('blur', () => {
        blurred = true;
      }),
      navigation.addListener(SCREEN_SHOWN_EVENT as 'focus', (event: { data?: { closing?: boolean } }) => {
        if (event.data?.closing || (initial && !blurred)) return;
        if (!moveFocusTo(opener.current)) moveFocusTo(heading.current);
      }),
    ];
    // A screen drawn only after it was shown (its code came in a later chunk)
    // has missed that focus event: it takes the focus now.
    if (navigation.isFocused()) {
      if (!firstScreenShown) firstScreenShown = initial = true;
      else moveFocusTo(heading.current);
    }
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }, [navigation, standIn]);

  return (
    <ScreenFocusContext.Provider value={focus}>
      <View ref={root} style={styles.fill}>
        {children}
      </View>
    </ScreenFocusContext.Provider>
  );
}

/**
 * Props for the screen's heading, where focus goes when the screen is shown,
 * and a focus style to put under the heading's own.
 */
export function useScreenHeading() {
  const focus = useContext(ScreenFocusContext);
  return {
    ref: (node: unknown) => focus?.setHeading(node),
    ...headingFocusProps,
    focusStyle: headingFocusStyle,
  };
}

/** Notes the pressed control as the one that opens the next screen (the phone has no focus events). */
export function useNoteOpener(): (target: unknown) => void {
  const focus = useContext(ScreenFocusContext);
  return (target) => focus?.noteOpener(target);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
