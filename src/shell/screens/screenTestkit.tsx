// Renders one screen of a stack the way the app does: store, translations and a navigator, with a
// plain screen under it so that going back has somewhere to go.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore, type Reducer } from 'redux';
import { coreSliceReducers, partialRootReducer } from '../../core/store/testRoot';
import type { RootState } from '../../core/store/types';
import type { AppAction } from '../../core/store/types';
import { i18n, LocalizationContext, type LocalizationValue } from '../../i18n';
import { push } from '../../platform/push';
import { appRateReducer } from '../state/appRate';
import { tosReducer } from '../state/tos';

// The slices of the core and the shell; an area's slice is kept as a test preloads it.
const rootReducer = partialRootReducer({ ...coreSliceReducers, appRate: appRateReducer, tos: tosReducer });

type Routes = Record<string, object | undefined>;

export const UNDER_SCREEN = 'UnderScreen';

export type ScreenRenderOptions = {
  preloaded?: Partial<RootState> | Record<string, unknown>;
  params?: object;
  extraRoutes?: string[];
  /** The route under the screen, where going back arrives. */
  underScreen?: string;
  locale?: string;
  setLocale?: LocalizationValue['setLocale'];
  /** An area's own slices, reduced as in the app rather than kept as preloaded. */
  reducers?: Record<string, Reducer>;
};

export async function renderScreen(name: string, screen: ComponentType, options: ScreenRenderOptions = {}) {
  const actions: AppAction[] = [];
  const reducer = options.reducers ? partialRootReducer({ ...coreSliceReducers, appRate: appRateReducer, tos: tosReducer, ...options.reducers }) : rootReducer;
  const initial = reducer(undefined, { type: '@@test/init' });
  const store = legacy_createStore(
    (state: RootState | undefined, action: AppAction) => {
      actions.push(action);
      return reducer(state, action);
    },
    { ...initial, ...options.preloaded } as RootState,
  );
  const navigationRef = createNavigationContainerRef<Routes>();
  const Stack = createStackNavigator<Routes>();
  const locale = options.locale ?? 'en';
  const localization: LocalizationValue = {
    t: (key, opts) => i18n.t(key, { locale, ...opts }),
    locale,
    setLocale: options.setLocale ?? (() => undefined),
  };
  const under = options.underScreen ?? UNDER_SCREEN;
  const Under = () => <Text>{under}</Text>;
  const utils = await render(
    <LocalizationContext.Provider value={localization}>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef} initialState={{ index: 1, routes: [{ name: under }, { name, params: options.params }] }}>
          <Stack.Navigator>
            <Stack.Screen name={under} component={Under} />
            <Stack.Screen name={name} component={screen} />
            {(options.extraRoutes ?? []).map((route) => (
              <Stack.Screen key={route} name={route}>
                {() => <Text>{route}</Text>}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </LocalizationContext.Provider>,
  );
  const currentRoute = () => navigationRef.getCurrentRoute()?.name;
  const currentOptions = () => navigationRef.getCurrentOptions() as Record<string, unknown> | undefined;
  return { ...utils, store, actions, navigationRef, currentRoute, currentOptions };
}

/** A push service that never answers, whatever it is asked; gives the spy of the permission request. */
export function pushServiceNeverAnswers() {
  const never = () => new Promise<never>(() => undefined);
  jest.spyOn(push, 'platform').mockReturnValue('android');
  jest.spyOn(push, 'getPermission').mockImplementation(never);
  jest.spyOn(push, 'getDeviceToken').mockImplementation(never);
  return jest.spyOn(push, 'requestPermission').mockImplementation(never);
}
