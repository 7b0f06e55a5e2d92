/*
 * Draws Paper text inputs into a real document with react-dom and reads the type and inputmode
 * attributes that result from the keyboard props. Each input gets a host and a root of its own,
 * and the clean-up after each test unmounts the roots before it clears the page.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { TextInput } from 'react-native-paper';
import { keyboardProps } from './input_keyboard';

// React's own renderer, in act() as Testing Library would have it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const unmounts: (() => void)[] = [];
afterEach(async () => {
  // Roots go first, while their hosts are still in the document; splice(0) also empties the list
  // for the next test.
  await act(async () => unmounts.splice(0).forEach((unmount) => unmount()));
  document.body.replaceChildren();
});

/** The input element of a form's outlined Paper input with the keyboard's props, drawn by react-dom. */
async function inputFor(keyboard: Parameters<typeof keyboardProps>[0], values = ['']): Promise<HTMLInputElement> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  unmounts.push(() => root.unmount());
  // The values are drawn one after another into the same root, so those after the first update the
  // existing input, as typing would.
  for (const value of values) {
    await act(async () => {
      root.render(
        <TextInput mode="outlined" label="Email" value={value} onChangeText={() => {}} {...keyboardProps(keyboard)} />,
      );
    });
  }
  return host.querySelector('input')!;
}

describe('the keyboards in the browser', () => {
  it('the e-mail input is a text field with the e-mail keyboard, also once drawn again with its text', async () => {
    for (const values of [[''], ['', 'a', 'a b@uni.edu']]) {
      const input = await inputFor('email', values);
      expect({ type: input.getAttribute('type'), inputMode: input.getAttribute('inputmode') }).toEqual({
        type: 'text',
        inputMode: 'email',
      });
      expect(input.value).toBe(values.at(-1));
    }
  });

  it.each([
    ['text', 'text', 'text'],
    ['tel', 'tel', 'tel'],
  ] as const)('the %s input has type %s and inputmode %s', async (keyboard, type, inputMode) => {
    // Here type and inputmode agree, unlike the e-mail input, whose type stays text.
    const input = await inputFor(keyboard);
    expect({ type: input.getAttribute('type'), inputMode: input.getAttribute('inputmode') }).toEqual({
      type,
      inputMode,
    });
  });
});
