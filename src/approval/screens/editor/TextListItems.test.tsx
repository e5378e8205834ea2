import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { i18n, LocalizationContext, type LocalizationValue } from '../../../i18n';
import { FinancialsEditTextRow } from './TextListItems';

// How each platform reports the end of one edit of a one-line field: a phone sends the done key's submit,
// then the end of editing, then the blur; a browser the submit and the blur; losing focus sends the rest.
// The field's own handlers are called, as the platform would: fired events would climb to the row's
// `onEndEditing` input, which is not what the platform calls.
type Handler = 'onSubmitEditing' | 'onEndEditing' | 'onBlur';

async function report(input: { props: Record<string, unknown> }, handlers: readonly Handler[], text: string) {
  for (const handler of handlers) {
    const own = input.props[handler] as ((e: { nativeEvent: { text: string } }) => void) | undefined;
    await act(async () => own?.({ nativeEvent: { text } }));
  }
}

describe('FinancialsEditTextRow', () => {
  it.each<[string, Handler[]]>([
    ['the done key on a phone', ['onSubmitEditing', 'onEndEditing', 'onBlur']],
    ['the done key in a browser', ['onSubmitEditing', 'onBlur']],
    ['focus lost on a phone', ['onEndEditing', 'onBlur']],
    ['focus lost in a browser', ['onBlur']],
  ])('%s ends the edit once, with the text typed', async (_name, handlers) => {
    const ended = jest.fn();
    await render(<FinancialsEditTextRow title="financials_transaction_description" value="Roof tiles" onEndEditing={ended} />);
    const input = screen.getByTestId('financialsEditInput');
    await fireEvent.changeText(input, 'Roof tiles, red');
    await report(input, handlers, 'Roof tiles, red');
    expect(ended.mock.calls).toEqual([['Roof tiles, red']]);

    // The next edit ends on its own.
    await fireEvent.changeText(input, 'Roof tiles, blue');
    await report(input, handlers, 'Roof tiles, blue');
    expect(ended.mock.calls).toEqual([['Roof tiles, red'], ['Roof tiles, blue']]);
  });
});

const inLanguage = (locale: string): LocalizationValue => ({ t: (key, opts) => i18n.t(key, { locale, ...opts }), locale, setLocale: () => undefined });

describe('the editor text field', () => {
  it.each([
    ['en', 'financials_transaction_description', 'Transaction Description'],
    ['fi', 'financials_transaction_description', 'Tapahtuman kuvaus'],
    // A field name of the service's record has no caption of its own: it is read as it stands.
    ['en', 'inventoryID', 'inventoryID'],
  ])('in %s is named %s → %s, the caption its row shows', async (locale, title, label) => {
    await render(
      <LocalizationContext.Provider value={inLanguage(locale)}>
        <FinancialsEditTextRow title={title} value="Roof tiles" />
      </LocalizationContext.Provider>,
    );
    expect(screen.getByLabelText(label)).toHaveDisplayValue('Roof tiles');
  });
});
