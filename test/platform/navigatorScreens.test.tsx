/*
 * Mounts a small native stack whose second screen is added by state, and checks that the running
 * navigator accepts a move to it. Pressing the button in First sets state in Navigator, the new
 * render hands Stack.Navigator one more child, and the shared ref then navigates there. The order
 * matters: until the press has been rendered, no route named Second exists to move to.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

// The navigators read their screens again only when the screens given to them change; a
// navigator whose screens do change takes the new ones in.

type Routes = { First: undefined; Second: undefined };

const Stack = createNativeStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();

function First({ onAdd }: { onAdd: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Add" onPress={onAdd}>
      <Text>First screen</Text>
    </Pressable>
  );
}

function Navigator() {
  const [second, setSecond] = useState(false);
  return (
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First">{() => <First onAdd={() => setSecond(true)} />}</Stack.Screen>
        {second ? <Stack.Screen name="Second">{() => <Text>Second screen</Text>}</Stack.Screen> : null}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

test('a screen given to the navigator after its first drawing can be moved to', () => {
  render(<Navigator />);
  expect(screen.getByText('First screen')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  // The move starts outside any React event, so act flushes the navigator's new render before the
  // expectations read the screen.
  act(() => ref.navigate('Second'));
  expect(ref.getCurrentRoute()?.name).toBe('Second');
  expect(screen.getByText('Second screen')).toBeTruthy();
});
