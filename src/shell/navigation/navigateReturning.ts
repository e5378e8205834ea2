import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type Navigator = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/**
 * Goes to a screen by name; when that screen is already in the stack, returns to it (closing the screens
 * above) and merges the given parameters into its own, instead of pushing a second copy.
 */
export function navigateReturning(navigation: Navigator, name: string, params?: object): void {
  navigation.navigate(name, params, { pop: true, merge: true });
}
