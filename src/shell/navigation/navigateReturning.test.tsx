/*
 * Mounts a real stack navigator, calls the helper through a container ref and reads the resulting
 * root state.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { navigateReturning } from './navigateReturning';

it('returns to a screen already in the stack and merges the parameters, instead of pushing a copy', async () => {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const Stack = createStackNavigator<Record<string, object | undefined>>();
  const screen = (name: string) => () => <Text>{name}</Text>;
  // The initial state puts Pick on top of Task and Home, so the test starts three screens deep
  // without navigating there first.
  await render(
    <NavigationContainer
      ref={ref}
      initialState={{ index: 2, routes: [{ name: 'Home', params: { keep: 1, choice: 'a' } }, { name: 'Task' }, { name: 'Pick' }] }}
    >
      <Stack.Navigator>
        <Stack.Screen name="Home" component={screen('Home')} />
        <Stack.Screen name="Task" component={screen('Task')} />
        <Stack.Screen name="Pick" component={screen('Pick')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => navigateReturning(ref, 'Home', { choice: 'b' }));
  const state = ref.getRootState()!;
  // Task and Pick are popped, leaving one route; a push would have left four. In its parameters
  // `keep: 1` survives and `choice` goes from 'a' to 'b'.
  expect(state.routes.map((r) => r.name)).toEqual(['Home']);
  expect(state.routes[0].params).toEqual({ keep: 1, choice: 'b' });
});
