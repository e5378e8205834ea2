/*
 * Runs LangInitializer against a real settings reducer and a fake localisation context, checking
 * which language is stored as the prediction and which is applied. Each test goes through start,
 * which builds a store, renders the connected component and returns the store, the recorded
 * actions and the setLocale mock. The last block reads the context's default value with no
 * provider around it.
 */
import { useContext } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore, type Store } from 'redux';
import { langChange, settingsReducer, type SettingsState } from '../../core/state/settings';
import { ACTION_LANG_PREDICTED_CHANGE } from '../../core/store/actionTypes';
import type { AppAction } from '../../core/store/types';
import { LangInitializer } from './LangInitializer';
import { LocalizationContext, type LocalizationValue } from '../../i18n/LocalizationContext';

// The phone of these tests is set to Norwegian Bokmål.
jest.mock('../../platform/deviceLocale', () => ({ readDeviceLocaleTag: () => 'nb_NO' }));

type TestState = { settings: SettingsState };

/**
 * Wraps the settings reducer so that every dispatched action is noted in order before the state
 * changes; given settings override the first-start defaults.
 */
function makeStore(settings: Partial<SettingsState>): { store: Store<TestState, AppAction>; actions: AppAction[] } {
  const actions: AppAction[] = [];
  const reducer = combineReducers({ settings: settingsReducer });
  const recording = (state: TestState | undefined, action: AppAction): TestState => {
    actions.push(action);
    return reducer(state, action);
  };
  const store = legacy_createStore(recording, {
    settings: { env: 'production', predictedLocale: 'en', selectedLocale: null, ...settings },
  });
  // Creating the store dispatches Redux's own init action, which is dropped here. The array is
  // emptied in place because the recording reducer keeps writing to this same one.
  actions.length = 0;
  return { store, actions };
}

/**
 * The mocked setLocale leaves the context value as it is, so the tests see only what the component
 * asks for.
 */
async function start(settings: Partial<SettingsState>) {
  const { store, actions } = makeStore(settings);
  const setLocale = jest.fn();
  const value: LocalizationValue = { t: (key) => key, locale: null, setLocale };
  await render(
    <LocalizationContext.Provider value={value}>
      <Provider store={store}>
        <LangInitializer />
      </Provider>
    </LocalizationContext.Provider>,
  );
  return { store, actions, setLocale };
}

describe('LangInitializer', () => {
  it('on a first start stores and applies the language of the device', async () => {
    const { store, actions, setLocale } = await start({});
    expect(actions.filter((a) => a.type === ACTION_LANG_PREDICTED_CHANGE)).toEqual([
      { type: ACTION_LANG_PREDICTED_CHANGE, payload: 'no' },
    ]);
    expect(store.getState().settings.predictedLocale).toBe('no');
    // The second argument false tells the context not to record the language as the user's own
    // choice.
    expect(setLocale.mock.calls).toEqual([['no', false]]);
  });

  it('applies the user’s stored choice, while still recording this start’s prediction', async () => {
    const { store, setLocale } = await start({ predictedLocale: 'en', selectedLocale: 'fi' });
    // The stored choice wins over the prediction in getLocale, so 'no' reaches the store but never
    // the context.
    expect(setLocale.mock.calls).toEqual([['fi', false]]);
    expect(store.getState().settings).toMatchObject({ predictedLocale: 'no', selectedLocale: 'fi' });
  });

  // On the first render the store still yields 'sv', but the applying effect waits until the
  // prediction has been sent. By then the store yields 'no', so 'sv' is never applied.
  it('applies this start’s prediction, not the one persisted by an earlier run', async () => {
    const { setLocale } = await start({ predictedLocale: 'sv', selectedLocale: null });
    expect(setLocale.mock.calls).toEqual([['no', false]]);
  });

  it('settles the language once: later settings changes do not reach the context through it', async () => {
    const { store, actions, setLocale } = await start({});
    // The change gives the component a new locale and reruns its effect, where the applied flag
    // stops a second setLocale.
    await act(async () => {
      store.dispatch(langChange('sv'));
    });
    expect(setLocale).toHaveBeenCalledTimes(1);
    expect(actions.filter((a) => a.type === ACTION_LANG_PREDICTED_CHANGE)).toHaveLength(1);
  });
});

describe('LocalizationContext outside its provider', () => {
  // With no provider above it, useContext returns the default the context was created with.
  function Probe() {
    const { t, locale, setLocale } = useContext(LocalizationContext);
    setLocale('fi', true);
    return <Text>{`${t('approval_no_tasks')}|${locale}`}</Text>;
  }

  it('shows keys unchanged in the default language and ignores language changes', async () => {
    await render(<Probe />);
    expect(screen.getByText('approval_no_tasks|en')).toBeTruthy();
  });
});
