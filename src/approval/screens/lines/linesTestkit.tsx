// Renders a line screen over a store with the approval slices it reads and their real reducers, under a
// plain screen so that going back has somewhere to go.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { coreSliceReducers, partialRootReducer } from '../../../core/store/testRoot';
import type { AppAction, RootState } from '../../../core/store/types';
import { i18n, LocalizationContext, type LocalizationValue } from '../../../i18n';
import { approvalReducer } from '../../state/approval';
import { approvalTaskLoad } from '../../state/creators';
import { approvalTaskDocumentsReducer } from '../../state/documents';
import { approvalVoucherlinesReducer } from '../../state/voucherlines';
import type { ApprovalTask } from '../../types';

const rootReducer = partialRootReducer({
  ...coreSliceReducers,
  approval: approvalReducer,
  approvalVoucherlines: approvalVoucherlinesReducer,
  approvalTaskDocuments: approvalTaskDocumentsReducer,
});

type Routes = Record<string, object | undefined>;

export async function renderLineScreen(name: string, screen: ComponentType, task: ApprovalTask | null, extraRoutes: string[] = []) {
  const actions: AppAction[] = [];
  const store = legacy_createStore((state: RootState | undefined, action: AppAction) => {
    actions.push(action);
    return rootReducer(state, action);
  });
  if (task) store.dispatch(approvalTaskLoad('loaded', null, task));
  const navigationRef = createNavigationContainerRef<Routes>();
  const Stack = createStackNavigator<Routes>();
  const localization: LocalizationValue = { t: (key, opts) => i18n.t(key, { locale: 'en', ...opts }), locale: 'en', setLocale: () => undefined };
  const Under = () => <Text>UnderScreen</Text>;
  const utils = await render(
    <LocalizationContext.Provider value={localization}>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef} initialState={{ index: 1, routes: [{ name: 'UnderScreen' }, { name }] }}>
          <Stack.Navigator>
            <Stack.Screen name="UnderScreen" component={Under} />
            <Stack.Screen name={name} component={screen} />
            {extraRoutes.map((route) => (
              <Stack.Screen key={route} name={route}>
                {() => <Text>{route}</Text>}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </LocalizationContext.Provider>,
  );
  return { ...utils, store, actions, navigationRef };
}
