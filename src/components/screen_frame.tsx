/**
 * The frame every screen is drawn in: the screen's focus memory, the safe
 * area, the app bar (the banner), the body (the main landmark) and, on the
 * tab screens, the bottom bar; at the body's top, the note of a demo store
 * that runs from memory. Nothing here loads Paper, so the loading frames of
 * the browser's first load draw it too.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '../theme';
import { landmark } from './a11y/landmarks';
import { ScreenFocusFrame } from './a11y/screen_focus';
import { StorageFullNote } from './storage_full_note';

interface FramedScreenProps {
  /** The screen's app bar, drawn above the body. */
  appBar?: ReactNode;
  children: ReactNode;
  /** Drawn under the body: the tab screens' bottom bar. */
  bottomBar?: ReactNode;
  /** The frame's own look (its background), in place of near-black. */
  style?: StyleProp<ViewStyle>;
  /** The body's look, in place of one that fills the rest of the frame. */
  bodyStyle?: StyleProp<ViewStyle>;
  /** The body moves up out of the keyboard's way where the platform does not do it. */
  avoidKeyboard?: boolean;
}

export function FramedScreen({
  appBar,
  children,
  bottomBar,
  style = styles.frame,
  bodyStyle = styles.body,
  avoidKeyboard = false,
}: FramedScreenProps) {
  const body = avoidKeyboard ? (
    <KeyboardAvoidingView
      {...landmark('main')}
      style={bodyStyle}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <StorageFullNote />
      {children}
    </KeyboardAvoidingView>
  ) : (
    <View {...landmark('main')} style={bodyStyle}>
      <StorageFullNote />
      {children}
    </View>
  );
  return (
    <ScreenFocusFrame>
      <SafeAreaView style={style}>
        {appBar}
        {body}
        {bottomBar}
      </SafeAreaView>
    </ScreenFocusFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.nearBlack },
  body: { flex: 1 },
});
