/*
 * Mounts a real two-screen stack and lets its screens throw while drawing, to see what the failure
 * boundary shows and what stays around it. The wrapped screens are made once at module level and
 * registered under real route names, because the failure text is chosen by route name. One test
 * fails the upper screen after a press, the other fails the first screen at once.
 */
import { useLayoutEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { i18n, LocalizationContext, type LocalizationValue } from '../../i18n';
import { SCREEN_NAME_APPROVAL, SCREEN_NAME_APPROVAL_TASK } from '../../shell/navigation/routeNames';
import { withScreenFailure } from './screenFailure';

const Stack = createStackNavigator();

// The list opens the task; the task sets its title, then fails once its details arrive (here: a press).
function ListScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable onPress={() => navigation.navigate(SCREEN_NAME_APPROVAL_TASK)}>
      <Text>the list</Text>
    </Pressable>
  );
}
function TaskScreen() {
  const navigation = useNavigation();
  const [details, setDetails] = useState<{ createdBy: unknown } | null>(null);
  // Set in a layout effect, so the title is already in the navigator's options before the details
  // can fail. The header is drawn outside the boundary and keeps it.
  useLayoutEffect(() => navigation.setOptions({ title: 'Betongservice Vest AS' }), [navigation]);
  // An empty object as createdBy has type "object", so the press makes the next render throw; with
  // details still null the screen draws normally.
  if (details && typeof details.createdBy !== 'string') throw new Error('Objects are not valid as a React child');
  return (
    <Pressable onPress={() => setDetails({ createdBy: {} })}>
      <Text>load the details</Text>
    </Pressable>
  );
}
function BrokenList(): never {
  throw new Error('Cannot read properties of null');
}

const List = withScreenFailure(ListScreen);
const Task = withScreenFailure(TaskScreen);
const Broken = withScreenFailure(BrokenList);

async function renderStack(First: typeof List) {
  // The locale is pinned to English because the tests look for the translated texts.
  const localization: LocalizationValue = { t: (key, o) => i18n.t(key, { locale: 'en', ...o }), locale: 'en', setLocale: () => undefined };
  await render(
    <LocalizationContext.Provider value={localization}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name={SCREEN_NAME_APPROVAL} component={First} />
          <Stack.Screen name={SCREEN_NAME_APPROVAL_TASK} component={Task} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocalizationContext.Provider>,
  );
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // React reports errors caught by a boundary through console.error; the spy keeps these expected
  // ones out of the test output.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('withScreenFailure', () => {
  it('a screen over another fails on its own: its text, Retry and Back, the header it set kept; Back goes to the screen beneath', async () => {
    await renderStack(List);
    await fireEvent.press(screen.getByText('the list'));
    await fireEvent.press(await screen.findByText('load the details'));
    expect(screen.getByText('Failed to load details')).toBeTruthy();
    expect(screen.getByText('Betongservice Vest AS')).toBeTruthy();
    expect(screen.getByTestId('screenFailureRetry')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('screenFailureRetry'));
    // Drawn again from scratch: without the details that failed.
    expect(await screen.findByText('load the details')).toBeTruthy();
    await fireEvent.press(screen.getByText('load the details'));
    await fireEvent.press(screen.getByTestId('screenFailureBack'));
    // The stack may keep the closing screen mounted until its transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('screenFailure')).toBeNull());
    expect(screen.getByText('the list')).toBeTruthy();
  });

  it('the first screen of a stack fails without Back: there is nothing beneath it', async () => {
    await renderStack(Broken);
    // The text follows from the route name the broken screen is registered under.
    expect(screen.getByText('Failed to load list')).toBeTruthy();
    expect(screen.getByTestId('screenFailureRetry')).toBeTruthy();
    // The route's index is 0, and Back is offered only for an index above 0.
    expect(screen.queryByTestId('screenFailureBack')).toBeNull();
  });
});
