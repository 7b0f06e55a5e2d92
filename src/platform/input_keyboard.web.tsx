/**
 * In the browser the input mode is the input element's `inputmode`
 * attribute, which picks the on-screen keyboard and nothing else. But
 * react-native-web turns the input mode "email" into an e-mail field
 * (`type="email"`), whose value loses the blanks typed around the address
 * and a blank as it is typed, so "a b@x.edu" typed arrives as "ab@x.edu"
 * and the app's own check of the address never sees the blank. The e-mail
 * input therefore stays a text field (`type="text"`, from the keyboard type
 * "default") and gets `inputmode="email"` on its element here, which React
 * then leaves alone: no prop of its own names the attribute.
 */
import { TextInput as NativeTextInput } from 'react-native';
import type { TextInputProps } from 'react-native-paper';
import type { InputKeyboard, KeyboardProps } from './input_keyboard';

type RenderProps = Parameters<NonNullable<TextInputProps['render']>>[0];

/** Paper's input, as it draws it by default, with the e-mail keyboard's attribute on its element. */
function renderEmailInput({ ref, ...props }: RenderProps) {
  return (
    <NativeTextInput
      {...props}
      ref={(input) => {
        ref(input);
        (input as unknown as HTMLInputElement | null)?.setAttribute('inputmode', 'email');
      }}
    />
  );
}

export function keyboardProps(keyboard: InputKeyboard): KeyboardProps {
  if (keyboard === 'email') return { keyboardType: 'default', render: renderEmailInput };
  return { inputMode: keyboard };
}
