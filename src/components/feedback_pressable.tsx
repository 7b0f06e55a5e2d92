/**
 * The app's one pressable piece, with Material's press feedback: a ripple on
 * Android, a light pressed shade elsewhere. In the browser it also draws a
 * focus ring for keyboard focus (not for a click), lets Space pick a tab as
 * Enter does, and on every platform it notes itself as the opener of the
 * screen it leads to, so focus can come back to it.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useNoteOpener } from './a11y/screen_focus';
import { colors } from '../theme';

const RIPPLE = { color: colors.ripple, foreground: true } as const;
const PRESSED_SHADE = colors.pressedShade;

interface FeedbackPressableProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /**
   * Where the keyboard focus ring goes: just outside the edge, or just
   * inside it where an outside ring would be cut off (pages of a sideways list).
   */
  focusRing?: 'outside' | 'inside';
}

function isFocusVisible(target: unknown): boolean {
  const element = target as Element | null;
  return typeof element?.matches === 'function' && element.matches(':focus-visible');
}

/** A ring while the view has keyboard focus (browser only): its style and the focus handlers that drive it. */
export function useFocusRing(placement: 'outside' | 'inside' = 'outside') {
  const [shown, setShown] = useState(false);
  return {
    ringStyle: shown ? (placement === 'inside' ? styles.ringInside : styles.ringOutside) : undefined,
    ringHandlers: {
      onFocus: (event: { target: unknown }) => {
        if (Platform.OS === 'web') setShown(isFocusVisible(event.target));
      },
      onBlur: () => setShown(false),
    },
  };
}

export function FeedbackPressable({
  style,
  children,
  focusRing = 'outside',
  onPress,
  onFocus,
  onBlur,
  ...rest
}: FeedbackPressableProps) {
  const self = useRef<View>(null);
  const noteOpener = useNoteOpener();
  const { ringStyle, ringHandlers } = useFocusRing(focusRing);
  const role = rest.role ?? rest.accessibilityRole;
  const radius = StyleSheet.flatten(style)?.borderRadius;

  const press = (event: GestureResponderEvent) => {
    noteOpener(self.current);
    onPress?.(event);
  };

  // react-native-web presses only button-like roles with Space; a tab is picked by both keys.
  const spaceToPress = Platform.OS === 'web' && {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault(); // not a page scroll
      if (!event.repeat) press(event as unknown as GestureResponderEvent);
    },
  };

  return (
    <Pressable
      ref={self}
      android_ripple={RIPPLE}
      {...rest}
      style={[style, ringStyle]}
      onPress={press}
      onFocus={(event) => {
        ringHandlers.onFocus(event);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        ringHandlers.onBlur();
        onBlur?.(event);
      }}
      {...(role === 'tab' && spaceToPress)}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && Platform.OS !== 'android' && (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: PRESSED_SHADE, borderRadius: radius }]}
            />
          )}
        </>
      )}
    </Pressable>
  );
}

// Shown only for keyboard focus in the browser (see useFocusRing).
const ring = { outlineColor: colors.accent, outlineStyle: 'solid', outlineWidth: 2 } as const;
const styles = StyleSheet.create({
  ringOutside: { ...ring, outlineOffset: 2 },
  ringInside: { ...ring, outlineOffset: -2 },
});
