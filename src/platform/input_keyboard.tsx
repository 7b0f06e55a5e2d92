/**
 * The props of a form's text input that ask for its keyboard. On the phone
 * the input mode alone does: the e-mail keyboard for an address, the phone
 * pad for a number.
 */
import type { TextInputProps } from 'react-native-paper';

export type InputKeyboard = 'text' | 'email' | 'tel';

export type KeyboardProps = Pick<TextInputProps, 'inputMode' | 'keyboardType' | 'render'>;

export function keyboardProps(keyboard: InputKeyboard): KeyboardProps {
  return { inputMode: keyboard };
}
