// Renders an approval screen the way the app does: the approval slices with their reducers over the
// core ones, translations in a chosen language, and a stack with a plain screen under it.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { coreSliceReducers, partialRootReducer } from '../../core/store/testRoot';
import type { AppAction, RootState } from '../../core/store/types';
import { i18n, LocalizationContext, type LocalizationValue } from '../../i18n';
import {
  approvalDocumentsDrawerReducer,
  approvalForwardReviewReducer,
  approvalMultiselectReducer,
  approvalProcessDocumentsReducer,
  approvalProcessReducer,
  approvalReducer,
  approvalTaskDocumentsReducer,
  approvalVoucherlinesReducer,
  documentViewReducer,
} from '../state/reducers';

const rootReducer = partialRootReducer({
  ...coreSliceReducers,
  approval: approvalReducer,
  approvalProcesses: approvalProcessReducer,
  approvalVoucherlines: approvalVoucherlinesReducer,
  approvalTaskDocuments: approvalTaskDocumentsReducer,
  approvalProcessDocuments: approvalProcessDocumentsReducer,
  approvalForwardReview: approvalForwardReviewReducer,
  approvalDocumentsDrawer: approvalDocumentsDrawerReducer,
  approvalDocumentView: documentViewReducer,
  approvalMultiselect: approvalMultiselectReducer,
});

type Routes = Record<string, object | undefined>;

export const UNDER_SCREEN = 'UnderScreen';

export type ApprovalRenderOptions = {
  preloaded?: Record<string, unknown>;
  params?: object;
  extraRoutes?: string[];
  /** The route under the screen, where going back arrives. */
  underScreen?: string;
  locale?: string;
};

export function makeApprovalStore(preloaded: Record<string, unknown> = {}) {
  const actions: AppAction[] = [];
  const initial = rootReducer(undefined, { type: '@@test/init' });
  const store = legacy_createStore(
    (state: RootState | undefined, action: AppAction) => {
      actions.push(action);
      return rootReducer(state, action);
    },
    { ...initial, ...preloaded } as RootState,
  );
  return { store, actions };
}

export async function renderApprovalScreen(name: string, screen: ComponentType, options: ApprovalRenderOptions = {}) {
  const { store, actions } = makeApprovalStore(options.preloaded);
  const navigationRef = createNavigationContainerRef<Routes>();
  const Stack = createStackNavigator<Routes>();
  const locale = options.locale ?? 'en';
  const localization: LocalizationValue = {
    t: (key, opts) => i18n.t(key, { locale, ...opts }),
    locale,
    setLocale: () => undefined,
  };
  const under = options.underScreen ?? UNDER_SCREEN;
  const Under = () => <Text>{under}</Text>;
  const utils = await render(
    <LocalizationContext.Provider value={localization}>
      <Provider store={store}>
        <NavigationContainer
          ref={navigationRef}
          initialState={{ index: 1, routes: [{ name: under }, { name, params: options.params }] }}
        >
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
