/**
 * The browser's stack navigator, run here on the phone's renderer: which
 * screens it keeps and which one it shows do not depend on the DOM.
 */
import { NavigationContainer, StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { createStackNavigator } from './stack_navigator.web';

type Params = { First: undefined; Second: undefined; Third: undefined };
const Stack = createStackNavigator<Params>();

/** A screen with a counter of its own, and buttons for the stack's moves. */
function Counting({ name }: { name: keyof Params }) {
  const navigation = useNavigation<NavigationProp<Params>>();
  const [count, setCount] = useState(0);
  const button = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
  return (
    <View>
      <Text>{`${name} ${count}`}</Text>
      {button(`count ${name}`, () => setCount((n) => n + 1))}
      {button(`push from ${name}`, () => navigation.dispatch(StackActions.push(name === 'First' ? 'Second' : 'Third')))}
      {button(`replace ${name}`, () => navigation.dispatch(StackActions.replace('Third')))}
      {button(`back from ${name}`, () => navigation.goBack())}
    </View>
  );
}

type Element = ReturnType<typeof screen.getByText>;

/** Whether the element is left out of the drawing: it or a parent is laid out with display "none". */
function notDrawn(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parent as Element | null) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return true;
  }
  return false;
}

async function renderStack() {
  const user = userEvent.setup();
  await render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="First">
        <Stack.Screen name="First">{() => <Counting name="First" />}</Stack.Screen>
        <Stack.Screen name="Second">{() => <Counting name="Second" />}</Stack.Screen>
        <Stack.Screen name="Third">{() => <Counting name="Third" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return user;
}

describe('the browser stack navigator', () => {
  it('shows only the top screen, keeps the ones below mounted with their state, and shows them again on back', async () => {
    const user = await renderStack();
    await user.press(screen.getByRole('button', { name: 'count First' }));
    await user.press(screen.getByRole('button', { name: 'push from First' }));

    expect(await screen.findByText('Second 0')).toBeOnTheScreen();
    expect(screen.queryByText('First 1')).toBeNull();
    expect(notDrawn(screen.getByText('First 1', { includeHiddenElements: true }))).toBe(true);
    expect(notDrawn(screen.getByText('Second 0'))).toBe(false);

    await user.press(screen.getByRole('button', { name: 'back from Second' }));
    expect(notDrawn(await screen.findByText('First 1'))).toBe(false);
    expect(screen.queryByText('Second 0', { includeHiddenElements: true })).toBeNull();
  });

  it('a replaced screen leaves the stack: back goes to the one below it', async () => {
    const user = await renderStack();
    await user.press(screen.getByRole('button', { name: 'push from First' }));
    await user.press(await screen.findByRole('button', { name: 'replace Second' }));

    expect(await screen.findByText('Third 0')).toBeOnTheScreen();
    expect(screen.queryByText('Second 0', { includeHiddenElements: true })).toBeNull();
    expect(notDrawn(screen.getByText('First 0', { includeHiddenElements: true }))).toBe(true);

    await user.press(screen.getByRole('button', { name: 'back from Third' }));
    expect(await screen.findByText('First 0')).toBeOnTheScreen();
  });
});
